import type { NativePushChannel } from '../../platform/native-push-channel';
import type { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { SingleConsumerQueue } from '../../utils/single-consumer-queue';
import { PreferenceKeys } from '../storage-keys';

/** Push data as the native side hands it over: sign-in or two-factor shape. */
export type PushData = Readonly<Record<string, unknown>>;

/**
 * The application's end of the native push channel: live pushes as an
 * ordered stream, and the push the native side kept while the app was closed.
 */
export class PushNotificationDataRepository {
  readonly #queue = new SingleConsumerQueue<PushData>();

  constructor(
    channel: NativePushChannel,
    private readonly preferences: Preferences,
  ) {
    channel.setMethodCallHandler((method, argument) => {
      // Anything but a "push_data" call with a map is ignored; every call is answered.
      if (method === 'push_data' && isMap(argument)) this.#queue.add({ ...argument });
      return Promise.resolve();
    });
  }

  /** Subscribes the one consumer to live pushes; pushes that came earlier are delivered first. */
  pushDataStream(consumer: (data: PushData) => void): void {
    this.#queue.listen(consumer);
  }

  async hasPendingPushData(): Promise<boolean> {
    const keys = new Set(await this.preferences.keys());
    return (
      (keys.has(PreferenceKeys.pushDataReason) && keys.has(PreferenceKeys.pushDataRequestId)) ||
      (keys.has(PreferenceKeys.pushDataType) && keys.has(PreferenceKeys.pushDataBody))
    );
  }

  /** The pending push; the two-factor shape wins when both are stored. */
  async getPendingPushData(): Promise<Record<string, string>> {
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
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
