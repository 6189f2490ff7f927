import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectLinearTime, PROPERTY_RUNS } from '../test-support/property-runs';
import { isValidUrl } from './url-validation';

const runs = { numRuns: PROPERTY_RUNS };
const chars = (alphabet: string, minLength: number, maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...Array.from(alphabet)), minLength, maxLength });
const LOWER = 'abcdefghijklmnopqrstuvwxyz';

const scheme = fc.constantFrom('', 'http://', 'https://', 'ftp://');
const label = fc
  .tuple(
    chars(`${LOWER}0123456789`, 1, 1),
    chars(`${LOWER}0123456789-`, 0, 8),
    chars(`${LOWER}0123456789`, 0, 1),
  )
  .map((parts) => parts.join(''))
  .filter((text) => !text.includes('---') && !text.endsWith('-'));
const domain = fc
  .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), chars(LOWER, 2, 6))
  .map(([labels, top]) => [...labels, top].join('.'));
const octet = fc.integer({ min: 0, max: 255 }).map(String);
const ipv4 = fc.array(octet, { minLength: 4, maxLength: 4 }).map((parts) => parts.join('.'));
const ipv6 = fc
  .array(
    fc.integer({ min: 0, max: 0xffff }).map((group) => group.toString(16)),
    {
      minLength: 8,
      maxLength: 8,
    },
  )
  .map((groups) => `[${groups.join(':')}]`);
const host = fc.oneof(domain, ipv4, ipv6, fc.constant('localhost'));
const port = fc.option(
  fc.integer({ min: 1, max: 65535 }).map((number) => `:${number}`),
  { nil: '' },
);
const path = fc.constantFrom('', '/', '/api/', '/a?b=1#c');
const user = fc.constantFrom('', 'dev@', 'dev:secret@');

/** Hosts written so that a URL parser might read them otherwise than they look. */
const trickyHost = fc.oneof(
  // Address parts a parser may read as octal or hexadecimal.
  fc
    .array(fc.oneof(octet, fc.constantFrom('010', '0x1f', '00', '08', '0377', '1e1')), {
      minLength: 3,
      maxLength: 5,
    })
    .map((parts) => parts.join('.')),
  // A user-info or path separator that one reader sees and another does not.
  fc
    .tuple(
      domain,
      fc.constantFrom('\\@', '@', '\\', '%40', '@@', ':@', '\\:@'),
      fc.oneof(domain, ipv4),
    )
    .map((parts) => parts.join('')),
  fc
    .array(fc.constantFrom('0', '1', 'x', 'a', '.', ':', '@', '\\', '%2e', 'com', 'ex'), {
      minLength: 1,
      maxLength: 10,
    })
    .map((pieces) => pieces.join('')),
);

/**
 * The host as the web's URL reading finds it in an http, https or ftp URL: a
 * backslash counts as a slash, slashes after the scheme are skipped, the host
 * follows the last "@" and ends at the port or path; a dotted address is read
 * as four numbers.
 */
function hostAsWritten(text: string): string {
  const slashed = text.replaceAll('\\', '/');
  const afterScheme = slashed.includes('://') ? slashed.slice(slashed.indexOf('://') + 3) : slashed;
  const authority = afterScheme.replace(/^\/+/, '').split(/[/?#]/, 1)[0] ?? '';
  const host = (
    authority.slice(authority.lastIndexOf('@') + 1).split(':', 1)[0] ?? ''
  ).toLowerCase();
  return /^\d+\.\d+\.\d+\.\d+$/.test(host) ? host.split('.').map(Number).join('.') : host;
}

describe('the base URL rule, for any text', () => {
  it('decides without throwing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(typeof isValidUrl(text)).toBe('boolean');
      }),
      runs,
    );
  });

  it('takes every URL made of a scheme, user, host, port and path it allows', () => {
    fc.assert(
      fc.property(scheme, user, host, port, path, (s, u, h, p, rest) => {
        fc.pre(s !== '' || u === '');
        expect(isValidUrl(`${s}${u}${h}${p}${rest}`)).toBe(true);
      }),
      runs,
    );
  });

  it('takes a tricky host only where the platform parser reads that very host', () => {
    fc.assert(
      fc.property(scheme, trickyHost, port, (s, h, p) => {
        const text = `${s}${h}${p}/`;
        if (!isValidUrl(text)) return;
        const parsed = new URL(s === '' ? `http://${text}` : text).hostname;
        // Names and dotted addresses are taken only when written as the parser writes them.
        if (!parsed.startsWith('[')) expect(parsed).toBe(hostAsWritten(text));
      }),
      runs,
    );
  });

  it('refuses a text with white space anywhere', () => {
    fc.assert(
      fc.property(
        scheme,
        host,
        fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u3000'),
        fc.nat(40),
        (s, h, space, at) => {
          const text = `${s}${h}/`;
          const cut = at % (text.length + 1);
          expect(isValidUrl(`${text.slice(0, cut)}${space}${text.slice(cut)}`)).toBe(false);
        },
      ),
      runs,
    );
  });

  it('reads long texts in time linear in their length', () => {
    expectLinearTime(isValidUrl, (length) => `http://${'a.'.repeat(length / 2)}com/`);
    expectLinearTime(isValidUrl, (length) => `http://[${':'.repeat(length)}]`);
  });
});
