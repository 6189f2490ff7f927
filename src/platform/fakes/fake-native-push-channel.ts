import type { NativePushChannel } from '../native-push-channel';

/** The native side, played by a test: `push` hands data to the app's listeners. */
export class FakeNativePushChannel implements NativePushChannel {
  readonly #listeners = new Set<(data: unknown) => void>();

  onPushData(listener: (data: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  push(data: unknown): void {
    if (this.#listeners.size === 0) throw new Error('Nobody listens on the push channel');
    for (const listener of this.#listeners) listener(data);
  }
}
