import { describe, expect, it } from 'vitest';
import { HttpTransportError } from './exceptions';
import { toTransportError } from './transport-errors';

/** A failed fetch as a platform raises it; `cause` is what lay underneath. */
function fetchFailure(cause?: object): TypeError {
  return new TypeError('fetch failed', cause === undefined ? undefined : { cause });
}

// Failures that the local test server cannot make: they come from how each platform words them.
describe('toTransportError', () => {
  it.each([
    [
      "Node's timed-out connect",
      'connectTimeout',
      fetchFailure({ syscall: 'connect', code: 'ETIMEDOUT' }),
    ],
    [
      "fetch's timed-out connect in Node",
      'connectTimeout',
      fetchFailure({ code: 'UND_ERR_CONNECT_TIMEOUT' }),
    ],
    ['a network failure', 'other', fetchFailure({})],
    ['an aborted request', 'cancel', new DOMException('aborted', 'AbortError')],
  ] satisfies [string, string, Error][])('maps %s to %s', (_, kind, error) => {
    const mapped = toTransportError(error, 9);
    expect(mapped).toBeInstanceOf(HttpTransportError);
    expect(mapped).toMatchObject({ kind });
  });
});
