/*
 * Checks both ways in which a phone becomes the second factor, on a sandbox started anew for each
 * test. The first call uses bearer tokens from a signed grant and signs the push token; the second
 * uses a link token from `linkCodes` and signs the whole body in a header. `lastEntry` reads the
 * journal entry of the latest call, whose checks tell which step refused it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../test-support/phone';

let t: Awaited<ReturnType<typeof startTestSandbox>>;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(() => t.sandbox.close());

const V2 = '/api/passport/v1/second-factor/raise-parvell-authenticator-device-linked-event';
const lastEntry = () => t.sandbox.journal.entries().at(-1);

describe('first link call', () => {
  it('makes the phone the second factor with the push token it signed', async () => {
    expect((await t.phone.linkFirstForm('alice', 'push-1')).status).toBe(200);
    expect(t.user).toMatchObject({ secondFactorActive: true, pushToken: 'push-1' });
    expect(t.user.device).toMatchObject({ platform: 1, via: 'link' });
  });

  // Names are given as functions because `t` is not set yet when this table is built.
  it.each([
    ['the user id of a scanned code', () => t.user.id, false, 'first form'],
    ['a typed login', () => 'alice', true, 'manual code'],
    ['a typed e-mail', () => 'alice@example.test', true, 'manual code'],
  ])('tells a link whose grant named %s', async (_, name, typed, code) => {
    await t.phone.linkFirstForm(name(), 'push-1');
    expect(t.user.device?.typed).toBe(typed);
    // The outcome goes on after the name of the code with words that depend on the push service,
    // so its start alone is matched.
    expect(lastEntry()?.outcome).toMatch(new RegExp(`^linked with the ${code}\\b`));
  });

  it('refuses a code over another push token, and tokens not got for linking', async () => {
    // The second argument says whether the grant is made for linking: true gets past that check
    // here, false is refused further down.
    await t.phone.signedGrant('alice', true);
    const wrong = await t.phone.postJson('/api/v1/mobile-app/link', {
      type: 1,
      fcmToken: 'push-1',
      code: t.phone.sign('push-2'),
    });
    expect(wrong).toMatchObject({ status: 400, body: { error: { code: 'invalid_signature' } } });
    expect(t.user.secondFactorActive).toBe(false);

    t.sandbox.state.setSecondFactor(t.user.id, true);
    await t.phone.signedGrant('alice', false);
    // The code is correct this time, so the refusal comes from the grant, which is checked before
    // the body is read.
    const body = { type: 1, fcmToken: 'push-1', code: t.phone.sign('push-1') };
    const notForLinking = await t.phone.postJson('/api/v1/mobile-app/link', body);
    expect(notForLinking).toMatchObject({
      status: 403,
      body: { error: { code: 'linking_not_allowed' } },
    });
  });

  it('refuses a call without a bearer token with 401 and an error envelope', async () => {
    const answer = await t.phone.postJson('/api/v1/mobile-app/link', {
      type: 1,
      fcmToken: 'p',
      code: 'c',
    });
    expect(answer).toMatchObject({ status: 401, body: { error: { code: 'invalid_token' } } });
    expect(answer.headers.get('x-correlation')).not.toBeNull();
  });
});

describe('second link call', () => {
  // Written out by hand because the order and spacing of the members are part of what is tested.
  // Stringifying the model gives a quoted string or a bare null.
  const bodyText = (token: string, model: string | null = 'iPhone15,2') =>
    `{"token":"${token}","deviceInfo":{"mobileAppType":2,"fcmToken":"push-9","deviceModel":${JSON.stringify(model)}}}`;
  // A null signature leaves the header out altogether instead of sending it empty.
  const post = (body: string, signature: string | null) =>
    t.phone.send(V2, body, {
      'content-type': 'application/json; charset=utf-8',
      ...(signature === null ? {} : { 'x-parvell-signature': signature }),
    });

  it('verifies the signature over the exact body bytes and spends the link token', async () => {
    const { linkToken } = t.sandbox.state.linkCodes(t.user.id);
    const body = bodyText(linkToken);
    expect((await post(body, t.phone.sign(body))).status).toBe(200);
    expect(t.user).toMatchObject({ secondFactorActive: true, pushToken: 'push-9' });
    expect(t.user.device).toMatchObject({ platform: 2, model: 'iPhone15,2', via: 'link-v2' });

    // The bytes and the signature are the same as before, so the spent link token is what makes
    // this call fail.
    const again = await post(body, t.phone.sign(body));
    expect(again).toMatchObject({ status: 400, body: { error: { code: 'invalid_link_token' } } });
    expect(lastEntry()?.checks.linkToken?.detail).toBe('the link token was already used');
  });

  // `replace` with a string pattern changes the first match alone: the white space row adds a
  // single space, after `"token":`, and that is enough to be refused.
  it.each([
    [
      'a changed byte of the body',
      (body: string) => body.replace('push-9', 'push-8'),
      'invalid_signature',
    ],
    ['the members in another order', (body: string) => reorder(body), 'body_layout'],
    ['white space added', (body: string) => body.replace('":', '": '), 'body_layout'],
  ])('refuses %s', async (_name, change, code) => {
    const { linkToken } = t.sandbox.state.linkCodes(t.user.id);
    const signedBody = bodyText(linkToken);
    // The bytes sent differ from the bytes signed, or are signed but laid out wrongly.
    const sent = change(signedBody);
    // For the layout cases the changed bytes are signed themselves, so the signature cannot be the
    // cause. For the changed byte the old signature stays: push-8 is sent under a signature made
    // over push-9.
    const signature = code === 'body_layout' ? t.phone.sign(sent) : t.phone.sign(signedBody);
    expect(await post(sent, signature)).toMatchObject({ status: 400, body: { error: { code } } });
    expect(t.user.secondFactorActive).toBe(false);
  });

  it('refuses a missing signature, an unknown and an expired link token', async () => {
    const { linkToken } = t.sandbox.state.linkCodes(t.user.id);
    expect((await post(bodyText(linkToken), null)).status).toBe(400);
    expect(lastEntry()?.checks.signature?.detail).toBe('no X-Parvell-Signature header');

    // The signature is made with the user's own secret, but the token is looked up first, since it
    // alone tells whose secret to verify with.
    const unknown = bodyText('made-up');
    expect((await post(unknown, t.phone.sign(unknown))).status).toBe(400);

    // The token is still unspent, because the call without a signature was refused before it could
    // be used up. Once the clock has moved, its age is the one reason left.
    t.clock.advance(600_001);
    const late = bodyText(linkToken);
    expect((await post(late, t.phone.sign(late))).status).toBe(400);
    expect(lastEntry()?.checks.linkToken?.detail).toBe('the link token has expired');
  });

  it('accepts null as the device model of other platforms', async () => {
    const { linkToken } = t.sandbox.state.linkCodes(t.user.id);
    const body = bodyText(linkToken, null);
    expect((await post(body, t.phone.sign(body))).status).toBe(200);
  });
});

/**
 * Writes the same members with `deviceInfo` before `token`; JSON.stringify follows the order of
 * the literal.
 */
function reorder(body: string): string {
  const value = JSON.parse(body) as { token: string; deviceInfo: unknown };
  return JSON.stringify({ deviceInfo: value.deviceInfo, token: value.token });
}
