import { performance } from 'node:perf_hooks';
import { expect } from 'vitest';

/**
 * Runs of each property: a bounded number in the ordinary test run, many more
 * under `npm run fuzz` (FUZZ_RUNS).
 */
export const PROPERTY_RUNS = Number(process.env.FUZZ_RUNS ?? 200);

/** The shortest of a few timings of `work`, which load can only lengthen. */
function fastest(work: () => void, repeats = 5): number {
  let best = Infinity;
  for (let i = 0; i < repeats; i += 1) {
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * Parsing an input `factor` times longer takes at most about `factor` times
 * as long: a quadratic parser would take `factor` squared. Measured side by
 * side, fastest of several runs, with room for noise and for a couple of
 * milliseconds that do not grow with the input.
 */
export function expectLinearTime(
  parse: (input: string) => unknown,
  inputOfLength: (length: number) => string,
  { length = 32_768, factor = 8 }: { length?: number; factor?: number } = {},
): void {
  const short = inputOfLength(length);
  const long = inputOfLength(length * factor);
  const run = (input: string) => () => {
    try {
      parse(input);
    } catch {
      // A refusal is an answer like any other; only the time counts here.
    }
  };
  fastest(run(long), 1);
  const shortTime = fastest(run(short));
  const longTime = fastest(run(long));
  expect(longTime).toBeLessThan(factor * 3 * shortTime + 2);
}
