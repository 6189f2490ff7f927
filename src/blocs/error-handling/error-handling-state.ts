import { ValueRecord } from '../../bloc';
import type { ApiProblem } from './api-problem';
import type { ErrorDialogMessage } from './error-dialog-message';

export abstract class ErrorHandlingState extends ValueRecord {}

/** Nothing to show. */
export class NoError extends ErrorHandlingState {
  static readonly typeName = 'NoError';
}

/**
 * Show the plain error dialog with a generic message, and the status code
 * where the failure had one ("Status code: 503").
 */
export class ShowDialog extends ErrorHandlingState {
  static readonly typeName = 'ShowDialog';

  constructor(
    readonly message: ErrorDialogMessage,
    readonly details?: string,
  ) {
    super();
  }
}

/**
 * Show the service's error answer: what it means in the user's words, and for
 * support the service's own message, its code, the correlation id, the status
 * and the time.
 */
export class ShowApiErrorDialog extends ErrorHandlingState {
  static readonly typeName = 'ShowApiErrorDialog';

  readonly problem: ApiProblem;
  /** The service's own message; may be empty. */
  readonly serverMessage: string;
  readonly code: string | undefined;
  readonly correlationId: string | undefined;
  /** "Status code: " and the status, a line break, the time of the failure. */
  readonly message: string;

  constructor(fields: {
    problem: ApiProblem;
    serverMessage: string;
    code: string | undefined;
    correlationId: string | undefined;
    message: string;
  }) {
    super();
    this.problem = fields.problem;
    this.serverMessage = fields.serverMessage;
    this.code = fields.code;
    this.correlationId = fields.correlationId;
    this.message = fields.message;
  }
}
