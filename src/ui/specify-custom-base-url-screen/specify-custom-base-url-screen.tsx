/*
 * Shows a form with the server's base URL and the client id, filled from the stored preferences
 * or, where nothing is stored, from the environment's values. Pressing the setup button checks
 * both fields, and only a fully valid form is written back to the preferences. The footer shows
 * the package version and, where network logs are allowed, a button that opens the log. Failures
 * of reading or saving go to debugPrint and leave the form usable.
 */
import { useEffect, useState } from 'react';
import { EnvironmentConstants } from '../../app/environment-constants';
import { textStyles } from '../../app/app-theme';
import { PlatformTokens } from '../../app/platform-tokens';
import { useInstance, useRegistry } from '../../bloc/react';
import { AppLogsRepository } from '../../data/repositories/app-logs-repository';
import { PreferenceKeys } from '../../data/storage-keys';
import { fixedTexts } from '../../l10n/fixed-texts';
import type { PackageInfo } from '../../platform/package-info';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { isValidUrl } from '../../utils/url-validation';
import { AppLogsScreen } from '../app-logs-screen/app-logs-screen';
import {
  PrimaryButton,
  ScreenBackgroundStateMixin,
  TextButton,
  TextField,
  TopBar,
} from '../reusable-ui';
import { useNavigator, useSnackBar } from '../toolkit';
import styles from './specify-custom-base-url-screen.module.css';

/** The base URL as stored: request paths are appended to it. */
export function withTrailingSlash(url: string): string {
  // A URL ending in "/api" is stored as "/api/", and one that already ends in a slash stays as it
  // is, so saving again adds nothing.
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * An undefined entry means the field is valid and shows no message.
 */
interface FieldErrors {
  readonly url?: string | undefined;
  readonly clientId?: string | undefined;
}

/** Lets a developer point the application at another server and OAuth client id. */
export function SpecifyCustomBaseUrlScreen() {
  const preferences = useInstance(PlatformTokens.preferences);
  const packageInfoSource = useInstance(PlatformTokens.packageInfo);
  const registry = useRegistry();
  const snackBar = useSnackBar();
  const navigator = useNavigator();
  const [url, setUrl] = useState('');
  const [clientId, setClientId] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [packageInfo, setPackageInfo] = useState<PackageInfo>();

  useEffect(() => {
    // Turned off by the cleanup, so that an answer arriving after the screen has gone no longer
    // sets state.
    let shown = true;
    // Both values are awaited together and fill the fields in one step; if either read fails,
    // neither field is filled.
    Promise.all([
      preferences.get(PreferenceKeys.baseUrl),
      preferences.get(PreferenceKeys.clientId),
    ]).then(
      ([storedUrl, storedClientId]) => {
        if (!shown) return;
        // Only a missing value falls back to the environment; a stored empty string would be shown
        // as it is.
        setUrl(storedUrl ?? EnvironmentConstants.baseUrl);
        setClientId(storedClientId ?? EnvironmentConstants.clientId);
      },
      (error: unknown) => {
        debugPrint(describeError(error));
      },
    );
    // Separate from the preferences, so that a failure of one does not hold back the other.
    packageInfoSource.get().then(
      (info) => {
        if (shown) setPackageInfo(info);
      },
      (error: unknown) => {
        debugPrint(describeError(error));
      },
    );
    return () => {
      shown = false;
    };
  }, [preferences, packageInfoSource]);

  const setup = async () => {
    // Both fields are checked before returning, so two mistakes show two messages at once.
    const next = {
      url: isValidUrl(url) ? undefined : fixedTexts.notValidUrl,
      clientId: clientId === '' ? fixedTexts.emptyClientId : undefined,
    };
    // Set even when all is well, which clears the messages of an earlier attempt.
    setErrors(next);
    if (next.url !== undefined || next.clientId !== undefined) return;
    try {
      // The slash goes into the stored value only; the field keeps what was typed. The writes run
      // one after the other, and success is reported after both.
      await preferences.set(PreferenceKeys.baseUrl, withTrailingSlash(url));
      await preferences.set(PreferenceKeys.clientId, clientId);
      snackBar.show(fixedTexts.success);
    } catch (error) {
      debugPrint(describeError(error));
    }
  };

  // The log repository exists only in builds that keep a network log, so it is looked up on demand.
  const openLogs = async () => {
    // Looking it up while rendering would demand the repository in builds that do not register it.
    const appLogs = registry.get(AppLogsRepository);
    const logFile = await appLogs.getLogFile();
    const logText = await appLogs.getLog();
    // Without a log file there is nothing to show, so the press has no visible effect.
    if (logFile === undefined) return;
    void navigator.push(<AppLogsScreen logFile={logFile} logText={logText} />);
  };

  return (
    <ScreenBackgroundStateMixin>
      <div className={styles.screen}>
        <TopBar />
        <div className={styles.scroll}>
          <div className={styles.column}>
            <h2 className={styles.title} style={textStyles.titleLarge}>
              {fixedTexts.serverBaseUrlTitle}
            </h2>
            <TextField
              id="baseUrlTextField"
              value={url}
              onChange={setUrl}
              hint={fixedTexts.serverBaseUrlHint}
              errorText={errors.url}
              type="url"
              inputMode="url"
            />
            <h2 className={styles.title} style={textStyles.titleLarge}>
              {fixedTexts.clientId}
            </h2>
            <TextField
              id="clientIdTextField"
              value={clientId}
              onChange={setClientId}
              hint={fixedTexts.clientId}
              errorText={errors.clientId}
            />
            <div className={styles.action}>
              <PrimaryButton label={fixedTexts.setup} onPressed={() => void setup()} />
            </div>
          </div>
        </div>
        <footer className={styles.footer}>
          <span className={styles.version} style={textStyles.bodySmall}>
            {packageInfo !== undefined && `v ${packageInfo.version} (${packageInfo.buildNumber})`}
          </span>
          {EnvironmentConstants.allowNetworkLogs && (
            <span className={styles.logs}>
              <TextButton label={fixedTexts.logs} onPressed={() => void openLogs()} />
            </span>
          )}
        </footer>
      </div>
    </ScreenBackgroundStateMixin>
  );
}
