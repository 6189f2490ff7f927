import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { SystemUi } from '../system-ui';

/** The application's own native side colours the Android navigation bar (Window.setNavigationBarColor). */
interface NavigationBarPlugin {
  setColor(options: { color: string }): Promise<void>;
}

const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');

export function createCapacitorSystemUi(platform: string): SystemUi {
  return {
    setNavigationBarColor: (color) =>
      platform === 'android' ? NavigationBar.setColor({ color }) : Promise.resolve(),
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  } satisfies SystemUi;
}
