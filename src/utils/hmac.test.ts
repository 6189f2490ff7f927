import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hmacSha512Hex, signWithSecret } from './hmac';

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
const text = (value: string) => Uint8Array.from(Buffer.from(value, 'utf8'));
const repeat = (byte: string, count: number) => bytes(byte.repeat(count));

describe('hmacSha512Hex', () => {
  // RFC 4231, test cases 1 to 4.
  it.each([
    [
      1,
      repeat('0b', 20),
      text('Hi There'),
      '87aa7cdea5ef619d4ff0b4241a1d6cb02379f4e2ce4ec2787ad0b30545e17cde' +
        'daa833b7d6b8a702038b274eaea3f4e4be9d914eeb61f1702e696c203a126854',
    ],
    [
      2,
      text('Jefe'),
      text('what do ya want for nothing?'),
      '164b7a7bfcf819e2e395fbe73b56e0a387bd64222e831fd610270cd7ea250554' +
        '9758bf75c05a994a6d034f65f8f0e6fdcaeab1a34d4a6b4b636e070a38bce737',
    ],
    [
      3,
      repeat('aa', 20),
      repeat('dd', 50),
      'fa73b0089d56a284efb0f0756c890be9b1b5dbdd8ee81a3655f83e33b2279d39' +
        'bf3e848279a722c806b485a47e67c807b946a337bee8942674278859e13292fb',
    ],
    [
      4,
      bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      repeat('cd', 50),
      'b0ba465637458c6990e5a8c5f61d4af7e576d97ff94b872de76f8050361ee3db' +
        'a91ca5c11aa25eb4d679275cc5788063a5f19741120c4f2de2adebeb10a298dd',
    ],
  ])('matches RFC 4231 test case %d', (_case, key, message, expected) => {
    expect(hmacSha512Hex(key, message)).toBe(expected);
  });
});

describe('signWithSecret', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const oracle = (secret: string, message: string) =>
    createHmac('sha512', Buffer.from(secret, 'utf8')).update(message, 'utf8').digest('hex');

  // The signed texts of sign-in and two-factor answers, keyed with a secret as stored.
  const signed = [
    ['JBSWY3DPEHPK3PXP', 'r1'],
    ['JBSWY3DPEHPK3PXP', 'r1:deny'],
    ['JBSWY3DPEHPK3PXP', 'u1.r1.h1.t1.accept'],
    ['JBSWY3DPEHPK3PXP', 'u1.r1.h1.t1.revoke'],
    ['JBSWY3DPEHPK3PXP', 'u1.r1.null.null.accept'],
    ['jbsw y3dp=', 'user+1:nönce'],
    ['', 'r1'],
  ];

  it.each(signed)(
    'signs with WebCrypto, keyed with the UTF-8 bytes of %j: %j',
    async (secret, message) => {
      const platformSign = vi.spyOn(crypto.subtle, 'sign');
      const signature = await signWithSecret(secret, message);
      expect(signature).toMatch(/^[0-9a-f]{128}$/);
      expect(signature).toBe(oracle(secret, message));
      // WebCrypto refuses an empty key, which the library signs with.
      expect(platformSign).toHaveBeenCalledTimes(secret === '' ? 0 : 1);
    },
  );

  it.each(signed)(
    'signs in script on a page without WebCrypto: %j: %j',
    async (secret, message) => {
      vi.stubGlobal('crypto', {});
      expect(await signWithSecret(secret, message)).toBe(oracle(secret, message));
    },
  );

  it('signs in script when WebCrypto refuses the algorithm', async () => {
    const importKey = vi
      .spyOn(crypto.subtle, 'importKey')
      .mockRejectedValueOnce(new DOMException('Algorithm: Unrecognized name', 'NotSupportedError'));
    expect(await signWithSecret('JBSWY3DPEHPK3PXP', 'r1')).toBe(oracle('JBSWY3DPEHPK3PXP', 'r1'));
    expect(importKey).toHaveBeenCalledTimes(1);
  });
});
