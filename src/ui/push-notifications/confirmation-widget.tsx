import { textStyles } from '../../app/app-theme';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { PrimaryButton, ProgressSpinner, SecondaryButton } from '../reusable-ui';
import styles from './confirmation-widget.module.css';

export interface ConfirmationWidgetProps {
  /** What the request is for; may be empty. */
  readonly title: string;
  /** The request id, which the web page shows as well. */
  readonly code: string;
  readonly inProgress: boolean;
  /** True for Confirm, false for Reject. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** One request: what it is for, its code, and the answer buttons or, while sending, a spinner. */
export function ConfirmationWidget({ title, code, inProgress, onAnswer }: ConfirmationWidgetProps) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.column}>
      <p className={styles.title} style={textStyles.titleSmall}>
        {title}
      </p>
      <p className={styles.code} style={textStyles.displayMedium}>
        {code}
      </p>
      <div className={styles.answers}>
        {/* The buttons go while an answer is in flight, so it cannot be sent twice. */}
        {inProgress ? (
          <ProgressSpinner />
        ) : (
          <>
            <SecondaryButton
              label={texts.reject}
              onPressed={() => {
                onAnswer(false);
              }}
            />
            <PrimaryButton
              label={texts.confirm}
              onPressed={() => {
                onAnswer(true);
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}
