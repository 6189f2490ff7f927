/*
 * Checks the clean-up of a typed secret and login, and the length limit on both, against generated
 * input. The typed secret is built together with the plain secret it stands for, so the expected
 * result does not come from the code under test. Arbitrary text then covers what a secret would
 * not contain.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectLinearTime, PROPERTY_RUNS } from '../../test-support/property-runs';
import {
  isTypedInputWithinLimits,
  MAX_TYPED_LENGTH,
  normaliseTypedLogin,
  normaliseTypedSecret,
} from './typed-linking-input';

const runs = { numRuns: PROPERTY_RUNS };
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * U+0085 is the one character here that "\s" does not match, so it exercises the extra case in
 * `normaliseTypedSecret`.
 */
const WHITE_SPACE = [' ', '\t', '\n', '\r', '\u0085', '\u00a0', '\u2009', '\u3000', '\ufeff'];

/** A secret as a phone keyboard may give it: any letter case, white space anywhere. */
const typedSecret = fc
  .array(
    fc.record({
      digit: fc.constantFrom(...Array.from(BASE32)),
      lower: fc.boolean(),
      space: fc.option(fc.constantFrom(...WHITE_SPACE), { nil: undefined }),
    }),
    { maxLength: 64 },
  )
  .map((units) => ({
    typed: units
      .map(({ digit, lower, space }) => (lower ? digit.toLowerCase() : digit) + (space ?? ''))
      .join(''),
    secret: units.map(({ digit }) => digit).join(''),
  }));

describe('manual entry', () => {
  it('takes a typed secret for the secret it spells, whatever the case and white space', () => {
    fc.assert(
      fc.property(typedSecret, ({ typed, secret }) => {
        expect(normaliseTypedSecret(typed)).toBe(secret);
      }),
      runs,
    );
  });

  it('leaves no white space and no Latin lower case in any text, and is settled after once', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const secret = normaliseTypedSecret(text);
        // Both classes are needed: "\s" includes U+FEFF but not U+0085, and White_Space the
        // reverse. Lower case outside a-z, such as "é", may remain.
        expect(secret).not.toMatch(/[\s\p{White_Space}a-z]/u);
        expect(normaliseTypedSecret(secret)).toBe(secret);
        const login = normaliseTypedLogin(text);
        expect(login).toBe(login.trim());
        // Trimming only cuts the ends, so the login stays an unbroken part of the typed text, with
        // its inner spaces kept.
        expect(text).toContain(login);
      }),
      runs,
    );
  });

  it('takes texts up to the limit and refuses longer ones', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), fc.string({ maxLength: 300 }), (secret, login) => {
        // Lengths run up to 300 so that both sides of the limit of 256 turn up; one text over it
        // is enough for refusal.
        const within = secret.length <= MAX_TYPED_LENGTH && login.length <= MAX_TYPED_LENGTH;
        expect(isTypedInputWithinLimits(secret, login)).toBe(within);
      }),
      runs,
    );
  });

  it('reads long typed texts in time linear in their length', () => {
    const typed = (length: number) => 'aB3 \t\u00a0'.repeat(length / 6 + 1).slice(0, length);
    expectLinearTime(normaliseTypedSecret, typed);
    // The many single spaces inside must all be kept, which would expose trimming that rescans
    // from each of them.
    expectLinearTime(normaliseTypedLogin, (length) => ` ${'x '.repeat(length / 2)} `);
  });
});
