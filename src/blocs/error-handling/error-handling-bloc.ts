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
      debugPrint(describeError(event.exception));
      const state = classify(event.exception);
      if (state !== undefined) emit(state);
    });
    this.on(DismissError, (_event, emit) => {
      emit(new NoError());
    });
  }
}

const statusMessages: ReadonlyMap<number, ErrorDialogMessage> = new Map([
  [400, ErrorDialogMessage.badRequest],
  [401, ErrorDialogMessage.authorizationError],
  [403, ErrorDialogMessage.forbidden],
  [404, ErrorDialogMessage.resourceNotFound],
  [405, ErrorDialogMessage.methodNotAllowed],
  [500, ErrorDialogMessage.internalServerError],
  [502, ErrorDialogMessage.badGateway],
]);

/** The dialog state for a failure; nothing for a cancelled request. First match wins. */
export function classify(exception: unknown): ErrorHandlingState | undefined {
  if (exception instanceof AnswerNotSentException) {
    return new ShowDialog(ErrorDialogMessage.answerNotSent);
  }
  if (exception instanceof LinkingNotFinishedException) {
    return new ShowDialog(ErrorDialogMessage.linkingDidNotFinish);
  }
  if (exception instanceof ApiException) {
    return new ShowApiErrorDialog(
      exception.message,
      exception.correlationId,
      `Status code: ${String(exception.statusCode)}\n${formatLocalDateTime(exception.time, 'T')}`,
    );
  }
  if (exception instanceof HttpTransportError) {
    switch (exception.kind) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ShowDialog(ErrorDialogMessage.connectionTimeout);
      case 'badResponse': {
        const status = exception.response?.statusCode;
        const message = status === undefined ? undefined : statusMessages.get(status);
        return new ShowDialog(message ?? ErrorDialogMessage.somethingWentWrong);
      }
      case 'other':
        return new ShowDialog(ErrorDialogMessage.connectionError);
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
  return new ShowDialog(ErrorDialogMessage.somethingWentWrong);
}
