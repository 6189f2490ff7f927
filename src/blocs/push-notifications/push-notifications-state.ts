import { ValueRecord } from '../../bloc';
import type { PushRequest } from '../../data/push/push-request';
import type { UnlockOutcome } from '../../platform/device-unlock';

export abstract class PushNotificationsState extends ValueRecord {}

/** Nothing to answer. */
export class Initial extends PushNotificationsState {
  static readonly typeName = 'Initial';
}

/** A request waiting for the user, or whose answer is being sent. */
export class RequestConfirmation extends PushNotificationsState {
  static readonly typeName = 'RequestConfirmation';

  constructor(
    readonly request: PushRequest,
    /** Whether its answer is on its way: the phone's unlock is asked for, or it is being sent. */
    readonly inProgress = false,
    /** It came in a burst of requests: someone may be trying the account's password. */
    readonly burst = false,
  ) {
    super();
  }

  /** The same request with its answer in flight. */
  withAnswerInFlight(): RequestConfirmation {
    return new RequestConfirmation(this.request, true, this.burst);
  }
}

/**
 * The phone's unlock before a Confirm was not given: nothing was sent. The
 * request follows at once, to be answered again.
 */
export class UnlockNotGranted extends PushNotificationsState {
  static readonly typeName = 'UnlockNotGranted';

  constructor(readonly outcome: Exclude<UnlockOutcome, 'granted'>) {
    super();
  }
}

/** The server accepted a positive answer to the request for `reason`. */
export class ConfirmationSuccess extends PushNotificationsState {
  static readonly typeName = 'ConfirmationSuccess';

  constructor(readonly reason: string) {
    super();
  }
}

/** The server accepted a negative answer to the request for `reason`. */
export class RequestRejected extends PushNotificationsState {
  static readonly typeName = 'RequestRejected';

  constructor(readonly reason: string) {
    super();
  }
}

/** The token service refused the phone's grants; the phone must be linked again. */
export class InvalidTokenError extends PushNotificationsState {
  static readonly typeName = 'InvalidTokenError';

  constructor(readonly message: string) {
    super();
  }
}

/**
 * A request pushed again after this phone answered it: shown as answered, as
 * a second answer would only be refused.
 */
export class RequestAlreadyAnswered extends PushNotificationsState {
  static readonly typeName = 'RequestAlreadyAnswered';

  constructor(readonly request: PushRequest) {
    super();
  }
}

/**
 * The service refused the phone's registration: its requests cannot come
 * until the phone is linked again.
 */
export class PhoneUnknownToService extends PushNotificationsState {
  static readonly typeName = 'PhoneUnknownToService';
}
