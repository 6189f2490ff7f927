import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { decodeBase32 } from '../../utils/base32';

const PERIOD_SECONDS = 30;
const DIGITS = 6;

/** Time codes shared with the server: RFC 6238, HMAC-SHA-512, 6 digits, 30 s from the epoch. */
export class TotpRepository {
  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * The current code in display form ("012 345"). Throws FormatException
   * when the secret is not acceptable base32.
   */
  generateTotp(secret: string): string {
    return this.generateTimeCode(secret).displayCode;
  }

  /** The current code with its period (the TOTP counter), read from one reading of the clock. */
  generateTimeCode(secret: string): { displayCode: string; period: number } {
    const counter = Math.floor(Math.floor(this.clock() / 1000) / PERIOD_SECONDS);
    const key = decodeBase32(secret);
    const message = new Uint8Array(8);
    new DataView(message.buffer).setBigUint64(0, BigInt(counter));
    const digest = hmac(sha512, key, message);
    const offset = (digest[digest.length - 1] ?? 0) & 0x0f;
    const binary = new DataView(digest.buffer, digest.byteOffset).getUint32(offset) & 0x7fffffff;
    const code = String(binary % 10 ** DIGITS).padStart(DIGITS, '0');
    return { displayCode: `${code.slice(0, 3)} ${code.slice(3)}`, period: counter };
  }
}
