import { failed, passed, type Check } from './check';
import { ForgetfulMap } from './forgetful-map';
import { newToken } from './random';

export interface Grant {
  userId: string;
  clientId: string;
  /** Issued by a signed grant made to link the device. */
  linking: boolean;
  /**
   * The name the phone signed the grant with: the user id of a scanned code,
   * or the login, e-mail or phone number of a typed one.
   */
  subject: string;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** Read on every use, so a test can shorten them while the sandbox runs. */
export interface TokenLifetimes {
  accessTokenLifetimeSeconds: number;
  nonceLifetimeSeconds: number;
  /** How many nonces, access tokens and refresh tokens are kept, each. */
  readonly recordLimit: number;
}

interface Nonce {
  subject: string;
  expiresAt: number;
  used: boolean;
}

interface RefreshToken extends Grant {
  rotated: boolean;
}

/**
 * Nonces, access tokens and rotating refresh tokens of the token endpoint.
 * Records are forgotten a lifetime after they expired or were used up, so a
 * phone that presents one soon after still hears why it is refused; refresh
 * tokens in use are kept until crowded out by newer ones.
 */
export class TokenService {
  private readonly nonces: ForgetfulMap<string, Nonce>;
  private readonly accessTokens: ForgetfulMap<string, Grant & { expiresAt: number }>;
  private readonly refreshTokens: ForgetfulMap<string, RefreshToken>;
  private readonly issueListeners = new Set<(tokens: IssuedTokens) => void>();

  constructor(
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {
    this.nonces = new ForgetfulMap(lifetimes.recordLimit, now);
    this.accessTokens = new ForgetfulMap(lifetimes.recordLimit, now);
    this.refreshTokens = new ForgetfulMap(lifetimes.recordLimit, now);
  }

  /** A single-use nonce for a signed grant by `subject` (the user as the phone names it). */
  issueNonce(subject: string): string {
    const nonce = newToken(18);
    const lifetime = this.lifetimes.nonceLifetimeSeconds * 1000;
    const expiresAt = this.now() + lifetime;
    this.nonces.set(nonce, { subject, expiresAt, used: false }, expiresAt + lifetime);
    return nonce;
  }

  /** Checks a nonce presented in a grant; it is spent even when the grant fails later. */
  spendNonce(nonce: string, subject: string): Check {
    const entry = this.nonces.get(nonce);
    if (entry === undefined) return failed('unknown nonce');
    if (entry.used) return failed('the nonce was already used');
    entry.used = true;
    if (entry.expiresAt <= this.now()) return failed('the nonce has expired');
    if (entry.subject !== subject) return failed(`the nonce was issued for "${entry.subject}"`);
    return passed('issued for this user, first use');
  }

  issue(grant: Grant): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const expiresIn = this.lifetimes.accessTokenLifetimeSeconds;
    const expiresAt = this.now() + expiresIn * 1000;
    this.accessTokens.set(accessToken, { ...grant, expiresAt }, expiresAt + expiresIn * 1000);
    this.refreshTokens.set(refreshToken, { ...grant, rotated: false }, Infinity);
    const tokens = { accessToken, refreshToken, expiresIn };
    for (const listener of this.issueListeners) listener(tokens);
    return tokens;
  }

  /** Hears every pair of tokens as it is issued, before the answer carrying it is sent. */
  onIssue(listener: (tokens: IssuedTokens) => void): void {
    this.issueListeners.add(listener);
  }

  /** Spends a refresh token and issues its successor with the same grant. */
  rotate(
    refreshToken: string,
    clientId: string,
  ): { check: Check; tokens?: IssuedTokens; userId?: string } {
    if (refreshToken === '') return { check: failed('the refresh token is empty') };
    const entry = this.refreshTokens.get(refreshToken);
    if (entry === undefined) return { check: failed('unknown refresh token') };
    if (entry.rotated) return { check: failed('the refresh token was already used') };
    if (entry.clientId !== clientId) {
      return { check: failed(`the refresh token belongs to client "${entry.clientId}"`) };
    }
    entry.rotated = true;
    const retention = this.lifetimes.accessTokenLifetimeSeconds * 1000;
    this.refreshTokens.forgetAt(refreshToken, this.now() + retention);
    const { userId, linking, subject } = entry;
    const tokens = this.issue({ userId, clientId, linking, subject });
    return { check: passed('valid; rotated'), tokens, userId };
  }

  /**
   * Forgets every access token before its expiry, as a service does after a
   * restart, a revocation or a rotation of its signing keys; refresh tokens
   * stay good. Yields how many were forgotten.
   */
  forgetAccessTokens(): number {
    const forgotten = this.accessTokens.size;
    this.accessTokens.clear();
    return forgotten;
  }

  /** The grant behind an "Authorization" header, if it holds a live bearer token. */
  authenticate(header: string | undefined): { check: Check; grant?: Grant } {
    if (header === undefined || header === '') return { check: failed('no bearer token') };
    const match = /^Bearer (\S+)$/.exec(header);
    if (match?.[1] === undefined) return { check: failed('not a "Bearer <token>" header') };
    const entry = this.accessTokens.get(match[1]);
    if (entry === undefined) return { check: failed('unknown access token') };
    if (entry.expiresAt <= this.now()) return { check: failed('the access token has expired') };
    const { userId, clientId, linking, subject } = entry;
    return { check: passed('live access token'), grant: { userId, clientId, linking, subject } };
  }
}
