import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { VisuallyHidden } from '../reusable-ui';
import { usePageVisible } from '../toolkit';
import { ringPhaseMs, secondsLeftAt } from './ring-maths';
import { TimerSourcesContext } from './timer-sources';

/**
 * The seconds left in the code's period, for screen readers, which read it
 * when asked: a timer is not a live region, so nothing is said every second.
 * The ring shows the same time to the eye; like the ring, it rests while its
 * page is swiped away. The seconds are in the timer's name, not its text: a
 * new name costs the page no frame, where new text is laid out and painted
 * on the main thread every second.
 */
export function SecondsLeftTimer() {
  const texts = useAppLocalizations();
  const { wallClock, after } = useContext(TimerSourcesContext);
  const visible = usePageVisible();
  // Once a second, as the ring's second turns.
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!visible) return () => undefined;
      let cancel: () => void;
      const next = () => {
        cancel = after(1000 - (ringPhaseMs(wallClock()) % 1000), () => {
          listener();
          next();
        });
      };
      next();
      return () => {
        cancel();
      };
    },
    [visible, wallClock, after],
  );
  const seconds = useSyncExternalStore(subscribe, () => secondsLeftAt(wallClock()));
  return (
    <VisuallyHidden>
      <span role="timer" aria-label={`${texts.timeLeft}: ${texts.secondsLeft(seconds)}`} />
    </VisuallyHidden>
  );
}
