import { AppException } from '../../../utils/exceptions';
import type { Timestamp } from '../../../utils/timestamp';

/** The server answered with an error (an error envelope or an OAuth error). */
export class ApiException extends AppException {
  static override readonly typeName: string = 'ApiException';

  constructor(
    message: string,
    /** The response's "x-correlation" header: the server's request id, copied by the user. */
    readonly correlationId: string | undefined,
    readonly statusCode: number | undefined,
    /** When the exception was created, on the device's clock. */
    readonly time: Timestamp,
    /** The server's error code ("request_expired", an OAuth error's name), when it sent one. */
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The token service refused the phone's grant or refresh token. */
export class InvalidTokenException extends ApiException {
  static override readonly typeName: string = 'InvalidTokenException';
}
