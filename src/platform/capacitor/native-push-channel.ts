import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { AppLifecycle } from '../lifecycle';
import type { NativePushChannel } from '../native-push-channel';
import { printPluginFailure } from './plugin-failure';

/** The push data keys of the two request shapes; Firebase adds keys of its own beside them. */
const PUSH_DATA_KEYS = ['requestId', 'reason', 'type', 'body'] as const;

/** Enough to recognise a message that arrives by both events; ids are never reused. */
const REMEMBERED_MESSAGES = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pushDataOf(notification: Notification): Record<string, unknown> | undefined {
  const fields = isRecord(notification.data) ? notification.data : {};
  const pushData = Object.fromEntries(
    PUSH_DATA_KEYS.filter((key) => key in fields).map((key) => [key, fields[key]]),
  );
  return Object.keys(pushData).length === 0 ? undefined : pushData;
}

/** Firebase's message id: in the data on iOS, as the notification's id on Android. */
function messageIdOf(notification: Notification): string | undefined {
  const fields = isRecord(notification.data) ? notification.data : {};
  return [fields['gcm.message_id'], fields['google.message_id'], notification.id].find(
    (id): id is string => typeof id === 'string' && id !== '',
  );
}

/**
 * When Firebase sent the message, as far as its id tells: the ids begin with
 * the sending time in microseconds ("1735725600123456", or "0:…" on Android).
 */
function sentOrderOf(notification: Notification): bigint | undefined {
  const digits = /^(?:0:)?(\d{13,19})(?:%|$)/.exec(messageIdOf(notification) ?? '')?.[1];
  return digits === undefined ? undefined : BigInt(digits);
}

/** The newest of the delivered requests; the last listed where the ids do not tell. */
function newestOf(requests: readonly Notification[]): Notification | undefined {
  const ordered = requests.map((notification) => ({
    notification,
    sent: sentOrderOf(notification),
  }));
  if (ordered.some(({ sent }) => sent === undefined)) return requests.at(-1);
  return ordered.reduce((newest, next) => ((next.sent ?? 0n) > (newest.sent ?? 0n) ? next : newest))
    .notification;
}

export interface NativePushChannelSetting {
  /** The Capacitor platform: "ios" also reads the notifications left in Notification Center. */
  readonly platform: string;
  /** Its returns to the foreground, when iOS may have delivered more. */
  readonly lifecycle: AppLifecycle;
}

/**
 * The push-data channel on the phone is the Firebase messaging plugin: a
 * message received while the app is open, and a notification tapped while it
 * was in the background or closed (the plugin keeps that tap until the app
 * listens), each reach the listener once. A message seen by both events (a
 * banner shown over the open app, then tapped) is handed over once.
 *
 * On iOS a request whose alert the user did not tap (the app opened from its
 * icon, or brought back from the background) is still in Notification
 * Center: at the start and on every return the newest such request is handed
 * over, unless a newer one already was, and every request's alert is taken
 * down, as the app shows one request at a time.
 */
export function createCapacitorNativePushChannel({
  platform,
  lifecycle,
}: NativePushChannelSetting): NativePushChannel {
  return {
    onPushData: (listener) => {
      const printFailure = printPluginFailure('NativePushChannel');
      const handedOver: string[] = [];
      let newestSent: bigint | undefined;
      const handOver = (notification: Notification) => {
        const data = pushDataOf(notification);
        if (data === undefined) return;
        const id = messageIdOf(notification);
        if (id !== undefined) {
          if (handedOver.includes(id)) return;
          handedOver.push(id);
          if (handedOver.length > REMEMBERED_MESSAGES) handedOver.shift();
        }
        const sent = sentOrderOf(notification);
        if (sent !== undefined && (newestSent === undefined || sent > newestSent)) {
          newestSent = sent;
        }
        listener(data);
      };

      const takeDelivered = async () => {
        const { notifications } = await FirebaseMessaging.getDeliveredNotifications();
        const requests = notifications.filter((notification) => pushDataOf(notification));
        const newest = newestOf(requests);
        if (newest === undefined) return;
        const sent = sentOrderOf(newest);
        if (sent === undefined || newestSent === undefined || sent > newestSent) handOver(newest);
        const removable = requests.filter(({ id }) => typeof id === 'string' && id !== '');
        if (removable.length > 0) {
          await FirebaseMessaging.removeDeliveredNotifications({ notifications: removable });
        }
      };
      const readDelivered = () => {
        takeDelivered().catch(printFailure);
      };

      const handles = [
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
          handOver(notification);
        }),
        FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
          // A notification swiped away was not opened.
          if (event.actionId !== 'dismiss') handOver(event.notification);
        }),
      ];
      for (const handle of handles) handle.catch(printFailure);
      // Android's delivered notifications carry no data: its own service keeps the request.
      let stopReading: () => void = () => undefined;
      if (platform === 'ios') {
        readDelivered();
        stopReading = lifecycle.onStateChange((state) => {
          if (state === 'resumed') readDelivered();
        });
      }
      return () => {
        stopReading();
        for (const handle of handles) {
          handle.then((added) => added.remove()).catch(printFailure);
        }
      };
    },
  } satisfies NativePushChannel;
}
