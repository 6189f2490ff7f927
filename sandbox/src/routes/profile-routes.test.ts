/*
 * Exercises the actions of the profile page and the page's own scripts over HTTP, on a sandbox
 * started anew for each test. Changes made through the routes are read back from `t.user`, the
 * answers or the journal. Time codes are computed from the user's secret and the test's clock, so
 * they agree with what the sandbox expects at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LinkCodeImages, UserView } from './profile-routes';
import { startTestSandbox, timeCode } from '../test-support/phone';

let t: Awaited<ReturnType<typeof startTestSandbox>>;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(() => t.sandbox.close());

describe('profile actions', () => {
  it('creates users with unique names and a 32-character base32 secret', async () => {
    const created = await t.phone.postJson('/dev/users', { login: 'bob', phone: '+79990003344' });
    const bob = created.body as UserView;
    expect(bob).toMatchObject({ id: 'u-1002', login: 'bob', email: 'bob@example.test' });
    expect(bob.secret).toMatch(/^[A-Z2-7]{32}$/);
    // The login is new, but the phone number is bob's without the plus sign; both spellings must
    // count as the same number.
    const clash = await t.phone.postJson('/dev/users', { login: 'carol', phone: '79990003344' });
    expect(clash).toMatchObject({ status: 409, body: { error: { code: 'sandbox' } } });
  });

  it('shows both linking codes, with a new single-use link token each time', async () => {
    const first = (await t.phone.get(`/dev/users/${t.user.id}/link-codes`)).body as LinkCodeImages;
    // Asked for twice to show that the link token is made anew on each call.
    const second = (await t.phone.get(`/dev/users/${t.user.id}/link-codes`)).body as LinkCodeImages;
    expect(first.form1).toBe(`parvellauth://mobile?secret=${t.user.secret}&userId=${t.user.id}`);
    expect(first.form2).toBe(
      `parvellauth://mobile/v2?secret=${t.user.secret}&userId=${t.user.id}&token=${first.linkToken}`,
    );
    expect(second.linkToken).not.toBe(first.linkToken);
    expect(first.form1Image).toMatch(/^data:image\/png;base64,/);
    // The manual code is the secret itself, split into eight groups for typing; without the spaces
    // it must be equal to it.
    expect(first.manualCode.split(' ')).toHaveLength(8);
    expect(first.manualCode.replaceAll(' ', '')).toBe(t.user.secret);
  });

  it('activates the second factor with a correct time code only', async () => {
    const path = `/dev/users/${t.user.id}/time-code`;
    // Adding 1 gives a code that differs from the current one. The remainder and the padding keep
    // it at six digits: 999999 turns into 000000, and 000041 into 000042.
    const wrongCode = String(
      (Number(timeCode(t.user.secret, t.clock.now())) + 1) % 1_000_000,
    ).padStart(6, '0');
    expect((await t.phone.postJson(path, { code: wrongCode })).body).toMatchObject({
      ok: false,
      activated: false,
    });
    expect(t.user.secondFactorActive).toBe(false);
    const code = timeCode(t.user.secret, t.clock.now());
    // Sent as two groups of three, such as `123 456`: a space in the middle must not spoil a
    // correct code.
    expect(
      (await t.phone.postJson(path, { code: `${code.slice(0, 3)} ${code.slice(3)}` })).body,
    ).toMatchObject({
      ok: true,
      activated: true,
    });
    expect(t.sandbox.journal.entries().at(-1)?.checks.code?.ok).toBe(true);
  });

  it('switches the second factor off, after which requests cannot be sent', async () => {
    // Links with a token obtained from the push service itself, so an unknown token cannot be what
    // stops the request below.
    await t.phone.linkFirstForm('alice', t.sandbox.state.push.register());
    await t.phone.postJson(`/dev/users/${t.user.id}/second-factor`, { active: false });
    const answer = await t.phone.postJson(`/dev/users/${t.user.id}/sign-in-request`, {
      reason: 'x',
    });
    expect(answer).toMatchObject({
      status: 409,
      body: { error: { message: 'the second factor is not active' } },
    });
  });
});

describe('profile page', () => {
  it('serves the page and compiles its scripts for the browser', async () => {
    const page = await fetch(`${t.sandbox.url}/`);
    expect(await page.text()).toContain('<script type="module" src="/page/main.js">');
    for (const module of ['main', 'api', 'dom', 'journal-view', 'profile-view', 'selection']) {
      const script = await fetch(`${t.sandbox.url}/page/${module}.js`);
      expect(script.headers.get('content-type')).toContain('text/javascript');
      // A browser cannot parse type imports or annotations, so their absence shows that the script
      // was compiled and not sent as written.
      expect(await script.text()).not.toMatch(/import type|: string\b/);
    }
  });
});
