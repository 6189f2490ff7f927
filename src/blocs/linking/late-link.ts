import { HttpTransportError } from '../../data/http-client/exceptions';
import type { FcmTokenRepository } from '../../data/repositories/fcm-token-repository';
import type { UserIdRepository } from '../../data/repositories/user-id-repository';
import type { Session } from '../../data/session/session';
import { debugPrint } from '../../utils/debug-print';
import { AppException, describeError } from '../../utils/exceptions';
import { signWithSecret } from '../../utils/hmac';
import { LinkingNotFinishedException } from './linking-not-finished-exception';

/**
 * The link call got no answer in time. The service may have handled it all
 * the same, linked the phone and switched the second factor on; `pushToken`
 * is the one that call registered.
 */
export class LinkAnswerLate extends AppException {
  static override readonly typeName: string = 'LinkAnswerLate';

  constructor(
    readonly pushToken: string,
    options: ErrorOptions,
  ) {
    super('The link call was not answered in time', options);
  }
}

/** Runs a link call; its time-out becomes `LinkAnswerLate`, whatever else it raises stays. */
export async function linkCall(pushToken: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    // Sent, or being sent, when time ran out: the service may have it.
    const late =
      error instanceof HttpTransportError &&
      (error.kind === 'receiveTimeout' || error.kind === 'sendTimeout');
    if (late) throw new LinkAnswerLate(pushToken, { cause: error });
    throw error;
  }
}

export interface LateLinkServices {
  readonly session: Session;
  /** Stores the secret; a store that did not keep it raises. */
  readonly saveSecret: (secret: string) => Promise<void>;
  readonly userIdRepository: UserIdRepository;
  readonly fcmTokenRepository: FcmTokenRepository;
}

/** What a link keeps: the code's secret, and the user it names. */
export interface LateLink {
  readonly secret: string;
  readonly userId: string;
  readonly pushToken: string;
}

/**
 * After a link whose answer came too late: keeps what a link keeps (an
 * account that now demands the factor must find it on this phone), then asks
 * the service once whether it holds the phone, by a signed grant and the
 * signed registration of the cleaning check. Without its yes, removes what
 * was kept and raises `LinkingNotFinishedException`.
 */
export async function keepLateLink(
  services: LateLinkServices,
  { secret, userId, pushToken }: LateLink,
): Promise<void> {
  const { session, saveSecret, userIdRepository, fcmTokenRepository } = services;
  await saveSecret(secret);
  await userIdRepository.saveUserIdToLocalStorage(userId);
  try {
    await session.grantForLinking({ linking: false, secret, userId });
    await fcmTokenRepository.setFcmToken({
      fcmToken: pushToken,
      code: await signWithSecret(secret, pushToken),
    });
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    await session.clear().catch((failure: unknown) => {
      debugPrint(`[LinkingBloc]: ${describeError(failure)}`);
    });
    throw new LinkingNotFinishedException('The service did not confirm the late link', {
      cause: error,
    });
  }
}
