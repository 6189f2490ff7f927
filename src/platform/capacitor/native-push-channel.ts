import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NativePushChannel } from '../native-push-channel';

/** A call from the native side, delivered as a plugin event. */
interface NativeCall {
  readonly method: string;
  readonly argument?: unknown;
}

/**
 * The application's own native plugin in the role of the push-data channel
 * ("com.parvell.authenticator/PushNotificationsData"): the native side
 * notifies "call" listeners with the method name and its argument.
 */
interface PushNotificationsDataPlugin {
  addListener(event: 'call', listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}

const PushNotificationsData = registerPlugin<PushNotificationsDataPlugin>('PushNotificationsData');

export function createCapacitorNativePushChannel(): NativePushChannel {
  return {
    setMethodCallHandler: (handler) => {
      void PushNotificationsData.addListener('call', (call) => {
        void handler(call.method, call.argument);
      });
    },
  } satisfies NativePushChannel;
}
