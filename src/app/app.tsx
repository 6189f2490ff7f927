import { useEffect, useState } from 'react';
import { RegistryProvider } from '../bloc/react';
import { AppLocalizationsProvider } from '../l10n/localizations-provider';
import { SystemTextSize } from '../ui/system-text-size/system-text-size';
import { PrivacyCover } from '../ui/privacy-cover/privacy-cover';
import { Navigator, ToolkitRoot } from '../ui/toolkit';
import { createAppRegistry } from './app-registry';
import type { AppServices } from './app-services';
import { checkNewAppVersionReleased } from './check-new-app-version-released';
import { FirstScreenChoice } from './first-screen-choice';
import { VersionCheckContext, type VersionCheck } from './version-check';

/**
 * The root of the screen tree: owns every repository and controller for the
 * run, checks whether the build is too old, and chooses the first screen.
 */
export function App({
  services,
  animations = true,
}: {
  services: AppServices;
  animations?: boolean;
}) {
  const { platform } = services;
  const [registry] = useState(() => {
    // Every run begins with an empty network log.
    void services.appLogsRepository?.clearLog();
    return createAppRegistry(services);
  });
  const [check, setCheck] = useState<VersionCheck>('pending');

  useEffect(() => {
    let current = true;
    // The check logs its own failures and then requires no update; it never fails.
    void checkNewAppVersionReleased({
      remoteConfig: platform.remoteConfig,
      packageInfo: platform.packageInfo,
      platform: platform.deviceInfo.platform,
    }).then((required) => {
      if (current) setCheck(required ? 'update' : 'passed');
    });
    return () => {
      current = false;
    };
  }, [platform]);

  useEffect(
    () => () => {
      void registry.close();
    },
    [registry],
  );

  return (
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider deviceLocale={platform.deviceLocale}>
        <ToolkitRoot lifecycle={platform.lifecycle} toast={platform.toast} animations={animations}>
          <VersionCheckContext value={check}>
            <Navigator initialPage={<FirstScreenChoice />} />
          </VersionCheckContext>
        </ToolkitRoot>
      </AppLocalizationsProvider>
      <PrivacyCover lifecycle={platform.lifecycle} privacyScreen={platform.privacyScreen} />
      <SystemTextSize textSize={platform.textSize} lifecycle={platform.lifecycle} />
    </RegistryProvider>
  );
}
