import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessaging } from '../push-messaging';

/** Firebase Cloud Messaging through its Capacitor plugin. */
export function createCapacitorPushMessaging(): PushMessaging {
  return {
    requestPermission: async () => {
      await FirebaseMessaging.requestPermissions();
    },
    getToken: async () => {
      const { token } = await FirebaseMessaging.getToken();
      return token === '' ? undefined : token;
    },
    onTokenRefresh: (listener) => {
      const handle = FirebaseMessaging.addListener('tokenReceived', (event) => {
        listener(event.token);
      });
      return () => {
        void handle.then((registered) => registered.remove());
      };
    },
  } satisfies PushMessaging;
}
