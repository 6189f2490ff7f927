import type { QrCamera, QrScanner } from '../qr-camera';

/** A camera for tests: `scan` plays a result; starts, pauses and disposals are recorded. */
export class FakeQrCamera implements QrCamera {
  readonly log: string[] = [];
  /** When set, starting fails with it, as a missing or busy camera does. */
  startFailure: Error | undefined;
  readonly #listeners = new Set<(text: string | undefined) => void>();

  start(): Promise<QrScanner> {
    this.log.push('start');
    if (this.startFailure !== undefined) return Promise.reject(this.startFailure);
    return Promise.resolve({
      onResult: (listener) => {
        this.#listeners.add(listener);
        return () => {
          this.#listeners.delete(listener);
        };
      },
      pause: () => {
        this.log.push('pause');
        return Promise.resolve();
      },
      resume: () => {
        this.log.push('resume');
        return Promise.resolve();
      },
      dispose: () => {
        this.log.push('dispose');
        this.#listeners.clear();
        return Promise.resolve();
      },
    });
  }

  /** The camera reads a code (or a result without text). */
  scan(text: string | undefined): void {
    for (const listener of [...this.#listeners]) listener(text);
  }
}
