import type { TimerSources } from '../timer-sources';

/**
 * The ring's clocks for tests: time moves only when the test says so. The
 * device clock and the monotonic one move together, except across a
 * suspension, where only the device clock moves and no timer runs.
 */
export class ManualTimerSources implements TimerSources {
  /** The monotonic clock. */
  time = 0;
  #wallOffset: number;
  #timers: { at: number; callback: () => void }[] = [];

  constructor(wallAtStart: number) {
    this.#wallOffset = wallAtStart;
  }

  readonly wallClock = () => this.#wallOffset + this.time;
  readonly now = () => this.time;
  readonly after = (ms: number, callback: () => void) => {
    const timer = { at: this.time + Math.max(0, ms), callback };
    this.#timers.push(timer);
    return () => {
      this.#timers = this.#timers.filter((other) => other !== timer);
    };
  };

  get pending(): number {
    return this.#timers.length;
  }

  /** Moves both clocks to `time`, running every timer that falls due on the way, in order. */
  advanceTo(time: number): void {
    for (;;) {
      const due = this.#timers.filter((timer) => timer.at <= time).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.#timers = this.#timers.filter((timer) => timer !== due);
      this.time = Math.max(this.time, due.at);
      due.callback();
    }
    this.time = time;
  }

  /** A phone in the background for `ms`: the device clock moves on, nothing else does. */
  suspendFor(ms: number): void {
    this.#wallOffset += ms;
  }
}
