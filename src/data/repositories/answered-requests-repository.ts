import type { Preferences } from '../../platform/preferences';
import { requestIdentity } from '../push/kept-push-request';
import type { PushRequest } from '../push/push-request';
import { PreferenceKeys } from '../storage-keys';
import { KeptRecord } from './kept-record';

/** Enough for every request a push service could deliver twice; older ones have expired. */
const REMEMBERED = 20;

function readAnswered(stored: unknown): readonly string[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  return stored.filter((entry): entry is string => typeof entry === 'string').slice(-REMEMBERED);
}

/**
 * The requests this phone answered last, by kind and id, kept across runs: a
 * push service may deliver a request again, and a second answer would only be
 * refused. Nothing else of a request is kept.
 */
export class AnsweredRequestsRepository {
  readonly #record: KeptRecord<readonly string[]>;
  /** Changes run one after another: each adds to what the one before it left. */
  #changes: Promise<void> = Promise.resolve();

  constructor(preferences: Preferences) {
    this.#record = new KeptRecord(preferences, PreferenceKeys.answeredRequests, readAnswered);
  }

  async wasAnswered(request: PushRequest): Promise<boolean> {
    return ((await this.#record.get()) ?? []).includes(requestIdentity(request));
  }

  remember(request: PushRequest): Promise<void> {
    const identity = requestIdentity(request);
    this.#changes = this.#changes.then(async () => {
      const answered = ((await this.#record.get()) ?? []).filter((entry) => entry !== identity);
      await this.#record.set([...answered, identity].slice(-REMEMBERED));
    });
    return this.#changes;
  }
}
