import { ValueRecord } from '../../bloc';
import type { PushRequest } from '../../data/push/push-request';
import type { UnlockPrompt } from '../../platform/device-unlock';

export abstract class PushNotificationsEvent extends ValueRecord {}

/** Start: sent once by the root once the phone is linked. */
export class BlocInit extends PushNotificationsEvent {
  static readonly typeName = 'BlocInit';
}

/** A request from the native side, live or kept while the app was closed. */
export class IncomingPush extends PushNotificationsEvent {
  static readonly typeName = 'IncomingPush';

  constructor(readonly request: PushRequest) {
    super();
  }
}

/**
 * The user confirms `request`, the one they saw. Where the phone's own unlock
 * is asked for first, its prompt says `unlockPrompt`, in the screen's language.
 */
export class Confirm extends PushNotificationsEvent {
  static readonly typeName = 'Confirm';

  constructor(
    readonly request: PushRequest,
    readonly unlockPrompt: UnlockPrompt,
  ) {
    super();
  }
}

/** The user rejects `request`, the one they saw. */
export class Reject extends PushNotificationsEvent {
  static readonly typeName = 'Reject';

  constructor(readonly request: PushRequest) {
    super();
  }
}

/** The success or rejection screen has closed; nothing to do. */
export class DismissError extends PushNotificationsEvent {
  static readonly typeName = 'DismissError';
}

/** The service refused the phone's registration with an error answer: it no longer knows the phone. */
export class RegistrationRefused extends PushNotificationsEvent {
  static readonly typeName = 'RegistrationRefused';
}

/** The service took the phone's registration: a new push token, or a new link. */
export class RegistrationAccepted extends PushNotificationsEvent {
  static readonly typeName = 'RegistrationAccepted';
}
