import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLifecycle } from '../toolkit';
import { PERIOD_MS, ringPeriodAt, ringPhaseMs } from './ring-maths';
import { TimerSourcesContext, type TimerSources } from './timer-sources';

/** Where the ring stood on the device clock when it was last set by it. */
export interface RingAlignment {
  /** A new one for every reading, so that the ring is drawn anew from its phase. */
  readonly id: number;
  readonly phaseMs: number;
  /** The period the ring showed then, counted as the codes' periods are. */
  readonly period: number;
  /** When that period ends on the ring, on the monotonic clock. */
  readonly endsAt: number;
}

function alignment(sources: TimerSources, id: number): RingAlignment {
  const epochMs = sources.wallClock();
  const phaseMs = ringPhaseMs(epochMs);
  return {
    id,
    phaseMs,
    period: ringPeriodAt(epochMs),
    endsAt: sources.now() + PERIOD_MS - phaseMs,
  };
}

/**
 * The ring's alignment with the device clock, read when the ring is created,
 * each time its page comes on screen and each time the app returns to the
 * foreground: a phone suspends the web view in the background, so no clock
 * of the page can be trusted across that. It is read while drawing, so that
 * the frame that shows the page already shows it aligned. `onPeriodEnd` runs
 * at the end of each of the ring's periods, also while the page is away, so
 * that the code is current when it comes back.
 */
export function useRingAlignment(visible: boolean, onPeriodEnd: () => void): RingAlignment {
  const sources = useContext(TimerSourcesContext);
  const reading = `${String(visible)}:${String(useReturnsToForeground())}`;
  const [current, setCurrent] = useState(() => ({ reading, aligned: alignment(sources, 0) }));
  let aligned = current.aligned;
  if (current.reading !== reading) {
    aligned = alignment(sources, aligned.id + 1);
    setCurrent({ reading, aligned });
  }

  const periodEnd = useRef(onPeriodEnd);
  useEffect(() => {
    periodEnd.current = onPeriodEnd;
  });
  useEffect(() => {
    let cancel: () => void;
    // From the end of one period to the next on the monotonic clock, so that late timers do not drift.
    const schedule = (endsAt: number) => {
      cancel = sources.after(endsAt - sources.now(), () => {
        periodEnd.current();
        schedule(endsAt + PERIOD_MS);
      });
    };
    schedule(aligned.endsAt);
    return () => {
      cancel();
    };
  }, [aligned, sources]);
  return aligned;
}

/** How often the app has come back to the foreground; drawn anew at once when it does. */
function useReturnsToForeground(): number {
  const lifecycle = useAppLifecycle();
  const returns = useRef(0);
  const subscribe = useCallback(
    (listener: () => void) => {
      let last = lifecycle.state;
      return lifecycle.onStateChange((state) => {
        if (state === 'resumed' && last !== 'resumed') {
          returns.current += 1;
          listener();
        }
        last = state;
      });
    },
    [lifecycle],
  );
  return useSyncExternalStore(subscribe, () => returns.current);
}
