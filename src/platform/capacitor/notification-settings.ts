import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { NotificationSettings } from '../notification-settings';

/**
 * Android's notification page of the app, with its permission and its
 * channels; on iOS the app's own page, the one Apple allows opening.
 */
export function createCapacitorNotificationSettings(): NotificationSettings {
  return {
    canOpen: true,
    open: async () =>
      (
        await NativeSettings.open({
          optionAndroid: AndroidSettings.AppNotification,
          optionIOS: IOSSettings.App,
        })
      ).status,
  } satisfies NotificationSettings;
}
