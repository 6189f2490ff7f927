/*
 * Runs the shown-request and answered-requests repositories over an in-memory preferences store. A
 * new run of the app is imitated by building a second repository over the same store, so what it
 * returns must have come through the stored text and not from the first one's memory. Time stands
 * still until a test changes `now.ms`, which the clock reads at each call. Other cases seed the
 * store by hand with text that must not turn into a record.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { signInRequest, twoFactorRequest } from '../push/push-request';
import { PreferenceKeys } from '../storage-keys';
import { AnsweredRequestsRepository } from './answered-requests-repository';
import { ShownRequestRepository } from './shown-request-repository';

setDebugPrintSink(silentDebugPrint);

const LIFETIME_MS = 300_000;
const SIGN_IN = signInRequest('r1', 'Sign in');
const TWO_FACTOR = twoFactorRequest({
  requestId: 'r2',
  reason: 'Payment',
  hash: 'h',
  validUntil: undefined,
});

describe('ShownRequestRepository', () => {
  /** A repository over `preferences` whose clock reads `now.ms`; a new one reads the store afresh. */
  const shownOver = (preferences: MemoryPreferences, now: { ms: number }) =>
    new ShownRequestRepository(preferences, { lifetimeMs: LIFETIME_MS, clock: () => now.ms });

  it('gives the shown request back after the app was closed, until its lifetime is over', async () => {
    const preferences = new MemoryPreferences();
    const now = { ms: 1_000_000 };
    await shownOver(preferences, now).keep(TWO_FACTOR);
    // The request is now 299_999 ms old and still given back. One more millisecond makes it
    // exactly 300_000 old, which already counts as over.
    now.ms += LIFETIME_MS - 1;
    expect(await shownOver(preferences, now).current()).toEqual(TWO_FACTOR);
    now.ms += 1;
    expect(await shownOver(preferences, now).current()).toBeUndefined();
    // Reading an expired request also removes its entry, so the store does not go on holding it.
    expect(preferences.entries.has(PreferenceKeys.shownRequest)).toBe(false);
  });

  it('keeps the arrival of a request shown again, and a newer request replaces it', async () => {
    const preferences = new MemoryPreferences();
    const now = { ms: 1_000_000 };
    const shown = shownOver(preferences, now);
    await shown.keep(SIGN_IN);
    now.ms += LIFETIME_MS / 2;
    await shown.keep(SIGN_IN);
    // Both halves add up to 300_000 ms since the first `keep`, so the request is over. Had the
    // second `keep` restarted the lifetime, its age would be 150_000 and it would still come back.
    now.ms += LIFETIME_MS / 2;
    expect(await shownOver(preferences, now).current()).toBeUndefined();

    await shown.keep(SIGN_IN);
    await shown.keep(TWO_FACTOR);
    expect(await shownOver(preferences, now).current()).toEqual(TWO_FACTOR);
    await shown.forget();
    expect(await shownOver(preferences, now).current()).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"request":'],
    ['a list', '[]'],
    ['no arrival', JSON.stringify({ request: SIGN_IN })],
    ['an arrival in the future', JSON.stringify({ request: SIGN_IN, arrivedAt: 2_000_000 })],
    ['an unknown kind', JSON.stringify({ request: { ...SIGN_IN, kind: 'other' }, arrivedAt: 0 })],
    ['an empty id', JSON.stringify({ request: { ...SIGN_IN, requestId: '' }, arrivedAt: 0 })],
    [
      'a hash of the wrong kind',
      JSON.stringify({ request: { ...TWO_FACTOR, hash: 7 }, arrivedAt: 0 }),
    ],
  ])('reads a stored value that is %s as no request', async (_case, stored) => {
    const preferences = new MemoryPreferences({ [PreferenceKeys.shownRequest]: stored });
    expect(await shownOver(preferences, { ms: 1_000_000 }).current()).toBeUndefined();
  });
});

describe('AnsweredRequestsRepository', () => {
  it('remembers the last twenty answered requests across runs, told apart by kind and id', async () => {
    const preferences = new MemoryPreferences();
    const answered = new AnsweredRequestsRepository(preferences);
    await answered.remember(SIGN_IN);
    // Together with `SIGN_IN` these nineteen make twenty, so the list is full and `SIGN_IN` is its
    // oldest entry.
    for (let i = 0; i < 19; i++) await answered.remember(signInRequest(`old-${i}`, ''));
    const later = new AnsweredRequestsRepository(preferences);
    // The reason differs and the request still matches: only kind and id count. The two-factor
    // request below has the same id but another kind, so it is not taken for answered.
    expect(await later.wasAnswered(signInRequest('r1', 'another reason'))).toBe(true);
    expect(
      await later.wasAnswered(
        twoFactorRequest({ requestId: 'r1', reason: '', hash: undefined, validUntil: undefined }),
      ),
    ).toBe(false);

    // The twenty-first entry pushes out the oldest. Having been asked about above did not renew
    // the place of `SIGN_IN`.
    await later.remember(TWO_FACTOR);
    expect(await later.wasAnswered(SIGN_IN)).toBe(false);
    expect(await new AnsweredRequestsRepository(preferences).wasAnswered(TWO_FACTOR)).toBe(true);
  });

  it('reads a store it cannot read as nothing answered', async () => {
    // This is valid JSON of another shape, so a successful parse alone must not be enough to
    // accept it.
    const preferences = new MemoryPreferences({ [PreferenceKeys.answeredRequests]: '{"x":1}' });
    expect(await new AnsweredRequestsRepository(preferences).wasAnswered(SIGN_IN)).toBe(false);
  });
});
