import type { Preferences } from '../../platform/preferences';
import { SerialQueue } from '../../platform/serial-queue';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { PreferenceKeys } from '../storage-keys';
import { recordArrival, type RequestArrival, type RequestHistory } from './request-burst';

/** More than a burst needs: the window is pruned at every arrival anyway. */
const KEPT_ARRIVALS = 20;

/**
 * The requests' arrivals and the last Reject, kept in the preferences store,
 * so that a restart of the app does not wipe a burst. What cannot be read
 * counts as no history: the warning is a help, and no request waits on it.
 */
export class RequestBurstLog {
  readonly #queue = new SerialQueue();

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Records a request as it arrives; yields whether it came in a burst. */
  arrived(requestId: string): Promise<boolean> {
    // One after the other: two pushes at once must both be counted.
    return this.#queue.run(async () => {
      const { burst, history } = recordArrival(await this.#read(), {
        requestId,
        at: this.now(),
      });
      await this.#write(
        PreferenceKeys.requestArrivals,
        JSON.stringify(history.arrivals.slice(-KEPT_ARRIVALS)),
      );
      return burst;
    });
  }

  /** Records that a Reject went out now. */
  rejected(): Promise<void> {
    return this.#queue.run(() => this.#write(PreferenceKeys.lastRejectAt, String(this.now())));
  }

  async #read(): Promise<RequestHistory> {
    try {
      const [arrivals, lastReject] = await Promise.all([
        this.preferences.get(PreferenceKeys.requestArrivals),
        this.preferences.get(PreferenceKeys.lastRejectAt),
      ]);
      const rejectedAt = lastReject === undefined ? NaN : Number(lastReject);
      return {
        arrivals: parseArrivals(arrivals),
        lastRejectAt: Number.isFinite(rejectedAt) ? rejectedAt : undefined,
      };
    } catch (error) {
      debugPrint(`[RequestBurstLog]: ${describeError(error)}`);
      return { arrivals: [], lastRejectAt: undefined };
    }
  }

  async #write(key: string, value: string): Promise<void> {
    try {
      await this.preferences.set(key, value);
    } catch (error) {
      debugPrint(`[RequestBurstLog]: ${describeError(error)}`);
    }
  }
}

/** The stored list; anything else in it is dropped, entry by entry. */
function parseArrivals(stored: string | undefined): RequestArrival[] {
  if (stored === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is RequestArrival =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as Record<string, unknown>).requestId === 'string' &&
      Number.isFinite((entry as Record<string, unknown>).at),
  );
}
