import type { Check } from './check';

/** Calls of the mobile-app API, of the push service stand-in, and what the profile page did. */
export type CallName =
  | 'token-nonce'
  | 'token'
  | 'link'
  | 'link-v2'
  | 'fcm'
  | 'user-id'
  | 'confirm'
  | 'two-factor'
  | 'documents'
  | 'push-register'
  | 'push-stream'
  | 'push-pending'
  | 'page';

export type CheckName =
  | 'body'
  | 'form'
  | 'clientId'
  | 'grantType'
  | 'scope'
  | 'user'
  | 'nonce'
  | 'signature'
  | 'refreshToken'
  | 'bearer'
  | 'linkingGrant'
  | 'linkToken'
  | 'secondFactor'
  | 'request'
  | 'code';

export interface JournalEntry {
  readonly seq: number;
  readonly time: number;
  readonly call: CallName;
  /** "phone" for what the app sent, "page" for actions of the profile page or the test API. */
  readonly source: 'phone' | 'page';
  readonly method: string;
  readonly path: string;
  /** The HTTP status of the answer; null for page actions. */
  readonly status: number | null;
  readonly correlationId: string | null;
  /** The user the call concerned, when known. */
  readonly userId: string | null;
  /** Every verification made, in the order made. */
  readonly checks: Partial<Record<CheckName, Check>>;
  /** The verdict recorded for a confirmation, or what a page action did. */
  readonly outcome: string | null;
  /** A fault that replaced or delayed the answer. */
  readonly fault: string | null;
}

export type JournalInput = Omit<JournalEntry, 'seq' | 'time'>;

type Listener = (change: { entry: JournalEntry } | { cleared: true }) => void;

/** How many entries the journal keeps unless told otherwise. */
export const DEFAULT_JOURNAL_LIMIT = 5000;

/**
 * What the phone sent, in order, with the result of each verification: the
 * most recent `limit` entries; their numbers go on counting past the dropped.
 */
export class Journal {
  private list: JournalEntry[] = [];
  private seq = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly now: () => number,
    private readonly limit = DEFAULT_JOURNAL_LIMIT,
  ) {}

  record(input: JournalInput): JournalEntry {
    const entry: JournalEntry = { seq: ++this.seq, time: this.now(), ...input };
    this.list.push(entry);
    if (this.list.length > this.limit) this.list.shift();
    for (const listener of this.listeners) listener({ entry });
    return entry;
  }

  entries(): readonly JournalEntry[] {
    return this.list;
  }

  clear(): void {
    this.list = [];
    for (const listener of this.listeners) listener({ cleared: true });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The first entry, recorded already or later, that satisfies the test. */
  waitFor(test: (entry: JournalEntry) => boolean, timeoutMs = 10_000): Promise<JournalEntry> {
    const found = this.list.find(test);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error(`no journal entry matched within ${timeoutMs} ms`));
      }, timeoutMs);
      const unsubscribe = this.subscribe((change) => {
        if ('entry' in change && test(change.entry)) {
          clearTimeout(timer);
          unsubscribe();
          resolve(change.entry);
        }
      });
    });
  }
}
