import { useEffect } from 'react';
import { RegistryProvider } from '../bloc/react';
import { AppLocalizationsProvider } from '../l10n/localizations-provider';
import { SystemTextSize } from '../ui/system-text-size/system-text-size';
import { PrivacyCover } from '../ui/privacy-cover/privacy-cover';
import { AppLockFrame } from '../ui/app-lock/app-lock-frame';
import { Navigator } from '../ui/toolkit';
import type { AppComposition } from './app-composition';
import { FirstScreenChoice } from './first-screen-choice';
import { VersionCheckContext } from './version-check';

/**
 * The root of the screen tree: draws the composed app, with the first screen
 * chosen by the start-up's progress. It starts nothing itself.
 */
export function App({ app, animations = true }: { app: AppComposition; animations?: boolean }) {
  const { registry, versionCheck, services } = app;
  const { platform } = services;

  // When the root goes away, every controller it drew from is closed.
  useEffect(
    () => () => {
      void registry.close();
    },
    [registry],
  );

  return (
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider
        deviceLocale={platform.deviceLocale}
        shownLanguage={services.shownLanguage}
      >
        <AppLockFrame lifecycle={platform.lifecycle} toast={platform.toast} animations={animations}>
          <VersionCheckContext value={versionCheck}>
            <Navigator initialPage={<FirstScreenChoice />} />
          </VersionCheckContext>
        </AppLockFrame>
      </AppLocalizationsProvider>
      <PrivacyCover lifecycle={platform.lifecycle} privacyScreen={platform.privacyScreen} />
      <SystemTextSize textSize={platform.textSize} lifecycle={platform.lifecycle} />
    </RegistryProvider>
  );
}
