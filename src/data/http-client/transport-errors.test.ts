import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpTransportError } from './exceptions';
import { toTransportError } from './transport-errors';

/** An error as a transport raises it; `cause` is what the platform gave the transport. */
function axiosError(message: string, code: string, cause?: object): AxiosError {
  const error = new AxiosError(message, code);
  if (cause !== undefined) Object.defineProperty(error, 'cause', { value: cause });
  return error;
}

// Failures that the local test server cannot make: they come from how each transport words them.
describe('toTransportError', () => {
  it.each([
    ['a time-out', 'receiveTimeout', axiosError('timeout of 9ms exceeded', 'ETIMEDOUT')],
    [
      "Node's timed-out connect",
      'connectTimeout',
      axiosError('connect ETIMEDOUT', 'ETIMEDOUT', { syscall: 'connect', code: 'ETIMEDOUT' }),
    ],
    [
      "fetch's timed-out connect in Node",
      'connectTimeout',
      axiosError('Network Error', 'ERR_NETWORK', { code: 'UND_ERR_CONNECT_TIMEOUT' }),
    ],
    ['a network failure', 'other', axiosError('Network Error', 'ERR_NETWORK', {})],
  ] satisfies [string, string, AxiosError][])('maps %s to %s', (_, kind, error) => {
    const mapped = toTransportError(error);
    expect(mapped).toBeInstanceOf(HttpTransportError);
    expect(mapped).toMatchObject({ kind });
  });
});
