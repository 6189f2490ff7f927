import { describe, expect, it } from 'vitest';
import {
  ApiException,
  HttpTransportError,
  InvalidTokenException,
  ResponseFormatException,
  type TransportErrorKind,
} from '../../data/http-client/exceptions';
import { setDebugPrintSink } from '../../utils/debug-print';
import { FormatException, TimeoutException } from '../../utils/exceptions';
import { now } from '../../utils/timestamp';
import { LinkingNotFinishedException } from '../linking/linking-not-finished-exception';
import { AnswerNotSentException } from '../push-notifications/answer-not-sent-exception';
import { ErrorDialogMessage } from './error-dialog-message';
import { classify, ErrorHandlingBloc } from './error-handling-bloc';
import { DismissError, ExceptionRaised } from './error-handling-event';
import {
  NoError,
  ShowApiErrorDialog,
  ShowDialog,
  type ErrorHandlingState,
} from './error-handling-state';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const transport = (kind: TransportErrorKind, statusCode?: number) =>
  new HttpTransportError(
    kind,
    'failed',
    statusCode === undefined && kind !== 'badResponse'
      ? undefined
      : { statusCode, headers: {}, data: '' },
  );

describe('classify', () => {
  it.each([
    [transport('connectTimeout'), ErrorDialogMessage.connectionTimeout],
    [transport('sendTimeout'), ErrorDialogMessage.connectionTimeout],
    [transport('receiveTimeout'), ErrorDialogMessage.connectionTimeout],
    [transport('badResponse', 400), ErrorDialogMessage.badRequest],
    [transport('badResponse', 401), ErrorDialogMessage.authorizationError],
    [transport('badResponse', 403), ErrorDialogMessage.forbidden],
    [transport('badResponse', 404), ErrorDialogMessage.resourceNotFound],
    [transport('badResponse', 405), ErrorDialogMessage.methodNotAllowed],
    [transport('badResponse', 500), ErrorDialogMessage.internalServerError],
    [transport('badResponse', 502), ErrorDialogMessage.badGateway],
    [transport('badResponse', 503), ErrorDialogMessage.somethingWentWrong],
    [transport('badResponse'), ErrorDialogMessage.somethingWentWrong],
    [transport('other'), ErrorDialogMessage.connectionError],
    [new ResponseFormatException(), ErrorDialogMessage.apiResponseParsingError],
    [new TimeoutException('remote config'), ErrorDialogMessage.connectionTimeout],
    [new AnswerNotSentException(transport('other')), ErrorDialogMessage.answerNotSent],
    [new LinkingNotFinishedException(), ErrorDialogMessage.linkingDidNotFinish],
    [new FormatException('bad'), ErrorDialogMessage.somethingWentWrong],
    [new TypeError('x is not a function'), ErrorDialogMessage.somethingWentWrong],
    ['a thrown text', ErrorDialogMessage.somethingWentWrong],
  ] satisfies [unknown, ErrorDialogMessage][])('%s → %s', (exception, message) => {
    expect(classify(exception)).toEqual(new ShowDialog(message));
  });

  it('shows nothing for a cancelled request', () => {
    expect(classify(transport('cancel'))).toBeUndefined();
  });

  it.each([
    [0, 'Status code: 404\n2026-03-01T14:05:09.007'],
    [250, 'Status code: 404\n2026-03-01T14:05:09.007250'],
  ])('gives an API error its status and local time (%d µs)', (micros, details) => {
    const time = { epochMs: new Date(2026, 2, 1, 14, 5, 9, 7).getTime(), micros };
    for (const Type of [ApiException, InvalidTokenException]) {
      expect(classify(new Type('User not found', 'c-42', 404, time))).toEqual(
        new ShowApiErrorDialog('User not found', 'c-42', details),
      );
    }
  });
});

describe('ErrorHandlingBloc', () => {
  it('opens no second dialog for the same message, but always one for an API error', async () => {
    setDebugPrintSink(() => undefined);
    const bloc = new ErrorHandlingBloc();
    const published: ErrorHandlingState[] = [];
    bloc.subscribe((state) => published.push(state));
    // Created back to back, as a burst of failures would be.
    const apiError = () => new ApiException('Denied', undefined, 403, now());

    bloc.add(new ExceptionRaised(transport('other')));
    bloc.add(new ExceptionRaised(transport('other')));
    bloc.add(new ExceptionRaised(apiError()));
    bloc.add(new ExceptionRaised(apiError()));
    bloc.add(new DismissError());
    bloc.add(new DismissError());
    await settle();

    expect(published.map((state) => state.constructor)).toEqual([
      ShowDialog,
      ShowApiErrorDialog,
      ShowApiErrorDialog,
      NoError,
    ]);
  });

  it('writes the exception text to the debug print', async () => {
    const lines: string[] = [];
    setDebugPrintSink((line) => lines.push(line));
    const bloc = new ErrorHandlingBloc();
    bloc.add(new ExceptionRaised(new ResponseFormatException()));
    await settle();
    expect(lines).toEqual(['ResponseFormatException']);
  });
});
