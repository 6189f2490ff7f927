/**
 * Progress of one logo animation: runs linearly from 0 to 1 over the cycle,
 * then starts afresh from 0 (never runs backwards).
 */
export class LogoDriver {
  #start: number | undefined;

  constructor(private readonly cycleMs: number) {}

  /** Progress at frame time `nowMs`; the first frame is the start of the first cycle. */
  progressAt(nowMs: number): number {
    this.#start ??= nowMs;
    const progress = (nowMs - this.#start) / this.cycleMs;
    if (progress < 1) return Math.max(progress, 0);
    // A finished cycle is reset at once, so the frame that ends it shows the new cycle's start.
    this.#start = nowMs;
    return 0;
  }
}
