import { lazyScreen } from './toolkit/lazy-screen';

/** Screens kept out of the start-up bundle: their code arrives once the first screen is up. */
export const lazyScreens = {
  settings: lazyScreen('SettingsScreen', () =>
    import('./settings-screen/settings-screen').then((module) => module.SettingsScreen),
  ),
  manualEntry: lazyScreen('ManualSecretEntryScreen', () =>
    import('./manual-secret-entry-screen/manual-secret-entry-screen').then(
      (module) => module.ManualSecretEntryScreen,
    ),
  ),
  customBaseUrl: lazyScreen('SpecifyCustomBaseUrlScreen', () =>
    import('./custom-base-url-screen/custom-base-url-screen').then(
      (module) => module.SpecifyCustomBaseUrlScreen,
    ),
  ),
  success: lazyScreen('SuccessScreen', () =>
    import('./success-screen/success-screen').then((module) => module.SuccessScreen),
  ),
  // The second page of a linked phone's home, and its first only without notifications:
  // its code is fetched when the home is drawn, so that an unlinked start does not wait for it.
  timeCode: lazyScreen('TimeCodeScreen', () =>
    import('./timecode/time-code-screen').then((module) => module.TimeCodeScreen),
  ),
};

/** Loads the code of every screen above; resolves when each can be drawn at once. */
export function preloadLazyScreens(): Promise<void> {
  return Promise.all(Object.values(lazyScreens).map((screen) => screen.preload())).then(
    () => undefined,
  );
}
