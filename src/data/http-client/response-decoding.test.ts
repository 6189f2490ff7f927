/*
 * Checks the header lookup and the size limit of response decoding, at the limit and one byte past
 * it.
 */
import { describe, expect, it } from 'vitest';
import {
  BodyTooLarge,
  decodeResponseBody,
  headerValue,
  MAX_RESPONSE_BYTES,
} from './response-decoding';

describe('headerValue', () => {
  it.each([
    [{ 'content-type': 'application/json' }],
    [{ 'Content-Type': 'application/json' }],
    [{ date: 'Sun, 01 Mar 2026 14:05:09 GMT', 'CONTENT-TYPE': 'application/json' }],
    [{ 'x-a': '1', 'x-b': '2', 'Content-type': 'application/json', 'x-c': '3' }],
  ])('finds the content type in %j', (headers) => {
    // The wanted name is in mixed case too, so both sides must be lowered before comparing.
    expect(headerValue(headers, 'Content-Type')).toBe('application/json');
  });

  it('finds nothing without the header or with a value that is not a text', () => {
    expect(headerValue({ 'content-length': '2' }, 'content-type')).toBeUndefined();
    expect(headerValue({ 'content-type': ['a', 'b'] }, 'content-type')).toBeUndefined();
    expect(headerValue(undefined, 'content-type')).toBeUndefined();
  });
});

describe('decodeResponseBody', () => {
  // The transport cuts long bodies too; a platform's own transport may not.
  it('refuses a body over the limit undecoded, whatever its status', () => {
    // Spaces are not valid JSON: were the size checked after parsing, 200 would give `BodyNotJson`
    // and 503 the plain text.
    const body = new Uint8Array(MAX_RESPONSE_BYTES + 1).fill(0x20);
    for (const status of [200, 503]) {
      expect(() => decodeResponseBody(body, 'application/json', status)).toThrow(BodyTooLarge);
    }
  });

  it('decodes a body of exactly the limit', () => {
    // The two quotes and the one-byte letters add up to exactly the limit, which is still allowed
    // because only a greater length is refused.
    const text = `"${'x'.repeat(MAX_RESPONSE_BYTES - 2)}"`;
    expect(decodeResponseBody(new TextEncoder().encode(text), 'application/json', 200)).toBe(
      'x'.repeat(MAX_RESPONSE_BYTES - 2),
    );
  });
});
