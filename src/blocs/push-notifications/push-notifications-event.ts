import { ValueRecord } from '../../bloc';
import type { PushData } from '../../data/repositories/push-notification-data-repository';

export abstract class PushNotificationsEvent extends ValueRecord {}

/** Start: sent once by the root right after creation. */
export class BlocInit extends PushNotificationsEvent {
  static readonly typeName = 'BlocInit';
}

/** Push data from the native side, live or kept while the app was closed. */
export class IncomingPush extends PushNotificationsEvent {
  static readonly typeName = 'IncomingPush';

  constructor(readonly data: PushData) {
    super();
  }
}

/** The user confirms the shown request. */
export class Confirm extends PushNotificationsEvent {
  static readonly typeName = 'Confirm';
}

/** The user rejects the shown request. */
export class Reject extends PushNotificationsEvent {
  static readonly typeName = 'Reject';
}

/** The success screen has closed; nothing to do. */
export class DismissError extends PushNotificationsEvent {
  static readonly typeName = 'DismissError';
}
