import { ValueRecord } from '../../bloc';
import type { PushRequest } from '../../data/push/push-request';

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
    /** Whether its answer is being sent. */
    readonly inProgress = false,
  ) {
    super();
  }

  /** The same request with its answer in flight. */
  withAnswerInFlight(): RequestConfirmation {
    return new RequestConfirmation(this.request, true);
  }
}

/** The server accepted a positive answer to the request for `reason`. */
export class ConfirmationSuccess extends PushNotificationsState {
  static readonly typeName = 'ConfirmationSuccess';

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
