import { useEffect, useState } from 'react';
import { textStyles } from '../../app/app-theme';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { ServerText } from '../error-handling';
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

/**
 * How long a request cannot be answered once it is shown: a site that sends
 * requests could otherwise swap one in under the finger of a user about to
 * confirm the one they read.
 */
export const ANSWER_GUARD_MS = 700;

/**
 * One request: what it is for, its code, and the answer buttons or, while
 * sending, a spinner. Its buttons become pressable `ANSWER_GUARD_MS` after it
 * was first drawn; give each request its own `key`, so that a new one starts
 * that time afresh.
 */
export function ConfirmationWidget({ title, code, inProgress, onAnswer }: ConfirmationWidgetProps) {
  const texts = useAppLocalizations();
  const answerable = useAnswerable();
  return (
    <div className={styles.column}>
      <div className={styles.details}>
        <p className={styles.title} style={textStyles.titleSmall}>
          <ServerText text={title} />
        </p>
        <p className={styles.code} style={textStyles.displayMedium}>
          <ServerText text={code} />
        </p>
      </div>
      <div className={styles.answers}>
        {/* The buttons go while an answer is in flight, so it cannot be sent twice. */}
        {inProgress ? (
          <ProgressSpinner />
        ) : (
          <>
            <SecondaryButton
              label={texts.reject}
              inactive={!answerable}
              onPressed={() => {
                onAnswer(false);
              }}
            />
            <PrimaryButton
              label={texts.confirm}
              inactive={!answerable}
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

function useAnswerable(): boolean {
  const [answerable, setAnswerable] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setAnswerable(true);
    }, ANSWER_GUARD_MS);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  return answerable;
}
