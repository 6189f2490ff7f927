import { AppException } from '../../utils/exceptions';
import { signWithSecret } from '../../utils/hmac';
import {
  ApiException,
  InvalidTokenException,
  ResponseFormatException,
} from '../http-client/exceptions';
import type { OAuthResponse } from '../http-client/models/response/oauth-response';
import type { ClientIdRepository } from '../repositories/client-id-repository';
import type { SecretRepository } from '../repositories/secret-repository';
import type { TokenRepository } from '../repositories/token-repository';
import type { UserIdRepository } from '../repositories/user-id-repository';

/** Renew when fewer than this many seconds of validity are left. */
const RENEWAL_MARGIN_SECONDS = 60;

export interface SessionDependencies {
  readonly tokenRepository: TokenRepository;
  readonly clientIdRepository: ClientIdRepository;
  readonly secretRepository: SecretRepository;
  readonly userIdRepository: UserIdRepository;
  /** Milliseconds since the epoch; the device clock by default. */
  readonly clock?: () => number;
}

/** What a grant made while linking signs and sends: the code's secret and user id, not yet stored. */
export interface LinkingGrant {
  readonly linking: boolean;
  readonly secret: string;
  readonly userId: string;
}

/**
 * Neither a refresh token nor a user id to sign a grant with is stored, as on
 * a phone linked for time codes only: any renewal would be refused.
 */
export class NothingToRenewWithException extends AppException {
  static override readonly typeName: string = 'NothingToRenewWithException';
}

/**
 * The phone's credentials with the service: the shared secret that signs,
 * and the OAuth tokens with their renewal. There is one for the whole run,
 * so that renewals that overlap, from any caller, share one call: a server
 * that rotates refresh tokens refuses the second of two refreshes sent with
 * the same token.
 */
export class Session {
  readonly #deps: SessionDependencies;
  readonly #clock: () => number;
  #renewal: Promise<void> | undefined;
  /** Counts the tokens stored: a call sent before the latest count went out with an older token. */
  #tokensStored = 0;

  constructor(dependencies: SessionDependencies) {
    this.#deps = dependencies;
    this.#clock = dependencies.clock ?? Date.now;
  }

  /** The signature of `message` with the stored secret; an empty key when none is stored. */
  async sign(message: string): Promise<string> {
    return signWithSecret((await this.#deps.secretRepository.getSecret()) ?? '', message);
  }

  /**
   * The signed grant of a linking, for the secret and user id being linked;
   * its tokens are stored before this completes. Nothing is stored on failure.
   */
  async grantForLinking({ linking, secret, userId }: LinkingGrant): Promise<void> {
    await this.#store(
      await this.#signedGrant({ linking, userId, sign: (text) => signWithSecret(secret, text) }),
    );
  }

  /**
   * Makes the stored access token good for the next calls: when it is absent
   * or has under a minute left, renews it with the refresh grant and, when
   * the token service refuses that, with a new signed grant from the stored
   * user id and secret.
   */
  async renewIfDue(): Promise<void> {
    if (await this.#hasValidAccessToken()) return;
    await this.renew();
  }

  /**
   * The same, with the refresh grant alone: a refusal reaches the caller as
   * `InvalidTokenException`, which says that the token service no longer
   * knows this phone.
   */
  async refreshIfDue(): Promise<void> {
    if (await this.#hasValidAccessToken()) return;
    await this.#shared(() => this.#refresh());
  }

  /** The refresh grant now, whatever the stored expiry says; a refusal reaches the caller. */
  async refresh(): Promise<void> {
    await this.#shared(() => this.#refresh());
  }

  /**
   * Renews now, whatever the stored expiry says: the refresh grant, then a
   * new signed grant from the stored data when the refresh is refused.
   */
  async renew(): Promise<void> {
    await this.#requireSomethingToRenewWith();
    try {
      await this.#shared(() => this.#refresh());
    } catch (error) {
      if (!(error instanceof InvalidTokenException)) throw error;
      await this.#shared(async () => {
        await this.#store(await this.#signedGrantFromStore());
      });
    }
  }

  /**
   * Runs `call`, which the stored access token authorises. The service may
   * refuse that token (401) before its stored expiry: after a restart, a
   * revocation or a rotation of its keys. Then the token is renewed once, by
   * the caller's `renewal`, and `call` runs once more; a second refusal
   * reaches the caller. When another caller's renewal stored a token while
   * this call was out, that token is tried without renewing again.
   */
  async withAccessToken<T>(
    call: () => Promise<T>,
    { renewal }: { readonly renewal: () => Promise<void> },
  ): Promise<T> {
    const sentAfter = this.#tokensStored;
    try {
      return await call();
    } catch (error) {
      if (!refusesAccessToken(error)) throw error;
      if (this.#tokensStored === sentAfter) {
        try {
          await renewal();
        } catch (renewalFailure) {
          // With nothing to renew with, the refusal itself is what the user must see.
          if (renewalFailure instanceof NothingToRenewWithException) throw error;
          throw renewalFailure;
        }
      }
      return call();
    }
  }

  /** Forgets the tokens, the secret and the user id; a failure leaves the earlier deletions done. */
  async clear(): Promise<void> {
    const { tokenRepository, secretRepository, userIdRepository } = this.#deps;
    await tokenRepository.deleteAccessTokenFromSecureStorage();
    await tokenRepository.deleteRefreshTokenFromSecureStorage();
    await secretRepository.deleteSecret();
    await userIdRepository.deleteUserIdFromLocalStorage();
  }

  /** Runs `renewal` unless one is under way; a caller that comes meanwhile shares its outcome. */
  #shared(renewal: () => Promise<void>): Promise<void> {
    this.#renewal ??= renewal().finally(() => {
      this.#renewal = undefined;
    });
    return this.#renewal;
  }

  async #refresh(): Promise<void> {
    const clientId = await this.#deps.clientIdRepository.getClientId();
    await this.#store(await this.#deps.tokenRepository.refreshAccessToken(clientId));
  }

  async #signedGrantFromStore(): Promise<OAuthResponse> {
    const userId = (await this.#deps.userIdRepository.getUserIdFromLocalStorage()) ?? '';
    return this.#signedGrant({ linking: false, userId, sign: (text) => this.sign(text) });
  }

  /** Nonce, the signature of "user id:nonce", grant. */
  async #signedGrant(grant: {
    readonly linking: boolean;
    readonly userId: string;
    readonly sign: (text: string) => string | Promise<string>;
  }): Promise<OAuthResponse> {
    const { tokenRepository, clientIdRepository } = this.#deps;
    const { linking, userId } = grant;
    const nonce = await tokenRepository.getNonce(userId);
    const hmac = await grant.sign(`${userId}:${nonce}`);
    const clientId = await clientIdRepository.getClientId();
    return tokenRepository.connectToken({ clientId, hmac, linking, nonce, userId });
  }

  /** The access token with its expiration, then the refresh token (empty when absent). */
  async #store(answer: OAuthResponse): Promise<void> {
    const { tokenRepository } = this.#deps;
    const expiration = this.#nowSeconds() + answer.expiresIn;
    await tokenRepository.saveAccessTokenToSecureStorage(answer.accessToken, expiration);
    await tokenRepository.saveRefreshTokenToSecureStorage(answer.refreshToken);
    this.#tokensStored += 1;
  }

  /** Whether the stored access token has a minute or more left. */
  async #hasValidAccessToken(): Promise<boolean> {
    const expiration = await this.#deps.tokenRepository.getAccessTokenExpirationFromSecureStorage();
    return expiration - this.#nowSeconds() >= RENEWAL_MARGIN_SECONDS;
  }

  async #requireSomethingToRenewWith(): Promise<void> {
    const { tokenRepository, userIdRepository } = this.#deps;
    const refreshToken = await tokenRepository.getRefreshTokenFromSecureStorage();
    if (refreshToken !== undefined && refreshToken !== '') return;
    const userId = await userIdRepository.getUserIdFromLocalStorage();
    if (userId !== undefined && userId !== '') return;
    throw new NothingToRenewWithException('Neither a refresh token nor a user id is stored');
  }

  #nowSeconds(): number {
    return Math.floor(this.#clock() / 1000);
  }
}

/**
 * The service's refusal of the access token a call carried: a 401, with an
 * error envelope or, as OAuth resource servers often answer, an empty body.
 * The token endpoint's own refusals are `InvalidTokenException`s.
 */
function refusesAccessToken(error: unknown): boolean {
  if (error instanceof InvalidTokenException) return false;
  if (error instanceof ApiException || error instanceof ResponseFormatException) {
    return error.statusCode === UNAUTHORIZED;
  }
  return false;
}

const UNAUTHORIZED = 401;
