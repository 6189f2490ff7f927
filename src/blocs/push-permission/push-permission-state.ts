import { ValueRecord } from '../../bloc';

export abstract class PushPermissionState extends ValueRecord {}

export class PushPermissionUnknown extends PushPermissionState {
  static readonly typeName = 'PushPermissionUnknown';
}

/** Published before every answer, so that a second refusal is a new state too. */
export class CheckingPushPermission extends PushPermissionState {
  static readonly typeName = 'CheckingPushPermission';
}

export class PushNotificationsGranted extends PushPermissionState {
  static readonly typeName = 'PushNotificationsGranted';
}

export class PushNotificationsDenied extends PushPermissionState {
  static readonly typeName = 'PushNotificationsDenied';
}

/** The platform did not answer; the screen logs it and shows nothing. */
export class PushPermissionCheckFailed extends PushPermissionState {
  static readonly typeName = 'PushPermissionCheckFailed';

  constructor(readonly error: unknown) {
    super();
  }
}
