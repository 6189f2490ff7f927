/*
 * Checks the pure burst rule with histories written in minutes from a fixed instant `T`. The table
 * covers the verdict, above all at the edges of the two time limits, and the last test covers the
 * history handed back for storing.
 */
import { describe, expect, it } from 'vitest';
import { recordArrival, type RequestArrival, type RequestHistory } from './request-burst';

const minute = 60_000;
const T = 1_750_000_000_000;
const at = (requestId: string, minutes: number): RequestArrival => ({
  requestId,
  at: T + minutes * minute,
});
const history = (arrivals: RequestArrival[], rejectedAtMinute?: number): RequestHistory => ({
  arrivals,
  lastRejectAt: rejectedAtMinute === undefined ? undefined : T + rejectedAtMinute * minute,
});

describe('recordArrival', () => {
  // Both limits are exclusive: at 9.9 minutes r1 still counts, at 10 it does not. After a Reject
  // at 0.5, an arrival at 1.4 is 54 s later and warns, one at 1.5 is 60 s later and does not.
  it.each([
    ['the first request', history([]), at('r1', 0), false],
    ['a second within ten minutes', history([at('r1', 0)]), at('r2', 9), false],
    ['a third within ten minutes', history([at('r1', 0), at('r2', 5)]), at('r3', 9.9), true],
    [
      'a third just ten minutes after the first',
      history([at('r1', 0), at('r2', 5)]),
      at('r3', 10),
      false,
    ],
    [
      'a fourth after a quiet hour',
      history([at('r1', 0), at('r2', 1), at('r3', 2)]),
      at('r4', 62),
      false,
    ],
    // A push delivered twice is one request.
    ['the second again', history([at('r1', 0), at('r2', 1)]), at('r2', 2), false],
    ['a new one within a minute after a Reject', history([at('r1', 0)], 0.5), at('r2', 1.4), true],
    ['a new one a minute after a Reject', history([at('r1', 0)], 0.5), at('r2', 1.5), false],
    ['a new one long after a Reject', history([], 0), at('r2', 30), false],
    // The clock was set back: what seems to come later counts for nothing.
    [
      'one after times that lie ahead',
      history([at('r1', 20), at('r2', 21)], 20),
      at('r3', 0),
      false,
    ],
  ] satisfies [string, RequestHistory, RequestArrival, boolean][])(
    '%s: burst %s',
    (_case, before, arrival, burst) => {
      expect(recordArrival(before, arrival).burst).toBe(burst);
    },
  );

  it('keeps only the requests of the window, each once with its first arrival, and the last Reject', () => {
    // At minute 17, `old` is 17 minutes back and drops out. The repeated r1 keeps its time of 15,
    // so a redelivery cannot stretch the window, and sorting puts it before r2 again.
    const { history: kept } = recordArrival(
      history([at('old', 0), at('r1', 15), at('r2', 16)], 14),
      at('r1', 17),
    );
    expect(kept).toEqual(history([at('r1', 15), at('r2', 16)], 14));
  });
});
