import { sendRequest, type HttpClient } from '../http-client/http-client';
import { ConfirmRequestData } from '../http-client/models/request/confirm-request-data';
import {
  TwoFactorConfirmRequestData,
  type TwoFactorConfirmFields,
} from '../http-client/models/request/two-factor-confirm-request-data';
import { parse } from './api-response-parsing';

/** A signed answer to a sign-in request. */
export interface SignInAnswer {
  readonly userId: string;
  readonly requestId: string;
  readonly confirm: boolean;
  /** The signature of the answer. */
  readonly code: string;
}

/** Sends the user's answers to sign-in and two-factor requests. */
export class RequestRepository {
  constructor(private readonly httpClient: HttpClient) {}

  /** A sign-in answer; the body says "deny" where the caller says confirm. */
  async confirmation({ userId, requestId, confirm, code }: SignInAnswer): Promise<void> {
    parse(
      await sendRequest(this.httpClient, {
        method: 'POST',
        path: 'api/v1/mobile-app/confirm',
        body: new ConfirmRequestData({ userId, requestId, deny: !confirm, code }).body,
      }),
    );
  }

  async twoFactorRequestConfirmation(answer: TwoFactorConfirmFields): Promise<void> {
    parse(
      await sendRequest(this.httpClient, {
        method: 'POST',
        path: 'api/v1/two-factor-request-processed',
        body: new TwoFactorConfirmRequestData(answer).body,
      }),
    );
  }
}
