import type { Clipboard } from '../clipboard';

/** The async clipboard API; the page is a secure context (https or 127.0.0.1). */
export function createBrowserClipboard(): Clipboard {
  return {
    writeText: (text) => navigator.clipboard.writeText(text),
  } satisfies Clipboard;
}
