import { PlatformTokens } from '../../platform/platform-tokens';
import { useInstance } from '../../bloc/react';
import { fixedTexts } from '../../l10n/fixed-texts';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { DialogButton } from '../reusable-ui';
import { useDialogs } from '../toolkit';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

/** A platform call of the container that failed; what is on screen stays as it is. */
export function logPlatformFailure(error: unknown): void {
  debugPrint(`[PageViewContainerScreen]: ${describeError(error)}`);
}

/** Asks the user to allow notifications; "Settings" opens the app's system page and leaves the dialog open. */
export function usePushNotificationsDisabledDialog(): () => void {
  const texts = useAppLocalizations();
  const dialogs = useDialogs();
  const permissions = useInstance(PlatformTokens.permissions);
  return () => {
    void dialogs.open({
      title: texts.pushNotificationsDisabled,
      actions: (close) => (
        <>
          <DialogButton
            label={texts.settings}
            onPressed={() => {
              permissions.openAppSettings().catch(logPlatformFailure);
            }}
          />
          <DialogButton
            label={fixedTexts.ok}
            onPressed={() => {
              close();
            }}
          />
        </>
      ),
    });
  };
}
