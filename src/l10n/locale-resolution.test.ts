/*
 * Checks which language a list of preferred locale tags leads to, and that the fixed texts stay
 * apart from the Russian table.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type SupportedLanguage } from './text-tables';
import { fixedTexts } from './fixed-texts';
import { resolveLanguage } from './locale-resolution';

describe('locale resolution', () => {
  // Order decides: ['de-DE', 'ru-RU', 'en'] skips unsupported German and stops at Russian before
  // English is reached.
  it.each([
    [['ru-RU'], 'ru'],
    [['ru-UA'], 'ru'],
    [['ru_RU'], 'ru'],
    [['de-DE'], 'en'],
    [['fr-FR'], 'en'],
    [['en-GB'], 'en'],
    [['de-DE', 'ru-RU', 'en'], 'ru'],
    [['en-US', 'ru-RU'], 'en'],
    [[], 'en'],
    [['', 'not a locale'], 'en'],
  ] satisfies [string[], SupportedLanguage][])('%j → %s', (preferred, language) => {
    expect(resolveLanguage(preferred)).toBe(language);
  });

  it('shows "OK" in both languages and keeps the fixed texts English under Russian', () => {
    const russian = lookupAppLocalizations(resolveLanguage(['ru-RU']));
    expect([lookupAppLocalizations('en').ok, russian.ok]).toEqual(['OK', 'OK']);
    const tableTexts = new Set(Object.values(russian));
    for (const text of Object.values(fixedTexts)) {
      // Printable ASCII only, so any Cyrillic letter fails; the second argument names the
      // offending text.
      expect(/^[\x20-\x7e]+$/.test(text), text).toBe(true);
      // 'OK' is exempt because the Russian table holds it too, as asserted above.
      if (text !== 'OK') expect(tableTexts.has(text), text).toBe(false);
    }
  });
});
