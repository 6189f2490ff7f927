import { sendRequest, type HttpClient } from '../http-client/http-client';
import {
  SetFcmRequestData,
  type SetFcmFields,
} from '../http-client/models/request/set-fcm-request-data';
import { parse } from './api-response-parsing';

/** Registers the phone's current push token. */
export class FcmTokenRepository {
  constructor(private readonly httpClient: HttpClient) {}

  /** Completes when the server accepted the token; `code` signs the token. */
  async setFcmToken(registration: SetFcmFields): Promise<void> {
    parse(
      await sendRequest(this.httpClient, {
        method: 'POST',
        path: 'api/v1/mobile-app/fcm',
        body: new SetFcmRequestData(registration).body,
      }),
    );
  }
}
