/*
 * Runs the delivery check screen from rendering to button press, over the real bloc and
 * repositories with faked platform ports. Each test sets up the phone through showCheck, reads the
 * result as plain arrays through lines, then acts and reads again. The first walks an Android
 * phone through two fixes and a return from the system's settings; the second covers a browser in
 * Russian, with kept outcomes and a request that arrives while the screen is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxConstants } from '../../app/sandbox-constants';
import { DeliveryCheckBloc } from '../../blocs/delivery-check/delivery-check-bloc';
import { EnvironmentConstants } from '../../config/environment-constants';
import { RequestArrivalRepository } from '../../data/repositories/request-arrival-repository';
import { PreferenceKeys, SecureStoreKeys } from '../../data/storage-keys';
import { FakeBatteryOptimization } from '../../platform/fakes/fake-battery-optimization';
import { FakeNotificationSettings } from '../../platform/fakes/fake-notification-settings';
import { FakePermissions } from '../../platform/fakes/fake-permissions';
import { FakeRequestChannel } from '../../platform/fakes/fake-request-channel';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { deliveryCheckOver, type DeliveryCheckPorts } from '../../test-support/delivery-check-over';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { renderInApp, settle } from '../error-handling/testing/render-in-app';
import { DeliveryCheckScreen } from './delivery-check-screen';

/**
 * Months count from zero in Date.UTC, so this is 1 January 2027, 09:30 UTC.
 */
const MOMENT = Date.UTC(2027, 0, 1, 9, 30);

// The environment is set before each test renders, as the bloc and repositories are built inside
// the test.
beforeEach(() => {
  setDebugPrintSink(silentDebugPrint);
  // Nothing listens there: a registration from this screen does not get through.
  EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:1'));
});

/** The screen over the real controller and repositories, with the phone's facilities faked. */
async function showCheck({
  locales = ['en-US'],
  kept = {},
  ports = {},
}: {
  locales?: string[];
  /** Preferences as an earlier run left them. */
  kept?: Record<string, string>;
  /**
   * Ports given here take the place of the helper's defaults; a test names just those it cares
   * about.
   */
  ports?: Partial<DeliveryCheckPorts>;
} = {}) {
  const store = new MemorySecureStore({ [SecureStoreKeys.secret]: 'JBSWY3DPEHPK3PXP' });
  // The bloc and registry go to the render; the remaining members are handed back, so a test can
  // inspect or change the fakes the screen is using.
  const { bloc, registry, ...all } = deliveryCheckOver(
    { secureStore: store, preferences: new MemoryPreferences(kept) },
    ports,
  );
  // Must come before the render, as the screen looks its bloc up in this registry.
  registry.value(DeliveryCheckBloc, bloc);
  const app = await renderInApp(<DeliveryCheckScreen />, { registry, locales });
  // Lets the check that starts on mount finish, so that lines finds the list and not the spinner.
  await settle();
  return { ...app, ...all };
}

/** Each line of the check: its title, its text, and the label of its fix, if any. */
function lines() {
  // getAllByRole throws when there is no list item, so a screen still loading fails here instead
  // of giving an empty array.
  return screen.getAllByRole('listitem').map((item) => {
    const [title, text] = [item.querySelector('h2'), item.querySelector('p')].map(
      (element) => element?.textContent,
    );
    // Without a button the query gives null and the label undefined, so the line has two entries
    // instead of three. Comparing whole arrays thus also proves that no button is shown.
    const fix = within(item).queryByRole('button')?.textContent;
    return fix === undefined ? [title, text] : [title, text, fix];
  });
}

describe('DeliveryCheckScreen', () => {
  it('shows each problem of an Android phone with the one action that fixes it', async () => {
    const app = await showCheck({
      ports: {
        requestChannel: new FakeRequestChannel({ kind: 'missing' }),
        batteryOptimization: new FakeBatteryOptimization('optimized'),
      },
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Notifications' })).toBeDefined();
    expect(lines()).toEqual([
      ['Permission to notify', 'Allowed'],
      ['Requests channel', 'Not set up: requests are not announced', 'Set up the channel'],
      [
        'Battery optimisation',
        'Applies to this app: Android may hold requests back to save battery. Turn it off for this app in the list that opens.',
        'Open battery settings',
      ],
      ['Registration with the service', 'This phone is not registered yet', 'Register now'],
      ['Last request', 'None has arrived yet'],
    ]);

    // The test asks for no new check after the press; the line has to change through the bloc's
    // own handling of the fix.
    fireEvent.click(screen.getByRole('button', { name: 'Set up the channel' }));
    await settle();
    // The name and description are the localized texts that the screen puts into the event.
    expect(app.requestChannel.created).toEqual([
      {
        name: 'Requests from the site',
        description: 'Sign-in and confirmation requests that wait for your answer',
      },
    ]);
    expect(lines()[1]).toEqual(['Requests channel', 'On, high importance: sound and a pop-up']);

    fireEvent.click(screen.getByRole('button', { name: 'Open battery settings' }));
    await settle();
    expect(app.batteryOptimization.settingsOpened).toBe(1);
    // Back from the system's list, with the app exempted.
    app.batteryOptimization.current = 'notOptimized';
    // The screen checks again on 'resumed' alone. The changed fake value would stay unseen without
    // this step.
    app.lifecycle.moveTo('paused');
    app.lifecycle.moveTo('resumed');
    await settle();
    expect(lines()[2]).toEqual(['Battery optimisation', 'Does not apply to this app']);
  });

  // Channel and battery do not apply here, so three lines remain and the last request is at index
  // 2, where the Android test has the battery.
  it('tells a Russian browser where its notifications are allowed, and when the last outcomes came', async () => {
    const app = await showCheck({
      locales: ['ru-RU'],
      kept: {
        [PreferenceKeys.pushRegistration]: JSON.stringify({ outcome: 'refused', at: MOMENT }),
        [PreferenceKeys.lastRequestArrival]: JSON.stringify({ at: MOMENT, request: 'signIn:r1' }),
      },
      ports: {
        permissions: new FakePermissions('denied'),
        notificationSettings: new FakeNotificationSettings(false),
      },
    });
    // The same locale and styles as the screen uses, so the expected text holds in whatever time
    // zone the tests run.
    const when = new Intl.DateTimeFormat('ru-RU', { dateStyle: 'medium', timeStyle: 'short' });
    // No button: a page cannot open the browser's settings, and registering needs the permission.
    expect(lines()).toEqual([
      [
        'Разрешение на уведомления',
        'Выключено: о запросах не сообщается. Разрешите уведомления для этого сайта в настройках браузера.',
      ],
      ['Регистрация в сервисе', `Сервис отказал в регистрации: ${when.format(MOMENT)}`],
      ['Последний запрос', when.format(MOMENT)],
    ]);

    // A request that arrives while the screen is up shows at once.
    const arrival = Date.now();
    // The arrival comes from outside React, so act is needed for the state change it causes to be
    // rendered.
    await act(() => app.registry.get(RequestArrivalRepository).recordArrival('signIn:r9'));
    await settle();
    expect(lines()[2]).toEqual(['Последний запрос', when.format(arrival)]);
  });
});
