import { ValueRecord } from '../../bloc';

export abstract class PushNotificationsState extends ValueRecord {}

/** Nothing to answer. */
export class Initial extends PushNotificationsState {
  static readonly typeName = 'Initial';
}

/** The only kind of two-factor request the phone answers. */
export const TWO_FACTOR_CONFIRMATION_REQUEST = 'two-factor-confirmation-request';

/**
 * A request waiting for the user, or whose answer is being sent. A sign-in
 * request has no `requestType`, `hash` or `validUntil`.
 */
export class RequestConfirmation extends PushNotificationsState {
  static readonly typeName = 'RequestConfirmation';

  constructor(
    readonly requestType: typeof TWO_FACTOR_CONFIRMATION_REQUEST | undefined,
    readonly requestId: string,
    readonly reason: string,
    readonly hash: string | undefined,
    readonly validUntil: string | undefined,
    readonly inProgress: boolean,
  ) {
    super();
  }

  /** The same request with its answer in flight. */
  copy(): RequestConfirmation {
    return new RequestConfirmation(
      this.requestType,
      this.requestId,
      this.reason,
      this.hash,
      this.validUntil,
      true,
    );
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
