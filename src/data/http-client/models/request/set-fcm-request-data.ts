import { JsonRequestData } from './json-request-data';

export interface SetFcmFields {
  readonly fcmToken: string;
  /** The signature of the push token. */
  readonly code: string;
}

/** A push token registration and its signature. */
export class SetFcmRequestData extends JsonRequestData {
  constructor(readonly fields: SetFcmFields) {
    super();
  }

  toJson(): Record<string, unknown> {
    const { fcmToken, code } = this.fields;
    return { fcmToken, code };
  }
}
