import { JsonRequestData } from './json-request-data';

/** The answer to a two-factor confirmation request. */
export class TwoFactorConfirmRequestData extends JsonRequestData {
  constructor(
    readonly userId: string,
    readonly requestId: string,
    readonly hash: string,
    readonly validUntil: string,
    readonly sig: string,
    readonly accept: boolean,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      requestId: this.requestId,
      hash: this.hash,
      validUntil: this.validUntil,
      sig: this.sig,
      accept: this.accept,
    };
  }
}
