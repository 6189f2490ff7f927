import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { SystemUi } from '../system-ui';

/**
 * iOS has no navigation bar to colour. Android 15 draws the bar over the
 * window and ignores the colour; the window behind it is black there.
 */
export function createCapacitorSystemUi(platform: string): SystemUi {
  return {
    setNavigationBarColor: (color) => {
      if (platform !== 'android') return Promise.resolve();
      // The plugin would otherwise draw dark buttons, unreadable on the black bar.
      return NavigationBar.setNavigationBarColor({ color, darkButtons: false });
    },
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  } satisfies SystemUi;
}
