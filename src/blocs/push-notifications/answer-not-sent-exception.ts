import { HttpTransportError } from '../../data/http-client/exceptions';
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

/**
 * The failure of an answer as the user is told of it. Only where no
 * connection was made did nothing of the answer reach the site: a time-out or
 * a broken answer may come after the site got it, and is not said so.
 */
export function answerFailure(error: unknown): unknown {
  const neverLeft =
    error instanceof HttpTransportError &&
    (error.kind === 'connectTimeout' || (error.kind === 'other' && error.response === undefined));
  return neverLeft ? new AnswerNotSentException(error) : error;
}
