import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formBody, startTestSandbox, TestPhone } from '../test-support/phone';

let t: Awaited<ReturnType<typeof startTestSandbox>>;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(() => t.sandbox.close());

/**
 * A function rather than a value, because `t` is replaced before each test and the journal grows
 * as calls come in.
 */
const lastEntry = () => t.sandbox.journal.entries().at(-1);

describe('token nonce', () => {
  it('answers a nonce in the envelope, also for an unknown user', async () => {
    const known = await t.phone.postJson('/api/v1/mobile-app/token-nonce', { user: 'alice' });
    const unknown = await t.phone.postJson('/api/v1/mobile-app/token-nonce', { user: 'nobody' });
    expect(known.status).toBe(200);
    expect((known.body as { data: unknown }).data).toEqual(expect.any(String));
    expect(unknown.status).toBe(200);
    expect(known.headers.get('x-correlation')).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('refuses a body that is not the nonce request with an error envelope', async () => {
    const answer = await t.phone.postJson('/api/v1/mobile-app/token-nonce', { login: 'alice' });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: { code: 'bad_request' } });
    expect(answer.headers.get('x-correlation')).not.toBeNull();
  });
});

describe('signed grant', () => {
  it('issues tokens for a grant made for linking, before the phone is the second factor', async () => {
    const answer = await t.phone.signedGrant('alice', true);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ expires_in: 3600, token_type: 'Bearer' });
    expect(t.phone.accessToken).toMatch(/^[\w-]{40,}$/);
    expect(t.phone.refreshToken).toMatch(/^[\w-]{40,}$/);
    expect(lastEntry()?.checks).toMatchObject({
      form: { ok: true },
      clientId: { ok: true },
      nonce: { ok: true },
      signature: { ok: true },
    });
  });

  it.each([
    ['the user id', 'alice'],
    ['the e-mail', 'Alice@Example.test'],
    ['the phone number without "+"', '79990001122'],
    ['the phone number with "+"', '+79990001122'],
  ])('accepts the user named by %s', async (_name, user) => {
    // The phone signs the name exactly as it sends it, so "+79990001122" goes into both `user_id`
    // and the signed text. Each spelling must still lead to the one seeded user.
    expect((await t.phone.signedGrant(user, true)).status).toBe(200);
    expect(lastEntry()?.userId).toBe(t.user.id);
  });

  // The nonce is fresh and right in each case, so the signature is the first check to fail. The
  // last hex digit becomes "0", or "1" where it was "0" already, so it is sure to differ.
  // Upper-case hex stands for the same bytes and is still refused.
  it.each([
    ['a changed byte', (good: string) => good.slice(0, -1) + (good.endsWith('0') ? '1' : '0')],
    [
      'another secret',
      () => new TestPhone(t.sandbox, 'ANOTHERSECRETANOTHERSECRETABCDEF').sign('x'),
    ],
    ['upper-case hex', (good: string) => good.toUpperCase()],
  ])('refuses a signature with %s as invalid_grant', async (_name, change) => {
    const nonce = await t.phone.nonce('alice');
    const hmac = change(t.phone.sign(`alice:${nonce}`));
    const answer = await t.phone.token(grantFields('alice', nonce, { hmac }));
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect(lastEntry()?.checks.signature?.ok).toBe(false);
  });

  it.each([
    ['a wrong client id', { client_id: 'someone-else' }, 'invalid_client', 'clientId'],
    ['a wrong scope', { scope: 'mobile_api' }, 'invalid_scope', 'scope'],
    ['an unknown grant type', { grant_type: 'password' }, 'unsupported_grant_type', 'grantType'],
    ['an unknown user', { user_id: 'nobody' }, 'invalid_grant', 'user'],
  ] as const)('refuses %s with an OAuth error', async (_name, change, error, check) => {
    // The overrides are applied after signing, so the hmac stays the one made for "alice". That
    // does not matter here: each of these checks ends the call before the signature is compared.
    const answer = await t.phone.signedGrant('alice', true, change);
    expect(answer).toMatchObject({ status: 400, body: { error } });
    expect((answer.body as { error_description?: unknown }).error_description).toBeTypeOf('string');
    expect(lastEntry()?.checks[check]?.ok).toBe(false);
  });

  it('refuses a nonce used a second time, an expired one and one issued for another user', async () => {
    const nonce = await t.phone.nonce('alice');
    const fields = grantFields('alice', nonce, { hmac: t.phone.sign(`alice:${nonce}`) });
    expect((await t.phone.token(fields)).status).toBe(200);
    expect(await t.phone.token(fields)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    expect(lastEntry()?.checks.nonce).toEqual({ ok: false, detail: 'the nonce was already used' });

    const late = await t.phone.nonce('alice');
    // The nonce lifetime defaults to 300 s, which is 300,000 ms; this is one millisecond past it.
    t.clock.advance(300_001);
    await t.phone.token(grantFields('alice', late, { hmac: t.phone.sign(`alice:${late}`) }));
    expect(lastEntry()?.checks.nonce?.detail).toBe('the nonce has expired');

    const bob = t.sandbox.state.createUser({ login: 'bob' });
    const forBob = await t.phone.nonce('bob');
    const asBob = new TestPhone(t.sandbox, bob.secret);
    // The signature is the right one for "alice" and the nonce is unspent, so what is wrong is the
    // name the nonce was issued for.
    await asBob.token(grantFields('alice', forBob, { hmac: t.phone.sign(`alice:${forBob}`) }));
    expect(lastEntry()?.checks.nonce?.detail).toContain('issued for "bob"');
  });

  it('signs the plain user id and nonce while the form carries them percent-encoded', async () => {
    // These characters have a meaning of their own in a form: the login travels as
    // `a%2Bb%26c%20d`, while the hmac is made over `a+b&c d`, a colon and the nonce.
    const user = t.sandbox.state.createUser({ login: 'a+b&c d' });
    const phone = new TestPhone(t.sandbox, user.secret);
    expect((await phone.signedGrant('a+b&c d', true)).status).toBe(200);
  });

  it.each([
    ['a plus sign for the space of the scope', (body: string) => body.replace('%20', '+')],
    ['fields in another order', (body: string) => body.split('&').reverse().join('&')],
    ['a character left unencoded', (body: string) => body.replace('mobile_api%20', 'mobile_api ')],
  ])('refuses a form with %s', async (_name, change) => {
    const nonce = await t.phone.nonce('alice');
    const body = formBody(grantFields('alice', nonce, { hmac: t.phone.sign(`alice:${nonce}`) }));
    // Goes through `send` with the altered text, since `token` takes fields and would encode them
    // correctly itself. The first `%20` in the body is the one in the scope.
    const answer = await t.phone.send('/connect/token', change(body), {
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid_request' } });
    expect(lastEntry()?.checks.form?.ok).toBe(false);
  });

  it('gives a grant that is not for linking only once the phone is the second factor', async () => {
    expect(await t.phone.signedGrant('alice', false)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    // This makes a linking grant and then the link call under its access token, after which the
    // kind of grant refused above goes through.
    expect((await t.phone.linkFirstForm('alice')).status).toBe(200);
    expect((await t.phone.signedGrant('alice', false)).status).toBe(200);
  });
});

describe('refresh grant', () => {
  it('rotates the refresh token: the new one works, the old one and an empty one do not', async () => {
    await t.phone.signedGrant('alice', true);
    // Kept aside because a successful refresh overwrites the phone's token.
    const first = t.phone.refreshToken ?? '';
    const renewed = await t.phone.refresh();
    expect(renewed.status).toBe(200);
    expect(t.phone.refreshToken).not.toBe(first);
    expect((await t.phone.refresh()).status).toBe(200);

    expect(await t.phone.refresh(first)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    expect(lastEntry()?.checks.refreshToken?.detail).toBe('the refresh token was already used');
    expect(await t.phone.refresh('')).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
  });

  it('stays good after the service forgot every access token, which are then refused', async () => {
    await t.phone.signedGrant('alice', true);
    expect((await t.phone.get('/api/v1/mobile-app/user-id')).status).toBe(200);
    expect(await t.phone.postJson('/dev/tokens/forget-access', {})).toMatchObject({
      status: 200,
      body: { forgotten: 1 },
    });
    expect(await t.phone.get('/api/v1/mobile-app/user-id')).toMatchObject({
      status: 401,
      body: { error: { code: 'invalid_token' } },
    });
    expect(lastEntry()?.checks.bearer?.detail).toBe('unknown access token');
    expect((await t.phone.refresh()).status).toBe(200);
    expect((await t.phone.get('/api/v1/mobile-app/user-id')).status).toBe(200);
  });

  it('refuses a refresh token under another client id', async () => {
    await t.phone.signedGrant('alice', true);
    // The client id is checked before the grant types part ways, so this call never gets as far as
    // rotating the token.
    const answer = await t.phone.token([
      ['client_id', 'other'],
      ['grant_type', 'refresh_token'],
      ['refresh_token', t.phone.refreshToken ?? ''],
    ]);
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid_client' } });
  });
});

/**
 * Lists the signed grant's fields in the order the endpoint demands. Overrides replace values by
 * name and cannot add or move a field; the caller has to pass the hmac this way, computed over the
 * same user and nonce.
 */
function grantFields(
  user: string,
  nonce: string,
  overrides: Record<string, string>,
): [string, string][] {
  const fields: [string, string][] = [
    ['client_id', 'authenticator'],
    ['grant_type', 'parvell_mobile_app_signature'],
    ['scope', 'mobile_api offline_access'],
    ['user_id', user],
    ['nonce', nonce],
    ['linking', 'true'],
    ['hmac', ''],
  ];
  return fields.map(([name, value]) => [name, overrides[name] ?? value]);
}
