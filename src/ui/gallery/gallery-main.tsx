/*
 * Reads the gallery's settings from the address once and mounts the gallery under the app's
 * providers, with browser versions of the lifecycle and the toast.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import { createBrowserLifecycle } from '../../platform/browser/lifecycle';
import { createBrowserToast } from '../../platform/browser/toast';
import { Navigator } from '../toolkit/navigator';
import { ToolkitRoot } from '../toolkit/toolkit-root';
import { Gallery } from './gallery';
import { GalleryDeviceLocale } from './gallery-device-locale';

/**
 * The development gallery: every component, text style and dialog, for
 * review and screenshots. `?gallery&lang=ru` picks the language;
 * `&open=<name>` opens a dialog or page at once (see `Gallery`).
 */
export function showGallery(): void {
  const params = new URLSearchParams(window.location.search);
  const lang = params.get('lang');
  // A given language becomes a list of one, so `lang=ru` yields `['ru']`; otherwise the browser's
  // own order is kept. The provider and `Gallery` share this instance, which is how the language
  // switch reaches the texts.
  const deviceLocale = new GalleryDeviceLocale(lang === null ? navigator.languages : [lang]);
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  // Animations run unless the address says `motion=off`. `StrictMode` repeats effects in
  // development, so effects below must stand a second run.
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider deviceLocale={deviceLocale}>
        <ToolkitRoot
          lifecycle={createBrowserLifecycle()}
          toast={createBrowserToast()}
          animations={params.get('motion') !== 'off'}
        >
          <Navigator
            initialPage={<Gallery deviceLocale={deviceLocale} open={params.get('open')} />}
          />
        </ToolkitRoot>
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}
