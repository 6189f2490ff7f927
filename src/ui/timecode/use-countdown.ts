import { useContext, useEffect, useRef, useState } from 'react';
import { Countdown } from './countdown';
import { TimerSourcesContext } from './timer-sources';

/**
 * Runs the ring's clock while `running`: `onProgress` gets the progress on
 * every display frame, straight from the frame callback, and `onExpired`
 * runs at the end of each period. The phase is taken from the clock when
 * the component is created and kept while it lives, paused or not. Returns
 * the progress at creation, for the first picture.
 */
export function useCountdown({
  onExpired,
  onProgress,
  running,
}: {
  onExpired: () => void;
  onProgress: (progress: number) => void;
  running: boolean;
}): number {
  const { wallClock, frames } = useContext(TimerSourcesContext);
  const [countdown] = useState(() => new Countdown(wallClock, frames));
  const [initialProgress] = useState(() => countdown.progress);
  const listeners = useRef({ onExpired, onProgress });
  useEffect(() => {
    listeners.current = { onExpired, onProgress };
  });
  useEffect(() => {
    if (!running) return;
    return countdown.start({
      onProgress: (progress) => {
        listeners.current.onProgress(progress);
      },
      onExpired: () => {
        listeners.current.onExpired();
      },
    });
  }, [countdown, running]);
  return initialProgress;
}
