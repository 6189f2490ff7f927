import type { Permissions } from '../../platform/permissions';

/** Whether the user allows notifications; it only reads the status, it never asks. */
export class PermissionsRepository {
  constructor(private readonly permissions: Permissions) {}

  async isPushNotificationsGranted(): Promise<boolean> {
    return (await this.permissions.notificationStatus()) === 'granted';
  }
}
