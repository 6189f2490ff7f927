import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { MARKER_LABELS, ringPeriodAt, ringPhaseMs, secondsLeftAt } from './ring-maths';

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

  it.each([
    // Past 0.7 of the period (21 s) the marker reads 8; at 0.85 (25.5 s) it reads 4.
    // A third of a percent is not exact: each step is checked a millisecond in.
    [20_999, undefined],
    [21_001, 8],
    [25_500, 4],
    [28_999, 1],
    [29_001, 0],
    [29_999, 0],
  ] satisfies [number, number | undefined][])(
    'at %d ms into the period the marker shows %s: the whole seconds left, truncated',
    (phaseMs, label) => {
      expect(markerLabelAt(phaseMs)).toBe(label);
    },
  );
});

/**
 * The label that the ring's style sheet puts in the marker's window at a
 * phase: the column of labels moves in steps, each label a window's height.
 */
function markerLabelAt(phaseMs: number): number | undefined {
  const css = readFileSync(new URL('./timer-painter.module.css', import.meta.url), 'utf8');
  const keyframes = /@keyframes ring-labels \{([\s\S]*?)\n\}/.exec(css)?.[1] ?? '';
  const steps = [...keyframes.matchAll(/([\d.%,\s]+)\{\s*transform: translateY\((-?\d+)(?:px)?\)/g)]
    .flatMap(([, offsets = '', y = '']) =>
      offsets.split(',').map((offset) => ({ at: parseFloat(offset) / 100, y: Number(y) })),
    )
    .sort((a, b) => a.at - b.at);
  const progress = phaseMs / 30_000;
  // Step-end: each keyframe's value holds until the next one.
  const y = steps.filter(({ at }) => at <= progress + 1e-9).at(-1)?.y ?? 0;
  const slot = -y / 60;
  return Number.isInteger(slot) ? MARKER_LABELS[slot] : undefined;
}
