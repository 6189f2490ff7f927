import { JsonRequestData } from './json-request-data';

/** The first link call: the push token and its signature. */
export class LinkRequestData extends JsonRequestData {
  constructor(
    /** Platform code: 1 Android, 2 iOS, 0 anything else. */
    readonly type: number,
    readonly fcmToken: string,
    readonly code: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, fcmToken: this.fcmToken, code: this.code };
  }
}
