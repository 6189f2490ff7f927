import type { PlatformKind } from '../platform/device-info';
import type { PackageInfoSource } from '../platform/package-info';
import type { RemoteConfig } from '../platform/remote-config';
import { debugPrint } from '../utils/debug-print';
import { describeError } from '../utils/exceptions';
import { Environment } from '../config/environment';
import { EnvironmentConstants } from '../config/environment-constants';

export interface VersionCheckServices {
  readonly remoteConfig: RemoteConfig;
  readonly packageInfo: PackageInfoSource;
  readonly platform: PlatformKind;
}

/**
 * Whether the installed build is older than the lowest build the remote
 * configuration still allows. An unreachable configuration never blocks the
 * app: the values of an earlier run, or 0, apply. Nor does any other failure
 * of the check, which is logged and requires no update.
 */
export async function checkNewAppVersionReleased(services: VersionCheckServices): Promise<boolean> {
  if (EnvironmentConstants.environment !== Environment.prod) return false;
  try {
    return await isUpdateRequired(services);
  } catch (error) {
    // A splash screen for good would cost the user every time code.
    debugPrint(`[FAILED TO CHECK THE APP VERSION]: ${describeError(error)}`);
    return false;
  }
}

async function isUpdateRequired({
  remoteConfig,
  packageInfo,
  platform,
}: VersionCheckServices): Promise<boolean> {
  remoteConfig
    .setSettings({ fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 300_000 })
    .catch((error: unknown) => {
      debugPrint(`[FAILED TO FETCH REMOTE CONFIG]: ${describeError(error)}`);
    });
  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    debugPrint(`[FAILED TO FETCH REMOTE CONFIG]: ${describeError(error)}`);
  }
  const required = await remoteConfig.getInt(
    platform === 'android' ? 'requiredBuildNumberAndroid' : 'requiredBuildNumberIOS',
  );
  const installed = Number.parseInt((await packageInfo.get()).buildNumber, 10);
  return installed < required;
}
