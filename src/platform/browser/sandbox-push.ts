import type { NativePushChannel } from '../native-push-channel';
import type { Preferences } from '../preferences';
import type { PushMessaging } from '../push-messaging';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

const TOKEN_KEY = 'authenticator.push-token';

/** The pending-push entries the sandbox hands over, keyed as the native side stores them. */
type PendingPush = Partial<
  Record<'push_data_type' | 'push_data_body' | 'push_data_reason' | 'push_data_request_id', string>
>;

const PENDING_KEYS: Readonly<Record<string, keyof PendingPush>> = {
  type: 'push_data_type',
  body: 'push_data_body',
  reason: 'push_data_reason',
  requestId: 'push_data_request_id',
};

/**
 * The browser build's stand-in for the push service and the application's
 * native side, on the sandbox's development endpoints: a push token from
 * the sandbox, pushes over Server-Sent Events handed to the app's listener,
 * and pushes the app cannot take yet (before it listens, or while the page
 * was closed) kept as pending-push preferences.
 */
export class SandboxPush {
  readonly #origin: string;
  readonly #preferences: Preferences;
  readonly #storage: Storage;
  readonly #tokenListeners = new Set<(token: string) => void>();
  #listener: ((data: unknown) => void) | undefined;
  #stream: EventSource | undefined;
  /** The push kept while the app was closed, until the app listens. */
  #kept: Record<string, string> | undefined;

  constructor(origin: string, preferences: Preferences, storage: Storage = window.localStorage) {
    this.#origin = origin;
    this.#preferences = preferences;
    this.#storage = storage;
  }

  readonly messaging: PushMessaging = {
    requestPermission: async () => {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    },
    getToken: async () => {
      const stored = this.#storage.getItem(TOKEN_KEY);
      if (stored !== null) return stored;
      const { token } = await this.#post<{ token: string }>('/dev/push/register', {});
      this.#storage.setItem(TOKEN_KEY, token);
      this.#connect(token);
      return token;
    },
    onTokenRefresh: (listener) => {
      this.#tokenListeners.add(listener);
      return () => {
        this.#tokenListeners.delete(listener);
      };
    },
  };

  readonly channel: NativePushChannel = {
    onPushData: (listener) => {
      this.#listener = listener;
      const kept = this.#kept;
      this.#kept = undefined;
      if (kept !== undefined) this.#deliver(kept);
      return () => {
        if (this.#listener === listener) this.#listener = undefined;
      };
    },
  };

  /**
   * What the native side does at start: hand over a push kept while the app
   * was closed, then listen for live ones. The first screen does not wait for
   * the service: the kept push reaches the app like a live push, once the app
   * listens.
   */
  start(): Promise<void> {
    const token = this.#storage.getItem(TOKEN_KEY);
    if (token !== null) {
      this.#takeOverKeptPush(token).catch((error: unknown) => {
        debugPrint(`[SandboxPush]: ${describeError(error)}`);
      });
    }
    return Promise.resolve();
  }

  async #takeOverKeptPush(token: string): Promise<void> {
    const response = await fetch(
      `${this.#origin}/dev/push/pending?token=${encodeURIComponent(token)}`,
    );
    if (response.status === 404) {
      // The push service forgot this token (a restarted sandbox): take a new one, as after a refresh.
      const { token: next } = await this.#post<{ token: string }>('/dev/push/register', {});
      this.#replaceToken(next);
      return;
    }
    // Live pushes still arrive when the kept one cannot be read.
    this.#connect(token);
    if (!response.ok) throw new Error(`Pending push answered ${String(response.status)}`);
    const { pending } = (await response.json()) as { pending: PendingPush | null };
    if (pending === null) return;
    const live: Record<string, string> = {};
    for (const [name, key] of Object.entries(PENDING_KEYS)) {
      const value = pending[key];
      if (value !== undefined) live[name] = value;
    }
    if (this.#listener === undefined) this.#kept = live;
    else this.#deliver(live);
  }

  #replaceToken(next: string): void {
    this.#storage.setItem(TOKEN_KEY, next);
    this.#connect(next);
    for (const listener of this.#tokenListeners) listener(next);
  }

  async #keepPending(pending: PendingPush): Promise<void> {
    for (const [key, value] of Object.entries(pending)) {
      await this.#preferences.set(key, value);
    }
  }

  #deliver(data: unknown): void {
    if (this.#listener !== undefined) {
      this.#listener(data);
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const pending: PendingPush = {};
    for (const [name, value] of Object.entries(data)) {
      const key = PENDING_KEYS[name];
      if (key !== undefined && typeof value === 'string') pending[key] = value;
    }
    void this.#keepPending(pending);
  }

  #connect(token: string): void {
    this.#stream?.close();
    const stream = new EventSource(
      `${this.#origin}/dev/push/stream?token=${encodeURIComponent(token)}`,
    );
    stream.addEventListener('push', (event) => {
      try {
        this.#deliver(JSON.parse((event as MessageEvent<string>).data));
      } catch {
        // A malformed event is dropped, as the native side drops a malformed push.
      }
    });
    stream.addEventListener('token', (event) => {
      const { token: next } = JSON.parse((event as MessageEvent<string>).data) as { token: string };
      this.#replaceToken(next);
    });
    this.#stream = stream;
  }

  async #post<T>(path: string, body: unknown): Promise<T> {
    const response = await fetch(this.#origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${String(response.status)}`);
    return (await response.json()) as T;
  }
}
