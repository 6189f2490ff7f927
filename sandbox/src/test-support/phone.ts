import { createHmac } from 'node:crypto';
import { startSandbox, type Sandbox } from '../sandbox';
import type { SandboxOptions } from '../settings';

/**
 * A stand-in for the app in the sandbox's own tests: it signs and encodes as
 * the app must, written apart from the sandbox's verifiers so that a fault in
 * one is not mirrored in the other.
 */
export class TestPhone {
  accessToken: string | null = null;
  refreshToken: string | null = null;

  constructor(
    private readonly sandbox: Sandbox,
    readonly secret: string,
    private readonly clientId = 'authenticator',
  ) {}

  sign(message: string): string {
    return createHmac('sha512', this.secret).update(message, 'utf8').digest('hex');
  }

  async nonce(user: string): Promise<string> {
    const answer = await this.postJson('/api/v1/mobile-app/token-nonce', { user });
    return (answer.body as { data: string }).data;
  }

  /** A signed grant; stores the tokens when it succeeds. */
  async signedGrant(user: string, linking: boolean, overrides: Record<string, string> = {}) {
    const nonce = await this.nonce(user);
    const fields: [string, string][] = [
      ['client_id', this.clientId],
      ['grant_type', 'parvell_mobile_app_signature'],
      ['scope', 'mobile_api offline_access'],
      ['user_id', user],
      ['nonce', nonce],
      ['linking', String(linking)],
      ['hmac', this.sign(`${user}:${nonce}`)],
    ];
    return this.token(fields.map(([name, value]) => [name, overrides[name] ?? value]));
  }

  async refresh(refreshToken = this.refreshToken ?? '') {
    return this.token([
      ['client_id', this.clientId],
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ]);
  }

  async token(fields: [string, string][]) {
    const answer = await this.send('/connect/token', formBody(fields), {
      'content-type': 'application/x-www-form-urlencoded',
    });
    const body = answer.body as { access_token?: string; refresh_token?: string };
    if (answer.status === 200 && body.access_token !== undefined) {
      this.accessToken = body.access_token;
      this.refreshToken = body.refresh_token ?? null;
    }
    return answer;
  }

  /** Links with the first form: a grant for linking, then the link call. */
  async linkFirstForm(user: string, pushToken = 'push-token-1') {
    await this.signedGrant(user, true);
    return this.postJson('/api/v1/mobile-app/link', {
      type: 1,
      fcmToken: pushToken,
      code: this.sign(pushToken),
    });
  }

  postJson(path: string, body: unknown, headers: Record<string, string> = {}) {
    return this.send(path, JSON.stringify(body), {
      'content-type': 'application/json; charset=utf-8',
      ...headers,
    });
  }

  async get(path: string) {
    return this.send(path, undefined, {}, 'GET');
  }

  async send(
    path: string,
    body: string | undefined,
    headers: Record<string, string>,
    method = 'POST',
  ) {
    const bearer: Record<string, string> =
      this.accessToken === null ? {} : { authorization: `Bearer ${this.accessToken}` };
    const response = await fetch(`${this.sandbox.url}${path}`, {
      method,
      headers: { ...bearer, ...headers },
      ...(body === undefined ? {} : { body }),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not every answer is JSON; the test looks at the text then.
    }
    return { status: response.status, headers: response.headers, body: parsed };
  }
}

/** Percent-encoding as the app writes forms: %20 for a space, upper-case hex. */
export function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

function encode(text: string): string {
  return [...new TextEncoder().encode(text)]
    .map((byte) => {
      const char = String.fromCharCode(byte);
      return /[A-Za-z0-9\-_.!~*'()]/.test(char)
        ? char
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/** The time code of a secret at a moment (RFC 6238, SHA-512, 6 digits, 30 s). */
export function timeCode(secret: string, atMs: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  const bits = Array.from(secret.replace(/=+$/, ''))
    .map((char) => alphabet.indexOf(char).toString(2).padStart(5, '0'))
    .join('');
  const key = Buffer.from(bits.match(/.{8}/g)?.map((byte) => parseInt(byte, 2)) ?? []);
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 1000 / 30)));
  const digest = createHmac('sha512', key).update(counter).digest();
  const offset = (digest[digest.length - 1] ?? 0) & 0x0f;
  return String((digest.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/** A clock that tests move by hand. */
function manualClock(start = Date.UTC(2026, 0, 15, 12, 0, 0)) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/** A sandbox on a free port with a hand-moved clock and one user. */
export async function startTestSandbox(options: SandboxOptions = {}) {
  const clock = manualClock();
  const sandbox = await startSandbox({ port: 0, appDir: null, now: clock.now, ...options });
  const user = sandbox.state.users.all()[0];
  if (user === undefined) throw new Error('the sandbox starts with one user');
  return { sandbox, clock, user, phone: new TestPhone(sandbox, user.secret) };
}
