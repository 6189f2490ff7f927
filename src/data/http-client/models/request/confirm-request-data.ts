import { JsonRequestData } from './json-request-data';

export interface ConfirmFields {
  readonly userId: string;
  readonly requestId: string;
  /** True for a rejection. */
  readonly deny: boolean;
  /** The signature of the answer. */
  readonly code: string;
}

/** The answer to a sign-in confirmation request. */
export class ConfirmRequestData extends JsonRequestData {
  constructor(readonly fields: ConfirmFields) {
    super();
  }

  toJson(): Record<string, unknown> {
    const { userId, requestId, deny, code } = this.fields;
    return { userId, requestId, deny, code };
  }
}
