/*
 * Shows a form of two fields, a server URL and a client id, and hands them to a bloc to keep. On
 * mount the screen asks the bloc for the kept values, and a listener copies them into local state,
 * which the fields then edit. Pressing the button checks both fields, the URL also against the
 * page's own connect policy, and sends a save event when neither has an error. A snack bar then
 * tells of success once the bloc reports the save.
 */
import { useEffect, useState } from 'react';
import { EnvironmentConstants } from '../../config/environment-constants';
import { textStyles } from '../theme/app-theme';
import { useBlocListener, useInstance } from '../../bloc/react';
import { CustomBaseUrlBloc } from '../../blocs/custom-base-url/custom-base-url-bloc';
import {
  LoadCustomBaseUrl,
  SaveCustomBaseUrl,
} from '../../blocs/custom-base-url/custom-base-url-event';
import {
  CustomBaseUrlLoaded,
  CustomBaseUrlSaved,
  type CustomBaseUrlState,
} from '../../blocs/custom-base-url/custom-base-url-state';
import { fixedTexts } from '../../l10n/fixed-texts';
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
import { pageConnectPolicy } from './page-connect-policy';

/**
 * An undefined entry means the field has no error; setup tests for exactly that before it saves.
 */
interface FieldErrors {
  readonly url?: string | undefined;
  readonly clientId?: string | undefined;
}

/** Lets a developer point the application at another server and OAuth client id. */
export function SpecifyCustomBaseUrlScreen() {
  const bloc = useInstance(CustomBaseUrlBloc);
  const snackBar = useSnackBar();
  const openLogs = useOpenAppLogs();
  const [url, setUrl] = useState('');
  const [clientId, setClientId] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  // The fields are plain local state, so a loaded state replaces whatever they hold at that
  // moment. A saved state leaves them alone and just shows the snack bar.
  useBlocListener(bloc, (next: CustomBaseUrlState) => {
    if (next instanceof CustomBaseUrlLoaded) {
      setUrl(next.url);
      setClientId(next.clientId);
    }
    if (next instanceof CustomBaseUrlSaved) snackBar.show(fixedTexts.success);
  });
  useEffect(() => {
    bloc.add(new LoadCustomBaseUrl());
  }, [bloc]);

  const setup = () => {
    // Read at each press, so the answer follows the policy tags the page carries then. Undefined
    // means the page sets no limit, and the origin check below is skipped.
    const policy = pageConnectPolicy();
    // Both fields are checked in one press, so two errors can show together. For the URL the first
    // failure wins: a malformed one is never put to the policy, and one outside the policy gets a
    // message that ends with the origins it could use, joined by commas.
    const next = {
      url: !isValidUrl(url)
        ? fixedTexts.notValidUrl
        : policy !== undefined && !policy.admits(url)
          ? fixedTexts.serverOutsidePolicy + policy.origins.join(', ')
          : undefined,
      clientId: clientId === '' ? fixedTexts.emptyClientId : undefined,
    };
    // Replaces the whole object, so an error from an earlier press goes once its field passes.
    // Typing alone does not clear it.
    setErrors(next);
    if (next.url !== undefined || next.clientId !== undefined) return;
    bloc.add(new SaveCustomBaseUrl(url, clientId));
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
              <PrimaryButton label={fixedTexts.setup} onPressed={setup} />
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
