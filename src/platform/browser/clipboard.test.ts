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
    let promise: Promise<void> | undefined;
    expect(() => {
      promise = createBrowserClipboard().writeText('012 345');
    }).not.toThrow();
    await expect(promise).rejects.toThrow('This page has no clipboard access');
  });
});
