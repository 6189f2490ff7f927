import axios, { AxiosError } from 'axios';
import { HttpTransportError } from './exceptions';
import { toTransportResponse } from './transport-response';
import { BODY_NOT_JSON } from './response-decoding';

/**
 * The client's failure as `HttpTransportError`. Failures that are not the
 * transport's (a store read inside an interceptor) pass through unchanged.
 * The axios error is not kept as the cause: its config holds the bearer token.
 *
 * Time-outs: the client has one time-out per request and the transports do not
 * say in which phase it ran out, so a time-out counts as a receive time-out
 * (the wait for the answer is where it happens in practice); only a TCP
 * connect that the system reports as timed out counts as a connect time-out.
 * Send time-outs are not told apart: the bodies are a few hundred bytes,
 * written at once.
 */
export function toTransportError(error: unknown): unknown {
  if (error instanceof HttpTransportError || !(error instanceof AxiosError)) return error;
  const response = error.response === undefined ? undefined : toTransportResponse(error.response);
  if (axios.isCancel(error)) return new HttpTransportError('cancel', error.message, response);
  if (error.code === AxiosError.ETIMEDOUT) {
    const kind = isConnectFailure(error) ? 'connectTimeout' : 'receiveTimeout';
    return new HttpTransportError(kind, error.message, response);
  }
  if (error.code === BODY_NOT_JSON || response === undefined) {
    return new HttpTransportError('other', error.message, response);
  }
  return new HttpTransportError('badResponse', error.message, response);
}

function isConnectFailure(error: AxiosError): boolean {
  const cause: unknown = error.cause;
  return (
    cause !== null && typeof cause === 'object' && 'syscall' in cause && cause.syscall === 'connect'
  );
}
