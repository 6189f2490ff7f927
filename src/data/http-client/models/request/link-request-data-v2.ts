import { JsonRequestData } from './json-request-data';

interface DeviceInfo {
  /** Platform code: 1 Android, 2 iOS, 0 anything else. */
  readonly mobileAppType: number;
  readonly fcmToken: string;
  /** Android model name or iOS machine identifier; null elsewhere. */
  readonly deviceModel: string | null;
}

export interface LinkV2Fields {
  /** The link token of the scanned code. */
  readonly token: string;
  readonly deviceInfo: DeviceInfo;
}

/** The second link call; its body is also the signed message. */
export class LinkRequestDataV2 extends JsonRequestData {
  constructor(readonly fields: LinkV2Fields) {
    super();
  }

  toJson(): Record<string, unknown> {
    const { token, deviceInfo } = this.fields;
    const { mobileAppType, fcmToken, deviceModel } = deviceInfo;
    return { token, deviceInfo: { mobileAppType, fcmToken, deviceModel } };
  }
}
