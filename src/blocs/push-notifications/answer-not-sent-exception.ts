import type { HttpTransportError } from '../../data/http-client/exceptions';
import { AppException } from '../../utils/exceptions';

/**
 * An answer to a request that never left the phone (no connection): the
 * request stays to be answered again, and nothing goes out by itself when
 * the network returns.
 */
export class AnswerNotSentException extends AppException {
  static override readonly typeName: string = 'AnswerNotSentException';

  constructor(readonly failure: HttpTransportError) {
    super(failure.message);
  }
}
