import { describe, expect, it } from 'vitest';
import { labelShownFromMs, ringPeriodAt, ringPhaseMs, secondsLeftAt } from './ring-maths';

const periodStart = 1_700_000_010_000 - (1_700_000_010_000 % 30_000);

describe('ring maths', () => {
  it.each([
    // 10.05 s into a period, seen 100 ms late.
    [periodStart + 10_050, 9_950, 30 - 9],
    // In the first 100 ms of a period the ring is still finishing the last one.
    [periodStart + 40, 29_940, 1],
    [0, 29_900, 1],
    [-10, 29_890, 1],
  ] satisfies [number, number, number][])(
    'puts %d ms since the epoch at phase %d with %d s left',
    (epochMs, phase, secondsLeft) => {
      expect(ringPhaseMs(epochMs)).toBe(phase);
      expect(secondsLeftAt(epochMs)).toBe(secondsLeft);
    },
  );

  it('counts the ring’s periods as the codes’, 100 ms late', () => {
    const period = periodStart / 30_000;
    expect(ringPeriodAt(periodStart + 99)).toBe(period - 1);
    expect(ringPeriodAt(periodStart + 100)).toBe(period);
    expect(ringPeriodAt(periodStart + 30_099)).toBe(period);
  });

  it('shows each label of the marker for the second whose truncated rest it is', () => {
    // At progress 0.85 (25.5 s) the label reads 4; past 0.7 (21 s) it reads 8.
    expect(labelShownFromMs(4)).toBeLessThanOrEqual(25_500);
    expect(labelShownFromMs(4) + 1000).toBeGreaterThan(25_500);
    expect(labelShownFromMs(8)).toBe(21_000);
    expect(labelShownFromMs(0)).toBe(29_000);
  });
});
