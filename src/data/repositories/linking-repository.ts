import { sendRequest, type HttpClient } from '../http-client/http-client';
import type { LinkRequestData } from '../http-client/models/request/link-request-data';
import type { LinkRequestDataV2 } from '../http-client/models/request/link-request-data-v2';
import { parse } from './api-response-parsing';

const LINKED_EVENT_PATH =
  '/api/passport/v1' + '/second-factor/raise-parvell-authenticator-device-linked-event';

/** Registers the device and its push token with the user's profile. */
export class LinkingRepository {
  /** `httpApiBaseUrl` is the API host of the second call; the first goes to the client's server. */
  constructor(
    private readonly httpClient: HttpClient,
    private readonly httpApiBaseUrl: string,
  ) {}

  /** The first link call, made under the token of a signed grant for linking. */
  async linkApp(data: LinkRequestData): Promise<void> {
    parse(
      await sendRequest(this.httpClient, {
        method: 'POST',
        path: 'api/v1/mobile-app/link',
        body: data.body,
      }),
    );
  }

  /** The second link call, on the API host; `signature` signs exactly `data.body`. */
  async linkAppWithToken(signature: string, data: LinkRequestDataV2): Promise<void> {
    parse(
      await sendRequest(this.httpClient, {
        method: 'POST',
        path: this.httpApiBaseUrl + LINKED_EVENT_PATH,
        body: data.body,
        headers: { 'X-Parvell-Signature': signature },
      }),
    );
  }
}
