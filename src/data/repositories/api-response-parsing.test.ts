/*
 * Checks how a response body is unwrapped into data, an `ApiException` or a
 * `ResponseFormatException`. Responses are plain objects, so no HTTP client takes part, and the
 * status codes are chosen to show that the body alone decides the outcome. `catchError` hands back
 * what was raised, so that its fields can be checked as well as its class.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, ResponseFormatException } from '../http-client/exceptions';
import type { HttpResponse } from '../http-client/http-client';
import { parse } from './api-response-parsing';

/**
 * Headers are empty unless given, which is why the error rows below expect no correlation id.
 */
const response = (
  data: unknown,
  statusCode = 200,
  headers: Record<string, string> = {},
): HttpResponse => ({ statusCode, headers, data });

describe('parse', () => {
  it.each([
    ['a text in "data"', { data: 'u-1' }, 'u-1'],
    ['"data" and "error" both null', { data: null, error: null }, undefined],
    ['no members at all', {}, undefined],
    ['a number as "error"', { data: 7, error: 42 }, 7],
    ['an array as "error"', { data: [1], error: ['x'] }, [1]],
    ['false as "error"', { data: { a: 1 }, error: false }, { a: 1 }],
  ] satisfies [string, object, unknown][])('succeeds with %s', (_case, body, data) => {
    // The 404 is deliberate: without a text or an object under "error", even a failure status
    // counts as success. Null or absent data comes out as undefined.
    expect(parse(response(body, 404))).toEqual({ data, error: undefined });
  });

  it.each([
    ['a text "error" at 403', { error: 'Denied' }, 403, 'Denied', undefined],
    [
      'an error object at 200',
      { data: 1, error: { code: 'E1', message: 'Bad' } },
      200,
      'Bad',
      'E1',
    ],
    ['an error object with a code only', { error: { code: 'E2' } }, 400, '', 'E2'],
    ['an error message that is not a text', { error: { message: 5 } }, 400, '', undefined],
    ['an error code that is not a text', { error: { code: 7 } }, 400, '', undefined],
    ['an empty error object', { error: {} }, 401, '', undefined],
  ] satisfies [string, object, number, string, string | undefined][])(
    'raises ApiException for %s',
    (_case, body, status, message, code) => {
      // The status is passed through unchanged, so the row at 200 shows that an error object
      // raises even on a successful answer.
      const error = catchError(() => parse(response(body, status)));
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message, statusCode: status, correlationId: undefined, code });
    },
  );

  // Header names are compared in lower case, so each spelling must find the same value.
  it.each(['X-Correlation', 'x-correlation', 'X-CORRELATION'])(
    'takes the correlation id from a %s header',
    (name) => {
      const error = catchError(() => parse(response({ error: 'E' }, 400, { [name]: 'c-9' })));
      expect(error).toMatchObject({ correlationId: 'c-9' });
    },
  );

  it.each([
    ['an empty body', ''],
    ['a text body', '<html>'],
    ['a JSON text', 'ok'],
    ['a JSON array', [{ data: 1 }]],
    ['a number', 3],
    ['null', null],
  ] satisfies [string, unknown][])('raises ResponseFormatException for %s', (_case, body) => {
    // Both statuses must raise the same exception, since the shape of the body is checked before
    // anything else.
    for (const status of [200, 401]) {
      const error = catchError(() => parse(response(body, status)));
      expect(error).toBeInstanceOf(ResponseFormatException);
      // An empty 401 is how many services refuse an access token: the status travels with it.
      expect(error).toMatchObject({ statusCode: status });
    }
  });

  it('stamps the exception with the time it was raised', () => {
    const before = Date.now();
    const error = catchError(() => parse(response({ error: 'E' })));
    expect(error).toBeInstanceOf(ApiException);
    // Equality is allowed because the clock may not have moved on within the same millisecond.
    expect((error as ApiException).time.epochMs).toBeGreaterThanOrEqual(before);
  });
});

function catchError(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, where the `catch` above would return it as if the action had raised
  // it. Without it, an action that raises nothing would yield undefined and fail later with a less
  // clear message.
  throw new Error('Nothing was raised');
}
