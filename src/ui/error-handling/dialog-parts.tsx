import type { ApiProblem } from '../../blocs/error-handling/api-problem';
import type { AdviceTextKey } from '../../blocs/error-handling/error-dialog-message';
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
import { ServerText } from './server-text';

/** A text of the table, drawn anew when the device language changes while a dialog is open. */
export function LocalizedText({ pick }: { pick: (texts: AppLocalizations) => string }) {
  return pick(useAppLocalizations());
}

export function OkButton({ onPressed }: { onPressed: () => void }) {
  return <DialogButton label={useAppLocalizations().ok} onPressed={onPressed} />;
}

/** The plain error dialog's content: what to do, and the status where there is one. */
export function ErrorContent({
  adviceKey,
  details,
}: {
  adviceKey: AdviceTextKey | undefined;
  details: string | undefined;
}) {
  const texts = useAppLocalizations();
  if (adviceKey === undefined && details === undefined) return null;
  return (
    <div className={styles.content}>
      {adviceKey !== undefined && <p className={styles.advice}>{texts[adviceKey]}</p>}
      {details !== undefined && (
        <section className={styles.details} aria-label={texts.errorDetails}>
          <p className={styles.message}>{details}</p>
        </section>
      )}
    </div>
  );
}

/**
 * The API error dialog's content: what to do, then what support needs: the
 * service's own message, its code, the correlation id (tapped, it is copied)
 * and the status with the time.
 */
export function ApiErrorContent({
  problem,
  serverMessage,
  code,
  correlationId,
  message,
  clipboard,
  toast,
}: {
  problem: ApiProblem;
  serverMessage: string;
  code: string | undefined;
  correlationId: string | undefined;
  message: string;
  clipboard: Clipboard;
  toast: Toast;
}) {
  const texts = useAppLocalizations();
  const copy = (id: string) => {
    clipboard.writeText(id).then(
      () => toast.show(texts.codeCopiedToClipboard),
      (error: unknown) => {
        debugPrint(`[ShowDialog]: the correlation id was not copied: ${describeError(error)}`);
      },
    );
  };
  // An OAuth error's message is its code: said once.
  const ownMessage = serverMessage !== '' && serverMessage !== code;
  return (
    <div className={styles.content}>
      <p className={styles.advice}>{texts[problem.adviceKey]}</p>
      <section className={styles.details} aria-label={texts.errorDetails}>
        {ownMessage && (
          <p className={styles.serverMessage}>
            <ServerText text={serverMessage} />
          </p>
        )}
        {code !== undefined && code !== '' && (
          <p className={styles.message}>{fixedTexts.errorCodePrefix + withoutBidiControls(code)}</p>
        )}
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
        {message !== '' && <p className={styles.message}>{message}</p>}
      </section>
    </div>
  );
}
