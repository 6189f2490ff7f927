/*
 * Checks that the sandbox keeps a clock of its own, set off from the phone's by a skew that can
 * change while it runs. A fresh sandbox starts 60 seconds ahead for every test; the tests read its
 * time from the `Date` header or `/dev/clock` and cross-check it with time codes. The tests of the
 * environment variable call `optionsFromEnvironment` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { optionsFromEnvironment } from '../settings';
import { startTestSandbox, timeCode } from '../test-support/phone';

let t: Awaited<ReturnType<typeof startTestSandbox>>;
beforeEach(async () => {
  t = await startTestSandbox({ clockSkewSeconds: 60 });
});
afterEach(() => t.sandbox.close());

const dateOf = async (path: string) =>
  Date.parse((await t.phone.get(path)).headers.get('date') ?? '');

describe('the service clock', () => {
  it('dates every answer by its own clock, skew included, and judges time codes by it', async () => {
    const now = t.clock.now();
    // The `Date` header carries whole seconds only, so this exact comparison needs a test clock
    // that stands still on a full second.
    expect(await dateOf('/api/v1/mobile-app/user-id')).toBe(now + 60_000);
    expect(await dateOf('/no-such-page')).toBe(now + 60_000);
    // A code from a phone whose clock is a minute behind is two periods late.
    const { user } = t;
    expect(t.sandbox.state.verifyTimeCode(user.id, timeCode(user.secret, now)).ok).toBe(false);
    expect(t.sandbox.state.verifyTimeCode(user.id, timeCode(user.secret, now + 60_000)).ok).toBe(
      true,
    );

    const set = await t.phone.postJson('/dev/clock', { skewSeconds: -5 });
    expect(set).toMatchObject({ status: 200, body: { skewSeconds: -5, serviceTime: now - 5_000 } });
    expect(await dateOf('/dev/clock')).toBe(now - 5_000);
    // The very code refused above under +60 seconds passes now that the service is only 5 seconds
    // behind the phone.
    expect(t.sandbox.state.verifyTimeCode(user.id, timeCode(user.secret, now)).ok).toBe(true);
  });

  // In turn a fraction, a number sent as text, 400 days in seconds (34,560,000, over the limit)
  // and a missing field.
  it.each([{ skewSeconds: 1.5 }, { skewSeconds: '60' }, { skewSeconds: 400 * 86_400 }, {}])(
    'refuses the skew %j and keeps the one it has',
    async (body) => {
      expect((await t.phone.postJson('/dev/clock', body)).status).toBe(400);
      expect((await t.phone.get('/dev/clock')).body).toMatchObject({ skewSeconds: 60 });
    },
  );

  it.each([
    ['-90', -90],
    ['', undefined],
  ])('takes SANDBOX_CLOCK_SKEW=%j as %j', (text, skew) => {
    expect(optionsFromEnvironment({ SANDBOX_CLOCK_SKEW: text }).clockSkewSeconds).toBe(skew);
  });

  it('refuses a SANDBOX_CLOCK_SKEW that is not a whole number of seconds', () => {
    expect(() => optionsFromEnvironment({ SANDBOX_CLOCK_SKEW: '1m' })).toThrow(
      'SANDBOX_CLOCK_SKEW must be a whole number',
    );
  });
});
