/*
 * Tests the form reader and the field order check directly on strings, without a server. The
 * reader does not throw on a bad form but collects its problems as texts, so an empty list means a
 * well-formed body; the order check returns null or one text.
 */
import { describe, expect, it } from 'vitest';
import { checkFieldOrder, readFormBody } from './form-body';

describe('readFormBody', () => {
  it('decodes fields and keeps their order', () => {
    // `%D1%8F` is one letter in two UTF-8 bytes, so escapes cannot be decoded one by one into
    // characters.
    const body = readFormBody('user_id=a%2Bb%26c&scope=mobile_api%20offline_access&x=%D1%8F');
    expect(body.problems).toEqual([]);
    expect(body.order).toEqual(['user_id', 'scope', 'x']);
    expect(body.fields.get('user_id')).toBe('a+b&c');
    expect(body.fields.get('scope')).toBe('mobile_api offline_access');
    expect(body.fields.get('x')).toBe('я');
  });

  it.each([
    ['a plus sign for a space', 'scope=mobile_api+offline_access', '%20 for a space'],
    ['a character left unencoded', 'user_id=a@b', '"a%40b"'],
    ['lower-case hex', 'user_id=a%2bb', '"a%2Bb"'],
    ['an unreserved character encoded', 'nonce=%41', '"A"'],
    ['a broken escape', 'nonce=%G1', 'broken percent escape'],
    ['a field sent twice', 'a=1&a=2', 'sent twice'],
    ['an empty body', '', 'empty'],
  ])('reports %s', (_name, raw, problem) => {
    expect(readFormBody(raw).problems.join(' ')).toContain(problem);
  });

  // These are the marks `encodeURIComponent` leaves alone too.
  it('keeps the characters the app leaves as they are', () => {
    expect(readFormBody("v=-_.!~*'()").problems).toEqual([]);
  });

  it('checks the order of the fields, with nothing missing or extra', () => {
    const expected = ['client_id', 'grant_type', 'refresh_token'];
    expect(
      checkFieldOrder(readFormBody('client_id=a&grant_type=b&refresh_token=c'), expected),
    ).toBeNull();
    expect(
      checkFieldOrder(readFormBody('grant_type=b&client_id=a&refresh_token=c'), expected),
    ).toContain('fields must be');
    // A missing last field counts as a problem even though the others are in order.
    expect(checkFieldOrder(readFormBody('client_id=a&grant_type=b'), expected)).not.toBeNull();
  });
});
