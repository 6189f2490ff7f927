import { JsonRequestData } from './json-request-data';

/** The answer to a sign-in confirmation request. */
export class ConfirmRequestData extends JsonRequestData {
  constructor(
    readonly userId: string,
    readonly requestId: string,
    readonly deny: boolean,
    readonly code: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, requestId: this.requestId, deny: this.deny, code: this.code };
  }
}
