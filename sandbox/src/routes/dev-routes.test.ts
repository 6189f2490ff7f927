/*
 * Tests fault injection, the remote configuration and the journal against a running sandbox. The
 * fault tests plan a fault through `/dev/faults`, make the call it is meant for, and look at the
 * status, the body or the time taken. The timing tests depend on the short fault delay set before
 * each test. The journal tests make real calls of the phone and then read the entries, both
 * through the API and directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox } from '../test-support/phone';

let t: Awaited<ReturnType<typeof startTestSandbox>>;
beforeEach(async () => {
  // The delay is short enough for quick tests yet long enough to measure. The tests compare with
  // 140 ms, which leaves 10 ms for timer inaccuracy.
  t = await startTestSandbox({ faultDelayMs: 150 });
});
afterEach(() => t.sandbox.close());

const injectFault = (call: string, fault: string, count = 1) =>
  t.phone.postJson('/dev/faults', { call, count, fault });
const nonceCall = () => t.phone.postJson('/api/v1/mobile-app/token-nonce', { user: 'alice' });

describe('fault injection', () => {
  it.each([
    ['500', 500, { error: { code: 'internal_error' } }],
    ['envelope', 400, { error: { code: 'injected_error' } }],
    ['invalid_grant', 400, { error: 'invalid_grant' }],
    ['401', 401, { error: { code: 'invalid_token' } }],
  ])(
    'turns the next answers into a "%s" fault, then answers normally',
    async (fault, status, body) => {
      // With a count of 2 the next two calls fail and the third is answered normally, which shows
      // that a fault is used up call by call.
      await injectFault('token-nonce', fault, 2);
      expect(await nonceCall()).toMatchObject({ status, body });
      expect(await nonceCall()).toMatchObject({ status, body });
      expect((await nonceCall()).status).toBe(200);
      // The last entry belongs to the normal third call, so the one before it is the second faulty
      // call.
      expect(t.sandbox.journal.entries().at(-2)?.fault).toBe(fault);
    },
  );

  it('answers "malformed" as application/json that does not parse', async () => {
    await injectFault('user-id', 'malformed');
    const response = await fetch(`${t.sandbox.url}/api/v1/mobile-app/user-id`);
    expect(response.headers.get('content-type')).toContain('application/json');
    await expect(response.json()).rejects.toThrow();
  });

  it('holds the answer for the fault delay under "timeout", then handles the call', async () => {
    await injectFault('token-nonce', 'timeout');
    const started = performance.now();
    // Status 200 after the wait shows that "timeout" delays the call but does not fail it.
    expect((await nonceCall()).status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('handles the call at once under "late", and sends its answer after the fault delay', async () => {
    // The phone needs a granted access before it can link.
    await t.phone.signedGrant('alice', true);
    await injectFault('link', 'late');
    const started = performance.now();
    // Deliberately not awaited: the test has to look at the state while the answer is still being
    // held.
    const linking = t.phone.postJson('/api/v1/mobile-app/link', {
      type: 1,
      fcmToken: 'push-token-1',
      code: t.phone.sign('push-token-1'),
    });
    await vi.waitFor(() => {
      expect(t.user.secondFactorActive).toBe(true);
    });
    // The user is already linked before the delay has passed, so the call was handled first and
    // just its answer is late.
    expect(performance.now() - started).toBeLessThan(140);
    expect((await linking).status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('does not keep the sandbox from closing while an answer is held', async () => {
    // Changed on the running sandbox. With a hold of a minute, a close that waited for the answer
    // would clearly miss the limit of one second below.
    t.sandbox.state.settings.faultDelayMs = 60_000;
    await injectFault('token-nonce', 'timeout');
    // The handler is attached at once, so that the cut connection becomes a value to compare and
    // not an unhandled rejection.
    const held = nonceCall().catch(() => 'cut off');
    // The fault is counted off once the call has arrived and its answer is being held.
    await vi.waitFor(() => {
      expect(t.sandbox.state.faults.list()).toEqual([]);
    });
    const started = performance.now();
    // `afterEach` closes the sandbox again, so closing has to tolerate a second call.
    await t.sandbox.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(await held).toBe('cut off');
  });

  it('answers an OAuth error, not an envelope, for "envelope" on the token endpoint', async () => {
    await injectFault('token', 'envelope');
    // Here `error` is a plain text, as OAuth defines it, whereas the envelope of the other calls
    // holds an object with a `code`.
    expect(await t.phone.signedGrant('alice', true)).toMatchObject({
      status: 400,
      body: { error: 'temporarily_unavailable' },
    });
  });

  it('refuses unknown calls and fault kinds, and forgets every fault on DELETE', async () => {
    expect((await injectFault('nonsense', '500')).status).toBe(400);
    // "fcm" is a valid call, so this refusal is due to the fault kind alone.
    expect((await injectFault('fcm', 'slow')).status).toBe(400);
    // Without the DELETE that follows, this fault would turn the nonce call into a 500.
    await injectFault('token-nonce', '500');
    await t.phone.send('/dev/faults', undefined, {}, 'DELETE');
    expect((await nonceCall()).status).toBe(200);
  });
});

describe('remote configuration and journal', () => {
  it('answers the required build numbers as set through the API', async () => {
    expect((await t.phone.get('/dev/remote-config')).body).toEqual({
      requiredBuildNumberAndroid: 0,
      requiredBuildNumberIOS: 0,
    });
    // Just one of the two numbers is sent; the other keeps its value, so a change may be partial.
    await t.phone.postJson('/dev/remote-config', { requiredBuildNumberIOS: 121 });
    expect((await t.phone.get('/dev/remote-config')).body).toEqual({
      requiredBuildNumberAndroid: 0,
      requiredBuildNumberIOS: 121,
    });
    expect(
      (await t.phone.postJson('/dev/remote-config', { requiredBuildNumberAndroid: -1 })).status,
    ).toBe(400);
  });

  it('lists the calls in order with their checks, and clears on DELETE', async () => {
    await t.phone.signedGrant('alice', true);
    const { entries } = (await t.phone.get('/dev/journal')).body as {
      entries: { call: string; checks: object }[];
    };
    // Entries of the page are left out, which leaves the phone's two calls in the order they were
    // made.
    expect(entries.filter((entry) => entry.call !== 'page').map((entry) => entry.call)).toEqual([
      'token-nonce',
      'token',
    ]);
    await t.phone.send('/dev/journal', undefined, {}, 'DELETE');
    expect((await t.phone.get('/dev/journal')).body).toEqual({ entries: [] });
  });

  it('never puts tokens or the secret into the journal', async () => {
    await t.phone.linkFirstForm('alice');
    // Linking and refreshing make calls that handle the secret and both tokens, so the journal has
    // had the chance to pick them up.
    await t.phone.refresh();
    // The entries are searched as one text, so a value would be found in whichever field it ended
    // up.
    const text = JSON.stringify(t.sandbox.journal.entries());
    for (const secret of [t.user.secret, t.phone.accessToken, t.phone.refreshToken]) {
      expect(text).not.toContain(secret);
    }
  });
});
