/*
 * Pins the time codes to fixed vectors and the base32 decoder beneath them to exact bytes. A fixed
 * clock passed to the constructor makes each code repeatable.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase32 } from '../../utils/base32';
import { FormatException } from '../../utils/exceptions';
import { TotpRepository } from './totp-repository';

// The 64-byte SHA-512 seed of RFC 6238 Appendix B, base32-encoded.
const RFC_SEED =
  'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNA=';

/**
 * The repository's clock counts milliseconds, the vectors count seconds.
 */
const at = (seconds: number) => new TotpRepository(() => seconds * 1000);

describe('generateTotp', () => {
  // At T = 59 the counter is floor(59 / 30) = 1. The modulo keeps the last six digits and padStart
  // restores a leading zero, as in "091 201".
  it.each([
    [59, '693 936'],
    [1111111109, '091 201'],
    [1111111111, '943 326'],
    [1234567890, '441 116'],
    [2000000000, '618 901'],
    [20000000000, '863 826'],
  ])('matches the RFC 6238 SHA-512 vector at T = %d', (seconds, code) => {
    expect(at(seconds).generateTotp(RFC_SEED)).toBe(code);
  });

  // 1111111109.999 s still falls in period 37037036, and 1111111110 s = 30 × 37037037 starts the
  // next one, which 1111111111 s shares.
  it('changes code exactly on the 30-second boundary', () => {
    const before = new TotpRepository(() => 1111111109_999).generateTotp(RFC_SEED);
    const boundary = new TotpRepository(() => 1111111110_000).generateTotp(RFC_SEED);
    expect(before).toBe('091 201');
    expect(boundary).toBe(at(1111111111).generateTotp(RFC_SEED));
  });

  it('computes a six-digit code from an empty secret', () => {
    expect(at(59).generateTotp('')).toMatch(/^\d{3} \d{3}$/);
  });

  // In turn: lower case, a space, an odd length of 7, and a foreign character in a text of even
  // length.
  it.each(['jbswy3dp', 'JBSW Y3DP', 'JBSWY3D', 'JBSWY3DP!A'])('rejects %j as a key', (secret) => {
    expect(() => at(59).generateTotp(secret)).toThrow(
      new FormatException('Invalid Base32 characters'),
    );
  });
});

describe('decodeBase32', () => {
  const hex = (text: string) => Buffer.from(decodeBase32(text)).toString('hex');

  // Eight characters carry 40 bits, so MZXW6YTB gives five bytes. In the last row, what follows
  // the first "=" adds nothing.
  it.each([
    ['', ''],
    ['MZXW6YTBOI======', '666f6f626172'],
    ['MZXW6YTB', '666f6f6261'],
    // A last group of 1 to 7 characters (padded to an even length where needed): 3, 6 and 1 give nothing.
    ['MZXW6YTBA=', '666f6f6261'],
    ['MZXW6YTBOI', '666f6f626172'],
    ['MZXW6YTBOIA=', '666f6f6261'],
    ['MZXW6YTBOIAA', '666f6f62617200'],
    ['MZXW6YTBOIAAA=', '666f6f6261720000'],
    ['MZXW6YTBOIAAAA', '666f6f6261'],
    ['MZXW6YTBOIAAAAA=', '666f6f626172000000'],
    ['MZXW6YTB=ZXW6YTB', '666f6f6261'],
  ])('%j decodes to %s', (text, bytes) => {
    expect(hex(text)).toBe(bytes);
  });

  it.each(['mzxw6ytb', 'MZXW 6YTB', 'MZXW6YT', 'MZXW6YT1', 'MZXW6YT-'])('rejects %j', (text) => {
    expect(() => decodeBase32(text)).toThrow('Invalid Base32 characters');
  });
});
