/*
 * Maps the browser's notification and camera permission values onto one shared set of statuses.
 * Notification status is read directly; camera status goes through a permission query, which also
 * settles the answer after a failed camera request.
 */
import type { PermissionStatus, Permissions } from '../permissions';

/**
 * The browser's 'default', where no choice has been made yet, becomes 'notDetermined'.
 */
function fromNotification(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

function fromPermissionState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'notDetermined';
}

async function queryCamera(): Promise<PermissionStatus> {
  try {
    return fromPermissionState((await navigator.permissions.query({ name: 'camera' })).state);
  } catch {
    // Browsers that cannot query the camera permission only know once they ask.
    return 'notDetermined';
  }
}

/** The browser's own permissions; a web page cannot open the system settings. */
export function createBrowserPermissions(): Permissions {
  return {
    notificationStatus: () =>
      Promise.resolve(
        typeof Notification === 'undefined' ? 'denied' : fromNotification(Notification.permission),
      ),
    cameraStatus: queryCamera,
    requestCamera: async () => {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        // The stream is needed only to raise the prompt, so its tracks stop at once and the camera
        // is free again.
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        // A failed request never reports 'notDetermined': that becomes 'denied', while a failure
        // with the permission given still reports 'granted'.
        return queryCamera().then((status) => (status === 'notDetermined' ? 'denied' : status));
      }
    },
    openAppSettings: () => Promise.resolve(false),
  } satisfies Permissions;
}
