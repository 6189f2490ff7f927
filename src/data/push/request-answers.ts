import type { RequestRepository } from '../repositories/request-repository';
import type { UserIdRepository } from '../repositories/user-id-repository';
import type { Session } from '../session/session';
import type { PushRequest } from './push-request';

/**
 * Signs the user's answer to a request and sends it, under an access token
 * the session renews when the service refuses it: the refresh, then a signed
 * grant from the stored data, so that a phone the service still knows
 * answers on. A refusal of both is `InvalidTokenException`.
 */
export class RequestAnswers {
  constructor(
    private readonly session: Session,
    private readonly userIdRepository: UserIdRepository,
    private readonly requestRepository: RequestRepository,
  ) {}

  async send(request: PushRequest, accept: boolean): Promise<void> {
    const { session, userIdRepository, requestRepository } = this;
    await session.renewIfDue();
    const userId = await this.#withAccessToken(() => userIdRepository.getUserId());
    void userIdRepository.saveUserIdToLocalStorage(userId);
    const { requestId } = request;
    if (request.kind === 'signIn') {
      const code = await session.sign(accept ? requestId : `${requestId}:deny`);
      await this.#withAccessToken(() =>
        requestRepository.confirmation({ userId, requestId, confirm: accept, code }),
      );
      return;
    }
    // An absent hash or validity is signed as "null" but sent as an empty text.
    const { hash, validUntil } = request;
    const signedText = [
      userId,
      requestId,
      hash ?? 'null',
      validUntil ?? 'null',
      accept ? 'accept' : 'revoke',
    ].join('.');
    const sig = await session.sign(signedText);
    await this.#withAccessToken(() =>
      requestRepository.twoFactorRequestConfirmation({
        userId,
        requestId,
        hash: hash ?? '',
        validUntil: validUntil ?? '',
        sig,
        accept,
      }),
    );
  }

  #withAccessToken<T>(call: () => Promise<T>): Promise<T> {
    return this.session.withAccessToken(call, { renewal: () => this.session.renew() });
  }
}
