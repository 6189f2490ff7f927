/** A permission's status as the platform reports it. */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'notDetermined';

/** Runtime permissions of the application. */
export interface Permissions {
  /** The notification permission's current status; never asks the user. */
  notificationStatus(): Promise<PermissionStatus>;
  /** The camera permission's current status; never asks the user. */
  cameraStatus(): Promise<PermissionStatus>;
  /** Asks for the camera when the system still may; yields the status afterwards. */
  requestCamera(): Promise<PermissionStatus>;
  /** Opens this application's page in the system settings; true when the page was opened. */
  openAppSettings(): Promise<boolean>;
}
