import type { FrameSource } from '../toolkit/frames';
import { PERIOD_MS, ringPhaseMs } from './ring-maths';

/** Milliseconds since the Unix epoch. */
export type WallClock = () => number;

export interface CountdownListener {
  /** The fraction of the period passed, 0 to 1, once per frame. */
  onProgress(progress: number): void;
  /** The ring completed a period. */
  onExpired(): void;
}

/**
 * The ring's clock. The wall clock is read once, for the phase; from then on
 * the ring keeps time with the frame clock alone, so a change of the device
 * time does not move it.
 */
export class Countdown {
  /** Frame-clock time at which the current period started on the ring. */
  #periodStart: number;
  #handle: number | undefined;
  #listener: CountdownListener | undefined;
  readonly #frames: FrameSource;

  constructor(wallClock: WallClock, frames: FrameSource) {
    this.#frames = frames;
    this.#periodStart = frames.now() - ringPhaseMs(wallClock());
  }

  /** Progress now, for the first picture before any frame. */
  get progress(): number {
    return this.#progressAt(this.#frames.now());
  }

  /**
   * Runs the ring, telling `listener` of each frame; returns the stop
   * operation. A stopped countdown can run again and keeps its phase.
   */
  start(listener: CountdownListener): () => void {
    this.#stop();
    // A run of its own, so that a stale stop cannot end a later run.
    const run: CountdownListener = {
      onProgress: (progress) => {
        listener.onProgress(progress);
      },
      onExpired: () => {
        listener.onExpired();
      },
    };
    this.#listener = run;
    this.#schedule();
    return () => {
      if (this.#listener === run) this.#stop();
    };
  }

  #stop(): void {
    if (this.#handle !== undefined) this.#frames.cancel(this.#handle);
    this.#handle = undefined;
    this.#listener = undefined;
  }

  #schedule(): void {
    this.#handle = this.#frames.request((frameTime) => {
      this.#onFrame(frameTime);
    });
  }

  #onFrame(frameTime: number): void {
    const elapsed = frameTime - this.#periodStart;
    if (elapsed >= PERIOD_MS) {
      // The next period starts where this one ended, not at this late frame,
      // so the ring does not drift by a frame each cycle. Frames that stopped
      // for longer (a hidden page) skip the missed periods: one new code is enough.
      this.#periodStart += Math.floor(elapsed / PERIOD_MS) * PERIOD_MS;
      this.#listener?.onExpired();
    }
    // A stop from inside onExpired ends the run here.
    const listener = this.#listener;
    if (listener === undefined) return;
    listener.onProgress(this.#progressAt(frameTime));
    this.#schedule();
  }

  #progressAt(frameTime: number): number {
    // A frame time may precede the moment of creation by part of a frame.
    const elapsed = Math.max(0, frameTime - this.#periodStart);
    return Math.min(1, elapsed / PERIOD_MS);
  }
}
