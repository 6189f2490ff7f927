import type { NativePushChannel } from '../../platform/native-push-channel';
import type { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../utils/debug-print';
import { describeError, FormatException } from '../../utils/exceptions';
import { SingleConsumerQueue } from '../../utils/single-consumer-queue';
import { parsePushData, type PushData } from '../push/push-data-parsing';
import type { PushRequest } from '../push/push-request';
import { PreferenceKeys } from '../storage-keys';

/** What the consumer of live pushes hears: each request, and each push that could not be read. */
export interface PushRequestListener {
  onRequest(request: PushRequest): void;
  /** A push of the wrong form; the push is dropped. */
  onMalformed(error: FormatException): void;
}

type Arrival = { readonly request: PushRequest } | { readonly malformed: FormatException };

/**
 * The application's end of the native push channel: live pushes as an
 * ordered stream of requests, and the push the native side kept while the
 * app was closed. Pushes are read into typed requests here, where they enter.
 */
export class PushNotificationDataRepository {
  readonly #queue = new SingleConsumerQueue<Arrival>();

  constructor(
    channel: NativePushChannel,
    private readonly preferences: Preferences,
  ) {
    channel.onPushData((data) => {
      // Anything but a map is ignored.
      if (!isMap(data)) return;
      try {
        const request = parsePushData(data);
        if (request !== undefined) this.#queue.add({ request });
      } catch (error) {
        if (!(error instanceof FormatException)) throw error;
        this.#queue.add({ malformed: error });
      }
    });
  }

  /** Subscribes the one consumer to live pushes; pushes that came earlier are delivered first. */
  pushDataStream(listener: PushRequestListener): void {
    this.#queue.listen((arrival) => {
      if ('request' in arrival) listener.onRequest(arrival.request);
      else listener.onMalformed(arrival.malformed);
    });
  }

  async hasPendingPushData(): Promise<boolean> {
    const keys = new Set(await this.preferences.keys());
    return (
      (keys.has(PreferenceKeys.pushDataReason) && keys.has(PreferenceKeys.pushDataRequestId)) ||
      (keys.has(PreferenceKeys.pushDataType) && keys.has(PreferenceKeys.pushDataBody))
    );
  }

  /**
   * The request of the pending push; the two-factor shape wins when both are
   * stored. Undefined for a push that is to be ignored; `FormatException` for
   * one of the wrong form.
   */
  async getPendingPushData(): Promise<PushRequest | undefined> {
    return parsePushData(await this.#pendingRecord());
  }

  /** Starts removing the pending entries; completes once the removals have started. */
  clearPendingPushData(): Promise<void> {
    for (const key of [
      PreferenceKeys.pushDataReason,
      PreferenceKeys.pushDataRequestId,
      PreferenceKeys.pushDataType,
      PreferenceKeys.pushDataBody,
    ]) {
      this.preferences.remove(key).catch((error: unknown) => {
        debugPrint(`[PushNotificationDataRepository]: ${describeError(error)}`);
      });
    }
    return Promise.resolve();
  }

  async #pendingRecord(): Promise<PushData> {
    const read = async (key: string) => (await this.preferences.get(key)) ?? '';
    if ((await this.preferences.keys()).includes(PreferenceKeys.pushDataType)) {
      return {
        type: await read(PreferenceKeys.pushDataType),
        body: await read(PreferenceKeys.pushDataBody),
      };
    }
    return {
      reason: await read(PreferenceKeys.pushDataReason),
      requestId: await read(PreferenceKeys.pushDataRequestId),
    };
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
