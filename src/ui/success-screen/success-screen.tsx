import { useEffect, useRef, type ReactNode } from 'react';
import checkMarkUrl from '../../../assets/check_mark.svg';
import { textStyles } from '../theme/app-theme';
import { ScreenBackgroundMixin } from '../reusable-ui';
import { usePage } from '../toolkit';
import styles from './success-screen.module.css';

/** How long the success screen stays up. */
export const SUCCESS_SCREEN_DURATION_MS = 5_000;

/**
 * The confirmation page after something succeeded. Openers push it as a
 * full-screen dialog page on their own navigator; five seconds after it was
 * first shown it removes its page and then runs `onDismiss`, once.
 */
export function SuccessScreen({
  message,
  onDismiss,
}: {
  message: ReactNode;
  onDismiss: () => void;
}) {
  const page = usePage();
  const dismiss = useRef(onDismiss);
  const started = useRef(false);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not cancelled when the page goes early (the back action): the opener
    // still waits for its dismissal.
    setTimeout(() => {
      page.close();
      dismiss.current();
    }, SUCCESS_SCREEN_DURATION_MS);
  }, [page]);

  return (
    <ScreenBackgroundMixin>
      <div className={styles.body}>
        <img className={styles.checkMark} src={checkMarkUrl} alt="" />
        <p className={styles.message} style={textStyles.titleMedium}>
          {message}
        </p>
      </div>
    </ScreenBackgroundMixin>
  );
}
