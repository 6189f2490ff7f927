import { PrivacyScreen as CapacitorPrivacyScreen } from '@capacitor/privacy-screen';
import type { PrivacyScreen } from '../privacy-screen';

/**
 * Android marks the window secure (no screenshots, recordings or switcher
 * picture); iOS blurs the switcher picture. Either way the platform hides
 * the content, so the app draws no cover of its own.
 */
export function createCapacitorPrivacyScreen(): PrivacyScreen {
  return {
    enable: async () => {
      const { success } = await CapacitorPrivacyScreen.enable({
        android: { dimBackground: true },
        ios: { blurEffect: 'dark' },
      });
      if (!success) throw new Error('The platform refused to protect the screen');
    },
    coverWhileHidden: false,
  } satisfies PrivacyScreen;
}
