import { FormatException } from './exceptions';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const ACCEPTED = /^[A-Z2-7=]*$/;

/**
 * Decodes the shared secret as base32 (RFC 4648 alphabet). Only upper-case
 * letters, 2 to 7 and "=" are accepted, in an even number; decoding stops at
 * the first "=", and trailing bits that do not fill a byte are dropped.
 */
export function decodeBase32(text: string): Uint8Array {
  if (!ACCEPTED.test(text) || text.length % 2 !== 0) {
    throw new FormatException('Invalid Base32 characters');
  }
  const end = text.indexOf('=');
  const digits = end === -1 ? text : text.slice(0, end);
  const bytes = new Uint8Array(Math.floor((digits.length * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const digit of digits) {
    buffer = ((buffer << 5) | ALPHABET.indexOf(digit)) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
