import { Secret, TOTP } from 'otpauth';

export interface TimeCodeCheck {
  ok: boolean;
  /** Steps between the code's period and the current one (-1, 0 or 1) when it matched. */
  delta: number | null;
  detail: string;
}

/**
 * Checks a typed time code against the secret (RFC 6238, SHA-512, 6 digits,
 * 30 s). The current period and one on either side are accepted, to allow for
 * clock drift and typing time. The display form "123 456" is accepted too.
 */
export function checkTimeCode(secret: string, typed: string, now: number): TimeCodeCheck {
  const token = typed.replace(/\s+/g, '');
  if (!/^\d{6}$/.test(token)) {
    return { ok: false, delta: null, detail: 'a time code has six digits' };
  }
  const delta = TOTP.validate({
    token,
    secret: Secret.fromBase32(secret),
    algorithm: 'SHA512',
    digits: 6,
    period: 30,
    timestamp: now,
    window: 1,
  });
  if (delta === null) return { ok: false, delta: null, detail: 'wrong or outdated time code' };
  const when = delta === 0 ? 'current period' : delta < 0 ? 'previous period' : 'next period';
  return { ok: true, delta, detail: `matches the ${when}` };
}
