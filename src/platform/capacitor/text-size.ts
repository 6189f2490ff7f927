import { TextZoom } from '@capacitor/text-zoom';
import type { TextSize } from '../text-size';

/**
 * Android's font size and iOS's Dynamic Type. Android's web view would zoom
 * the text by itself, which the page's layout cannot see: the app sets that
 * zoom to 1 and sizes its text from the system's choice instead.
 */
export function createCapacitorTextSize(): TextSize {
  return {
    preferredScale: async () => (await TextZoom.getPreferred()).value,
    takeOver: () => TextZoom.set({ value: 1 }),
  } satisfies TextSize;
}
