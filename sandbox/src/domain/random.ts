import { randomBytes, randomInt, randomUUID } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A new shared secret: 160 random bits as 32 upper-case base32 characters. */
export function newSecret(): string {
  const bytes = randomBytes(20);
  let bits = 0;
  let buffer = 0;
  let text = '';
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      text += BASE32.charAt((buffer >> bits) & 31);
    }
  }
  return text;
}

/** An unguessable token for URLs, forms and headers. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function newId(): string {
  return randomUUID();
}

/** A short code the user compares between the web page and the phone, as a real service shows one. */
export function newRequestCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
