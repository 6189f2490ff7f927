import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Lower-case hexadecimal HMAC-SHA-512 of `message` under `key`. */
export function hmacSha512Hex(key: Uint8Array, message: Uint8Array): string {
  return bytesToHex(hmac(sha512, key, message));
}

/**
 * The signature of every signed request: the key is the UTF-8 bytes of the
 * shared secret exactly as stored, not its base32 decoding. The platform's
 * own digest signs where the page has one: on a slow phone the script's
 * digest costs a link tens of milliseconds. WebCrypto refuses an empty key,
 * which a phone without a stored secret signs with.
 */
export async function signWithSecret(secret: string, message: string): Promise<string> {
  const key = utf8ToBytes(secret);
  const data = utf8ToBytes(message);
  // A page outside a secure context has no `subtle`, and a test may have no `crypto` at all.
  const subtle = (globalThis.crypto as Partial<Crypto> | undefined)?.subtle;
  if (key.length > 0 && subtle !== undefined) {
    try {
      const hmacKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-512' }, false, [
        'sign',
      ]);
      return bytesToHex(new Uint8Array(await subtle.sign('HMAC', hmacKey, data)));
    } catch {
      // A web view whose WebCrypto lacks the algorithm still signs, in script.
    }
  }
  return hmacSha512Hex(key, data);
}
