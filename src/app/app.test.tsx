import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, BlocObserver } from '../bloc';
import { SecureStoreKeys } from '../data/storage-keys';
import { createFakePlatform, type FakePlatform } from '../test-support/fake-platform';
import { startedApp } from '../test-support/started-app';
import { ManualFrames } from '../ui/toolkit/testing/manual-frames';
import { PageFramesContext } from '../ui/page-view-container-screen/page-view';
import { setDebugPrintSink, silentDebugPrint } from '../utils/debug-print';
import { App } from './app';
import { EnvironmentConstants, type EnvironmentConfig } from '../config/environment-constants';
import { prodConstants } from './prod-constants';
import { sandboxConstants } from './sandbox-constants';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets chains
 * of resolved promises, such as the version check, run to their end. act then applies the state
 * updates they caused before the test reads the screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const SECRET = 'JBSWY3DPEHPK3PXP';

function renderApp(config: EnvironmentConfig, platform: FakePlatform, frames = new ManualFrames()) {
  EnvironmentConstants.setEnvironment(config);
  const { app, httpClient } = startedApp(platform);
  render(
    <PageFramesContext value={frames}>
      <App animations={false} app={app} />
    </PageFramesContext>,
  );
  return { app, httpClient, frames };
}

/** A linked phone without notification permission: it opens on the time-code page and calls no server. */
const linkedWithoutNotifications = () => {
  const platform = createFakePlatform();
  platform.secureStore.entries.set(SecureStoreKeys.secret, SECRET);
  platform.permissions.notification = 'denied';
  return platform;
};

beforeEach(() => {
  setDebugPrintSink(silentDebugPrint);
});

/**
 * Replaces the silent sink that beforeEach installed, so call it before the step whose output
 * matters. The returned array keeps filling after the call, until the next test's beforeEach puts
 * the silent sink back.
 */
function captureDebugPrint(): string[] {
  const lines: string[] = [];
  setDebugPrintSink((line) => lines.push(line));
  return lines;
}
afterEach(() => {
  Bloc.observer = new BlocObserver();
});

describe('forced update', () => {
  // The comparison is installed < required: 120 < 120 is false and the app starts, 120 < 121 is
  // true and the update screen shows. The test fixes the installed build itself, so the boundary
  // does not depend on the fake's default.
  it.each([
    ['no update when the required build equals the installed one', 120, false],
    ['the update screen when a newer build is required', 121, true],
  ])('%s', async (_name, required, update) => {
    const platform = createFakePlatform();
    platform.remoteConfig.values.requiredBuildNumberAndroid = required;
    renderApp(prodConstants, {
      ...platform,
      packageInfo: { get: () => Promise.resolve({ version: '1.4.0', buildNumber: '120' }) },
    });
    await settle();
    expect(
      screen.queryByText('You are using an outdated version. Please update the app.') !== null,
    ).toBe(update);
    expect(screen.queryByText('Scan the QR code from your profile web page') !== null).toBe(
      !update,
    );
    // The linking controller reads the secret first; behind the update screen it never exists.
    expect(platform.secureStore.log.includes(`read ${SecureStoreKeys.secret}`)).toBe(!update);
  });

  it('opens the store page from the update screen', async () => {
    const platform = createFakePlatform();
    platform.remoteConfig.values.requiredBuildNumberAndroid = 999;
    renderApp(prodConstants, platform);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(platform.storePageOpens).toEqual(['open']);
  });

  it('stays on the update screen when the store page cannot open', async () => {
    const lines = captureDebugPrint();
    const platform = createFakePlatform();
    platform.remoteConfig.values.requiredBuildNumberAndroid = 999;
    renderApp(prodConstants, {
      ...platform,
      storePage: { open: () => Promise.reject(new Error('no store app')) },
    });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    screen.getByRole('button', { name: 'Update' });
    expect(lines).toContain('[UpdateAppScreen]: Error: no store app');
  });

  it('lets the app start when the remote configuration is unreachable', async () => {
    const platform = createFakePlatform();
    platform.remoteConfig.fetchFailure = new Error('offline');
    renderApp(prodConstants, platform);
    await settle();
    screen.getByText('Scan the QR code from your profile web page');
  });

  it('lets the app start when the installed build cannot be read', async () => {
    const platform = createFakePlatform();
    renderApp(prodConstants, {
      ...platform,
      packageInfo: { get: () => Promise.reject(new Error('no package')) },
    });
    await settle();
    screen.getByText('Scan the QR code from your profile web page');
  });

  it('fetches no remote configuration outside production', async () => {
    const platform = createFakePlatform();
    platform.remoteConfig.values.requiredBuildNumberAndroid = 999;
    renderApp(sandboxConstants('http://127.0.0.1:1'), platform);
    await settle();
    expect(platform.remoteConfig.log).toEqual([]);
    screen.getByText('Scan the QR code from your profile web page');
  });
});

describe('main page container', () => {
  it('opens on the time-code page without animation or permission query', async () => {
    const platform = linkedWithoutNotifications();
    const { frames } = renderApp(sandboxConstants('http://127.0.0.1:1'), platform);
    await settle();
    screen.getByRole('heading', { name: 'Time code' });
    expect(frames.pending).toBe(0);
    // The one query is the linking controller's start-up check.
    expect(platform.permissions.log.filter((entry) => entry === 'notificationStatus')).toHaveLength(
      1,
    );
  });

  it('asks to enable notifications each time the push page is reached without them', async () => {
    const platform = linkedWithoutNotifications();
    const { frames } = renderApp(sandboxConstants('http://127.0.0.1:1'), platform);
    await settle();
    const toPushPage = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Use fast authorization' }));
      act(() => {
        frames.runUntil(frames.time + 400);
      });
      await settle();
    };
    const toTimeCodePage = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Use time code' }));
      act(() => {
        frames.runUntil(frames.time + 400);
      });
      await settle();
    };
    const dialogText =
      'Push notifications are disabled. Please enable them in the system settings to use this feature.';

    await toPushPage();
    screen.getByRole('heading', { name: 'Request from site' });
    screen.getByText(dialogText);
    const dialog = within(screen.getByRole('dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'Settings' }));
    expect(platform.permissions.log).toContain('openAppSettings');
    screen.getByText(dialogText);
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(dialogText)).toBeNull();

    await toTimeCodePage();
    screen.getByRole('heading', { name: 'Time code' });
    await toPushPage();
    screen.getByText(dialogText);
  });

  it('logs a failed permission query or settings page, and leaves the dialog as it was', async () => {
    const lines = captureDebugPrint();
    const platform = linkedWithoutNotifications();
    const { frames } = renderApp(sandboxConstants('http://127.0.0.1:1'), platform);
    await settle();
    const turnPage = async (link: string) => {
      await userEvent.click(screen.getByRole('button', { name: link }));
      act(() => {
        frames.runUntil(frames.time + 400);
      });
      await settle();
    };
    platform.permissions.notificationStatus = () => Promise.reject(new Error('no answer'));
    await turnPage('Use fast authorization');
    expect(screen.queryByRole('dialog')).toBeNull();

    platform.permissions.notificationStatus = () => Promise.resolve('denied');
    platform.permissions.openAppSettings = () => Promise.reject(new Error('no settings page'));
    await turnPage('Use time code');
    await turnPage('Use fast authorization');
    const dialog = within(screen.getByRole('dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'Settings' }));
    await settle();
    screen.getByRole('dialog');
    expect(lines.filter((line) => line.startsWith('[PageViewContainerScreen]'))).toEqual([
      '[PageViewContainerScreen]: Error: no answer',
      '[PageViewContainerScreen]: Error: no settings page',
    ]);
  });

  it('animates the link to the time-code page over 400 ms, and not to the page shown', async () => {
    const platform = createFakePlatform();
    platform.secureStore.entries.set(SecureStoreKeys.secret, SECRET);
    // Granted: the container opens on the push page; the start-up push registration fails quietly.
    const { frames } = renderApp(sandboxConstants('http://127.0.0.1:1'), platform);
    await settle();
    screen.getByRole('heading', { name: 'Request from site' });

    await userEvent.click(screen.getByRole('button', { name: 'Use time code' }));
    const start = frames.time;
    act(() => {
      frames.runUntil(start + 200);
    });
    expect(frames.pending).toBe(1);
    act(() => {
      frames.runUntil(start + 400);
    });
    expect(frames.pending).toBe(0);
    await settle();
    screen.getByRole('heading', { name: 'Time code' });

    await userEvent.click(screen.getByRole('button', { name: 'Use fast authorization' }));
    await userEvent.click(screen.getByRole('button', { name: 'Use time code' }));
    act(() => {
      frames.runUntil(frames.time + 400);
    });
    expect(frames.pending).toBe(0);
  });

  it('finishes a drag past the middle towards the time-code page by animation, the other way under the finger', async () => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, value: 400 });
    // jsdom has no pointer capture.
    HTMLElement.prototype.setPointerCapture = () => undefined;
    const platform = createFakePlatform();
    platform.secureStore.entries.set(SecureStoreKeys.secret, SECRET);
    const { frames } = renderApp(sandboxConstants('http://127.0.0.1:1'), platform);
    await settle();
    const pages = screen.getByTestId('page-view');
    const track = () => (pages.firstElementChild as HTMLElement).style.transform;
    const pointer = (type: string, clientX: number) => {
      pages.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 1,
          clientX,
          clientY: 300,
          isPrimary: true,
        }),
      );
    };

    act(() => {
      pointer('pointerdown', 300);
      pointer('pointermove', 290);
      pointer('pointermove', 90);
    });
    await settle();
    // Past the middle the change is reported while the position still rounds down to 0.
    expect(frames.pending).toBe(1);
    act(() => {
      pointer('pointermove', 50);
      frames.runUntil(frames.time + 400);
    });
    expect(track()).toBe('translate3d(-100%, 0, 0)');
    screen.getByRole('heading', { name: 'Time code' });

    act(() => {
      pointer('pointerdown', 100);
      pointer('pointermove', 110);
      pointer('pointermove', 320);
    });
    await settle();
    expect(frames.pending).toBe(0);
    screen.getByRole('heading', { name: 'Request from site' });
    act(() => {
      pointer('pointermove', 340);
    });
    expect(parseFloat(track().slice('translate3d('.length))).toBeCloseTo(-42.5, 6);
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  it('follows a change of the device language without leaving the page', async () => {
    const platform = linkedWithoutNotifications();
    const { app } = renderApp(sandboxConstants('http://127.0.0.1:1'), platform);
    await settle();
    // What every request sends as its Accept-Language.
    expect(app.services.shownLanguage.code).toBe('en');
    act(() => {
      platform.deviceLocale.set(['ru-RU']);
    });
    await settle();
    screen.getByRole('heading', { name: 'Временный код' });
    expect(app.services.shownLanguage.code).toBe('ru');
  });
});
