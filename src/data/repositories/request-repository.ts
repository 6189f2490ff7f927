/*
 * Posts the user's answer to a request and turns an error reply into an exception. Both methods
 * build a body, send it through the shared client and hand the reply to `parse`.
 */
import { sendRequest, type HttpClient } from '../http-client/http-client';
import { ConfirmRequestData } from '../http-client/models/request/confirm-request-data';
import { TwoFactorConfirmRequestData } from '../http-client/models/request/two-factor-confirm-request-data';
import { parse } from './api-response-parsing';

/** Sends the user's answers to sign-in and two-factor requests. */
export class RequestRepository {
  constructor(private readonly httpClient: HttpClient) {}

  /** A sign-in answer; the body says "deny" where the caller says confirm. */
  async confirmation(
    code: string,
    confirm: boolean,
    requestId: string,
    userId: string,
  ): Promise<void> {
    // The parsed value is dropped; `parse` is called because it raises when the envelope carries
    // an error, even with status 200.
    parse(
      await sendRequest(this.httpClient, {
        method: 'POST',
        path: 'api/v1/mobile-app/confirm',
        body: new ConfirmRequestData(userId, requestId, !confirm, code).body,
      }),
    );
  }

  /**
   * Unlike in `confirmation`, `accept` is sent unchanged. The request data takes its arguments in
   * another order, and most are strings, so the compiler would not notice a swap.
   */
  async twoFactorRequestConfirmation(
    hash: string,
    sig: string,
    accept: boolean,
    requestId: string,
    userId: string,
    validUntil: string,
  ): Promise<void> {
    parse(
      await sendRequest(this.httpClient, {
        method: 'POST',
        path: 'api/v1/two-factor-request-processed',
        body: new TwoFactorConfirmRequestData(userId, requestId, hash, validUntil, sig, accept)
          .body,
      }),
    );
  }
}
