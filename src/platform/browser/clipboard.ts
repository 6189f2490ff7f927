import type { Clipboard } from '../clipboard';

/** The async clipboard API, which browsers offer only to secure pages (https or 127.0.0.1). */
export function createBrowserClipboard(): Clipboard {
  return {
    // Async, so that a page without the API fails the promise its callers handle.
    writeText: async (text) => {
      const clipboard = navigator.clipboard as globalThis.Clipboard | undefined;
      if (clipboard === undefined) throw new Error('This page has no clipboard access');
      await clipboard.writeText(text);
    },
  } satisfies Clipboard;
}
