import { describe, expect, it } from 'vitest';
import { headerValue } from './response-decoding';

describe('headerValue', () => {
  it.each([
    [{ 'content-type': 'application/json' }],
    [{ 'Content-Type': 'application/json' }],
    [{ date: 'Sun, 01 Mar 2026 14:05:09 GMT', 'CONTENT-TYPE': 'application/json' }],
    [{ 'x-a': '1', 'x-b': '2', 'Content-type': 'application/json', 'x-c': '3' }],
  ])('finds the content type in %j', (headers) => {
    expect(headerValue(headers, 'Content-Type')).toBe('application/json');
  });

  it('finds nothing without the header or with a value that is not a text', () => {
    expect(headerValue({ 'content-length': '2' }, 'content-type')).toBeUndefined();
    expect(headerValue({ 'content-type': ['a', 'b'] }, 'content-type')).toBeUndefined();
    expect(headerValue(undefined, 'content-type')).toBeUndefined();
  });
});
