/*
 * Checks that the browser clipboard writes text unchanged, turns missing access into a rejected
 * promise, and reads only where permission has already been granted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser clipboard', () => {
  it('writes the text as given', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await createBrowserClipboard().writeText('012 345');
    expect(writeText).toHaveBeenCalledWith('012 345');
  });

  it('fails its promise on a page without clipboard access, rather than throwing', async () => {
    vi.stubGlobal('navigator', {});
    // Kept outside the closure so the two ways of failing can be told apart: the first expectation
    // would catch a synchronous throw, the second awaits the rejection.
    let promise: Promise<void> | undefined;
    expect(() => {
      promise = createBrowserClipboard().writeText('012 345');
    }).not.toThrow();
    await expect(promise).rejects.toThrow('This page has no clipboard access');
  });

  it.each([
    ['with the permission given', () => Promise.resolve({ state: 'granted' }), '012 345'],
    // The browser would ask, or show a paste button of its own.
    ['while the browser would ask', () => Promise.resolve({ state: 'prompt' }), undefined],
    [
      'where the permission cannot be queried',
      () => Promise.reject(new TypeError('name')),
      undefined,
    ],
  ])('reads the text quietly only %s', async (_name, query, expected) => {
    // Reading would succeed in all three cases, so an undefined result can only come from the
    // permission check; the call count confirms that no read was even tried.
    const readText = vi.fn(() => Promise.resolve('012 345'));
    vi.stubGlobal('navigator', { clipboard: { readText }, permissions: { query } });
    expect(await createBrowserClipboard().readTextQuietly()).toBe(expected);
    expect(readText).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
  });
});
