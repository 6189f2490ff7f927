import { FormatException } from './exceptions';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const ACCEPTED = /^[A-Z2-7=]*$/;
/** Bytes given by a last group of 0 to 7 characters; lengths no padding can produce give none. */
const REMAINDER_BYTES = [0, 0, 1, 0, 2, 3, 0, 4] as const;

/**
 * Decodes the shared secret as base32 (RFC 4648 alphabet). Only upper-case
 * letters, 2 to 7 and "=" are accepted, in an even number; decoding uses the
 * characters in front of the first "=".
 */
export function decodeBase32(text: string): Uint8Array {
  if (!ACCEPTED.test(text) || text.length % 2 !== 0) {
    throw new FormatException('Invalid Base32 characters');
  }
  const end = text.indexOf('=');
  const digits = end === -1 ? text : text.slice(0, end);
  const fullGroups = Math.floor(digits.length / 8);
  const bytes = new Uint8Array(fullGroups * 5 + (REMAINDER_BYTES[digits.length % 8] ?? 0));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const digit of digits) {
    buffer = ((buffer << 5) | ALPHABET.indexOf(digit)) & 0xffff;
    bits += 5;
    if (bits >= 8 && index < bytes.length) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
