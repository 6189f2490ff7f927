import { useCallback, useEffect, useRef, useState } from 'react';
import type { PlatformKind } from '../../platform/device-info';
import type { PermissionStatus, Permissions } from '../../platform/permissions';
import { fixedTexts } from '../../l10n/fixed-texts';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { DialogButton } from '../reusable-ui';
import { useAppLifecycle, useAppLifecycleListener, useDialogs } from '../toolkit';

const CAMERA_DENIED: ReadonlySet<PermissionStatus> = new Set([
  'denied',
  'permanentlyDenied',
  'restricted',
]);

const isCameraDenied = (status: PermissionStatus): boolean => CAMERA_DENIED.has(status);

/** Runs `action` when `status` counts as camera denied. */
function executeIfCameraDenied(status: PermissionStatus, action: () => void): void {
  if (isCameraDenied(status)) action();
}

export interface CameraPermission {
  /** The camera permission was found missing the last time it was asked for or read. */
  readonly denied: boolean;
  /** Opens this application's page in the system settings. */
  readonly openSettings: () => Promise<void>;
}

/**
 * Gets the camera permission while the screen is shown: asks once at the
 * start, and each time the application comes back to the foreground without
 * it either asks again (after the settings page was opened, not on iOS) or
 * leads to the system settings, with a way to type the code instead. The
 * dialog waits while another page covers the screen. `onGranted` runs
 * whenever the camera may be used, to start it.
 */
export function useCameraPermission({
  permissions,
  platform,
  covered,
  onGranted,
  onEnterCodeManually,
}: {
  readonly permissions: Permissions;
  readonly platform: PlatformKind;
  /** Another page lies on top of the screen. */
  readonly covered: boolean;
  readonly onGranted: () => void;
  readonly onEnterCodeManually: () => void;
}): CameraPermission {
  const texts = useAppLocalizations();
  const dialogs = useDialogs();
  const lifecycle = useAppLifecycle();
  const canAsk = useRef(false);
  const settingsDialogOpen = useRef(false);
  const [denied, setDenied] = useState(false);
  const latest = useRef({ onGranted, onEnterCodeManually, covered });
  useEffect(() => {
    latest.current = { onGranted, onEnterCodeManually, covered };
  });

  // iOS shows its camera prompt once only; after that only the settings page helps.
  const canAskPermissionDialog = () => platform !== 'ios' && canAsk.current;

  const follow = useCallback((status: PermissionStatus) => {
    const missing = isCameraDenied(status);
    setDenied(missing);
    if (!missing) latest.current.onGranted();
  }, []);

  const checkCameraPermission = useCallback(
    () =>
      permissions.requestCamera().then((status) => {
        executeIfCameraDenied(status, () => {
          canAsk.current = false;
        });
        follow(status);
      }),
    [permissions, follow],
  );

  /** True when the settings page was opened. */
  const openSettings = useCallback(async () => {
    const opened = await permissions.openAppSettings();
    if (opened) canAsk.current = true;
    return opened;
  }, [permissions]);

  const showGoToTheSettingsDialog = () => {
    // A second return to the foreground while it is up must not stack another one.
    if (settingsDialogOpen.current) return;
    settingsDialogOpen.current = true;
    const android = platform === 'android';
    const web = platform === 'web';
    void dialogs
      .open({
        title: texts.cameraPermissionDisabled,
        // A web page has no settings page to open, so the dialog must not trap the user there.
        dismissible: web,
        onBackAction: android ? () => void lifecycle.exitApp() : undefined,
        actions: (close) => (
          <>
            <DialogButton
              label={texts.enterCodeManually}
              onPressed={() => {
                close();
                latest.current.onEnterCodeManually();
              }}
            />
            {web ? (
              // A page cannot open the browser's settings: the user allows the camera in the
              // browser itself, and closing the dialog is all that is left to offer.
              <DialogButton
                label={fixedTexts.ok}
                onPressed={() => {
                  close();
                }}
              />
            ) : (
              <DialogButton
                label={texts.settings}
                onPressed={() => {
                  void openSettings().then((opened) => {
                    if (opened) close();
                  });
                }}
              />
            )}
            {android && (
              <DialogButton label={texts.exit} onPressed={() => void lifecycle.exitApp()} />
            )}
          </>
        ),
      })
      .finally(() => {
        settingsDialogOpen.current = false;
      });
  };

  const openDialog = () => {
    if (canAskPermissionDialog()) {
      void checkCameraPermission();
    } else {
      showGoToTheSettingsDialog();
    }
  };

  useEffect(() => {
    void checkCameraPermission();
  }, [checkCameraPermission]);

  useAppLifecycleListener((state) => {
    if (state !== 'resumed') return;
    void permissions.cameraStatus().then((status) => {
      // Someone typing the code on the page above needs no camera.
      if (!latest.current.covered) executeIfCameraDenied(status, openDialog);
      follow(status);
    });
  });

  return {
    denied,
    openSettings: async () => {
      await openSettings();
    },
  };
}
