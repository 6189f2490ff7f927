import { JsonRequestData } from './json-request-data';

export interface LinkFields {
  /** Platform code: 1 Android, 2 iOS, 0 anything else. */
  readonly type: number;
  readonly fcmToken: string;
  /** The signature of the push token. */
  readonly code: string;
}

/** The first link call: the push token and its signature. */
export class LinkRequestData extends JsonRequestData {
  constructor(readonly fields: LinkFields) {
    super();
  }

  toJson(): Record<string, unknown> {
    const { type, fcmToken, code } = this.fields;
    return { type, fcmToken, code };
  }
}
