import { useEffect } from 'react';
import {
  getCustomerAgreementUrl,
  getPrivacyPolicyUrl,
  localeNameOf,
} from '../../config/document-urls';
import { textStyles } from '../theme/app-theme';
import { EnvironmentConstants } from '../../config/environment-constants';
import { useBlocConsumer, useInstance } from '../../bloc/react';
import { ApiProblem } from '../../blocs/error-handling/api-problem';
import { classify } from '../../blocs/error-handling/error-handling-bloc';
import { ShowApiErrorDialog } from '../../blocs/error-handling/error-handling-state';
import { AppDataCleared } from '../../blocs/linking/linking-event';
import { LinkingBloc } from '../../blocs/linking/linking-bloc';
import { SettingsBloc } from '../../blocs/settings/settings-bloc';
import {
  CancelCleaning,
  CleanAppData,
  ConfirmCleaning,
  SettingsScreenLeft,
} from '../../blocs/settings/settings-event';
import {
  CleanAppDataFromWebDialog,
  CleaningConsentNeeded,
  Initial,
  InvalidTokenError,
  Loading,
  SecondFactorAlreadyDisabled,
  type SettingsState,
} from '../../blocs/settings/settings-state';
import {
  useAppLocalizations,
  useDeviceLocales,
  useToolkitLocalizations,
} from '../../l10n/localizations-provider';
import { useShowDialog } from '../error-handling';
import { DeliveryCheckScreen } from '../delivery-check-screen/delivery-check-screen';
import { PdfScreen } from '../pdf-screen/pdf-screen';
import {
  ArrowBackIcon,
  DisclosureButton,
  Divider,
  IconButton,
  PrimaryButton,
  ProgressSpinner,
  ScreenBackgroundMixin,
} from '../reusable-ui';
import { useNavigator, usePage } from '../toolkit';
import { useCleaningConsentDialog } from './cleaning-consent-dialog';
import { LogsButton } from './logs-button';
import { UnlockSwitches } from './unlock-switches';
import styles from './settings-screen.module.css';
import { VersionLabel } from '../version-label/version-label';

/**
 * Redraw the column only for the idle and busy states, and while the user is
 * asked (the button is back behind the question); the others are one-off reactions.
 */
const rebuildsColumn = (_previous: SettingsState, current: SettingsState) =>
  current instanceof Initial ||
  current instanceof Loading ||
  current instanceof CleaningConsentNeeded;

/**
 * The legal documents, the cleaning of the app data (asked for, then
 * confirmed by the user), the version and, where the build allows it, the
 * application log.
 */
export function SettingsScreen() {
  const texts = useAppLocalizations();
  const toolkitTexts = useToolkitLocalizations();
  const deviceLocales = useDeviceLocales();
  const navigator = useNavigator();
  const page = usePage();
  const dialogs = useShowDialog();
  const askForConsent = useCleaningConsentDialog();
  const settingsBloc = useInstance(SettingsBloc);
  const linkingBloc = useInstance(LinkingBloc);

  // The data is gone: leave the settings, then let linking start over.
  const backToLinking = () => {
    page.close();
    linkingBloc.add(new AppDataCleared());
  };

  const state = useBlocConsumer(settingsBloc, {
    buildWhen: rebuildsColumn,
    listener: (next) => {
      if (next instanceof CleaningConsentNeeded) {
        void askForConsent(next.secondFactorMayBeActive).then((agreed) => {
          settingsBloc.add(agreed ? new ConfirmCleaning() : new CancelCleaning());
        });
      } else if (next instanceof CleanAppDataFromWebDialog) {
        void dialogs.showSimpleDialog(texts.disableSecondFactorBeforeCleaning);
      } else if (next instanceof SecondFactorAlreadyDisabled) {
        void dialogs.showSimpleDialog(texts.appDataClearedSuccessfully, {
          dismissible: false,
          onOkPressed: backToLinking,
        });
      } else if (next instanceof InvalidTokenError) {
        const dialog = classify(next.exception);
        if (!(dialog instanceof ShowApiErrorDialog)) return;
        // This dialog can also be closed by the back action; the data is gone either way.
        let left = false;
        const leaveOnce = () => {
          if (left) return;
          left = true;
          backToLinking();
        };
        void dialogs
          .showApiErrorDialog({
            serverMessage: dialog.serverMessage,
            code: dialog.code,
            correlationId: dialog.correlationId,
            message: dialog.message,
            // Refused tokens here mean the phone was unlinked, whatever the code says elsewhere.
            problem: ApiProblem.phoneNoLongerLinked,
            onOkPressed: leaveOnce,
          })
          .then(leaveOnce);
      }
    },
  });

  // A cleaning that outlives the screen is finished by the controller.
  useEffect(
    () => () => {
      settingsBloc.add(new SettingsScreenLeft());
    },
    [settingsBloc],
  );

  // Documents come in the device's language, read when the page opens.
  const openDocument = (title: string, url: (localeName: string) => string) => {
    const localeName = localeNameOf(deviceLocales[0] ?? 'en');
    void navigator.push(<PdfScreen title={title} url={url(localeName)} />, {
      fullscreenDialog: true,
    });
  };

  return (
    <ScreenBackgroundMixin>
      <div className={styles.screen}>
        <div className={styles.column}>
          <h1 className={styles.title} style={textStyles.titleLarge}>
            {texts.settings}
          </h1>
          <Divider />
          <DisclosureButton
            label={texts.privacyPolicy}
            onPressed={() => {
              openDocument(texts.privacyPolicy, getPrivacyPolicyUrl);
            }}
          />
          <Divider />
          <DisclosureButton
            label={texts.customerAgreement}
            onPressed={() => {
              openDocument(texts.customerAgreement, getCustomerAgreementUrl);
            }}
          />
          <Divider />
          <DisclosureButton
            label={texts.notifications}
            onPressed={() => void navigator.push(<DeliveryCheckScreen />)}
          />
          <Divider />
          <UnlockSwitches />
          <div className={styles.action}>
            {state instanceof Loading ? (
              <ProgressSpinner />
            ) : (
              <PrimaryButton
                label={texts.cleanAppData}
                onPressed={() => {
                  settingsBloc.add(new CleanAppData());
                }}
              />
            )}
          </div>
          {/* After the content, for screen readers; drawn at the top left, and scrolled with the column. */}
          <div className={styles.back}>
            <IconButton
              icon={<ArrowBackIcon />}
              label={toolkitTexts.back}
              onPressed={() => {
                navigator.pop();
              }}
            />
          </div>
        </div>
        <footer className={styles.footer}>
          <VersionLabel className={styles.version} />
          {EnvironmentConstants.allowNetworkLogs && <LogsButton />}
        </footer>
      </div>
    </ScreenBackgroundMixin>
  );
}
