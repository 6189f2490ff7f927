import { JsonRequestData } from './json-request-data';

export interface TwoFactorConfirmFields {
  readonly userId: string;
  readonly requestId: string;
  /** Empty when the request carried none. */
  readonly hash: string;
  /** Empty when the request carried none. */
  readonly validUntil: string;
  /** The signature of the answer. */
  readonly sig: string;
  readonly accept: boolean;
}

/** The answer to a two-factor confirmation request. */
export class TwoFactorConfirmRequestData extends JsonRequestData {
  constructor(readonly fields: TwoFactorConfirmFields) {
    super();
  }

  toJson(): Record<string, unknown> {
    const { userId, requestId, hash, validUntil, sig, accept } = this.fields;
    return { userId, requestId, hash, validUntil, sig, accept };
  }
}
