import axios, { AxiosError } from 'axios';
import { HttpTransportError, ResponseFormatException } from './exceptions';
import { toTransportResponse } from './transport-response';
import { wasCutAtSizeLimit } from './fetch-transport';
import { BODY_NOT_JSON, BODY_TOO_LARGE, MAX_RESPONSE_BYTES } from './response-decoding';

/**
 * The client's failure as `HttpTransportError`; a body over the size limit is
 * a `ResponseFormatException`, as no answer of this API is that long.
 * Failures that are not the transport's (a store read inside an interceptor)
 * pass through unchanged.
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
  if (error.code === BODY_TOO_LARGE || wasCutAtSizeLimit(error.request)) {
    return new ResponseFormatException(
      `The response body is larger than ${MAX_RESPONSE_BYTES} bytes`,
    );
  }
  const response = error.response === undefined ? undefined : toTransportResponse(error.response);
  if (axios.isCancel(error)) return new HttpTransportError('cancel', error.message, response);
  if (isConnectTimeout(error)) return new HttpTransportError('connectTimeout', error.message);
  if (error.code === AxiosError.ETIMEDOUT) {
    return new HttpTransportError('receiveTimeout', error.message, response);
  }
  if (error.code === BODY_NOT_JSON || response === undefined) {
    return new HttpTransportError('other', error.message, response);
  }
  return new HttpTransportError('badResponse', error.message, response);
}

/** Node's transports name a timed-out TCP connect; browsers and phones say nothing of it. */
function isConnectTimeout(error: AxiosError): boolean {
  const cause: unknown = error.cause;
  if (cause === null || typeof cause !== 'object') return false;
  if ('code' in cause && cause.code === 'UND_ERR_CONNECT_TIMEOUT') return true;
  return error.code === AxiosError.ETIMEDOUT && 'syscall' in cause && cause.syscall === 'connect';
}
