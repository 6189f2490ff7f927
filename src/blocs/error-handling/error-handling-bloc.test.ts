/*
 * Checks how failures become dialog states, first through `classify` alone and then through a
 * running `ErrorHandlingBloc`. The `classify` tables pair an exception with the dialog or the
 * `ApiProblem` expected, covering transport failures, the service's error answers and values that
 * are not known exceptions. The bloc tests add events, let them be handled, and then look at the
 * published states or the printed lines. They replace the debug print sink, which is shared module
 * state, so each sets its own before it adds events.
 */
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
import { ApiProblem } from './api-problem';
import { ErrorDialogMessage } from './error-dialog-message';
import { classify, ErrorHandlingBloc } from './error-handling-bloc';
import { DismissError, ExceptionRaised } from './error-handling-event';
import {
  NoError,
  ShowApiErrorDialog,
  ShowDialog,
  type ErrorHandlingState,
} from './error-handling-state';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run, so events
 * added before it have been handled when the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds a transport failure with a response only where one makes sense. `badResponse` gets a
 * response even without a status, so `transport('badResponse')` reaches the branch for a response
 * whose status is undefined, while `transport('other')` has no response at all.
 */
const transport = (kind: TransportErrorKind, statusCode?: number) =>
  new HttpTransportError(
    kind,
    'failed',
    statusCode === undefined && kind !== 'badResponse'
      ? undefined
      : { statusCode, headers: {}, data: '' },
  );

describe('classify', () => {
  // Rows with a status also expect the details line, so 418, which has no message of its own,
  // still shows "Status code: 418" under the general title. The last rows hold values `classify`
  // has no branch for, even a plain string, since anything can be thrown.
  it.each([
    [transport('connectTimeout'), new ShowDialog(ErrorDialogMessage.connectionTimeout)],
    [transport('sendTimeout'), new ShowDialog(ErrorDialogMessage.connectionTimeout)],
    [transport('receiveTimeout'), new ShowDialog(ErrorDialogMessage.connectionTimeout)],
    [
      transport('badResponse', 400),
      new ShowDialog(ErrorDialogMessage.badRequest, 'Status code: 400'),
    ],
    [
      transport('badResponse', 401),
      new ShowDialog(ErrorDialogMessage.authorizationError, 'Status code: 401'),
    ],
    [
      transport('badResponse', 403),
      new ShowDialog(ErrorDialogMessage.forbidden, 'Status code: 403'),
    ],
    [
      transport('badResponse', 404),
      new ShowDialog(ErrorDialogMessage.resourceNotFound, 'Status code: 404'),
    ],
    [
      transport('badResponse', 405),
      new ShowDialog(ErrorDialogMessage.methodNotAllowed, 'Status code: 405'),
    ],
    [
      transport('badResponse', 418),
      new ShowDialog(ErrorDialogMessage.somethingWentWrong, 'Status code: 418'),
    ],
    // Busy or down, whichever error the service's side had: the status is kept for support.
    ...[500, 502, 503, 504].map(
      (status) =>
        [
          transport('badResponse', status),
          new ShowDialog(ErrorDialogMessage.serverIsNotAvailable, `Status code: ${String(status)}`),
        ] satisfies [unknown, ShowDialog],
    ),
    [transport('badResponse'), new ShowDialog(ErrorDialogMessage.somethingWentWrong)],
    [transport('other'), new ShowDialog(ErrorDialogMessage.connectionError)],
    [new ResponseFormatException(), new ShowDialog(ErrorDialogMessage.apiResponseParsingError)],
    [new TimeoutException('remote config'), new ShowDialog(ErrorDialogMessage.connectionTimeout)],
    [
      new AnswerNotSentException(transport('other')),
      new ShowDialog(ErrorDialogMessage.answerNotSent),
    ],
    [new LinkingNotFinishedException(), new ShowDialog(ErrorDialogMessage.linkingDidNotFinish)],
    [new FormatException('bad'), new ShowDialog(ErrorDialogMessage.somethingWentWrong)],
    [new TypeError('x is not a function'), new ShowDialog(ErrorDialogMessage.somethingWentWrong)],
    ['a thrown text', new ShowDialog(ErrorDialogMessage.somethingWentWrong)],
  ] satisfies [unknown, ShowDialog][])('%s → %s', (exception, dialog) => {
    // Compares by content, because `classify` builds a new state on each call.
    expect(classify(exception)).toEqual(dialog);
  });

  // `undefined` is different from `NoError`: it means no state is emitted, so a dialog already
  // open stays open.
  it('shows nothing for a cancelled request', () => {
    expect(classify(transport('cancel'))).toBeUndefined();
  });

  // Built from local date parts, where month 2 is March, so the local time text expected below is
  // the same in whatever time zone the tests run.
  const time = { epochMs: new Date(2026, 2, 1, 14, 5, 9, 7).getTime(), micros: 0 };

  // The code alone picks the problem. An unlisted code and a missing one both end at
  // `serviceRefused`, and `InvalidTokenException` takes the same path as `ApiException`.
  it.each([
    [
      new InvalidTokenException('invalid_grant', 'c-1', 400, time, 'invalid_grant'),
      ApiProblem.wrongCodeOrLogin,
    ],
    [
      new ApiException('The linking code cannot be used', 'c-2', 400, time, 'invalid_link_token'),
      ApiProblem.linkCodeExpired,
    ],
    [
      new ApiException('The request has expired', 'c-3', 410, time, 'request_expired'),
      ApiProblem.requestExpired,
    ],
    [
      new ApiException('Already answered', 'c-4', 409, time, 'request_processed'),
      ApiProblem.requestAlreadyAnswered,
    ],
    [
      new ApiException('temporarily_unavailable', 'c-5', 400, time, 'temporarily_unavailable'),
      ApiProblem.serviceRefused,
    ],
    [new ApiException('User not found', 'c-6', 404, time), ApiProblem.serviceRefused],
    // What the message says is not the code.
    [new ApiException('invalid_grant', 'c-7', 400, time, 'other_code'), ApiProblem.serviceRefused],
  ] satisfies [ApiException, ApiProblem][])('reads %s as %s', (exception, problem) => {
    // `toBe` asks for the very same instance, which works because the problems are shared
    // constants. Were another kind of state returned, `problem` would be undefined and the check
    // would fail.
    expect((classify(exception) as ShowApiErrorDialog).problem).toBe(problem);
  });

  // Microseconds are written only when there are some: 0 ends the time at ".007", while 250
  // extends it to ".007250".
  it.each([
    [0, 'Status code: 404\n2026-03-01T14:05:09.007'],
    [250, 'Status code: 404\n2026-03-01T14:05:09.007250'],
  ])(
    "keeps the service's message and code, the correlation id, the status and the local time (%d µs)",
    (micros, details) => {
      const at = { ...time, micros };
      expect(classify(new ApiException('User not found', 'c-42', 404, at, 'no_user'))).toEqual(
        new ShowApiErrorDialog({
          problem: ApiProblem.serviceRefused,
          serverMessage: 'User not found',
          code: 'no_user',
          correlationId: 'c-42',
          message: details,
        }),
      );
    },
  );

  // Without a status the message is the time alone, with no empty line before it; the missing
  // correlation id is passed on as undefined.
  it('leaves out a status the failure did not have', () => {
    expect(
      classify(
        new InvalidTokenException('invalid_grant', undefined, undefined, time, 'invalid_grant'),
      ),
    ).toEqual(
      new ShowApiErrorDialog({
        problem: ApiProblem.wrongCodeOrLogin,
        serverMessage: 'invalid_grant',
        code: 'invalid_grant',
        correlationId: undefined,
        message: '2026-03-01T14:05:09.007',
      }),
    );
  });
});

describe('ErrorHandlingBloc', () => {
  // Six events give four states. The second connection error equals the state already shown and is
  // dropped, as is the second dismissal. The two API errors have the same text and status, so the
  // time in their message is what keeps them apart.
  it('opens no second dialog for the same message, but always one for an API error', async () => {
    // Swallows the line the bloc prints for each exception, to keep the test output quiet.
    setDebugPrintSink(() => undefined);
    const bloc = new ErrorHandlingBloc();
    const published: ErrorHandlingState[] = [];
    // Subscribed before the first event, so no state is missed; the initial `NoError` is not
    // expected in the list.
    bloc.subscribe((state) => published.push(state));
    // Created back to back, as a burst of failures would be.
    const apiError = () => new ApiException('Denied', undefined, 403, now());

    bloc.add(new ExceptionRaised(transport('other')));
    bloc.add(new ExceptionRaised(transport('other')));
    bloc.add(new ExceptionRaised(apiError()));
    bloc.add(new ExceptionRaised(apiError()));
    bloc.add(new DismissError());
    bloc.add(new DismissError());
    // Without this wait the list would be read before the events were handled.
    await settle();

    // Constructors are compared instead of whole states, since the API dialogs carry the current
    // time and cannot be written down beforehand.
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
    // Exactly one line is expected, and an exception made without a message is described by its
    // type name alone.
    expect(lines).toEqual(['ResponseFormatException']);
  });
});
