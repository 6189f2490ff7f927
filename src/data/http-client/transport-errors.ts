import { TimeoutError } from 'ky';
import { HttpTransportError, ResponseFormatException } from './exceptions';
import { BodyNotJson, BodyTooLarge, MAX_RESPONSE_BYTES } from './response-decoding';
import { toTransportResponse, type ReceivedResponse } from './transport-response';

/** The request's time ran out while its body was arriving. */
export class BodyReadTimeout extends Error {}

/**
 * The client's failure as `HttpTransportError`; a body over the size limit is
 * a `ResponseFormatException`, as no answer of this API is that long.
 * Failures that are not the transport's (a store read inside an interceptor)
 * pass through unchanged. The platform's error is not kept as the cause: it
 * may carry the request, bearer token included.
 *
 * Time-outs: the client has one time-out per request and the transports do not
 * say in which phase it ran out, so a time-out counts as a receive time-out
 * (the wait for the answer is where it happens in practice); only a TCP
 * connect that the system reports as timed out counts as a connect time-out.
 * Send time-outs are not told apart: the bodies are a few hundred bytes,
 * written at once.
 */
export function toTransportError(
  error: unknown,
  timeoutMs: number,
  received?: ReceivedResponse,
): unknown {
  if (error instanceof HttpTransportError || error instanceof ResponseFormatException) return error;
  if (error instanceof BodyTooLarge) {
    return new ResponseFormatException(
      `The response body is larger than ${MAX_RESPONSE_BYTES} bytes`,
    );
  }
  const response = received === undefined ? undefined : toTransportResponse(received);
  if (error instanceof TimeoutError || error instanceof BodyReadTimeout) {
    return new HttpTransportError('receiveTimeout', `timeout of ${timeoutMs}ms exceeded`);
  }
  if (isAbort(error)) return new HttpTransportError('cancel', 'canceled', response);
  if (isConnectTimeout(error)) {
    return new HttpTransportError('connectTimeout', describe(error));
  }
  if (error instanceof BodyNotJson || response === undefined) {
    return new HttpTransportError('other', describe(error), response);
  }
  return new HttpTransportError('badResponse', describe(error), response);
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Node's fetch names a timed-out TCP connect; browsers and phones say nothing of it. */
function isConnectTimeout(error: unknown): boolean {
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  if (cause === null || typeof cause !== 'object') return false;
  if ('code' in cause && cause.code === 'UND_ERR_CONNECT_TIMEOUT') return true;
  return (
    'code' in cause &&
    cause.code === 'ETIMEDOUT' &&
    'syscall' in cause &&
    cause.syscall === 'connect'
  );
}

/** The failure's own words; a failed fetch says what failed underneath it. */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  return cause instanceof Error && cause.message !== ''
    ? `${error.message}: ${cause.message}`
    : error.message;
}
