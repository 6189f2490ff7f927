import { JsonRequestData } from './json-request-data';

/** A push token registration and its signature. */
export class SetFcmRequestData extends JsonRequestData {
  constructor(
    readonly fcmToken: string,
    readonly code: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { fcmToken: this.fcmToken, code: this.code };
  }
}
