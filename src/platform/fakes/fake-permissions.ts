/*
 * Plays the permission system from plain fields that a test may change at any time. Each method
 * logs its name before answering, so the order of calls can be checked. Only requestCamera changes
 * a status.
 */
import type { PermissionStatus, Permissions } from '../permissions';

/** Permissions for tests: statuses set by hand; the camera request answers `cameraAnswer`. */
export class FakePermissions implements Permissions {
  notification: PermissionStatus;
  camera: PermissionStatus;
  cameraAnswer: PermissionStatus;
  settingsOpens = true;
  readonly log: string[] = [];

  constructor(notification: PermissionStatus = 'granted', camera: PermissionStatus = 'granted') {
    this.notification = notification;
    this.camera = camera;
    // Unless a test sets another answer, a request leaves the camera status as it was.
    this.cameraAnswer = camera;
  }

  notificationStatus(): Promise<PermissionStatus> {
    this.log.push('notificationStatus');
    return Promise.resolve(this.notification);
  }

  cameraStatus(): Promise<PermissionStatus> {
    this.log.push('cameraStatus');
    return Promise.resolve(this.camera);
  }

  requestCamera(): Promise<PermissionStatus> {
    this.log.push('requestCamera');
    // The answer is stored, so a later cameraStatus reports it too.
    this.camera = this.cameraAnswer;
    return Promise.resolve(this.camera);
  }

  openAppSettings(): Promise<boolean> {
    this.log.push('openAppSettings');
    return Promise.resolve(this.settingsOpens);
  }
}
