import type { PushMessaging } from '../push-messaging';

/** Push service for tests: a settable token, permission requests counted, refreshes sent by hand. */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined;
  permissionRequests = 0;
  tokenRequests = 0;
  /** Runs when the permission is requested, e.g. to change what the permissions fake reports. */
  onPermissionRequest: () => void = () => undefined;
  readonly #listeners = new Set<(token: string) => void>();

  constructor(token?: string) {
    this.token = token;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  requestPermission(): Promise<void> {
    this.permissionRequests++;
    this.onPermissionRequest();
    return Promise.resolve();
  }

  getToken(): Promise<string | undefined> {
    this.tokenRequests++;
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The service issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.#listeners]) listener(token);
  }
}
