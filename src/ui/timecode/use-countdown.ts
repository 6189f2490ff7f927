import { useContext, useEffect, useRef, useState } from 'react';
import { Countdown } from './countdown';
import { TimerSourcesContext } from './timer-sources';

/**
 * The ring's progress, updated on every display frame; `onExpired` runs at
 * the end of each period. The phase is taken from the clock when the
 * component is created and kept while it lives.
 */
export function useCountdown(onExpired: () => void): number {
  const { wallClock, frames } = useContext(TimerSourcesContext);
  const [countdown] = useState(() => new Countdown(wallClock, frames));
  const [progress, setProgress] = useState(() => countdown.progress);
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });
  useEffect(
    () =>
      countdown.start({
        onProgress: setProgress,
        onExpired: () => {
          expired.current();
        },
      }),
    [countdown],
  );
  return progress;
}
