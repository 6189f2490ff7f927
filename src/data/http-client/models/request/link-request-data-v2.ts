import { JsonRequestData } from './json-request-data';

export interface DeviceInfo {
  /** Platform code: 1 Android, 2 iOS, 0 anything else. */
  readonly mobileAppType: number;
  readonly fcmToken: string;
  /** Android model name or iOS machine identifier; null elsewhere. */
  readonly deviceModel: string | null;
}

/** The second link call; its body is also the signed message. */
export class LinkRequestDataV2 extends JsonRequestData {
  constructor(
    readonly token: string,
    readonly deviceInfo: DeviceInfo,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    const { mobileAppType, fcmToken, deviceModel } = this.deviceInfo;
    return { token: this.token, deviceInfo: { mobileAppType, fcmToken, deviceModel } };
  }
}
