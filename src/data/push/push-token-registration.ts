import { ApiException } from '../http-client/exceptions';
import type { FcmTokenRepository } from '../repositories/fcm-token-repository';
import { NothingToRenewWithException, type Session } from '../session/session';

/**
 * How a registration went: the service took the token, refused it (an error
 * answer: it no longer takes the phone), or could not be asked; a phone
 * linked for time codes only has nothing to register with.
 */
export type RegistrationOutcome = 'registered' | 'refused' | 'unreached' | 'nothingToRegister';

/** Registers a new push token of the phone with the service, signed with the stored secret. */
export class PushTokenRegistration {
  constructor(
    private readonly session: Session,
    private readonly fcmTokenRepository: FcmTokenRepository,
  ) {}

  /** A failed renewal of the access token is passed on; the registration's own failure is its outcome. */
  async register(token: string): Promise<RegistrationOutcome> {
    const { session } = this;
    const code = await session.sign(token);
    try {
      await session.renewIfDue();
    } catch (error) {
      if (error instanceof NothingToRenewWithException) return 'nothingToRegister';
      throw error;
    }
    try {
      await session.withAccessToken(
        () => this.fcmTokenRepository.setFcmToken({ fcmToken: token, code }),
        { renewal: () => session.renew() },
      );
      return 'registered';
    } catch (error) {
      return error instanceof ApiException ? 'refused' : 'unreached';
    }
  }
}
