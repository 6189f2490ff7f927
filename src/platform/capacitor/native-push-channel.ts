import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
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
 * The push-data channel on the phone is the Firebase messaging plugin: a
 * message received while the app is open, and a notification tapped while it
 * was in the background or closed (the plugin keeps that tap until the app
 * listens), each reach the listener once. A message seen by both events (a
 * banner shown over the open app, then tapped) is handed over once.
 */
export function createCapacitorNativePushChannel(): NativePushChannel {
  return {
    onPushData: (listener) => {
      const printFailure = printPluginFailure('NativePushChannel');
      const handedOver: string[] = [];
      const handOver = (notification: Notification) => {
        const data = pushDataOf(notification);
        if (data === undefined) return;
        const id = messageIdOf(notification);
        if (id !== undefined) {
          if (handedOver.includes(id)) return;
          handedOver.push(id);
          if (handedOver.length > REMEMBERED_MESSAGES) handedOver.shift();
        }
        listener(data);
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
      return () => {
        for (const handle of handles) {
          handle.then((added) => added.remove()).catch(printFailure);
        }
      };
    },
  } satisfies NativePushChannel;
}
