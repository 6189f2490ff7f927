/*
 * Checks when the two text tables load and what the screen shows meanwhile. A helper gives each
 * scenario newly evaluated modules, and a single text drawn through the provider for a fake device
 * locale reveals the language in use.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceLocale } from '../platform/fakes/fake-device-locale';

// Fresh modules: the test setup has loaded both tables already.
async function freshTexts() {
  // Without the reset, `loaded('ru')` would find the table loaded by the test setup. Both imports
  // follow the same reset, so they come from one module graph.
  vi.resetModules();
  const provider = await import('./localizations-provider');
  const tables = await import('./text-tables');
  function Reject() {
    return <p>{provider.useAppLocalizations().reject}</p>;
  }
  const show = (device: FakeDeviceLocale) =>
    render(
      <provider.AppLocalizationsProvider deviceLocale={device}>
        <Reject />
      </provider.AppLocalizationsProvider>,
    );
  return { show, loaded: tables.loadedAppLocalizations };
}

describe('loading the Russian texts', () => {
  it('loads them only for a device that asks for Russian, and draws once they are there', async () => {
    const english = await freshTexts();
    english.show(new FakeDeviceLocale(['en-GB']));
    expect(await screen.findByText('Reject')).toBeDefined();
    expect(english.loaded('ru')).toBeUndefined();

    const russian = await freshTexts();
    const { container } = russian.show(new FakeDeviceLocale(['ru-RU']));
    // Nothing is awaited between the render and this line, so the dynamic import cannot have
    // delivered the Russian table yet.
    expect(container.textContent).toBe('');
    expect(await screen.findByText('Отклонить')).toBeDefined();
    expect(russian.loaded('ru')).toBeDefined();
  });

  it('keeps the English texts on screen while a change to Russian loads', async () => {
    const { show } = await freshTexts();
    const device = new FakeDeviceLocale(['en-US']);
    show(device);
    expect(await screen.findByText('Reject')).toBeDefined();
    device.set(['ru-RU']);
    expect(screen.getByText('Reject')).toBeDefined();
    expect(await screen.findByText('Отклонить')).toBeDefined();
  });
});
