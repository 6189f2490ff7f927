/*
 * Runs the burst log on an in-memory preferences store, where a second log over the same store
 * plays a restart. Time moves when a test adds to `clock.now`, which the log reads anew at each
 * use. The burst rule itself has its own table of cases beside `recordArrival`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { setDebugPrintSink } from '../../utils/debug-print';
import { RequestBurstLog } from './request-burst-log';

setDebugPrintSink(() => undefined);

describe('RequestBurstLog', () => {
  it('counts across a restart of the app, from what it stored', async () => {
    const clock = { now: 1_750_000_000_000 };
    const preferences = new MemoryPreferences();
    const first = new RequestBurstLog(preferences, () => clock.now);
    expect(await first.arrived('r1')).toBe(false);
    clock.now += 60_000;
    expect(await first.arrived('r2')).toBe(false);

    // A new run of the app: the same store.
    clock.now += 60_000;
    // r1 is 120 s old and r2 60 s, so r3 is the third within ten minutes; this instance can know
    // that only from the store.
    expect(await new RequestBurstLog(preferences, () => clock.now).arrived('r3')).toBe(true);
  });

  it('counts two pushes that arrive at once', async () => {
    const log = new RequestBurstLog(new MemoryPreferences());
    // Nothing is awaited between the calls: unless the log queues them, all could read the same
    // empty list and answer false.
    const arrivals = await Promise.all([log.arrived('r1'), log.arrived('r2'), log.arrived('r3')]);
    expect(arrivals).toEqual([false, false, true]);
  });

  it('warns of a new request a minute after a Reject, also after a restart', async () => {
    const clock = { now: 1_750_000_000_000 };
    const preferences = new MemoryPreferences();
    const log = new RequestBurstLog(preferences, () => clock.now);
    await log.arrived('r1');
    await log.rejected();
    clock.now += 30_000;
    // With r1 this makes only two requests; the warning comes from the Reject 30 s ago, under the
    // 60 s limit.
    expect(await new RequestBurstLog(preferences, () => clock.now).arrived('r2')).toBe(true);
  });

  it.each([
    ['not JSON', { REQUEST_ARRIVALS: '[{', LAST_REJECT_AT: 'yesterday' }],
    ['not a list', { REQUEST_ARRIVALS: '{"r1":1}' }],
    ['entries of another form', { REQUEST_ARRIVALS: '[["r1",1],{"requestId":2,"at":3},null]' }],
  ])('takes a stored history that is %s for none, and keeps working', async (_case, stored) => {
    const preferences = new MemoryPreferences(stored);
    const log = new RequestBurstLog(preferences);
    expect(await log.arrived('r1')).toBe(false);
    expect(JSON.parse(preferences.entries.get('REQUEST_ARRIVALS') ?? '')).toEqual([
      { requestId: 'r1', at: expect.any(Number) as number },
    ]);
  });

  it('warns of nothing, and fails no request, when the store fails', async () => {
    const log = new RequestBurstLog(new MemoryPreferences().failOn('get').failOn('set'));
    // Each failed read counts as an empty history, so each request looks like the first.
    expect(await Promise.all([log.arrived('r1'), log.arrived('r2'), log.arrived('r3')])).toEqual([
      false,
      false,
      false,
    ]);
    await expect(log.rejected()).resolves.toBeUndefined();
  });
});
