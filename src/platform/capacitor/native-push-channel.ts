import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PUSH_NOTIFICATIONS_DATA_CHANNEL, type NativePushChannel } from '../native-push-channel';

/** A call from the native side, delivered as a plugin event. */
interface NativeCall {
  readonly method: string;
  readonly argument?: unknown;
}

/**
 * The application's own native plugin, registered under the channel's name:
 * the native side notifies "call" listeners with the method name and its
 * argument.
 */
interface PushNotificationsDataPlugin {
  addListener(event: 'call', listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}

const PushNotificationsData = registerPlugin<PushNotificationsDataPlugin>(
  PUSH_NOTIFICATIONS_DATA_CHANNEL,
);

export function createCapacitorNativePushChannel(): NativePushChannel {
  return {
    setMethodCallHandler: (handler) => {
      void PushNotificationsData.addListener('call', (call) => {
        void handler(call.method, call.argument);
      });
    },
  } satisfies NativePushChannel;
}
