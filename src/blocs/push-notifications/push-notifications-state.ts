import { ValueRecord } from '../../bloc';

export abstract class PushNotificationsState extends ValueRecord {}

/** Nothing to answer. */
export class Initial extends PushNotificationsState {
  static readonly typeName = 'Initial';
}

/** The only kind of two-factor request the phone answers. */
export const TWO_FACTOR_CONFIRMATION_REQUEST = 'two-factor-confirmation-request';

/** The fields of a request; a sign-in request has no `requestType`, `hash` or `validUntil`. */
export interface RequestFields {
  readonly requestType?: typeof TWO_FACTOR_CONFIRMATION_REQUEST | undefined;
  readonly requestId: string;
  readonly reason: string;
  readonly hash?: string | undefined;
  readonly validUntil?: string | undefined;
  /** Whether its answer is being sent; false when left out. */
  readonly inProgress?: boolean;
}

/** A request waiting for the user, or whose answer is being sent. */
export class RequestConfirmation extends PushNotificationsState {
  static readonly typeName = 'RequestConfirmation';

  // Every field is always set, absent ones to undefined, so that equal requests compare equal.
  readonly requestType: typeof TWO_FACTOR_CONFIRMATION_REQUEST | undefined;
  readonly requestId: string;
  readonly reason: string;
  readonly hash: string | undefined;
  readonly validUntil: string | undefined;
  readonly inProgress: boolean;

  constructor(fields: RequestFields) {
    super();
    this.requestType = fields.requestType;
    this.requestId = fields.requestId;
    this.reason = fields.reason;
    this.hash = fields.hash;
    this.validUntil = fields.validUntil;
    this.inProgress = fields.inProgress ?? false;
  }

  /** The same request with its answer in flight. */
  withAnswerInFlight(): RequestConfirmation {
    const { requestType, requestId, reason, hash, validUntil } = this;
    return new RequestConfirmation({
      requestType,
      requestId,
      reason,
      hash,
      validUntil,
      inProgress: true,
    });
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
