import { useEffect, useState } from 'react';
import { EnvironmentConstants } from '../../app/environment-constants';
import { textStyles } from '../../app/app-theme';
import { PlatformTokens } from '../../app/platform-tokens';
import { useInstance } from '../../bloc/react';
import { PreferenceKeys } from '../../data/storage-keys';
import { fixedTexts } from '../../l10n/fixed-texts';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { isValidUrl } from '../../utils/url-validation';
import { useOpenAppLogs } from '../app-logs-screen/use-open-app-logs';
import {
  PrimaryButton,
  ScreenBackgroundStateMixin,
  TextButton,
  TextField,
  TopBar,
} from '../reusable-ui';
import { useSnackBar } from '../toolkit';
import { VersionLabel } from '../version-label/version-label';
import styles from './custom-base-url-screen.module.css';

/** The base URL as stored: request paths are appended to it. */
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

interface FieldErrors {
  readonly url?: string | undefined;
  readonly clientId?: string | undefined;
}

/** Lets a developer point the application at another server and OAuth client id. */
export function SpecifyCustomBaseUrlScreen() {
  const preferences = useInstance(PlatformTokens.preferences);
  const snackBar = useSnackBar();
  const openLogs = useOpenAppLogs();
  const [url, setUrl] = useState('');
  const [clientId, setClientId] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  useEffect(() => {
    let shown = true;
    Promise.all([
      preferences.get(PreferenceKeys.baseUrl),
      preferences.get(PreferenceKeys.clientId),
    ]).then(
      ([storedUrl, storedClientId]) => {
        if (!shown) return;
        setUrl(storedUrl ?? EnvironmentConstants.baseUrl);
        setClientId(storedClientId ?? EnvironmentConstants.clientId);
      },
      (error: unknown) => {
        debugPrint(describeError(error));
      },
    );
    return () => {
      shown = false;
    };
  }, [preferences]);

  const setup = async () => {
    const next = {
      url: isValidUrl(url) ? undefined : fixedTexts.notValidUrl,
      clientId: clientId === '' ? fixedTexts.emptyClientId : undefined,
    };
    setErrors(next);
    if (next.url !== undefined || next.clientId !== undefined) return;
    try {
      await preferences.set(PreferenceKeys.baseUrl, withTrailingSlash(url));
      await preferences.set(PreferenceKeys.clientId, clientId);
      snackBar.show(fixedTexts.success);
    } catch (error) {
      debugPrint(describeError(error));
    }
  };

  return (
    <ScreenBackgroundStateMixin>
      {/* Its texts are English in every language: read them with an English voice. */}
      <div className={styles.screen} lang="en">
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
          <VersionLabel className={styles.version} />
          {EnvironmentConstants.allowNetworkLogs && (
            <span className={styles.logs}>
              <TextButton
                label={fixedTexts.logs}
                accessibleName={fixedTexts.logsName}
                onPressed={() => void openLogs()}
              />
            </span>
          )}
        </footer>
        <TopBar />
      </div>
    </ScreenBackgroundStateMixin>
  );
}
