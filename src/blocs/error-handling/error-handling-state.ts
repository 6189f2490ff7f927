import { ValueRecord } from '../../bloc';
import type { ErrorDialogMessage } from './error-dialog-message';

export abstract class ErrorHandlingState extends ValueRecord {}

/** Nothing to show. */
export class NoError extends ErrorHandlingState {
  static readonly typeName = 'NoError';
}

/** Show the plain error dialog with a generic message. */
export class ShowDialog extends ErrorHandlingState {
  static readonly typeName = 'ShowDialog';

  constructor(readonly message: ErrorDialogMessage) {
    super();
  }
}

/** Show the server's error: its message as title, the correlation id, status and time. */
export class ShowApiErrorDialog extends ErrorHandlingState {
  static readonly typeName = 'ShowApiErrorDialog';

  constructor(
    readonly title: string,
    readonly correlationId: string | undefined,
    readonly message: string,
  ) {
    super();
  }
}
