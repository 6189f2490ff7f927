/*
 * Builds a record from a dialog's name to a function that opens it with sample contents. The
 * caller passes in the dialogs, the texts and the toast, so the samples follow the current
 * language and stack like other dialogs of the same root. The buttons do no real work: they close
 * the dialog or show a toast. `Gallery` uses the keys both as button labels and as values of the
 * `open` address parameter, so renaming a key changes the addresses that work.
 */
import { fixedTexts } from '../../l10n/fixed-texts';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Toast } from '../../platform/toast';
import { DialogButton } from '../reusable-ui/buttons/dialog-button';
import type { Dialogs } from '../toolkit/dialogs';
import styles from './gallery.module.css';

/** The dialogs the screens open, with sample contents, by name. */
export function galleryDialogs(
  dialogs: Dialogs,
  texts: AppLocalizations,
  toast: Toast,
): Record<string, () => void> {
  // Shared by the samples with a single button; `close` comes from the dialog that is being drawn,
  // so one function serves them all.
  const ok = (close: () => void) => <DialogButton label={fixedTexts.ok} onPressed={close} />;
  return {
    error: () => {
      void dialogs.open({ title: texts.error, content: texts.somethingWentWrong, actions: ok });
    },
    apiError: () => {
      void dialogs.open({
        title: 'Invalid login or secret',
        content: (
          <div className={styles.apiError}>
            <button
              type="button"
              className={styles.correlation}
              onClick={() => {
                // Shows the notice alone: nothing is copied, and the dialog stays open.
                void toast.show(texts.codeCopiedToClipboard);
              }}
            >
              {fixedTexts.correlationIdPrefix}5d2f8c1e-7a40-4c1b-9e3b-1f0a6d2c9b47
            </button>
            <p>{`${fixedTexts.statusCodePrefix}401\n2026-12-19T09:41:07.318`}</p>
          </div>
        ),
        actions: ok,
      });
    },
    // Not dismissible, so OK is the way out.
    simple: () => {
      void dialogs.open({
        title: texts.appDataClearedSuccessfully,
        dismissible: false,
        actions: ok,
      });
    },
    permission: () => {
      void dialogs.open({
        title: texts.pushNotificationsDisabled,
        // Takes a function and not a ready element, because the buttons need the `close` of this
        // very dialog.
        actions: (close) => (
          <>
            <DialogButton
              label={texts.settings}
              onPressed={() => {
                // Leaves the dialog open behind the toast; OK is the button that closes it.
                void toast.show(texts.settings);
              }}
            />
            <DialogButton label={fixedTexts.ok} onPressed={close} />
          </>
        ),
      });
    },
    camera: () => {
      void dialogs.open({
        title: texts.cameraPermissionDisabled,
        dismissible: false,
        // A back handler that does nothing, so the back action has no effect of its own here and
        // one of the three buttons has to be pressed.
        onBackAction: () => undefined,
        actions: (close) => (
          <>
            <DialogButton label={texts.enterCodeManually} onPressed={close} />
            <DialogButton label={texts.settings} onPressed={close} />
            <DialogButton label={texts.exit} onPressed={close} />
          </>
        ),
      });
    },
    cleaning: () => {
      openCleaningConsent(dialogs, texts, false);
    },
    cleaningWarning: () => {
      openCleaningConsent(dialogs, texts, true);
    },
  };
}

/** The question before the app data is deleted, with or without the lock-out warning. */
function openCleaningConsent(dialogs: Dialogs, texts: AppLocalizations, warn: boolean): void {
  // Both cleaning samples come through here and differ in one paragraph: with `warn` false the
  // expression yields `false`, which React does not draw.
  void dialogs.open({
    title: texts.cleanAppDataQuestion,
    content: (
      <>
        <p>{texts.cleaningConsequences}</p>
        {warn && <p className={styles.warning}>{texts.cleaningMayLockYouOut}</p>}
      </>
    ),
    // Delete closes the dialog just as Cancel does, so trying the sample removes no data.
    actions: (close) => (
      <>
        <DialogButton label={texts.cancel} onPressed={close} />
        <DialogButton label={texts.delete} onPressed={close} />
      </>
    ),
  });
}
