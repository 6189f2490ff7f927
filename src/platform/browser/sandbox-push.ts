import type { NativePushChannel } from '../native-push-channel';
import type { Preferences } from '../preferences';
import type { PushMessaging } from '../push-messaging';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

const TOKEN_KEY = 'authenticator.push-token';

/** `EventSource.CLOSED`: the browser gave the stream up for good. */
const EVENT_SOURCE_CLOSED = 2;
const FIRST_RECOVERY_DELAY_MS = 1000;
const LONGEST_RECOVERY_DELAY_MS = 30_000;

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
  #recoveryDelayMs = FIRST_RECOVERY_DELAY_MS;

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
   * What the native side does at start: listen for live pushes, and hand
   * over a push kept while the app was closed. The first screen does not wait
   * for the service: the kept push reaches the app like a live push, once
   * the app listens.
   */
  start(): Promise<void> {
    const token = this.#storage.getItem(TOKEN_KEY);
    if (token !== null) this.#connect(token);
    return Promise.resolve();
  }

  /**
   * Hands over what the push service kept for `token` while no stream was
   * open: at start, and after every outage of the stream.
   */
  async #collectKept(token: string): Promise<void> {
    const response = await fetch(this.#pendingUrl(token));
    // A forgotten token shows when its stream is refused; recovery takes it from there.
    if (response.status === 404) return;
    if (!response.ok) throw new Error(`Pending push answered ${String(response.status)}`);
    this.#handOver(await readPending(response));
  }

  /**
   * The stream was refused, which the browser does not retry: the push
   * service is down, or has forgotten the token (a restart). Tries again
   * later; a forgotten token is replaced by a new one, which the app
   * registers with the service as after any refresh.
   */
  async #recover(token: string): Promise<void> {
    if (this.#storage.getItem(TOKEN_KEY) !== token) return;
    const response = await fetch(this.#pendingUrl(token)).catch(() => undefined);
    if (response?.status === 404) {
      const { token: next } = await this.#post<{ token: string }>('/dev/push/register', {});
      this.#replaceToken(next);
      return;
    }
    if (response?.ok !== true) {
      this.#recoverLater(token);
      return;
    }
    this.#handOver(await readPending(response));
    this.#connect(token);
  }

  #pendingUrl(token: string): string {
    return `${this.#origin}/dev/push/pending?token=${encodeURIComponent(token)}`;
  }

  #recoverLater(token: string): void {
    const delay = this.#recoveryDelayMs;
    this.#recoveryDelayMs = Math.min(delay * 2, LONGEST_RECOVERY_DELAY_MS);
    setTimeout(() => {
      this.#recover(token).catch((error: unknown) => {
        debugPrint(`[SandboxPush]: ${describeError(error)}`);
        this.#recoverLater(token);
      });
    }, delay);
  }

  /** A kept push goes to the app's listener, or waits for it. */
  #handOver(live: Record<string, string> | undefined): void {
    if (live === undefined) return;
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
    stream.addEventListener('open', () => {
      this.#recoveryDelayMs = FIRST_RECOVERY_DELAY_MS;
      // What was sent while no stream was open waits at the push service.
      this.#collectKept(token).catch((error: unknown) => {
        debugPrint(`[SandboxPush]: ${describeError(error)}`);
      });
    });
    stream.addEventListener('error', () => {
      // A dropped stream the browser opens again itself; an error answer it gives up on.
      if (stream.readyState === EVENT_SOURCE_CLOSED && this.#stream === stream) {
        this.#recoverLater(token);
      }
    });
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

/** The kept push of a pending answer, under the names of a live push; undefined for none. */
async function readPending(response: Response): Promise<Record<string, string> | undefined> {
  const { pending } = (await response.json()) as { pending: PendingPush | null };
  if (pending === null) return undefined;
  const live: Record<string, string> = {};
  for (const [name, key] of Object.entries(PENDING_KEYS)) {
    const value = pending[key];
    if (value !== undefined) live[name] = value;
  }
  return live;
}
