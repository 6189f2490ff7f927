/*
 * Turns each check event into a checking state followed by granted, denied or failed, depending on
 * how the permissions repository answers.
 */
import { Bloc } from '../../bloc';
import type { PermissionsRepository } from '../../data/repositories/permissions-repository';
import { CheckPushPermission, type PushPermissionEvent } from './push-permission-event';
import {
  CheckingPushPermission,
  PushNotificationsDenied,
  PushNotificationsGranted,
  PushPermissionCheckFailed,
  PushPermissionUnknown,
  type PushPermissionState,
} from './push-permission-state';

/** Answers whether push notifications are allowed, each time the push page is shown. */
export class PushPermissionBloc extends Bloc<PushPermissionEvent, PushPermissionState> {
  static readonly typeName = 'PushPermissionBloc';

  constructor(permissionsRepository: PermissionsRepository) {
    super(new PushPermissionUnknown());
    this.on(CheckPushPermission, async (_event, emit) => {
      emit(new CheckingPushPermission());
      try {
        const granted = await permissionsRepository.isPushNotificationsGranted();
        emit(granted ? new PushNotificationsGranted() : new PushNotificationsDenied());
      } catch (error) {
        // A query that throws ends as a state carrying the error, so the controller does not stay
        // in the checking state and the failure is not mistaken for a refusal.
        emit(new PushPermissionCheckFailed(error));
      }
    });
  }
}
