/** The named channel over which the application's native side hands over push data. */
export const PUSH_NOTIFICATIONS_DATA_CHANNEL = 'com.parvell.authenticator/PushNotificationsData';

/** A call from the native side; it is answered when the returned promise settles. */
export type NativeMethodCallHandler = (method: string, argument: unknown) => Promise<void>;

/** The application's end of the channel: it only answers the native side's calls. */
export interface NativePushChannel {
  setMethodCallHandler(handler: NativeMethodCallHandler): void;
}
