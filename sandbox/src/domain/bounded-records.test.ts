/*
 * Checks that what the sandbox remembers stays bounded by count and by time, and that recent
 * records survive. The map is tested directly, the journal and the token service through their
 * public answers. Time comes from a hand-driven clock passed to each object, so lifetimes of
 * minutes pass at once and no test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { ForgetfulMap } from './forgetful-map';
import { Journal } from './journal';
import { TokenService } from './tokens';

/**
 * Both functions share one variable, so an object given now sees each later advance. Every call
 * starts a separate clock.
 */
function clock() {
  let now = 1_000_000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('ForgetfulMap', () => {
  it('keeps at most its capacity, dropping the oldest first', () => {
    const map = new ForgetfulMap<number, number>(100, clock().now);
    // Of the keys 0 to 9,999 the last hundred remain, so 9,899 is the newest one dropped.
    for (let i = 0; i < 10_000; i += 1) map.set(i, i, Infinity);
    expect(map.size).toBe(100);
    expect(map.get(9_899)).toBeUndefined();
    expect(map.get(9_900)).toBe(9_900);
  });

  it('forgets due entries, also those behind one that is kept for good', () => {
    const time = clock();
    const map = new ForgetfulMap<string, string>(10_000, time.now);
    map.set('kept', 'k', Infinity);
    for (let i = 0; i < 1_000; i += 1) map.set(`due-${i}`, 'd', time.now() + 10);
    expect(map.get('due-0')).toBe('d');
    // An entry is due at its exact time, not just after it, so 10 ms is enough.
    time.advance(10);
    expect(map.get('due-0')).toBeUndefined();
    // The entry kept for good stops the short sweeps at the front. Write 1,024 falls in this loop
    // and sweeps everything, leaving 300 new entries and the kept one.
    for (let i = 0; i < 300; i += 1) map.set(`new-${i}`, 'n', time.now() + 10);
    expect(map.size).toBeLessThanOrEqual(301);
    expect(map.get('kept')).toBe('k');
  });
});

describe('bounded records', () => {
  it('keeps the most recent journal entries, numbered on', () => {
    const journal = new Journal(clock().now, 50);
    const note = { call: 'page', source: 'page', method: '', path: '', status: null } as const;
    for (let i = 0; i < 200; i += 1) {
      journal.record({
        ...note,
        correlationId: null,
        userId: null,
        checks: {},
        outcome: `${i}`,
        fault: null,
      });
    }
    // Numbers start at 1 and are not reused, so 200 records leave 151 to 200.
    expect(journal.entries().map((entry) => entry.seq)).toEqual(
      Array.from({ length: 50 }, (_, i) => 151 + i),
    );
  });

  it('tells a spent or expired nonce for a lifetime, then forgets it', () => {
    const time = clock();
    const tokens = new TokenService(
      { accessTokenLifetimeSeconds: 60, nonceLifetimeSeconds: 300, recordLimit: 10_000 },
      time.now,
    );
    const spent = tokens.issueNonce('alice');
    const left = tokens.issueNonce('alice');
    expect(tokens.spendNonce(spent, 'alice').ok).toBe(true);
    time.advance(300_000);
    // Both nonces are past their 300 seconds, yet the spent one is still reported as used.
    expect(tokens.spendNonce(spent, 'alice').detail).toBe('the nonce was already used');
    expect(tokens.spendNonce(left, 'alice').detail).toBe('the nonce has expired');
    time.advance(300_000);
    tokens.issueNonce('bob');
    expect(tokens.spendNonce(spent, 'alice').detail).toBe('unknown nonce');
  });

  it('forgets a superseded refresh token a lifetime after its successor was issued', () => {
    const time = clock();
    const tokens = new TokenService(
      { accessTokenLifetimeSeconds: 60, nonceLifetimeSeconds: 300, recordLimit: 10_000 },
      time.now,
    );
    const grant = { userId: 'u-1', clientId: 'c', linking: false, subject: 'u-1' };
    const first = tokens.issue(grant);
    const second = tokens.rotate(first.refreshToken, 'c');
    expect(second.check.ok).toBe(true);
    expect(tokens.rotate(first.refreshToken, 'c').check.detail).toBe(
      'the refresh token was already used',
    );
    // Only the superseded token is forgotten after the 60 seconds; its successor still rotates.
    time.advance(60_000);
    expect(tokens.rotate(first.refreshToken, 'c').check.detail).toBe('unknown refresh token');
    expect(tokens.rotate(second.tokens?.refreshToken ?? '', 'c').check.ok).toBe(true);
  });
});
