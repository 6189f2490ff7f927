/*
 * Checks the decoder on generated input: a round trip through a separately written encoder,
 * agreement on which texts are refused, and running time on long texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectLinearTime, PROPERTY_RUNS } from '../test-support/property-runs';
import { decodeBase32 } from './base32';
import { FormatException } from './exceptions';

const runs = { numRuns: PROPERTY_RUNS };
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** RFC 4648 base32 with padding, written here apart from the decoder under test. */
function encode(bytes: Uint8Array): string {
  // For the single byte 0x66 the bits are 01100110, cut into 01100 and 110, the latter filled up
  // to 11000. That gives 12 and 24, "MY", padded to "MY======".
  let bits = '';
  for (const byte of bytes) bits += byte.toString(2).padStart(8, '0');
  let text = '';
  for (let at = 0; at < bits.length; at += 5) {
    text += ALPHABET.charAt(parseInt(bits.slice(at, at + 5).padEnd(5, '0'), 2));
  }
  return text.padEnd(Math.ceil(text.length / 8) * 8, '=');
}

describe('base32, for any text', () => {
  it('decodes what RFC 4648 encodes, padded', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (bytes) => {
        expect(decodeBase32(encode(bytes))).toEqual(bytes);
      }),
      runs,
    );
  });

  it('decodes or refuses with FormatException, refusing every text outside its alphabet', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // The decoder lets "=" stand anywhere, so "=A" is acceptable too and decodes to no bytes.
        const acceptable = /^[A-Z2-7=]*$/.test(text) && text.length % 2 === 0;
        if (acceptable) expect(decodeBase32(text)).toBeInstanceOf(Uint8Array);
        else expect(() => decodeBase32(text)).toThrow(FormatException);
      }),
      runs,
    );
  });

  it('decodes long texts in time linear in their length', () => {
    expectLinearTime(decodeBase32, (length) => 'A2'.repeat(length / 2));
    // The lower-case letter at the very end makes the refusal come only after the whole text was
    // scanned.
    expectLinearTime(decodeBase32, (length) => `${'A'.repeat(length)}a`);
  });
});
