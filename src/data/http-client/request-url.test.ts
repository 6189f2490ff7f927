/*
 * Checks how a base URL and a path are joined, one row of base, path and expected URL per case.
 */
import { describe, expect, it } from 'vitest';
import { requestUrl } from './request-url';

describe('requestUrl', () => {
  it.each([
    ['https://my.host/', 'api/v1/x', 'https://my.host/api/v1/x'],
    ['https://my.host', 'api/v1/x', 'https://my.hostapi/v1/x'],
    ['https://my.host/', '/api//v1', 'https://my.host/api/v1'],
    ['https://my.host//base/', '//x', 'https://my.host/base//x'],
    ['https://my.host/', '///x', 'https://my.host//x'],
    ['https://my.host/', 'https://api.host//a//b', 'https://api.host//a//b'],
    ['https://my.host/', 'http:x', 'http:x'],
    ['https://my.host/', 'a?u=http://b//c', 'https://my.host/a?u=http://b//c'],
    ['http://127.0.0.1:8787/', 'x', 'http://127.0.0.1:8787/x'],
    [undefined, 'x//y', 'x//y'],
    ['test.host/', 'api//x', 'https://test.host/api/x'],
    ['127.0.0.1:8787/', 'x', 'https://127.0.0.1:8787/x'],
  ] satisfies [string | undefined, string, string][])('%j + %j → %j', (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url);
  });
});
