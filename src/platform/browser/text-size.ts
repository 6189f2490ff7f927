import type { TextSize } from '../text-size';

/** The browser's own text size already sets the page's root size, which the app's sizes follow. */
export function createBrowserTextSize(): TextSize {
  return {
    preferredScale: () => Promise.resolve(1),
    takeOver: () => Promise.resolve(),
  } satisfies TextSize;
}
