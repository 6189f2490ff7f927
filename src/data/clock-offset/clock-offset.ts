/** How many of the latest answers are kept; the quickest of them is trusted. */
export const KEPT_SAMPLES = 5;

/**
 * Past this much disagreement between the wall clock and the monotonic
 * clock since an answer, the device clock was set or the phone slept; the
 * two cannot be told apart, so the answer no longer counts.
 */
export const CLOCK_JUMP_MS = 2_000;

/** The `Date` header counts whole seconds: the service's time lies within the second after it. */
const HEADER_RESOLUTION_MS = 1_000;

export interface DeviceClocks {
  /** Milliseconds since the epoch, as the phone's settings set it. */
  readonly wall: () => number;
  /** Milliseconds that only move forward, at a steady rate, unaffected by settings. */
  readonly monotonic: () => number;
}

/** One answer of the service, in device time. */
export interface ClockSample {
  /** Wall-clock time at which the request left. */
  readonly sentAt: number;
  /** Wall-clock time at which the answer arrived. */
  readonly receivedAt: number;
  /** The answer's `Date` header, in milliseconds since the epoch. */
  readonly serverDate: number;
  /** The monotonic clock when the answer arrived. */
  readonly monotonicAt: number;
}

/** How far the device clock is from the service's: service time − device time. */
export interface ClockOffsetEstimate {
  /** The middle of the possible range; positive when the device clock is behind. */
  readonly offsetMs: number;
  /** Half the width of the possible range: half the round trip and half a header second. */
  readonly uncertaintyMs: number;
}

const defaultClocks: DeviceClocks = {
  wall: () => Date.now(),
  monotonic: () => performance.now(),
};

/**
 * The device clock's offset from the web service's, estimated from the
 * `Date` headers of its answers. The service stamped each answer somewhere
 * between the request leaving and the answer arriving, so the quickest round
 * trip of the latest few gives the narrowest range.
 */
export class ClockOffset {
  readonly #clocks: DeviceClocks;
  #samples: ClockSample[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(clocks: DeviceClocks = defaultClocks) {
    this.#clocks = clocks;
  }

  get clocks(): DeviceClocks {
    return this.#clocks;
  }

  add(sample: ClockSample): void {
    if (!Number.isFinite(sample.serverDate) || sample.receivedAt < sample.sentAt) return;
    // An earlier answer that the new one rules out was made before a clock was set.
    const fresh = estimateOf(sample);
    const agreeing = this.#samples.filter((earlier) => {
      const old = estimateOf(earlier);
      return Math.abs(old.offsetMs - fresh.offsetMs) <= old.uncertaintyMs + fresh.uncertaintyMs;
    });
    this.#samples = [...agreeing, sample].slice(-KEPT_SAMPLES);
    for (const listener of [...this.#listeners]) listener();
  }

  /** The estimate from the answers that still count; undefined without any. */
  estimate(): ClockOffsetEstimate | undefined {
    const wallNow = this.#clocks.wall();
    const monotonicNow = this.#clocks.monotonic();
    let best: ClockSample | undefined;
    for (const sample of this.#samples) {
      const jump = wallNow - sample.receivedAt - (monotonicNow - sample.monotonicAt);
      if (Math.abs(jump) > CLOCK_JUMP_MS) continue;
      if (best === undefined || roundTrip(sample) <= roundTrip(best)) best = sample;
    }
    return best === undefined ? undefined : estimateOf(best);
  }

  /** Calls `listener` after each new answer; returns the unsubscribe operation. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

const roundTrip = (sample: ClockSample) => sample.receivedAt - sample.sentAt;

function estimateOf(sample: ClockSample): ClockOffsetEstimate {
  const deviceMiddle = (sample.sentAt + sample.receivedAt) / 2;
  return {
    offsetMs: sample.serverDate + HEADER_RESOLUTION_MS / 2 - deviceMiddle,
    uncertaintyMs: roundTrip(sample) / 2 + HEADER_RESOLUTION_MS / 2,
  };
}

/** An offset the user must hear of: past it, the service may refuse the phone's codes. */
const CLOCK_WARNING_MS = 15_000;

/**
 * Whole seconds the device clock is behind (positive) or ahead (negative),
 * when it is sure to be off by more than `CLOCK_WARNING_MS`; undefined otherwise.
 */
export function clockWarningSeconds(estimate: ClockOffsetEstimate | undefined): number | undefined {
  if (estimate === undefined) return undefined;
  const { offsetMs, uncertaintyMs } = estimate;
  if (Math.abs(offsetMs) - uncertaintyMs <= CLOCK_WARNING_MS) return undefined;
  return Math.round(offsetMs / 1000);
}
