import { textStyles } from '../theme/app-theme';
import { PlatformTokens } from '../../platform/platform-tokens';
import { useBlocListener, useBlocState, useInstance } from '../../bloc/react';
import { ErrorDialogMessage } from '../../blocs/error-handling/error-dialog-message';
import { LinkingBloc } from '../../blocs/linking/linking-bloc';
import {
  DismissWrongQrCodeError,
  QrCodeValueReceived,
  SuccessScreenDismiss,
} from '../../blocs/linking/linking-event';
import {
  AppLinkedSuccessfully,
  AppNotLinked,
  NotValidQrCode,
  Error as LinkingFailed,
  type LinkingState,
} from '../../blocs/linking/linking-state';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useShowDialog } from '../error-handling';
import { LinkCodeRoutes } from '../link-code-section/link-code-routes';
import { ProgressSpinner, ScreenBackgroundStateMixin, TextButton } from '../reusable-ui';
import { lazyScreens } from '../lazy-screens';
import { useAllDialogsClosed, useNavigator, usePage } from '../toolkit';
import { CameraUnavailableNotice } from './camera-unavailable-notice';
import { ScannerOverlay } from './scanner-overlay';
import styles from './qr-code-scanner-screen.module.css';
import { useCameraPermission } from './use-camera-permission';
import { useQrScanner } from './use-qr-scanner';

const SuccessScreen = lazyScreens.success.Screen;

/** While these states are current the controller may take a scanned code, or is showing why it did not. */
const readsCodes = (state: LinkingState): boolean =>
  (state instanceof AppNotLinked && !state.inProgress) ||
  state instanceof NotValidQrCode ||
  state instanceof LinkingFailed;

/**
 * The live picture of the back camera; every code it reads goes to the
 * linking controller. It also shows the outcomes of linking, whether the
 * code was scanned here or typed on the screen above.
 */
export function QRCodeScannerScreen() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const linkingBloc = useInstance(LinkingBloc);
  const camera = useInstance(PlatformTokens.qrCamera);
  const permissions = useInstance(PlatformTokens.permissions);
  const { platform } = useInstance(PlatformTokens.deviceInfo);
  const { showErrorDialog } = useShowDialog();
  const page = usePage();
  const state = useBlocState(linkingBloc);

  const openManualEntry = () => {
    void navigator.pushNamed(LinkCodeRoutes.manualCode);
  };
  // Nothing is decoded once a code is being linked, nor while a page covers the picture.
  const { hostRef, start, release, failed } = useQrScanner(
    camera,
    page.isCurrent && readsCodes(state),
    (text) => {
      linkingBloc.add(new QrCodeValueReceived(text));
    },
  );
  const permission = useCameraPermission({
    permissions,
    platform,
    covered: !page.isCurrent,
    onGranted: () => void start(),
    onEnterCodeManually: openManualEntry,
  });

  useBlocListener(linkingBloc, (next) => {
    if (next instanceof NotValidQrCode) {
      void showErrorDialog(ErrorDialogMessage.qrCodeIsNotValid);
    } else if (next instanceof AppLinkedSuccessfully) {
      const { timeCodesOnly } = next;
      const page = (
        <SuccessScreen
          message={timeCodesOnly ? texts.appCanUseTimeCodesOnly : texts.appLinkedSuccessfully}
          onDismiss={() => {
            void release();
            linkingBloc.add(new SuccessScreenDismiss(timeCodesOnly ? 1 : 0));
          }}
        />
      );
      // Without push, the screen on top (the scanner, or the manual entry above it) makes way.
      if (timeCodesOnly) {
        void navigator.replace(page, { fullscreenDialog: true });
      } else {
        void navigator.push(page, { fullscreenDialog: true });
      }
    }
  });

  // However the dialog of a refused code or a failed link closes (OK, a tap outside, the back
  // action), the scanner takes codes again; until then it would ignore every code.
  useAllDialogsClosed(() => {
    const current = linkingBloc.state;
    if (current instanceof NotValidQrCode || current instanceof LinkingFailed) {
      linkingBloc.add(new DismissWrongQrCodeError());
    }
  });

  const inProgress = state instanceof AppNotLinked && state.inProgress;
  return (
    <ScreenBackgroundStateMixin>
      <div className={styles.camera} ref={hostRef} />
      <div className={styles.layout}>
        <h1 className={styles.headline} style={textStyles.titleLarge}>
          {texts.scanQrCodeFromProfile}
        </h1>
        <ScannerOverlay />
        {(permission.denied || failed) && (
          <CameraUnavailableNotice
            // A web page cannot open the browser's site settings.
            onOpenSettings={platform === 'web' ? undefined : () => void permission.openSettings()}
          />
        )}
        <div className={styles.manualEntry}>
          <TextButton label={texts.enterCodeManually} onPressed={openManualEntry} />
        </div>
        {inProgress && (
          <div className={styles.spinner}>
            <ProgressSpinner />
          </div>
        )}
      </div>
    </ScreenBackgroundStateMixin>
  );
}
