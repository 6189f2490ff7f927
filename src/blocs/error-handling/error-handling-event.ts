import { ValueRecord } from '../../bloc';

export abstract class ErrorHandlingEvent extends ValueRecord {}

/** A failure that the user must see. */
export class ExceptionRaised extends ErrorHandlingEvent {
  static readonly typeName = 'ExceptionRaised';

  constructor(readonly exception: unknown) {
    super();
  }
}

/** The user closed an error dialog with OK. */
export class DismissError extends ErrorHandlingEvent {
  static readonly typeName = 'DismissError';
}
