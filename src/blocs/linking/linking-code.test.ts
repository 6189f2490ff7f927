/*
 * Pins down by example which scanned texts count as linking codes and what is read from them.
 * `scan` chains the two steps, recognition and then reading, so each row shows one of three
 * outcomes: data, no code, or a recognised code lacking a parameter. The second suite covers the
 * byte limit, which belongs to recognition alone.
 */
import { describe, expect, it } from 'vitest';
import {
  isLinkingCode,
  MAX_LINKING_CODE_BYTES,
  readLinkingData,
  type LinkingData,
} from './linking-code';

/** What the controller makes of a scanned text. */
function scan(text: string): LinkingData | 'not a code' | 'parameter missing' {
  // Recognition has to come first: `readLinkingData` ignores scheme, path and parameter order, so
  // it would return data for the web link or for "userId" placed before "secret".
  if (!isLinkingCode(text)) return 'not a code';
  return readLinkingData(text) ?? 'parameter missing';
}

/**
 * Leaving out `linkToken` means no token parameter at all; the rows with an empty token pass '' to
 * keep the two cases apart.
 */
const data = (secret: string, userId: string, linkToken?: string): LinkingData => ({
  secret,
  userId,
  linkToken,
});

describe('reading a scanned linking code', () => {
  it.each([
    ['first form', 'parvellauth://mobile?secret=S1&userId=U1', data('S1', 'U1')],
    ['second form', 'parvellauth://mobile/v2?secret=S1&userId=U1&token=T1', data('S1', 'U1', 'T1')],
    ['"/v2" without token', 'parvellauth://mobile/v2?secret=S1&userId=U1', data('S1', 'U1')],
    [
      'token without "/v2"',
      'parvellauth://mobile?secret=S1&userId=U1&token=T1',
      data('S1', 'U1', 'T1'),
    ],
    ['"token=" empty', 'parvellauth://mobile/v2?secret=S1&userId=U1&token=', data('S1', 'U1', '')],
    ['"token" without "="', 'parvellauth://mobile?secret=S1&userId=U1&token', data('S1', 'U1', '')],
    ['empty values', 'parvellauth://mobile?secret=&userId=', data('', '')],
    [
      'text before the scheme',
      'Scan me: parvellauth://mobile?secret=S1&userId=U1',
      data('S1', 'U1'),
    ],
    ['"+" as space', 'parvellauth://mobile?secret=A+B&userId=%2B7+900', data('A B', '%2B7 900')],
    [
      'percent signs kept',
      'parvellauth://mobile?secret=AB%41%20&userId=U1',
      data('AB%41%20', 'U1'),
    ],
    ['later repeat wins', 'parvellauth://mobile?secret=S1&userId=U1&secret=S2', data('S2', 'U1')],
    [
      '"#" is ordinary',
      'parvellauth://mobile?secret=S1&userId=U1#x&token=T#',
      data('S1', 'U1#x', 'T#'),
    ],
    [
      'other and nameless pieces',
      'parvellauth://mobile?secret=S1&userId=U1&&=x&a=b=c',
      data('S1', 'U1'),
    ],
    [
      'line break before the scheme',
      'code:\nparvellauth://mobile?secret=S1&userId=U1',
      data('S1', 'U1'),
    ],
    ['userId before secret', 'parvellauth://mobile?userId=U1&secret=S1', 'not a code'],
    ['other parameter first', 'parvellauth://mobile?x=1&secret=S1&userId=U1', 'not a code'],
    ['scheme in capitals', 'PARVELLAUTH://mobile?secret=S1&userId=U1', 'not a code'],
    ['other path', 'parvellauth://mobile/v3?secret=S1&userId=U1', 'not a code'],
    ['trailing line break', 'parvellauth://mobile?secret=S1&userId=U1\n', 'not a code'],
    ['line break inside a value', 'parvellauth://mobile?secret=S\n1&userId=U1', 'not a code'],
    ['web link', 'https://my.parvell.com/profile?secret=S1&userId=U1', 'not a code'],
    ['"?" before the scheme', 'Why? parvellauth://mobile?secret=S1&userId=U1', 'parameter missing'],
  ] satisfies [string, string, ReturnType<typeof scan>][])('%s', (_case, text, expected) => {
    expect(scan(text)).toEqual(expected);
  });
});

describe('the size limit of a scanned text', () => {
  const code = 'parvellauth://mobile?secret=S1&userId=';
  // `code.length` can stand for its byte count because the code is plain ASCII. The remaining
  // bytes must divide evenly by the filler's size, as `repeat` drops a fraction: 4,096 less 38
  // gives 4,058 times "u".
  const padded = (filler: string, bytes: number) =>
    code + filler.repeat((bytes - code.length) / new TextEncoder().encode(filler).length);

  // The crafted row is 46 characters repeated 30,000 times plus a line break. Its length alone
  // gets it refused, before it is encoded or any pattern runs.
  it.each([
    ['4 kB of ASCII', padded('u', MAX_LINKING_CODE_BYTES), true],
    ['one byte more', padded('u', MAX_LINKING_CODE_BYTES) + 'u', false],
    // Measured in bytes: 2,068 characters, 4,098 bytes.
    ['fewer characters, more bytes', code + 'я'.repeat(2030), false],
    ['a crafted megabyte', `${code}&userId=`.repeat(30_000) + '\n', false],
  ] satisfies [string, string, boolean][])('%s', (_case, text, accepted) => {
    expect(isLinkingCode(text)).toBe(accepted);
  });
});
