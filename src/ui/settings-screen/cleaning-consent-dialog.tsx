import { useAppLocalizations } from '../../l10n/localizations-provider';
import { DialogButton } from '../reusable-ui';
import { useDialogs } from '../toolkit';
import styles from './settings-screen.module.css';

/**
 * Asks before the app data is deleted, with a plain warning when the server
 * did not confirm that the phone is no longer the second factor. Yields true
 * only for "Delete"; Cancel, the back action and a tap outside keep the data.
 */
export function useCleaningConsentDialog(): (secondFactorMayBeActive: boolean) => Promise<boolean> {
  const texts = useAppLocalizations();
  const dialogs = useDialogs();
  return async (secondFactorMayBeActive) => {
    const agreed = await dialogs.open<boolean>({
      title: texts.cleanAppDataQuestion,
      content: (
        <>
          <p className={styles.dialogParagraph}>{texts.cleaningConsequences}</p>
          {secondFactorMayBeActive && (
            <p className={styles.dialogWarning}>{texts.cleaningMayLockYouOut}</p>
          )}
        </>
      ),
      actions: (close) => (
        <>
          <DialogButton
            label={texts.cancel}
            onPressed={() => {
              close(false);
            }}
          />
          <DialogButton
            label={texts.delete}
            onPressed={() => {
              close(true);
            }}
          />
        </>
      ),
    });
    return agreed === true;
  };
}
