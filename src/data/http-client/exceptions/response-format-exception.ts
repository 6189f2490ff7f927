import { AppException } from '../../../utils/exceptions';

/** A server answer whose body is not the JSON object every call answers with. */
export class ResponseFormatException extends AppException {
  static override readonly typeName: string = 'ResponseFormatException';

  constructor(
    message = '',
    /** The answer's status, where the answer had one: an empty 401 refuses the access token. */
    readonly statusCode?: number,
  ) {
    super(message);
  }
}
