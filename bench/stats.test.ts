/*
 * Runs the helpers of `./stats` on inputs small enough to work out by hand, among them an empty
 * list, an input that must keep its order and an interval without length.
 */
import { describe, expect, it } from 'vitest';
import { median, medianPairedRatio, shuffled, summarize, unionLength } from './stats';

describe('bench statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('takes the median of %j', (values, expected) => {
    // `toBe` compares with `Object.is`, so the empty list's NaN matches; `===` would reject it.
    expect(median(values)).toBe(expected);
  });

  it('summarises without reordering the caller’s values', () => {
    const values = [5, 1, 3];
    expect(summarize(values)).toEqual({ min: 1, median: 3, max: 5, runs: 3 });
    expect(values).toEqual([5, 1, 3]);
  });

  it('takes the median of the rounds’ ratios, not the ratio of medians', () => {
    // A slow second round slows both of its runs: its ratio stays 2.
    const pairs = [
      { app: 20, baseline: 10 },
      { app: 200, baseline: 100 },
      { app: 30, baseline: 10 },
    ];
    expect(medianPairedRatio(pairs)).toBe(2);
    // The medians 30 and 10 give 3, while the ratios 2, 2 and 3 give 2.
    expect(median(pairs.map((p) => p.app)) / median(pairs.map((p) => p.baseline))).toBe(3);
  });

  it('shuffles into a permutation', () => {
    let seed = 7;
    // A fixed seed repeats the same order on each run, and the remainder stays below the divisor,
    // so the result stays below 1 as `shuffled` needs.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const order = shuffled(['app', 'baseline', 'x', 'y'], random);
    expect([...order].sort()).toEqual(['app', 'baseline', 'x', 'y']);
  });

  it('counts overlapping intervals once', () => {
    // 0–10 and 5–15 merge into 15, 20–25 adds 5, and the empty 30–30 adds nothing.
    expect(
      unionLength([
        { start: 0, end: 10 },
        { start: 5, end: 15 },
        { start: 20, end: 25 },
        { start: 30, end: 30 },
      ]),
    ).toBe(20);
  });
});
