/*
 * Renders the provider around a probe component that joins what the hooks return into one
 * paragraph, so a single string comparison covers language, locales, table texts and a fixed text.
 * A fake device supplies the locales and pushes changes, and a hand-written one rejects. Debug
 * lines gather in a shared array that is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceLocale } from '../platform/fakes/fake-device-locale';
import type { DeviceLocale } from '../platform/locale';
import { setDebugPrintSink } from '../utils/debug-print';
import { fixedTexts } from './fixed-texts';
import {
  AppLocalizationsProvider,
  useAppLocalizations,
  useDeviceLocales,
  useLanguage,
} from './localizations-provider';

function Texts() {
  const texts = useAppLocalizations();
  return (
    <p>
      {[useLanguage(), useDeviceLocales().join(','), texts.reject, texts.ok, fixedTexts.logs].join(
        ' | ',
      )}
    </p>
  );
}

async function show(deviceLocale: DeviceLocale) {
  render(
    <AppLocalizationsProvider deviceLocale={deviceLocale}>
      <Texts />
    </AppLocalizationsProvider>,
  );
  // The provider draws nothing until the preferredLocales promise settles; this async act lets it
  // settle and flushes the state update before the page is read.
  await act(() => Promise.resolve());
}

const printed: string[] = [];
setDebugPrintSink((line) => printed.push(line));
afterEach(() => {
  printed.length = 0;
});

describe('AppLocalizationsProvider', () => {
  it('draws in the device language and again when the device language changes', async () => {
    const device = new FakeDeviceLocale(['ru-RU']);
    await show(device);
    expect(screen.getByRole('paragraph').textContent).toBe('ru | ru-RU | Отклонить | OK | LOGS');
    expect(document.documentElement.lang).toBe('ru');

    act(() => {
      device.set(['de-DE', 'fr-FR']);
    });
    // Neither tag is supported, so the texts fall back to English, yet the device's own tags are
    // passed on unchanged.
    expect(screen.getByRole('paragraph').textContent).toBe('en | de-DE,fr-FR | Reject | OK | LOGS');
    expect(document.documentElement.lang).toBe('en');
  });

  it('falls back to English when the device cannot name its languages', async () => {
    await show({
      preferredLocales: () => Promise.reject(new Error('no device')),
      // Must still return a function, since the provider calls it when its effect is cleaned up.
      onChange: () => () => undefined,
    });
    expect(screen.getByRole('paragraph').textContent).toBe('en | en | Reject | OK | LOGS');
    expect(printed).toEqual([
      '[AppLocalizations]: the device languages are unknown: Error: no device',
    ]);
  });
});
