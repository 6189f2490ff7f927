import { describe, expect, it } from 'vitest';
import { isValidUrl } from './url-validation';

describe('isValidUrl', () => {
  it.each([
    ['https://test.parvell.com', true],
    ['https://test.parvell.com/', true],
    ['test.parvell.com', true],
    ['http://localhost:8080/', true],
    ['ftp://files.example.org/pub', true],
    ['https://Dev-Box.Example.com/api?x=1#top', true],
    ['https://xn--80ak6aa92e.com/', true],
    ['https://user:pass@example.com/', true],
    ['https://user@example.com/', true],
    ['http://127.0.0.1:3000/', true],
    ['http://255.255.255.255/', true],
    ['http://[::1]:8080/', true],
    ['http://[2001:db8::8a2e:370:7334]/', true],
    ['http://[1:2:3:4:5:6:7:8]', true],
    ['http://[::ffff:192.168.0.1]/', true],
    ['http://example.com:1/', true],
    ['http://example.com:65535/', true],
    ['', false],
    ['https://test.parvell.COM/', false],
    ['wss://test.parvell.com/', false],
    ['HTTPS://test.parvell.com/', false],
    ['mailto:dev@parvell.com', false],
    ['parvell', false],
    ['https://parvell.c/', false],
    ['https://parvell.c0m/', false],
    ['http://256.1.1.1/', false],
    ['http://1.2.3/', false],
    ['http://[1:2:3:4:5:6:7:8:9]/', false],
    ['http://[1::2::3]/', false],
    ['http://[12345::1]/', false],
    ['http://[::1/', false],
    ['http://::1/', false],
    ['http://example.com:0/', false],
    ['http://example.com:65536/', false],
    ['http://example.com:80a/', false],
    ['http://example.com:/', false],
    ['https://a---b.example.com/', false],
    ['https://-a.example.com/', false],
    ['https://a-.example.com/', false],
    ['https://a..example.com/', false],
    ['https://exa_mple.com/', false],
    ['https://example.com/a path', false],
    ['https://example.com/?q=a b', false],
    ['https://:pass@example.com/', false],
    ['https://us er:pass@example.com/', false],
    // Where the platform's URL parser reads another host than the rule, the URL is refused.
    ['http://010.010.010.010/', false],
    ['http://08.1.1.1/', false],
    ['http://example.com\\@evil.com/', false],
    ['http://user\\:pass@evil.com/', false],
    ['http://[::ffff:1.02.3.4]/', false],
    ['http://[::ffff:010.0.0.1]/', false],
    // Same host both ways: case, leading zeros that read alike, other spellings of one address.
    ['http://1.02.3.4/', true],
    ['http://[::FFFF:c0a8:1]/', true],
    ['http://[0:0:0:0:0:0:0:1]/', true],
    ['http://[2001:db8:0:0:0:0:0:1]:8443/', true],
    ['http://a@b@example.com/', true],
  ] satisfies [string, boolean][])('%j → %s', (text, valid) => {
    expect(isValidUrl(text)).toBe(valid);
  });

  it('accepts 2083 characters and no more', () => {
    const base = 'https://example.com/';
    expect(isValidUrl(base + 'a'.repeat(2083 - base.length))).toBe(true);
    expect(isValidUrl(base + 'a'.repeat(2084 - base.length))).toBe(false);
  });
});
