import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PlatformTokens } from '../../../platform/platform-tokens';
import { Registry } from '../../../bloc';
import { RegistryProvider } from '../../../bloc/react';
import { ErrorHandlingBloc } from '../../../blocs/error-handling/error-handling-bloc';
import { AppLocalizationsProvider } from '../../../l10n/localizations-provider';
import { FakeAppLifecycle } from '../../../platform/fakes/fake-app-lifecycle';
import { FakeDeviceLocale } from '../../../platform/fakes/fake-device-locale';
import { RecordingClipboard } from '../../../platform/fakes/recording-clipboard';
import { RecordingToast } from '../../../platform/fakes/recording-toast';
import { Navigator, ToolkitRoot } from '../../toolkit';

/**
 * Renders `ui` as the first page of a navigator under the real providers,
 * with fakes for the ports, and waits for the texts to arrive.
 */
export async function renderInApp(
  ui: ReactNode,
  {
    registry = new Registry(),
    locales = ['en-US'],
  }: { registry?: Registry; locales?: string[] } = {},
) {
  const errorHandlingBloc = new ErrorHandlingBloc();
  const clipboard = new RecordingClipboard();
  const toast = new RecordingToast();
  const lifecycle = new FakeAppLifecycle();
  const deviceLocale = new FakeDeviceLocale(locales);
  registry.value(ErrorHandlingBloc, errorHandlingBloc).value(PlatformTokens.clipboard, clipboard);
  const view = render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider deviceLocale={deviceLocale}>
        <ToolkitRoot lifecycle={lifecycle} toast={toast} animations={false}>
          <Navigator initialPage={ui} />
        </ToolkitRoot>
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  await act(() => Promise.resolve());
  return { ...view, registry, errorHandlingBloc, clipboard, toast, lifecycle, deviceLocale };
}

/** Lets controllers handle their events and the screens redraw. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A tap on the dimmed area around the topmost dialog. */
export function tapOutsideDialog(): void {
  const barrier = [...document.querySelectorAll('[data-dialog] > [aria-hidden="true"]')].at(-1);
  if (!(barrier instanceof HTMLElement)) throw new Error('no dialog is open');
  act(() => {
    barrier.click();
  });
}
