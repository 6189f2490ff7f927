/** A call from the native side; it is answered when the returned promise settles. */
export type NativeMethodCallHandler = (method: string, argument: unknown) => Promise<void>;

/**
 * The application's end of the channel over which the native side hands over
 * push data: it only answers the native side's calls.
 */
export interface NativePushChannel {
  setMethodCallHandler(handler: NativeMethodCallHandler): void;
}
