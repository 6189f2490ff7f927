import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessaging } from '../push-messaging';
import { printPluginFailure } from './plugin-failure';

/** Firebase Cloud Messaging through its Capacitor plugin. */
export function createCapacitorPushMessaging(): PushMessaging {
  return {
    requestPermission: async () => {
      await FirebaseMessaging.requestPermissions();
    },
    getToken: async () => {
      const { token } = await FirebaseMessaging.getToken();
      // An empty token counts as no token, so callers have just undefined to check for.
      return token === '' ? undefined : token;
    },
    onTokenRefresh: (listener) => {
      const printFailure = printPluginFailure('PushMessaging');
      const handle = FirebaseMessaging.addListener('tokenReceived', (event) => {
        listener(event.token);
      });
      handle.catch(printFailure);
      return () => {
        // Registration is asynchronous, so removal waits for its handle; this also works when the
        // caller unsubscribes before registration has finished. If registration failed, this chain
        // rejects too and prints the failure again.
        handle.then((registered) => registered.remove()).catch(printFailure);
      };
    },
  } satisfies PushMessaging;
}
