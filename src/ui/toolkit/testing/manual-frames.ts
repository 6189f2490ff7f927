import type { FrameSource } from '../frames';

/** A frame source for tests: frames happen only when the test says so. */
export class ManualFrames implements FrameSource {
  time = 0;
  readonly #callbacks = new Map<number, (frameTime: number) => void>();
  #nextHandle = 1;

  now(): number {
    return this.time;
  }

  request(callback: (frameTime: number) => void): number {
    const handle = this.#nextHandle++;
    this.#callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.#callbacks.delete(handle);
  }

  get pending(): number {
    return this.#callbacks.size;
  }

  /** Shows one frame at `time`. */
  frameAt(time: number): void {
    this.time = time;
    const callbacks = [...this.#callbacks.values()];
    this.#callbacks.clear();
    for (const callback of callbacks) callback(time);
  }

  /** Shows frames every `interval` ms until `time`, ending with one exactly at `time`. */
  runUntil(time: number, interval = 16): void {
    for (let next = this.time + interval; next < time; next += interval) this.frameAt(next);
    this.frameAt(time);
  }
}
