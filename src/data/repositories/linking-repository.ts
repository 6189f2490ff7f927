import { sendRequest, type HttpClient } from '../http-client/http-client';
import { LinkRequestData, type LinkFields } from '../http-client/models/request/link-request-data';
import type { LinkRequestDataV2 } from '../http-client/models/request/link-request-data-v2';
import { parse } from './api-response-parsing';
import type { PushRegistrationRepository } from './push-registration-repository';

const LINKED_EVENT_PATH =
  '/api/passport/v1' + '/second-factor/raise-parvell-authenticator-device-linked-event';

/** The second link call: its body, and the signature of exactly that text. */
export interface SignedLink {
  readonly data: LinkRequestDataV2;
  readonly signature: string;
}

/** Registers the device and its push token with the user's profile. */
export class LinkingRepository {
  /**
   * `httpApiBaseUrl` is the API host of the second call; the first goes to the client's server.
   * Both calls register the push token: `registrations` keeps how each ended.
   */
  constructor(
    private readonly httpClient: HttpClient,
    private readonly httpApiBaseUrl: string,
    private readonly registrations?: PushRegistrationRepository,
  ) {}

  /** The first link call, made under the token of a signed grant for linking. */
  async linkApp(fields: LinkFields): Promise<void> {
    await this.#register(async () => {
      parse(
        await sendRequest(this.httpClient, {
          method: 'POST',
          path: 'api/v1/mobile-app/link',
          body: new LinkRequestData(fields).body,
        }),
      );
    });
  }

  /** The second link call, on the API host. */
  async linkAppWithToken({ data, signature }: SignedLink): Promise<void> {
    await this.#register(async () => {
      parse(
        await sendRequest(this.httpClient, {
          method: 'POST',
          path: this.httpApiBaseUrl + LINKED_EVENT_PATH,
          body: data.body,
          headers: { 'X-Parvell-Signature': signature },
        }),
      );
    });
  }

  #register(call: () => Promise<void>): Promise<void> {
    return this.registrations?.record(call) ?? call();
  }
}
