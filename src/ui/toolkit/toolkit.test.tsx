/*
 * Drives the toolkit as an app would: a mounted `ToolkitRoot` with fake platform ports, real
 * navigators, dialogs and snack bars, and assertions on the resulting DOM. Screens publish the
 * handles their hooks return into one shared object from an effect, and the tests call those
 * handles from outside React. Each step therefore runs in its own `act`, so that the next one sees
 * both the updated DOM and the refreshed handles. The shared object outlives a single test, so a
 * test has to render a screen that writes the handles it uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { FakeDeviceLocale } from '../../platform/fakes/fake-device-locale';
import { RecordingToast } from '../../platform/fakes/recording-toast';
import { DialogButton } from '../reusable-ui/buttons/dialog-button';
import { useDialogs, type Dialogs } from './dialogs';
import {
  Navigator,
  useNavigator,
  usePage,
  type NavigatorHandle,
  type PageHandle,
} from './navigator';
import { useSnackBar, type SnackBar } from './snack-bar';
import { ToolkitRoot } from './toolkit-root';

/**
 * With `animations={false}` a pushed page is `active` at once and a closed one is dropped at once,
 * so tests can assert right after `act` without ending any transition.
 */
async function renderInToolkit(ui: ReactNode) {
  const lifecycle = new FakeAppLifecycle();
  render(
    <AppLocalizationsProvider deviceLocale={new FakeDeviceLocale(['en-US'])}>
      <ToolkitRoot lifecycle={lifecycle} toast={new RecordingToast()} animations={false}>
        {ui}
      </ToolkitRoot>
    </AppLocalizationsProvider>,
  );
  // The texts arrive after the device has named its languages.
  await act(() => Promise.resolve());
  return lifecycle;
}

/** Toolkit handles as the screens under test see them. */
const seen: {
  navigator?: NavigatorHandle;
  outer?: NavigatorHandle;
  dialogs?: Dialogs;
  snackBar?: SnackBar;
  pages: Record<string, PageHandle>;
} = { pages: {} };

/**
 * The effect has no dependency list, so it publishes again after every render. A page handle is
 * rebuilt when `isCurrent` flips, which renders the screen again through `usePage`.
 */
function Screen({ name }: { name: string }) {
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const page = usePage();
  useEffect(() => {
    // With several screens mounted, the last effect to run decides `navigator`. After a nested
    // section opens over a page, that is the section's inner navigator.
    Object.assign(seen, { navigator, dialogs, snackBar });
    seen.pages[name] = page;
  });
  return <p>{name}</p>;
}

function Section() {
  // Called outside the `Navigator` returned below, so this is the surrounding navigator, while the
  // screens in the routes get the inner one.
  const outer = useNavigator();
  useEffect(() => {
    seen.outer = outer;
  });
  return (
    <Navigator
      initialRoute="scanner"
      routes={{ scanner: () => <Screen name="scanner" />, manual: () => <Screen name="manual" /> }}
    />
  );
}

/** Whether the text is on a page that is drawn (not covered or leaving). */
const isShown = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') === null;

/**
 * `getByText` throws when nothing matches, so a page that has been removed has to be ruled out
 * first.
 */
const isShownIfThere = (text: string) => screen.queryByText(text) !== null && isShown(text);

/**
 * A function rather than a constant, because the handle it returns changes as screens open.
 */
const nav = () => {
  if (seen.navigator === undefined) throw new Error('no screen drawn');
  return seen.navigator;
};

afterEach(() => {
  vi.useRealTimers();
});

describe('back action', () => {
  it('closes the dialog first, then inner navigator pages, then outer ones, then leaves the application', async () => {
    const lifecycle = await renderInToolkit(<Navigator initialPage={<Screen name="home" />} />);
    act(() => {
      void nav().push(<Section />);
    });
    // Needs its own `act`: only now has the scanner screen published the inner navigator. The
    // outer one was created without routes, so `pushNamed` on it would throw.
    act(() => {
      void nav().pushNamed('manual');
    });
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = seen.dialogs?.open({ title: 'Notice', actions: () => null });
    });
    screen.getByRole('dialog', { name: 'Notice' });

    const steps: string[] = [];
    const press = () => {
      act(() => {
        lifecycle.pressBack();
      });
      // The dialog is asked for first because an open dialog makes the page below inert but not
      // `aria-hidden`, so `isShown` would still accept that page.
      const shown = ['Notice', 'manual', 'scanner', 'home'].find((text) =>
        text === 'Notice' ? screen.queryByRole('dialog') !== null : isShownIfThere(text),
      );
      steps.push(`${shown ?? 'nothing'} / exits ${lifecycle.exits}`);
    };
    press();
    press();
    press();
    press();
    // The outer stack is home, section and the inner one scanner, manual. The presses close the
    // dialog, then manual, then the whole section, as scanner is the inner navigator's last page.
    // The fourth finds nothing to close and exits.
    expect(steps).toEqual([
      'manual / exits 0',
      'scanner / exits 0',
      'home / exits 0',
      'home / exits 1',
    ]);
    await expect(closed).resolves.toBeUndefined();
  });

  it('skips a nested navigator whose page is covered', async () => {
    const lifecycle = await renderInToolkit(<Navigator initialPage={<Section />} />);
    // Both pushes share one `act`: manual goes on the inner stack, and settings covers the page
    // holding that navigator.
    act(() => {
      void nav().pushNamed('manual');
      void seen.outer?.push(<p>settings</p>);
    });
    // Manual is still the top of its own navigator; the hidden ancestor found here is the outer
    // page around it.
    expect(isShown('manual')).toBe(false);

    act(() => {
      lifecycle.pressBack();
    });
    expect(screen.queryByText('settings')).toBeNull();
    expect(isShown('manual')).toBe(true);
    expect(lifecycle.exits).toBe(0);
  });
});

describe('dialogs', () => {
  it('keeps a non-dismissible dialog through back and an outside tap, and settles with its result', async () => {
    const lifecycle = await renderInToolkit(<Navigator initialPage={<Screen name="home" />} />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = seen.dialogs?.open<string>({
        title: 'Cleared',
        dismissible: false,
        actions: (close) => (
          <DialogButton
            label="OK"
            onPressed={() => {
              close('ok');
            }}
          />
        ),
      });
    });
    act(() => {
      lifecycle.pressBack();
    });
    // The barrier is itself `aria-hidden` and has no role to query, so it is found by its place
    // directly under the dialog element.
    const barrier = document.querySelector('[data-dialog] > [aria-hidden="true"]');
    if (barrier === null) throw new Error('no barrier');
    fireEvent.click(barrier);
    screen.getByRole('dialog', { name: 'Cleared' });
    expect(lifecycle.exits).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBe('ok');
  });

  it('closes a dismissible dialog on an outside tap, and makes the screen below unreachable while open', async () => {
    await renderInToolkit(<Navigator initialPage={<Screen name="home" />} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = seen.dialogs?.open({ title: 'Hint', content: 'More', actions: () => null });
    });
    // The home page is current and not inert itself; the inert ancestor is the content layer,
    // which `ToolkitRoot` disables while the dialog stack has an open entry.
    expect(screen.getByText('home').closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('dialog', { name: 'Hint' }).getAttribute('aria-describedby')).not.toBe(
      null,
    );

    const barrier = document.querySelector('[data-dialog] > [aria-hidden="true"]');
    if (barrier === null) throw new Error('no barrier');
    fireEvent.click(barrier);
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home').closest('[inert]')).toBeNull();
  });

  it('gives the back action to a dialog that asks for it instead of closing', async () => {
    const lifecycle = await renderInToolkit(<Navigator initialPage={<Screen name="home" />} />);
    const onBackAction = vi.fn();
    act(() => {
      void seen.dialogs?.open({
        title: 'Camera',
        dismissible: false,
        onBackAction,
        actions: () => null,
      });
    });
    act(() => {
      lifecycle.pressBack();
    });
    expect(onBackAction).toHaveBeenCalledOnce();
    screen.getByRole('dialog', { name: 'Camera' });
  });
});

describe('navigator', () => {
  function Counter() {
    const [count, setCount] = useState(0);
    const navigator = useNavigator();
    useEffect(() => {
      seen.navigator = navigator;
    });
    return (
      <button
        type="button"
        onClick={() => {
          setCount(count + 1);
        }}
      >
        pressed {count}
      </button>
    );
  }

  it('keeps the state of a covered page and hides it meanwhile', async () => {
    await renderInToolkit(<Navigator initialPage={<Counter />} />);
    fireEvent.click(screen.getByRole('button', { name: 'pressed 0' }));
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = nav().push(<p>details</p>, { fullscreenDialog: true });
    });
    // The page stays mounted under its key. It is inert because it is not current, and
    // `aria-hidden` because an `active` page lies above it.
    const covered = screen.getByText('pressed 1').closest('section');
    expect(covered?.hasAttribute('inert')).toBe(true);
    expect(covered?.getAttribute('aria-hidden')).toBe('true');

    act(() => {
      nav().pop('done');
    });
    await expect(closed).resolves.toBe('done');
    screen.getByRole('button', { name: 'pressed 1' });
    expect(isShown('pressed 1')).toBe(true);
  });

  it('refuses an unknown route name', async () => {
    await renderInToolkit(<Navigator initialPage={<Section />} />);
    // The route is built before the promise is created, so the error is thrown synchronously and
    // does not arrive as a rejection.
    expect(() => nav().pushNamed('manualCodeSetting')).toThrow('Unknown route "manualCodeSetting"');
    // React also reports an error thrown while rendering to the console; the spy keeps that
    // expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <ToolkitRoot lifecycle={new FakeAppLifecycle()} toast={new RecordingToast()}>
          <Navigator initialRoute="nowhere" routes={{ home: () => null }} />
        </ToolkitRoot>,
      ),
    ).toThrow('Unknown route "nowhere"');
    quiet.mockRestore();
  });

  it('replaces the top page and closes a given page wherever it is', async () => {
    await renderInToolkit(<Navigator initialPage={<Screen name="first" />} />);
    let replaced: Promise<unknown> | undefined;
    act(() => {
      replaced = nav().push(<Screen name="second" />);
    });
    act(() => {
      // The stack goes from first, second to first, third. The handle's `replace` passes no
      // result, so the promise for second settles with undefined.
      void nav().replace(<Screen name="third" />);
    });
    await expect(replaced).resolves.toBeUndefined();
    act(() => {
      void nav().push(<Screen name="fourth" />);
    });
    // A page that closes itself late must not take the page above it along.
    act(() => {
      // `close` removes by page key, not from the top: first, third, fourth becomes first, fourth.
      seen.pages.third?.close();
    });
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('third')).toBeNull();
    expect(isShown('fourth')).toBe(true);
    expect(nav().canPop()).toBe(true);
    act(() => {
      expect(nav().pop()).toBe(true);
    });
    // No `act` is needed, since refusing to pop the last page changes nothing and notifies no
    // listener.
    expect(nav().pop()).toBe(false);
    expect(isShown('first')).toBe(true);
  });
});

describe('snack bar', () => {
  it('shows a message for the default time, a newer one replacing it', async () => {
    await renderInToolkit(<Navigator initialPage={<Screen name="home" />} />);
    // Fake timers must be on before `show`, or the message would be timed by the real clock.
    vi.useFakeTimers();
    act(() => {
      seen.snackBar?.show('Code copied to clipboard');
    });
    act(() => {
      // At 3000 ms the first message has 1000 ms left. Its timer must not end the second one,
      // which is checked up to 3999 ms of its own time and gone at 4000.
      vi.advanceTimersByTime(3000);
      seen.snackBar?.show('Success');
    });
    expect(screen.queryByText('Code copied to clipboard')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Success');
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.queryByText('Success')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Success')).toBeNull();
  });
});

describe('theme', () => {
  it('is dark for the platform too, so that scroll bars and form controls are drawn dark', async () => {
    await renderInToolkit(<Navigator initialPage={<Screen name="home" />} />);
    // The root sets the theme variables and `colorScheme` on the same element, so a variable name
    // in the inline style locates it.
    const frame = screen.getByText('home').closest<HTMLElement>('[style*="--font-family"]');
    expect(frame === null ? undefined : getComputedStyle(frame).colorScheme).toBe('dark');
  });
});
