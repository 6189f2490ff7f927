import { describe, expect, it } from 'vitest';
import { withoutBidiControls } from './server-text';

describe('withoutBidiControls', () => {
  it.each([
    ['Pay 10 EUR to \u202eEKAF', 'Pay 10 EUR to EKAF'],
    ['\u202a\u202b\u202c\u202d\u202e', ''],
    ['\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['\u200eleft\u200fright\u061cmark', 'leftrightmark'],
    // Right-to-left letters, joiners and other invisible characters are text, not controls.
    ['שלום עליכם', 'שלום עליכם'],
    ['a\u200db\u200cc\u00add', 'a\u200db\u200cc\u00add'],
    ['plain text', 'plain text'],
  ])('%j → %j', (text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });
});
