/*
 * Checks recognising and reading of linking codes against generated texts. Codes are put together
 * from random parts by `textOf`, so the same parts serve as the expected result, while free and
 * crafted texts cover input that no well-formed code would give.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectLinearTime, PROPERTY_RUNS } from '../../test-support/property-runs';
import { isLinkingCode, MAX_LINKING_CODE_BYTES, readLinkingData } from './linking-code';

const LINE_BREAKS = ['\n', '\r', '\u2028', '\u2029'];
const runs = { numRuns: PROPERTY_RUNS };

/** Parameter values as a profile page writes them: no separators, no line breaks. */
const value = fc.string({ unit: 'grapheme' }).filter((text) => !/[&+\n\r\u2028\u2029]/.test(text));
/** Text in front of the code: anything up to its own "?". */
const prefix = fc.string({ unit: 'grapheme', maxLength: 20 }).filter((text) => !text.includes('?'));

const code = fc.record({
  prefix,
  secret: value,
  userId: value,
  token: fc.option(value, { nil: undefined }),
});
type Code = { prefix: string; secret: string; userId: string; token: string | undefined };
/**
 * An undefined token gives the first form; an empty token still gives "/v2" with a bare "&token=".
 */
const textOf = ({ prefix, secret, userId, token }: Code) =>
  token === undefined
    ? `${prefix}parvellauth://mobile?secret=${secret}&userId=${userId}`
    : `${prefix}parvellauth://mobile/v2?secret=${secret}&userId=${userId}&token=${token}`;
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('linking codes, for any text', () => {
  it('answers without throwing, and reads only what it recognised', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const recognised = isLinkingCode(text);
        const data = readLinkingData(text);
        // Checked in one direction only: `readLinkingData` does not consult the patterns, so a
        // text that is not recognised may still yield data.
        if (recognised) expect(data).toBeDefined();
      }),
      runs,
    );
  });

  it('takes a code of either form within the size limit, with what it carries', () => {
    fc.assert(
      fc.property(code, (parts) => {
        const text = textOf(parts);
        // Long graphemes can push a code over the limit; such cases are discarded here, as refusal
        // is the next test's subject.
        fc.pre(bytes(text) <= MAX_LINKING_CODE_BYTES);
        expect(isLinkingCode(text)).toBe(true);
        expect(readLinkingData(text)).toEqual({
          secret: parts.secret,
          userId: parts.userId,
          linkToken: parts.token,
        });
      }),
      runs,
    );
  });

  it('refuses a code followed by a line break, and one over the size limit', () => {
    fc.assert(
      fc.property(code, fc.constantFrom(...LINE_BREAKS), (parts, lineBreak) => {
        const text = textOf(parts);
        expect(isLinkingCode(`${text}${lineBreak}`)).toBe(false);
        // A code of 50 bytes gets 4,047 more and ends at 4,097, one over the limit. The floor of 0
        // is needed because `repeat` throws on a negative count.
        const padding = 'x'.repeat(Math.max(0, MAX_LINKING_CODE_BYTES + 1 - bytes(text)));
        expect(isLinkingCode(`${text}${padding}`)).toBe(false);
      }),
      runs,
    );
  });

  it('reads crafted long texts in time linear in their length', () => {
    // The unit has 37 characters and `repeat` drops the fraction, so dividing by 36 leaves enough
    // to cut: length 100 gives 3 copies, 111 characters, cut to 100.
    const crafted = (length: number) =>
      'parvellauth://mobile?secret=&userId=&'.repeat(length / 36 + 1).slice(0, length);
    expectLinearTime(isLinkingCode, crafted);
    expectLinearTime(readLinkingData, crafted);
  });
});
