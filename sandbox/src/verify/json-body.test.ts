/*
 * Runs readJsonBody against one two-level shape, with most cases made by a small edit to a single
 * well-formed text. A layout fault still yields ok: true with a layoutProblem, while a content
 * fault yields ok: false with a detail, so the two tables assert on different fields.
 */
import { describe, expect, it } from 'vitest';
import { readJsonBody, type BodyShape } from './json-body';

const shape: BodyShape = {
  token: 'string',
  deviceInfo: { mobileAppType: 'integer', fcmToken: 'string', deviceModel: 'string-or-null' },
};
const bytes = (text: string) => Buffer.from(text, 'utf8');
const good =
  '{"token":"t","deviceInfo":{"mobileAppType":1,"fcmToken":"f","deviceModel":"Pixel 8 — ß"}}';

describe('readJsonBody', () => {
  it('accepts compact JSON with the members in order, non-ASCII written as UTF-8', () => {
    expect(readJsonBody(bytes(good), shape)).toMatchObject({ ok: true, layoutProblem: null });
  });

  // String replace changes the first match only: here the colon after "token" gains a space, and
  // the parsed value stays the same.
  it.each([
    ['white space', good.replace(':', ': ')],
    [
      'members out of order',
      '{"deviceInfo":{"mobileAppType":1,"fcmToken":"f","deviceModel":null},"token":"t"}',
    ],
    [
      'nested members out of order',
      '{"token":"t","deviceInfo":{"fcmToken":"f","mobileAppType":1,"deviceModel":null}}',
    ],
    ['an escaped character that needs none', good.replace('ß', '\\u00df')],
  ])('reports a layout problem for %s', (_name, text) => {
    const result = readJsonBody(bytes(text), shape);
    // A refused body gives false here and a clean layout gives null, so both fail the assertion.
    expect(result.ok && result.layoutProblem).toBeTruthy();
  });

  // The first "1" in the good text is the value of mobileAppType, and replacing "}}" puts the
  // extra member in the outer object.
  it.each([
    ['an empty body', '', 'empty'],
    ['text that is not JSON', '{"token":', 'not JSON'],
    ['an array', '[]', 'not a JSON object'],
    ['a missing member', '{"token":"t"}', '"deviceInfo" is missing'],
    ['a wrong type', good.replace('1', '"1"'), 'must be an integer'],
    ['an extra member', good.replace('}}', '},"x":1}'), 'unexpected member'],
    ['a fraction for an integer', good.replace(':1,', ':1.5,'), 'must be an integer'],
  ])('refuses %s', (_name, text, detail) => {
    const result = readJsonBody(bytes(text), shape);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.detail).toContain(detail);
  });

  it('refuses bytes that are not UTF-8', () => {
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws and the catch turns that
    // into a refusal.
    expect(readJsonBody(Buffer.from([0x7b, 0xff, 0x7d]), shape).ok).toBe(false);
  });
});
