import type { Clipboard } from '../clipboard';

/** The async clipboard API, which browsers offer only to secure pages (https or 127.0.0.1). */
export function createBrowserClipboard(): Clipboard {
  const api = () => navigator.clipboard as globalThis.Clipboard | undefined;
  return {
    // Async, so that a page without the API fails the promise its callers handle.
    writeText: async (text) => {
      const clipboard = api();
      if (clipboard === undefined) throw new Error('This page has no clipboard access');
      await clipboard.writeText(text);
    },
    readTextQuietly: async () => {
      const clipboard = api();
      if (clipboard === undefined) return undefined;
      // Without a permission already given the browser would ask, or show a paste button.
      let state: PermissionState;
      try {
        state = (await navigator.permissions.query({ name: 'clipboard-read' as PermissionName }))
          .state;
      } catch {
        return undefined;
      }
      return state === 'granted' ? clipboard.readText() : undefined;
    },
  } satisfies Clipboard;
}
