import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { colors, textStyles } from '../theme/app-theme';
import { useInstance } from '../../bloc/react';
import { ClockOffset, clockWarningSeconds } from '../../data/clock-offset/clock-offset';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppLifecycle } from '../toolkit';
import styles from './time-code.module.css';

// The body style in a caution tone: white would read as part of the instructions.
const warningStyle: CSSProperties = { ...textStyles.bodySmall, color: colors.amber200 };

/**
 * A short warning under the code while the phone's clock is surely off from
 * the service's: the codes stay computed from the phone's clock, so the user
 * must learn why the site may refuse them.
 */
export function ClockOffsetWarning() {
  const clockOffset = useInstance(ClockOffset);
  const lifecycle = useAppLifecycle();
  const texts = useAppLocalizations();
  // New answers, and a return to the app after the clock may have been set.
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopAnswers = clockOffset.subscribe(listener);
      const stopLifecycle = lifecycle.onStateChange(listener);
      return () => {
        stopAnswers();
        stopLifecycle();
      };
    },
    [clockOffset, lifecycle],
  );
  const seconds = useSyncExternalStore(subscribe, () =>
    clockWarningSeconds(clockOffset.estimate()),
  );
  if (seconds === undefined) return null;
  return (
    <p className={styles.clockWarning} style={warningStyle} data-testid="clock-offset-warning">
      {texts.clockOffsetWarning(seconds)}
    </p>
  );
}
