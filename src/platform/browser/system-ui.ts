import type { SystemUi } from '../system-ui';

/**
 * A browser has no navigation bar of the page's own; the app keeps its
 * portrait column whatever the window's shape, and locks where the browser
 * allows it (installed web apps on phones).
 */
export function createBrowserSystemUi(): SystemUi {
  return {
    setNavigationBarColor: () => Promise.resolve(),
    lockPortrait: async () => {
      // Not in every browser's orientation object, hence not in the DOM types.
      const orientation = screen.orientation as Partial<{
        lock: (orientation: string) => Promise<void>;
      }>;
      try {
        await orientation.lock?.('portrait-primary');
      } catch {
        // Desktop browsers refuse to lock; the layout stays portrait anyway.
      }
    },
  } satisfies SystemUi;
}
