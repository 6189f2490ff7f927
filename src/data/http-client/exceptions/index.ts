/*
 * Gathers the failure types of the server layer behind one import and adds a guard that tells them
 * from anything else thrown.
 */
import { ApiException } from './api-exception';
import { HttpTransportError } from './http-transport-error';
import { ResponseFormatException } from './response-format-exception';

export { ApiException, InvalidTokenException } from './api-exception';
export { ResponseFormatException } from './response-format-exception';
export {
  HttpTransportError,
  type TransportErrorKind,
  type TransportResponse,
} from './http-transport-error';

/** The server layer's failures, which controllers catch as one family. */
export type ServerFailure = ApiException | ResponseFormatException | HttpTransportError;

/**
 * `instanceof` accepts subclasses, so an `InvalidTokenException` passes as an `ApiException`. A
 * cancelled request passes too, as an `HttpTransportError` of kind `cancel`.
 */
export function isServerFailure(error: unknown): error is ServerFailure {
  return (
    error instanceof ApiException ||
    error instanceof ResponseFormatException ||
    error instanceof HttpTransportError
  );
}
