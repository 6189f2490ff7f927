import type { SecureStore } from '../../platform/secure-store';
import { debugPrint } from '../../utils/debug-print';
import { describeError, FormatException } from '../../utils/exceptions';
import { now } from '../../utils/timestamp';
import {
  ApiException,
  InvalidTokenException,
  ResponseFormatException,
} from '../http-client/exceptions';
import {
  FORM_CONTENT_TYPE,
  sendRequest,
  type HttpClient,
  type HttpResponse,
} from '../http-client/http-client';
import type { FormFields } from '../http-client/models/request/form-fields';
import { RefreshTokenRequestData } from '../http-client/models/request/refresh-token-request-data';
import { TokenNonceRequestData } from '../http-client/models/request/token-nonce-request-data';
import {
  TokenRequestData,
  type SignedGrantFields,
} from '../http-client/models/request/token-request-data';
import {
  oauthResponseFromJson,
  type OAuthResponse,
} from '../http-client/models/response/oauth-response';
import { SecureStoreKeys } from '../storage-keys';
import { correlationId, isJsonObject, parse } from './api-response-parsing';

const TAG = '[TokenRepository]: ';
const TOKEN_PATH = 'connect/token';
const INVALID_GRANT = 'invalid_grant';

/** The OAuth tokens of the phone: the nonce, both grants, and their secure storage. */
export class TokenRepository {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly secureStore: SecureStore,
  ) {}

  /** A fresh nonce for a signed grant; an answer without a text or number raises `ResponseFormatException`. */
  async getNonce(userId: string): Promise<string> {
    const { data } = parse(
      await sendRequest(this.httpClient, {
        method: 'POST',
        path: 'api/v1/mobile-app/token-nonce',
        body: new TokenNonceRequestData(userId).body,
      }),
    );
    if (typeof data === 'string') return data;
    if (typeof data === 'number') return String(data);
    throw new ResponseFormatException('The nonce is missing');
  }

  /** The signed grant: "invalid_grant" raises `InvalidTokenException`, any other OAuth error `ApiException`. */
  async connectToken(grant: SignedGrantFields): Promise<OAuthResponse> {
    const response = await this.#postForm(new TokenRequestData(grant).toFields());
    const answer = readOAuthResponse(response);
    if (answer.error !== undefined) {
      const Failure = answer.error === INVALID_GRANT ? InvalidTokenException : ApiException;
      throw new Failure(
        answer.error,
        correlationId(response),
        response.statusCode,
        now(),
        answer.error,
      );
    }
    return answer;
  }

  /** The refresh grant with the stored refresh token; any OAuth error raises `InvalidTokenException`. */
  async refreshAccessToken(clientId: string): Promise<OAuthResponse> {
    const refreshToken = (await this.getRefreshTokenFromSecureStorage()) ?? '';
    const response = await this.#postForm(
      new RefreshTokenRequestData({ clientId, refreshToken }).toFields(),
    );
    const answer = readOAuthResponse(response);
    if (answer.error !== undefined) {
      throw new InvalidTokenException(
        answer.error,
        correlationId(response),
        response.statusCode,
        now(),
        answer.error,
      );
    }
    return answer;
  }

  /** Writes the token, then its expiration in whole seconds since the epoch. */
  async saveAccessTokenToSecureStorage(accessToken: string, expiration: number): Promise<void> {
    await this.secureStore.write(SecureStoreKeys.accessToken, accessToken);
    await this.secureStore.write(SecureStoreKeys.accessTokenExpiration, String(expiration));
  }

  /**
   * Seconds since the epoch; 0 when none is stored. A stored text that is not
   * a decimal integer raises `FormatException`.
   */
  async getAccessTokenExpirationFromSecureStorage(): Promise<number> {
    const stored = await this.#read(SecureStoreKeys.accessTokenExpiration);
    if (stored === undefined) return 0;
    if (!/^[+-]?\d+$/.test(stored)) {
      throw new FormatException(`Invalid access token expiration: ${stored}`);
    }
    return Number.parseInt(stored, 10);
  }

  async deleteAccessTokenFromSecureStorage(): Promise<void> {
    await this.secureStore.delete(SecureStoreKeys.accessToken);
    await this.secureStore.delete(SecureStoreKeys.accessTokenExpiration);
  }

  saveRefreshTokenToSecureStorage(refreshToken: string): Promise<void> {
    return this.secureStore.write(SecureStoreKeys.refreshToken, refreshToken);
  }

  getRefreshTokenFromSecureStorage(): Promise<string | undefined> {
    return this.#read(SecureStoreKeys.refreshToken);
  }

  deleteRefreshTokenFromSecureStorage(): Promise<void> {
    return this.secureStore.delete(SecureStoreKeys.refreshToken);
  }

  #postForm(fields: FormFields): Promise<HttpResponse> {
    return sendRequest(this.httpClient, {
      method: 'POST',
      path: TOKEN_PATH,
      body: _encodeMap(fields),
      contentType: FORM_CONTENT_TYPE,
    });
  }

  /** A failed read counts as no entry: the caller then renews, which rewrites it. */
  async #read(key: string): Promise<string | undefined> {
    try {
      return await this.secureStore.read(key);
    } catch (error) {
      debugPrint(TAG + describeError(error));
      return undefined;
    }
  }
}

function readOAuthResponse(response: HttpResponse): OAuthResponse {
  if (!isJsonObject(response.data)) throw new ResponseFormatException('', response.statusCode);
  return oauthResponseFromJson(response.data);
}

/** Form encoding: percent-encoded names and values joined by "=" and "&", in order. */
export function _encodeMap(fields: FormFields): string {
  return fields.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;
const utf8 = new TextEncoder();

/**
 * Keeps letters, digits and - _ . ! ~ * ' ( ) and writes every other UTF-8
 * byte as "%XX"; a space is "%20", never "+".
 */
function percentEncode(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      encoded += char;
      continue;
    }
    for (const byte of utf8.encode(char)) {
      encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}
