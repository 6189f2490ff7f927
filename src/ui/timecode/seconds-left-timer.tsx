import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { VisuallyHidden } from '../reusable-ui';
import { usePageVisible } from '../toolkit';
import { PERIOD_MS, ringPhaseMs } from './ring-maths';
import { TimerSourcesContext } from './timer-sources';

/** Whole seconds left on the ring now, 30 down to 1. */
function secondsLeftAt(epochMs: number): number {
  return Math.ceil((PERIOD_MS - ringPhaseMs(epochMs)) / 1000);
}

/**
 * The seconds left in the code's period, for screen readers, which read it
 * when asked: a timer is not a live region, so nothing is said every second.
 * The ring shows the same time to the eye; like the ring, it rests while its
 * page is swiped away.
 */
export function SecondsLeftTimer() {
  const texts = useAppLocalizations();
  const { wallClock } = useContext(TimerSourcesContext);
  const visible = usePageVisible();
  // A few times a second, so that the number turns with the ring's second.
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!visible) return () => undefined;
      const timer = setInterval(listener, 250);
      return () => {
        clearInterval(timer);
      };
    },
    [visible],
  );
  const seconds = useSyncExternalStore(subscribe, () => secondsLeftAt(wallClock()));
  return (
    <VisuallyHidden>
      <span role="timer" aria-label={texts.timeLeft}>
        {texts.secondsLeft(seconds)}
      </span>
    </VisuallyHidden>
  );
}
