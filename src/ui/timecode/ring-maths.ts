/** Length of one time-code period. */
export const PERIOD_MS = 30_000;

/**
 * The ring runs this far behind the clock, so that it completes a period only
 * once the new period's code can already be computed.
 */
const RING_LAG_MS = 100;

/** Milliseconds of the current period already passed on the ring, 0 to 29 999. */
export function ringPhaseMs(epochMs: number): number {
  const shifted = Math.floor(epochMs) - RING_LAG_MS;
  return ((shifted % PERIOD_MS) + PERIOD_MS) % PERIOD_MS;
}

/**
 * The period the ring shows at `epochMs`, counted like the codes' periods
 * from the epoch: in its first 100 ms the ring still finishes the one before.
 */
export function ringPeriodAt(epochMs: number): number {
  return Math.floor((Math.floor(epochMs) - RING_LAG_MS) / PERIOD_MS);
}

/** Whole seconds left on the ring, 30 down to 1. */
export function secondsLeftAt(epochMs: number): number {
  return Math.ceil((PERIOD_MS - ringPhaseMs(epochMs)) / 1000);
}

/** The seconds-left labels of the last part of a period: 8 down to 0. */
export const MARKER_LABELS = [8, 7, 6, 5, 4, 3, 2, 1, 0] as const;
