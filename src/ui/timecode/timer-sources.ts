import { createContext } from 'react';
import { animationFrames, type FrameSource } from '../toolkit/frames';
import type { WallClock } from './countdown';

/** Where the countdown ring takes its time from; tests supply their own. */
export interface TimerSources {
  readonly wallClock: WallClock;
  readonly frames: FrameSource;
}

export const TimerSourcesContext = createContext<TimerSources>({
  wallClock: () => Date.now(),
  frames: animationFrames,
});
