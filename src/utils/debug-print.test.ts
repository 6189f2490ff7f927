/*
 * Checks the batching of the default console sink, which holds lines back until a microtask runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from './debug-print';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('debugPrint to the console', () => {
  it('writes the lines of one burst as one message, in order, and a later burst apart', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    debugPrint('*** Request ***');
    debugPrint('uri: x');
    expect(log).not.toHaveBeenCalled();
    // The flush was queued first, so it has run by the time this await resumes, and the next line
    // opens a new burst.
    await Promise.resolve();
    debugPrint('*** Response ***');
    await Promise.resolve();
    expect(log.mock.calls).toEqual([['*** Request ***\nuri: x'], ['*** Response ***']]);
  });
});
