/**
 * The application's end of the channel over which the native side hands over
 * push data: live pushes, and a notification the user opened. The app never
 * calls the native side on it.
 */
export interface NativePushChannel {
  /**
   * Calls `listener` with the data of each push as the native side hands it
   * over (outside input, of any form); returns the unsubscribe operation.
   */
  onPushData(listener: (data: unknown) => void): () => void;
}
