import { useCallback, useEffect, useRef } from 'react';
import type { PlatformKind } from '../../platform/device-info';
import type { PermissionStatus, Permissions } from '../../platform/permissions';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { DialogButton } from '../reusable-ui';
import { useAppLifecycle, useAppLifecycleListener, useDialogs } from '../toolkit';

const CAMERA_DENIED: ReadonlySet<PermissionStatus> = new Set([
  'denied',
  'permanentlyDenied',
  'restricted',
]);

export const isCameraDenied = (status: PermissionStatus): boolean => CAMERA_DENIED.has(status);

/** Runs `action` when `status` counts as camera denied. */
export function executeIfCameraDenied(status: PermissionStatus, action: () => void): void {
  if (isCameraDenied(status)) action();
}

/**
 * Gets the camera permission while the screen is shown: asks once at the
 * start, and each time the application comes back to the foreground without
 * it either asks again (after the settings page was opened, not on iOS) or
 * leads to the system settings. `onGranted` runs whenever the camera may be
 * used, to start it.
 */
export function useCameraPermission({
  permissions,
  platform,
  onGranted,
}: {
  readonly permissions: Permissions;
  readonly platform: PlatformKind;
  readonly onGranted: () => void;
}): void {
  const texts = useAppLocalizations();
  const dialogs = useDialogs();
  const lifecycle = useAppLifecycle();
  const canAsk = useRef(false);
  const settingsDialogOpen = useRef(false);
  const latestOnGranted = useRef(onGranted);
  useEffect(() => {
    latestOnGranted.current = onGranted;
  });

  // iOS shows its camera prompt once only; after that only the settings page helps.
  const canAskPermissionDialog = () => platform !== 'ios' && canAsk.current;

  const checkCameraPermission = useCallback(async () => {
    const status = await permissions.requestCamera();
    executeIfCameraDenied(status, () => {
      canAsk.current = false;
    });
    if (!isCameraDenied(status)) latestOnGranted.current();
  }, [permissions]);

  const showGoToTheSettingsDialog = () => {
    // A second return to the foreground while it is up must not stack another one.
    if (settingsDialogOpen.current) return;
    settingsDialogOpen.current = true;
    const android = platform === 'android';
    void dialogs
      .open({
        title: texts.cameraPermissionDisabled,
        // A web page has no settings page to open, so the dialog must not trap the user there.
        dismissible: platform === 'web',
        onBackAction: android ? () => void lifecycle.exitApp() : undefined,
        actions: (close) => (
          <>
            <DialogButton
              label={texts.settings}
              onPressed={() => {
                void permissions.openAppSettings().then((opened) => {
                  if (!opened) return;
                  close();
                  canAsk.current = true;
                });
              }}
            />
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
      executeIfCameraDenied(status, openDialog);
      if (!isCameraDenied(status)) latestOnGranted.current();
    });
  });
}
