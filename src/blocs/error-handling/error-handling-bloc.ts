/*
 * Turns failures from across the app into the state of one error dialog. An `ExceptionRaised`
 * event is printed for debugging and passed to `classify`, which picks a dialog state or nothing;
 * `DismissError` goes back to `NoError`. `classify` keeps no state of its own, so it can be called
 * without a bloc. The service's error answers get a dialog with support details, and other
 * failures get a generic message, with the status where there is one.
 */
import { Bloc } from '../../bloc';
import {
  ApiException,
  HttpTransportError,
  ResponseFormatException,
} from '../../data/http-client/exceptions';
import { debugPrint } from '../../utils/debug-print';
import { describeError, TimeoutException } from '../../utils/exceptions';
import { formatLocalDateTime } from '../../utils/timestamp';
import { LinkingNotFinishedException } from '../linking/linking-not-finished-exception';
import { AnswerNotSentException } from '../push-notifications/answer-not-sent-exception';
import { apiProblemOf } from './api-problem';
import { ErrorDialogMessage } from './error-dialog-message';
import { DismissError, ExceptionRaised, type ErrorHandlingEvent } from './error-handling-event';
import {
  NoError,
  ShowApiErrorDialog,
  ShowDialog,
  type ErrorHandlingState,
} from './error-handling-state';

/** The one global error controller: failures in, dialog states out. */
export class ErrorHandlingBloc extends Bloc<ErrorHandlingEvent, ErrorHandlingState> {
  static readonly typeName = 'ErrorHandlingBloc';

  constructor() {
    super(new NoError());
    this.on(ExceptionRaised, (event, emit) => {
      // Printed before classifying, so a cancelled request leaves a trace too although it opens no
      // dialog.
      debugPrint(describeError(event.exception));
      const state = classify(event.exception);
      // Emitting nothing leaves the current state alone: a cancelled request must not close a
      // dialog the user is still reading.
      if (state !== undefined) emit(state);
    });
    this.on(DismissError, (_event, emit) => {
      emit(new NoError());
    });
  }
}

/**
 * Holds statuses below 500 only, as `classify` handles 500 and above before looking here. A status
 * not listed, such as 418, falls back to `somethingWentWrong`.
 */
const statusMessages: ReadonlyMap<number, ErrorDialogMessage> = new Map([
  [400, ErrorDialogMessage.badRequest],
  [401, ErrorDialogMessage.authorizationError],
  [403, ErrorDialogMessage.forbidden],
  [404, ErrorDialogMessage.resourceNotFound],
  [405, ErrorDialogMessage.methodNotAllowed],
]);

const statusLine = (status: number) => `Status code: ${String(status)}`;

/**
 * The dialog state for a failure; nothing for a cancelled request. First
 * match wins. The service's error answers are told apart by their code; the
 * HTTP client's own failures by their kind and status.
 */
export function classify(exception: unknown): ErrorHandlingState | undefined {
  // Tested by its own type, so a failed answer gets its own message even when the failure behind
  // it was a connection error.
  if (exception instanceof AnswerNotSentException) {
    return new ShowDialog(ErrorDialogMessage.answerNotSent);
  }
  if (exception instanceof LinkingNotFinishedException) {
    return new ShowDialog(ErrorDialogMessage.linkingDidNotFinish);
  }
  if (exception instanceof ApiException) {
    // A missing status is filtered out before joining, so the message never starts with a blank
    // line. With status 404 it reads "Status code: 404", a line break, then the local time.
    return new ShowApiErrorDialog({
      problem: apiProblemOf(exception.code),
      serverMessage: exception.message,
      code: exception.code,
      correlationId: exception.correlationId,
      message: [
        exception.statusCode === undefined ? undefined : statusLine(exception.statusCode),
        formatLocalDateTime(exception.time, 'T'),
      ]
        .filter((line) => line !== undefined)
        .join('\n'),
    });
  }
  if (exception instanceof HttpTransportError) {
    switch (exception.kind) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ShowDialog(ErrorDialogMessage.connectionTimeout);
      case 'badResponse': {
        const status = exception.response?.statusCode;
        // With no status to look up or show, the dialog goes without details.
        if (status === undefined) return new ShowDialog(ErrorDialogMessage.somethingWentWrong);
        // Whichever error the service's side had, the user can only wait for it to recover.
        const message =
          status >= 500
            ? ErrorDialogMessage.serverIsNotAvailable
            : (statusMessages.get(status) ?? ErrorDialogMessage.somethingWentWrong);
        return new ShowDialog(message, statusLine(status));
      }
      case 'other':
        return new ShowDialog(ErrorDialogMessage.connectionError);
      // A cancelled request is the one case without a dialog; the caller must expect `undefined`.
      case 'cancel':
        return undefined;
    }
  }
  if (exception instanceof ResponseFormatException) {
    return new ShowDialog(ErrorDialogMessage.apiResponseParsingError);
  }
  if (exception instanceof TimeoutException) {
    return new ShowDialog(ErrorDialogMessage.connectionTimeout);
  }
  // Catches whatever is left, including thrown values that are not errors, so an unknown failure
  // is still shown.
  return new ShowDialog(ErrorDialogMessage.somethingWentWrong);
}
