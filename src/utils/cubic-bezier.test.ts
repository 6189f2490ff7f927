/*
 * Compares the solved curve with a case known exactly and with reference points of two steep
 * curves.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './cubic-bezier';

describe('cubicBezier', () => {
  it('is linear for control points on the diagonal', () => {
    // x and y share the same control values, so progress equals time whatever curve parameter the
    // solver settles on.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0, 0.1, 0.5, 0.93, 1]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  // Reference values found by bisection at high precision.
  it.each([
    [[0.25, 0.1, 0.25, 1], 0.25, 0.408511],
    [[0.25, 0.1, 0.25, 1], 0.5, 0.802403],
    [[0.35, 0.91, 0.33, 0.97], 0.25, 0.624827],
    [[0.35, 0.91, 0.33, 0.97], 0.5, 0.920072],
    [[0.35, 0.91, 0.33, 0.97], 0.75, 0.982689],
  ] satisfies [[number, number, number, number], number, number][])(
    'cubic-bezier(%j) at %d is %d',
    ([x1, y1, x2, y2], t, y) => {
      expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(y, 5);
    },
  );
});
