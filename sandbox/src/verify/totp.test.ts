/*
 * Checks checkTimeCode against published RFC 6238 codes at fixed times, so no case depends on the
 * real clock. The seed is encoded to base32 here because the function takes its secret in that
 * form.
 */
import { describe, expect, it } from 'vitest';
import { checkTimeCode } from './totp';

// RFC 6238's SHA-512 seed: the 64 ASCII bytes "1234567890" repeated, in base32.
const rfcSeed = '1234567890'.repeat(7).slice(0, 64);
const base32 = (text: string) => {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  const bits = [...Buffer.from(text)].map((byte) => byte.toString(2).padStart(8, '0')).join('');
  // The 64-byte seed has 512 bits: 102 full groups of five and two bits left over, which are
  // zero-filled on the right to make character 103. No "=" padding is added.
  return (bits.match(/.{1,5}/g) ?? [])
    .map((chunk) => alphabet[parseInt(chunk.padEnd(5, '0'), 2)])
    .join('');
};
const secret = base32(rfcSeed);

// RFC 6238 vectors, last six digits: T = 1111111109 s is step 37037036, 1111111111 s is 37037037.
const step36 = '091201';
const step37 = '943326';

describe('checkTimeCode', () => {
  it.each([
    ['the current step', step37, 1111111111, 0],
    ['the previous step', step36, 1111111111, -1],
    ['the next step', step37, 1111111109, 1],
    ['the display form with its space', '943 326', 1111111111, 0],
  ] satisfies [string, string, number, number][])('accepts %s', (_name, code, seconds, delta) => {
    expect(checkTimeCode(secret, code, seconds * 1000)).toMatchObject({ ok: true, delta });
  });

  // 1111111141 s falls in step 37037038 and 1111111079 s in step 37037035, so each code is two
  // steps away, just outside the window of one. The last two cases fail the six-digit pattern
  // before any code is computed.
  it.each([
    ['two steps late', step36, 1111111111 + 30],
    ['two steps early', step37, 1111111109 - 30],
    ['a changed digit', '943327', 1111111111],
    ['five digits', '94332', 1111111111],
    ['letters', '94332a', 1111111111],
  ] satisfies [string, string, number][])('rejects %s', (_name, code, seconds) => {
    expect(checkTimeCode(secret, code, seconds * 1000).ok).toBe(false);
  });

  it('uses SHA-512 with the base32-decoded key, as the RFC vectors show at T = 59 s', () => {
    expect(checkTimeCode(secret, '693936', 59_000)).toMatchObject({ ok: true, delta: 0 });
  });
});
