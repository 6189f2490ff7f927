import { InvalidTokenException } from '../../data/http-client/exceptions';
import type { OAuthResponse } from '../../data/http-client/models/response/oauth-response';
import type { ClientIdRepository } from '../../data/repositories/client-id-repository';
import type { SecretRepository } from '../../data/repositories/secret-repository';
import type { TokenRepository } from '../../data/repositories/token-repository';
import type { UserIdRepository } from '../../data/repositories/user-id-repository';
import { AppException } from '../../utils/exceptions';
import { signWithSecret } from '../../utils/hmac';
import type { TokenProcedureOptions } from './token-procedure-options';

/** Renew when fewer than this many seconds of validity are left. */
const RENEWAL_MARGIN_SECONDS = 60;

export interface TokenProcedureDependencies {
  readonly tokenRepository: TokenRepository;
  readonly clientIdRepository: ClientIdRepository;
  /** Needed when the secret or the grant's user id comes from the store. */
  readonly secretRepository?: SecretRepository;
  readonly userIdRepository?: UserIdRepository;
  /** Milliseconds since the epoch. */
  readonly clock?: () => number;
}

/**
 * Neither a refresh token nor a user id to sign a grant with is stored, as on
 * a phone linked for time codes only: any renewal would be refused.
 */
export class NothingToRenewWithException extends AppException {
  static override readonly typeName: string = 'NothingToRenewWithException';
}

/** What a grant made while linking signs and sends. */
export interface LinkingGrantData {
  readonly linking: boolean;
  readonly secret: string;
  readonly userId: string;
}

/**
 * The token procedures of the linking, push and settings controllers, written
 * once; the options say which controller's variant this is. Each controller's
 * own procedures delegate here.
 */
export class TokenProcedures {
  readonly #clock: () => number;

  constructor(
    private readonly dependencies: TokenProcedureDependencies,
    private readonly options: TokenProcedureOptions,
  ) {
    this.#clock = dependencies.clock ?? Date.now;
    if (options.refreshFallback && options.signedGrant !== 'storedUserId') {
      throw new Error('A refresh can only fall back to a grant that needs no caller data');
    }
    if (options.signedGrant === 'storedUserId' && options.secret !== 'store') {
      throw new Error('A grant from stored data signs with the stored secret');
    }
  }

  /**
   * The lower-case hexadecimal HMAC-SHA-512 of `message`. With the secret from
   * the caller it touches no storage.
   */
  async getHmac(message: string, secret?: string): Promise<string> {
    if (this.options.secret === 'caller') {
      if (secret === undefined) throw new Error('This controller signs with the secret it passes');
      return signWithSecret(secret, message);
    }
    const stored = await this.#required('secretRepository').getSecret();
    return signWithSecret(stored ?? '', message);
  }

  /**
   * The signed grant: nonce, signature of "user id:nonce", grant. With linking
   * data the answer is stored before this completes; otherwise it is only
   * yielded. Nothing is stored on failure.
   */
  async generateOAuthTokens(linkingData?: LinkingGrantData): Promise<OAuthResponse> {
    const { tokenRepository, clientIdRepository } = this.dependencies;
    const grant = await this.#grantData(linkingData);
    const nonce = await tokenRepository.getNonce(grant.userId);
    const hmac = await this.getHmac(`${grant.userId}:${nonce}`, grant.secret);
    const clientId = await clientIdRepository.getClientId();
    const answer = await tokenRepository.connectToken(
      clientId,
      hmac,
      grant.linking,
      nonce,
      grant.userId,
    );
    if (this.options.signedGrant === 'linkingData') await this.handleOAuthResponse(answer);
    return answer;
  }

  /** Stores the access token with its expiration, then the refresh token (empty when absent). */
  async handleOAuthResponse(answer: OAuthResponse): Promise<void> {
    const { tokenRepository } = this.dependencies;
    const expiration = this.#nowSeconds() + answer.expiresIn;
    await tokenRepository.saveAccessTokenToSecureStorage(answer.accessToken, expiration);
    await tokenRepository.saveRefreshTokenToSecureStorage(answer.refreshToken);
  }

  /** True when the access token must be renewed before calling the API: absent, or under 60 s left. */
  async checkAccessTokenValidity(): Promise<boolean> {
    const expiration =
      await this.dependencies.tokenRepository.getAccessTokenExpirationFromSecureStorage();
    return expiration - this.#nowSeconds() < RENEWAL_MARGIN_SECONDS;
  }

  /**
   * Renews with the refresh grant (falling back to a signed grant where
   * allowed) and stores the answer. Renewals that overlap, from any
   * controller, share one call.
   */
  async refreshAccessToken(): Promise<void> {
    const { tokenRepository, clientIdRepository } = this.dependencies;
    if (this.options.refreshFallback) await this.#requireSomethingToRenewWith();
    try {
      await tokenRepository.shareRenewal(async () => {
        const clientId = await clientIdRepository.getClientId();
        await this.handleOAuthResponse(await tokenRepository.refreshAccessToken(clientId));
      });
    } catch (error) {
      if (!this.options.refreshFallback || !(error instanceof InvalidTokenException)) throw error;
      await tokenRepository.shareRenewal(async () => {
        await this.handleOAuthResponse(await this.generateOAuthTokens());
      });
    }
  }

  async #requireSomethingToRenewWith(): Promise<void> {
    const refreshToken = await this.dependencies.tokenRepository.getRefreshTokenFromSecureStorage();
    if (refreshToken !== undefined && refreshToken !== '') return;
    const userId = await this.#required('userIdRepository').getUserIdFromLocalStorage();
    if (userId !== undefined && userId !== '') return;
    throw new NothingToRenewWithException('Neither a refresh token nor a user id is stored');
  }

  async #grantData(linkingData: LinkingGrantData | undefined) {
    switch (this.options.signedGrant) {
      case 'linkingData':
        if (linkingData === undefined)
          throw new Error('A grant for linking needs the linking data');
        return linkingData;
      case 'storedUserId': {
        if (linkingData !== undefined) throw new Error('This grant reads the stored user id');
        const userId = await this.#required('userIdRepository').getUserIdFromLocalStorage();
        return { linking: false, secret: undefined, userId: userId ?? '' };
      }
      case 'none':
        throw new Error('This controller makes no signed grant');
    }
  }

  #required<K extends 'secretRepository' | 'userIdRepository'>(
    name: K,
  ): NonNullable<TokenProcedureDependencies[K]> {
    const dependency = this.dependencies[name];
    if (dependency === undefined) throw new Error(`The token procedures need the ${name}`);
    return dependency;
  }

  #nowSeconds(): number {
    return Math.floor(this.#clock() / 1000);
  }
}
