import { AppException } from '../../../utils/exceptions';

/** Why a request did not produce a usable response. */
export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** A status of 500 or above, or no status; the response comes with it. */
  | 'badResponse'
  | 'cancel'
  /** No connection, name resolution, certificate, undecodable body and the like. */
  | 'other';

/** What a failed request received, when it received anything. */
export interface TransportResponse {
  readonly statusCode: number | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** The HTTP client's one transport failure type. */
export class HttpTransportError extends AppException {
  static override readonly typeName: string = 'HttpTransportError';

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response?: TransportResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
