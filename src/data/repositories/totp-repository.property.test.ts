/*
 * Checks generateTotp with random input: it must agree with otpauth on the code, turn arbitrary
 * strings into a code or a FormatException, and run in linear time. The clock goes in through the
 * constructor, so a generated time takes the place of the real one.
 */
import fc from 'fast-check';
import { Secret, TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { expectLinearTime, PROPERTY_RUNS } from '../../test-support/property-runs';
import { FormatException } from '../../utils/exceptions';
import { TotpRepository } from './totp-repository';

const runs = { numRuns: PROPERTY_RUNS };
const time = fc.integer({ min: 0, max: 2 ** 44 });

describe('time codes, for any secret and time', () => {
  it('agree with an independent RFC 6238 implementation', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 64 }), time, (bytes, now) => {
        const secret = new Secret({ buffer: bytes.slice().buffer }).base32;
        // decodeBase32 rejects odd lengths and this text has no padding: 3 bytes give 5 characters
        // and are skipped, 5 bytes give 8 and are kept.
        fc.pre(secret.length % 2 === 0);
        const expected = TOTP.generate({
          secret: Secret.fromBase32(secret),
          algorithm: 'SHA512',
          digits: 6,
          period: 30,
          timestamp: now,
        });
        expect(new TotpRepository(() => now).generateTotp(secret)).toBe(
          `${expected.slice(0, 3)} ${expected.slice(3)}`,
        );
      }),
      runs,
    );
  });

  it('show six digits, or fail with FormatException for a secret that is not base32', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 80 }), time, (secret, now) => {
        try {
          expect(new TotpRepository(() => now).generateTotp(secret)).toMatch(/^\d{3} \d{3}$/);
        } catch (error) {
          // A malformed code ends up here too: the failed match throws something other than a
          // FormatException, so the test still fails.
          expect(error).toBeInstanceOf(FormatException);
        }
      }),
      runs,
    );
  });

  it('take time linear in the secret’s length', () => {
    const totp = new TotpRepository(() => 1_700_000_000_000);
    expectLinearTime(
      (secret) => totp.generateTotp(secret),
      (length) => 'AB'.repeat(length / 2),
    );
  });
});
