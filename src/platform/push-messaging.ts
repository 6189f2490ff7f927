/** The push-messaging service's client (Firebase Cloud Messaging on the phone). */
export interface PushMessaging {
  /** Asks for the notification permission with the client's default options; completes once answered. */
  requestPermission(): Promise<void>;
  /** The device's current push token, or undefined when the service has none. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` with every new push token the service issues; returns the unsubscribe operation. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
