import { createContext } from 'react';

/** Milliseconds since the Unix epoch. */
type WallClock = () => number;

/** Where the countdown ring takes its time from; tests supply their own. */
export interface TimerSources {
  /** The device clock, read for the ring's phase and the codes. */
  readonly wallClock: WallClock;
  /** A monotonic clock in milliseconds, the one animations run on. */
  readonly now: () => number;
  /** Runs `callback` once after `ms`; returns the cancel operation. */
  readonly after: (ms: number, callback: () => void) => () => void;
}

export const TimerSourcesContext = createContext<TimerSources>({
  wallClock: () => Date.now(),
  now: () => performance.now(),
  after: (ms, callback) => {
    const timer = setTimeout(callback, Math.max(0, ms));
    return () => {
      clearTimeout(timer);
    };
  },
});
