import { newToken } from './random';

/** Push data as the push service hands it to the phone: one of the two shapes. */
export type PushData = { requestId: string; reason?: string } | { type: string; body: string };

/** A push kept for a phone that is not connected, under the native side's preference keys. */
export interface PendingPush {
  push_data_type?: string;
  push_data_body?: string;
  push_data_reason?: string;
  push_data_request_id?: string;
}

/** One open event stream of a phone. */
export interface PushSink {
  push(data: PushData): void;
  tokenChanged(token: string): void;
  /** Ends the stream from the service's side. */
  close(): void;
}

export type Delivery = 'delivered' | 'pending' | 'unknown-token' | 'retired-token';

interface Registration {
  sinks: Set<PushSink>;
  pending: PendingPush | null;
  /** Set once the token was rotated; pushes to it are no longer delivered. */
  successor: string | null;
}

/** The stand-in for the push service: push tokens, their live streams and pending pushes. */
export class PushHub {
  private readonly registrations = new Map<string, Registration>();
  private down = false;

  /** While down, streams and pending pushes are refused; pushes sent meanwhile are kept. */
  get isDown(): boolean {
    return this.down;
  }

  /** Goes down (every open stream ends) or comes back up. */
  setDown(down: boolean): void {
    this.down = down;
    if (down) this.closeStreams();
  }

  /** A restart of the push service: every token is forgotten and every stream ends. */
  restart(): void {
    this.closeStreams();
    this.registrations.clear();
  }

  private closeStreams(): void {
    for (const registration of this.registrations.values()) {
      for (const sink of [...registration.sinks]) sink.close();
      registration.sinks.clear();
    }
  }

  /** A new push token; given the phone's current one, rotates it and tells its streams. */
  register(current?: string): string {
    const token = newToken(24);
    this.registrations.set(token, { sinks: new Set(), pending: null, successor: null });
    const old = current === undefined ? undefined : this.registrations.get(current);
    if (old !== undefined && old.successor === null) {
      old.successor = token;
      for (const sink of old.sinks) sink.tokenChanged(token);
    }
    return token;
  }

  has(token: string): boolean {
    return this.registrations.has(token);
  }

  successorOf(token: string): string | null {
    return this.registrations.get(token)?.successor ?? null;
  }

  isConnected(token: string): boolean {
    return (this.registrations.get(token)?.sinks.size ?? 0) > 0;
  }

  /** Attaches a stream; yields the function that detaches it, or null for an unknown token. */
  connect(token: string, sink: PushSink): (() => void) | null {
    const registration = this.registrations.get(token);
    if (registration === undefined) return null;
    registration.sinks.add(sink);
    return () => registration.sinks.delete(sink);
  }

  /**
   * Delivers to every open stream of the token; with none open (or when asked
   * to), keeps the push as pending, replacing an earlier pending one.
   */
  send(token: string, data: PushData, keepAsPending = false): Delivery {
    const registration = this.registrations.get(token);
    if (registration === undefined) return 'unknown-token';
    if (registration.successor !== null) return 'retired-token';
    if (keepAsPending || registration.sinks.size === 0) {
      registration.pending = toPending(data);
      return 'pending';
    }
    for (const sink of registration.sinks) sink.push(data);
    return 'delivered';
  }

  /** Hands the pending push over once. */
  takePending(token: string): PendingPush | null {
    const registration = this.registrations.get(token);
    if (registration === undefined) return null;
    const pending = registration.pending;
    registration.pending = null;
    return pending;
  }
}

function toPending(data: PushData): PendingPush {
  if ('type' in data) return { push_data_type: data.type, push_data_body: data.body };
  return data.reason === undefined
    ? { push_data_request_id: data.requestId }
    : { push_data_reason: data.reason, push_data_request_id: data.requestId };
}
