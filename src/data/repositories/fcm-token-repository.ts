import { ApiException } from '../http-client/exceptions';
import { sendRequest, type HttpClient } from '../http-client/http-client';
import {
  SetFcmRequestData,
  type SetFcmFields,
} from '../http-client/models/request/set-fcm-request-data';
import { parse } from './api-response-parsing';
import type { PushRegistrationRepository } from './push-registration-repository';

/**
 * The service's error code when it no longer takes this phone as the
 * profile's second factor: the one answer that lets the phone be cleaned
 * without a warning.
 */
const SECOND_FACTOR_DISABLED = 'second_factor_disabled';

/** Whether a failed registration is the service's word that the second factor is off. */
export function saysSecondFactorIsOff(error: unknown): boolean {
  return error instanceof ApiException && error.code === SECOND_FACTOR_DISABLED;
}

/** Registers the phone's current push token. */
export class FcmTokenRepository {
  /** `registrations` keeps how each registration ended, for the delivery check. */
  constructor(
    private readonly httpClient: HttpClient,
    private readonly registrations?: PushRegistrationRepository,
  ) {}

  /** Completes when the server accepted the token; `code` signs the token. */
  async setFcmToken(registration: SetFcmFields): Promise<void> {
    const register = async () => {
      parse(
        await sendRequest(this.httpClient, {
          method: 'POST',
          path: 'api/v1/mobile-app/fcm',
          body: new SetFcmRequestData(registration).body,
        }),
      );
    };
    await (this.registrations?.record(register) ?? register());
  }
}
