/*
 * Supplies the pieces that error dialogs are built from: a localized text, an OK button and the
 * body of the API error dialog. They read the localizations through a hook while rendering, so
 * they must be drawn inside the localizations provider. The clipboard and the toast are passed in
 * as props instead.
 */
import type { AppLocalizations } from '../../l10n/app-localizations';
import { fixedTexts } from '../../l10n/fixed-texts';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import type { Clipboard } from '../../platform/clipboard';
import type { Toast } from '../../platform/toast';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { withoutBidiControls } from '../../utils/server-text';
import { DialogButton } from '../reusable-ui';
import styles from './error-dialogs.module.css';

/** A text of the table, drawn anew when the device language changes while a dialog is open. */
export function LocalizedText({ pick }: { pick: (texts: AppLocalizations) => string }) {
  return pick(useAppLocalizations());
}

export function OkButton({ onPressed }: { onPressed: () => void }) {
  return <DialogButton label={useAppLocalizations().ok} onPressed={onPressed} />;
}

/** The API error dialog's content: the correlation id line (when there is one) and the message. */
export function ApiErrorContent({
  correlationId,
  message,
  clipboard,
  toast,
}: {
  correlationId: string | undefined;
  message: string;
  clipboard: Clipboard;
  toast: Toast;
}) {
  const texts = useAppLocalizations();
  // Copies the id exactly as received, whereas the button label shows it with a prefix and without
  // direction controls. The dialog stays open.
  const copy = (id: string) => {
    clipboard.writeText(id).then(
      () => toast.show(texts.codeCopiedToClipboard),
      (error: unknown) => {
        // A failed copy is only printed; the user sees no toast.
        debugPrint(`[ShowDialog]: the correlation id was not copied: ${describeError(error)}`);
      },
    );
  };
  // An empty id counts as none, so no button with a bare prefix is drawn.
  return (
    <div className={styles.apiContent}>
      {correlationId !== undefined && correlationId !== '' && (
        <button
          type="button"
          className={styles.correlationId}
          onClick={() => {
            copy(correlationId);
          }}
        >
          {fixedTexts.correlationIdPrefix + withoutBidiControls(correlationId)}
        </button>
      )}
      <p className={styles.message}>{message}</p>
    </div>
  );
}
