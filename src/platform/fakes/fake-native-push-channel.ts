import type { NativeMethodCallHandler, NativePushChannel } from '../native-push-channel';

/** The native side, played by a test: `call` delivers a method call to the app's handler. */
export class FakeNativePushChannel implements NativePushChannel {
  #handler: NativeMethodCallHandler | undefined;

  setMethodCallHandler(handler: NativeMethodCallHandler): void {
    this.#handler = handler;
  }

  call(method: string, argument: unknown): Promise<void> {
    if (this.#handler === undefined) throw new Error('No handler installed on the push channel');
    return this.#handler(method, argument);
  }
}
