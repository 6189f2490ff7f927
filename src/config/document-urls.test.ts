/*
 * These tests check the addresses of the two legal documents: the language taken from the locale
 * name, the host chosen by build mode, and the escaping of the query value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCustomerAgreementUrl, getPrivacyPolicyUrl, localeNameOf } from './document-urls';

// The mode and the window are stubbed globally, so a leftover stub would change the host the next
// test sees.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('document URLs', () => {
  it.each([
    ['en_US', 'en'],
    ['de_DE', 'de'],
    ['ru', 'ru'],
    ['zh_Hant_TW', 'zh'],
    [localeNameOf('en-US'), 'en'],
    [localeNameOf('sr-Latn-RS'), 'sr'],
  ] satisfies [string, string][])('the locale %s asks for lang=%s', (localeName, lang) => {
    vi.stubEnv('MODE', 'prod');
    expect(getPrivacyPolicyUrl(localeName)).toBe(
      `https://docs.parvell.com/api/v1/regulatory-documents/privacyPolicy/download?lang=${lang}`,
    );
    expect(getCustomerAgreementUrl(localeName)).toBe(
      `https://docs.parvell.com/api/v1/regulatory-documents/customerAgreement/download?lang=${lang}`,
    );
  });

  it('points at the page origin outside production, which is where the sandbox serves them', () => {
    vi.stubEnv('MODE', 'sandbox');
    vi.stubGlobal('window', { location: { origin: 'http://127.0.0.1:8787' } });
    expect(getPrivacyPolicyUrl('ru_RU')).toBe(
      'http://127.0.0.1:8787/api/v1/regulatory-documents/privacyPolicy/download?lang=ru',
    );
  });

  it('keeps a malformed locale name inside the query value', () => {
    vi.stubEnv('MODE', 'prod');
    // The name is cut at its first underscore, leaving "x&lang=../y"; encoding then turns "&", "="
    // and "/" into %26, %3D and %2F, so no second parameter appears.
    expect(getPrivacyPolicyUrl('x&lang=../y_Z')).toMatch(/\?lang=x%26lang%3D\.\.%2Fy$/);
  });
});
