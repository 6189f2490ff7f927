/*
 * Keeps short-lived tokens that each stand for one user and work once. Issuing stores a record
 * under a fresh random token, checking reads it and yields the user or a reason for refusal, and
 * spending marks it used. A check alone leaves the token usable.
 */
import { failed, passed, type Check } from './check';
import { ForgetfulMap } from './forgetful-map';
import { newToken } from './random';

interface LinkToken {
  userId: string;
  expiresAt: number;
  used: boolean;
}

/**
 * Single-use tokens of the second linking code form, one per showing of the
 * code; each is forgotten a lifetime after it expired.
 */
export class LinkTokens {
  private readonly tokens: ForgetfulMap<string, LinkToken>;

  constructor(
    private readonly settings: { linkTokenLifetimeSeconds: number; readonly recordLimit: number },
    private readonly now: () => number,
  ) {
    this.tokens = new ForgetfulMap(settings.recordLimit, now);
  }

  issue(userId: string): { token: string; expiresAt: number } {
    const token = newToken(16);
    const lifetime = this.settings.linkTokenLifetimeSeconds * 1000;
    const expiresAt = this.now() + lifetime;
    // With a 60-second lifetime and the clock at 1,000 ms, the token expires at 61,000 and its
    // forget time is 121,000, so a late caller hears "expired" rather than "unknown".
    this.tokens.set(token, { userId, expiresAt, used: false }, expiresAt + lifetime);
    return { token, expiresAt };
  }

  /** Looks a token up without spending it. */
  check(token: string): { check: Check; userId?: string } {
    const entry = this.tokens.get(token);
    if (entry === undefined) return { check: failed('unknown link token') };
    if (entry.used) return { check: failed('the link token was already used') };
    // The instant of expiry already counts as expired.
    if (entry.expiresAt <= this.now()) return { check: failed('the link token has expired') };
    return { check: passed('issued by the profile page, unused'), userId: entry.userId };
  }

  /**
   * Tests nothing and ignores an unknown token, so call `check` first.
   */
  spend(token: string): void {
    const entry = this.tokens.get(token);
    if (entry !== undefined) entry.used = true;
  }
}
