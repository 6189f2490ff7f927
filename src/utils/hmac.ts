import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Lower-case hexadecimal HMAC-SHA-512 of `message` under `key`. */
export function hmacSha512Hex(key: Uint8Array, message: Uint8Array): string {
  return bytesToHex(hmac(sha512, key, message));
}

/**
 * The signature of every signed request: the key is the UTF-8 bytes of the
 * shared secret exactly as stored, not its base32 decoding.
 */
export function signWithSecret(secret: string, message: string): string {
  return hmacSha512Hex(utf8ToBytes(secret), utf8ToBytes(message));
}
