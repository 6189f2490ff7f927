import { PlatformTokens } from '../../app/platform-tokens';
import { useInstance } from '../../bloc/react';
import { fixedTexts } from '../../l10n/fixed-texts';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { DialogButton } from '../reusable-ui';
import { useDialogs } from '../toolkit';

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
            onPressed={() => void permissions.openAppSettings()}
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
