import { failed, passed, type Check } from './check';
import { newToken } from './random';

interface LinkToken {
  userId: string;
  expiresAt: number;
  used: boolean;
}

/** Single-use tokens of the second linking code form, one per showing of the code. */
export class LinkTokens {
  private readonly tokens = new Map<string, LinkToken>();

  constructor(
    private readonly settings: { linkTokenLifetimeSeconds: number },
    private readonly now: () => number,
  ) {}

  issue(userId: string): { token: string; expiresAt: number } {
    const token = newToken(16);
    const expiresAt = this.now() + this.settings.linkTokenLifetimeSeconds * 1000;
    this.tokens.set(token, { userId, expiresAt, used: false });
    return { token, expiresAt };
  }

  /** Looks a token up without spending it. */
  check(token: string): { check: Check; userId?: string } {
    const entry = this.tokens.get(token);
    if (entry === undefined) return { check: failed('unknown link token') };
    if (entry.used) return { check: failed('the link token was already used') };
    if (entry.expiresAt <= this.now()) return { check: failed('the link token has expired') };
    return { check: passed('issued by the profile page, unused'), userId: entry.userId };
  }

  spend(token: string): void {
    const entry = this.tokens.get(token);
    if (entry !== undefined) entry.used = true;
  }
}
