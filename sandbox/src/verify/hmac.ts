import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Lower-case hexadecimal HMAC-SHA-512 of a message, keyed with the UTF-8 bytes
 * of the secret text (not its base32 decoding: that is the time-code key).
 */
function hmacHex(secret: string, message: string | Uint8Array): string {
  return createHmac('sha512', Buffer.from(secret, 'utf8')).update(message).digest('hex');
}

/** Whether `given` is exactly the signature of `message`; compared in constant time. */
export function signatureMatches(
  secret: string,
  message: string | Uint8Array,
  given: string,
): boolean {
  const expected = Buffer.from(hmacHex(secret, message), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
