import type { NotificationSettings } from '../notification-settings';

/** A web page cannot open the browser's site settings; the user is told where they are. */
export function createBrowserNotificationSettings(): NotificationSettings {
  return { canOpen: false, open: () => Promise.resolve(false) } satisfies NotificationSettings;
}
