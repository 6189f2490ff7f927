/*
 * Drives the settings screen in a rendered app: its rows, the documents' language, the log, and
 * above all the deletion of the app data. showSettings builds the registry over in-memory fakes,
 * opens the screen from Below and returns the handles a test needs. A cleaning test usually clicks
 * the button, settles until the push token registration is pending, answers it with accept or
 * refuse, settles again, then checks dialogs, stored secret and linking events. Here an accepted
 * registration means the phone is still linked, and a refusal with second_factor_disabled means it
 * no longer is.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { PlatformTokens } from '../../platform/platform-tokens';
import { prodConstants } from '../../app/prod-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { Registry } from '../../bloc';
import { ErrorHandlingBloc } from '../../blocs/error-handling/error-handling-bloc';
import { LinkingBloc } from '../../blocs/linking/linking-bloc';
import { AppDataCleared, type LinkingEvent } from '../../blocs/linking/linking-event';
import { SettingsBloc } from '../../blocs/settings/settings-bloc';
import { UnlockSettingsBloc } from '../../blocs/unlock-settings/unlock-settings-bloc';
import { OwnerVerification } from '../../data/owner-verification/owner-verification';
import { UnlockSettingsStore } from '../../data/owner-verification/unlock-settings-store';
import { FakeDeviceUnlock } from '../../platform/fakes/fake-device-unlock';
import { ApiException, InvalidTokenException } from '../../data/http-client/exceptions';
import { AppLogsBloc } from '../../blocs/app-logs/app-logs-bloc';
import { AppLogsRepository } from '../../data/repositories/app-logs-repository';
import { ClientIdRepository } from '../../data/repositories/client-id-repository';
import type { FcmTokenRepository } from '../../data/repositories/fcm-token-repository';
import { SecretRepository } from '../../data/repositories/secret-repository';
import { TokenRepository } from '../../data/repositories/token-repository';
import { UserIdRepository } from '../../data/repositories/user-id-repository';
import { Session } from '../../data/session/session';
import { SecureStoreKeys } from '../../data/storage-keys';
import { fakePackageInfo } from '../../platform/fakes/fake-device';
import { FakePushMessaging } from '../../platform/fakes/fake-push-messaging';
import { MemoryFiles } from '../../platform/fakes/memory-files';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { RecordingShare } from '../../platform/fakes/recording-share';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { timestampFromDate } from '../../utils/timestamp';
import { renderInApp, settle, tapOutsideDialog } from '../error-handling/testing/render-in-app';
import { useNavigator } from '../toolkit';
import { SettingsScreen } from './settings-screen';
import { HttpClient } from '../../data/http-client/http-client';
import { clientIdSettings } from '../../app/data-layer-settings';

setDebugPrintSink(silentDebugPrint);

/**
 * Months count from 0 in Date, so this is 2 January 2026, 03:04:05.006 local time, the digits the
 * API error dialog is later expected to show. The other scripted errors borrow its time.
 */
const REFUSAL = new InvalidTokenException(
  'invalid_grant',
  'corr-42',
  400,
  timestampFromDate(new Date(2026, 0, 2, 3, 4, 5, 6)),
);

/** The push token registration, answered when the test says so. */
class ScriptedFcmTokenRepository {
  /**
   * Holds the handles of the latest call. Before the first call it is undefined, and accept and
   * refuse then do nothing.
   */
  #answer: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  calls = 0;

  /**
   * The promise executor runs synchronously, so the answer can be given as soon as this returns. A
   * second call replaces the handles, and the first promise could then no longer be settled.
   */
  setFcmToken(): Promise<void> {
    this.calls++;
    return new Promise((resolve, reject) => {
      this.#answer = { resolve, reject };
    });
  }

  accept() {
    this.#answer?.resolve();
  }

  refuse(error: unknown) {
    this.#answer?.reject(error);
  }
}

/**
 * Reading and storing tokens stays as inherited; a refresh alone is replaced, and it fails with
 * REFUSAL. That matters when the stored access token has run out, as with tokensDue.
 */
class RefusingTokenRepository extends TokenRepository {
  override refreshAccessToken(): Promise<never> {
    return Promise.reject(REFUSAL);
  }
}

/** The page under the settings screen, as the main page container would be. */
function Below() {
  // The settings are pushed over this page rather than rendered directly, so that leaving them has
  // a page to return to and settingsShown can turn false.
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<SettingsScreen />)}>
      open settings
    </button>
  );
}

/**
 * Resolves with the settings screen already open. Each call builds its own store, registry and
 * event list, so tests share none of them.
 */
async function showSettings({
  tokensDue = false,
  locales = ['en-US'],
  logs,
  withoutPushToken = false,
}: {
  /**
   * Stores an expiration of 0, so that the access token counts as run out and cleaning meets the
   * refused refresh.
   */
  tokensDue?: boolean;
  locales?: string[];
  logs?: AppLogsRepository;
  /**
   * Leaves the push messaging fake without a token, so the question comes up with no answer from
   * the scripted registration.
   */
  withoutPushToken?: boolean;
} = {}) {
  // The expiration is kept as text in whole seconds, while Date.now() gives milliseconds:
  // 1,700,000,000,500 becomes 1700000000, and 3600 more makes "1700003600", an hour ahead.
  const store = new MemorySecureStore({
    [SecureStoreKeys.secret]: 'JBSWY3DPEHPK3PXP',
    [SecureStoreKeys.accessToken]: 'access',
    [SecureStoreKeys.accessTokenExpiration]: tokensDue
      ? '0'
      : String(Math.floor(Date.now() / 1000) + 3600),
  });
  // Nothing here reaches the network: the registration is scripted and a refresh is refused.
  const noNetwork = new HttpClient();
  const fcm = new ScriptedFcmTokenRepository();
  const linkingEvents: LinkingEvent[] = [];
  const registry = new Registry()
    .lazy(
      SettingsBloc,
      (r) =>
        new SettingsBloc({
          errorHandlingBloc: r.get(ErrorHandlingBloc),
          fcmTokenRepository: fcm as unknown as FcmTokenRepository,
          session: new Session({
            secretRepository: new SecretRepository(store),
            tokenRepository: new RefusingTokenRepository(noNetwork, store),
            userIdRepository: new UserIdRepository(noNetwork, store),
            clientIdRepository: new ClientIdRepository(new MemoryPreferences(), clientIdSettings()),
          }),
          pushMessaging: new FakePushMessaging(withoutPushToken ? undefined : 'push-token'),
          // Passes the end of a cleaning on to the linking bloc, which is the recorder registered
          // below; this is how an AppDataCleared reaches linkingEvents.
          onAppDataCleared: () => {
            r.get(LinkingBloc).add(new AppDataCleared());
          },
        }),
    )
    .value(LinkingBloc, {
      // Records events instead of handling them. The cast hides that add is the sole member, so
      // code that read a state or stream from this bloc would find undefined.
      add: (event: LinkingEvent) => linkingEvents.push(event),
    } as unknown as LinkingBloc)
    .lazy(
      UnlockSettingsBloc,
      () =>
        new UnlockSettingsBloc(
          new OwnerVerification(
            new FakeDeviceUnlock(),
            new UnlockSettingsStore(new MemoryPreferences()),
          ),
        ),
    )
    .value(PlatformTokens.packageInfo, fakePackageInfo({ version: '1.4.0', buildNumber: '27' }))
    .value(PlatformTokens.share, new RecordingShare());
  // Registered just for tests that pass a log repository; the others run without an AppLogsBloc.
  if (logs !== undefined) registry.value(AppLogsBloc, new AppLogsBloc(logs));
  const app = await renderInApp(<Below />, { registry, locales });
  fireEvent.click(screen.getByRole('button', { name: 'open settings' }));
  await settle();
  return { ...app, store, fcm, linkingEvents };
}

/** Answers the question before the cleaning with one of its buttons. */
async function answerConsent(button: 'Cancel' | 'Delete') {
  // getByRole throws when the dialog is absent, so this also checks that the question was asked.
  const question = screen.getByRole('dialog', { name: 'Delete the app data?' });
  fireEvent.click(within(question).getByRole('button', { name: button }));
  await settle();
}

/**
 * The query variants return null instead of throwing, which lets tests check for absence. Both
 * helpers look for English names, so the Russian test finds its button by itself.
 */
const settingsShown = () => screen.queryByRole('heading', { name: 'Settings' }) !== null;
const cleanButton = () => screen.queryByRole('button', { name: 'Delete app data' });

beforeEach(() => {
  // The environment is global state and one test switches it to the sandbox, so it is set back
  // before each test.
  EnvironmentConstants.setEnvironment(prodConstants);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SettingsScreen', () => {
  it('lists the documents, the clean button and the version, and no LOGS without network logs', async () => {
    await showSettings();
    // The buttons come in document order, so comparing indexes checks the order of the rows.
    const rows = screen.getAllByRole('button').map((button) => button.textContent);
    expect(rows.indexOf('Privacy policy')).toBeLessThan(rows.indexOf('Customer agreement'));
    expect(rows.indexOf('Customer agreement')).toBeLessThan(rows.indexOf('Delete app data'));
    await waitFor(() => {
      expect(screen.getByTestId('version-label').textContent).toBe('v 1.4.0 (27)');
    });
    // "Logs" is the accessible name, which differs from the capitals shown on the button.
    expect(screen.queryByRole('button', { name: 'Logs' })).toBeNull();
  });

  it('opens the log as it is at that moment when the build keeps one', async () => {
    // Replaces the production constants from beforeEach, and has to happen before the screen is
    // rendered.
    EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:8787'));
    const logs = new AppLogsRepository(new MemoryFiles(), { holdMs: 0 });
    await logs.addLogString('GET done');
    await showSettings({ logs });

    fireEvent.click(screen.getByRole('button', { name: 'Logs' }));
    expect((await screen.findByTestId('app-log')).textContent).toMatch(/: GET done\n$/);
  });

  // The region is dropped from the request: de-DE asks for lang=de. The German case still looks
  // for an English row name, while the Russian one has its own.
  it.each([
    ['Privacy policy', 'de-DE', '/privacyPolicy/download?lang=de'],
    ['Пользовательское соглашение', 'ru', '/customerAgreement/download?lang=ru'],
  ])('opens %s in the device language %s', async (row, locale, path) => {
    // This promise never settles, so the document stays loading and the spinner checked at the end
    // cannot vanish in between.
    const fetch = vi.fn(
      (_url: string, _init?: RequestInit) => new Promise<Response>(() => undefined),
    );
    vi.stubGlobal('fetch', fetch);
    await showSettings({ locales: [locale] });

    fireEvent.click(screen.getByRole('button', { name: row }));
    await settle();
    expect(fetch).toHaveBeenCalledOnce();
    // Anchored at the end only, so the server's address in front of the path does not matter.
    expect(fetch.mock.calls[0]?.[0]).toMatch(new RegExp(`${escape(path)}$`));
    screen.getByRole('progressbar');
  });

  it('replaces the clean button by a spinner while cleaning, then warns when still linked', async () => {
    const { fcm, store } = await showSettings();
    // A missing button fails here with a clear message, and the type narrows from nullable to an
    // element.
    fireEvent.click(cleanButton() ?? fail());
    await settle();
    expect(cleanButton()).toBeNull();
    screen.getByRole('progressbar');
    expect(fcm.calls).toBe(1);

    // Settling the promise merely queues its continuations; the awaited microtask lets them start
    // inside act, so React applies the resulting updates.
    await act(async () => {
      fcm.accept();
      await Promise.resolve();
    });
    await settle();
    screen.getByRole('dialog', {
      name: /^Disable the second factor on your profile web page before deleting the app data/,
    });
    expect(cleanButton()).not.toBeNull();
    // A phone that is still linked must keep its secret, or it could no longer produce codes for
    // the account.
    expect(store.entries.has(SecureStoreKeys.secret)).toBe(true);

    // It may be dismissed; nothing else happens.
    tapOutsideDialog();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(settingsShown()).toBe(true);
  });

  it('after cleaning, OK alone closes the success dialog, then the settings, then relinks', async () => {
    const { fcm, lifecycle, linkingEvents } = await showSettings();
    fireEvent.click(cleanButton() ?? fail());
    await settle();
    // This refusal is the good outcome: the second factor is off, so the deletion may go ahead
    // once the owner agrees.
    await act(async () => {
      fcm.refuse(
        new ApiException(
          'Second factor is off',
          'c-1',
          403,
          REFUSAL.time,
          'second_factor_disabled',
        ),
      );
      await Promise.resolve();
    });
    await settle();
    await answerConsent('Delete');

    const dialog = screen.getByRole('dialog', { name: 'App data deleted' });
    // Neither the back action nor a tap outside may close this dialog. The same element must still
    // be in the document, and no linking event may be sent before OK.
    act(() => {
      lifecycle.pressBack();
    });
    tapOutsideDialog();
    expect(dialog.isConnected).toBe(true);
    expect(linkingEvents).toEqual([]);

    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(settingsShown()).toBe(false);
    expect(linkingEvents).toEqual([new AppDataCleared()]);
  });

  it.each([
    ['the phone no longer counts as linked', false],
    ['the phone is still linked', true],
  ])('left while cleaning, deletes nothing when %s', async (_name, linked) => {
    const { fcm, linkingEvents, store } = await showSettings();
    fireEvent.click(cleanButton() ?? fail());
    await settle();
    // Leaves while the registration is still pending, so its answer arrives when the screen is
    // already gone.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(settingsShown()).toBe(false);
    await act(async () => {
      if (linked) fcm.accept();
      else
        fcm.refuse(
          new ApiException(
            'Second factor is off',
            'c-1',
            403,
            REFUSAL.time,
            'second_factor_disabled',
          ),
        );
      await Promise.resolve();
    });
    await settle();
    // Whatever the answer, a cleaning whose screen was left must send no event, open no dialog
    // over the page below and keep the secret.
    expect(linkingEvents).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.entries.has(SecureStoreKeys.secret)).toBe(true);
  });

  it.each([
    ['Cancel', () => answerConsent('Cancel')],
    [
      'a tap outside',
      async () => {
        tapOutsideDialog();
        await settle();
      },
    ],
  ])('deletes nothing when the question is answered by %s', async (_name, answer) => {
    const { fcm, linkingEvents, store } = await showSettings();
    fireEvent.click(cleanButton() ?? fail());
    await settle();
    await act(async () => {
      fcm.refuse(
        new ApiException(
          'Second factor is off',
          'c-1',
          403,
          REFUSAL.time,
          'second_factor_disabled',
        ),
      );
      await Promise.resolve();
    });
    await settle();
    const question = screen.getByRole('dialog', { name: 'Delete the app data?' });
    within(question).getByText(/^This phone will no longer show time codes/);
    // The server confirmed that the factor is off, so the question comes without the lock-out
    // warning.
    expect(within(question).queryByText(/may lock you out/)).toBeNull();

    await answer();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cleanButton()).not.toBeNull();
    expect(settingsShown()).toBe(true);
    expect(store.entries.has(SecureStoreKeys.secret)).toBe(true);
    expect(linkingEvents).toEqual([]);
  });

  it('asks in Russian, with the lock-out warning when there is no push token', async () => {
    const { store } = await showSettings({ locales: ['ru-RU'], withoutPushToken: true });
    fireEvent.click(screen.getByRole('button', { name: 'Удалить данные приложения' }));
    await settle();
    const question = screen.getByRole('dialog', { name: 'Удалить данные приложения?' });
    within(question).getByText(/^Сервер не подтвердил, что второй фактор отключён\./);
    expect(
      within(question)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Отмена', 'Удалить']);
    // The store's log of operations shows that nothing at all was deleted while the question is
    // open, which is stricter than looking for the secret.
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual([]);
  });

  it.each([
    ['OK', 'ok'],
    ['the back action', 'back'],
  ])(
    'after a refused refresh, %s on the API error dialog leads back to linking',
    async (_name, how) => {
      // The expired token leads to a refresh, which is refused with REFUSAL, so this path needs no
      // answer from fcm.
      const { lifecycle, linkingEvents, store } = await showSettings({ tokensDue: true });
      fireEvent.click(cleanButton() ?? fail());
      await settle();
      await settle();
      const question = screen.getByRole('dialog', { name: 'Delete the app data?' });
      within(question).getByText(/may lock you out of your account\.$/);
      expect(store.entries.has(SecureStoreKeys.secret)).toBe(true);
      await answerConsent('Delete');

      const dialog = screen.getByRole('dialog', { name: 'This phone is no longer linked' });
      within(dialog).getByText('CorrelationId: corr-42');
      // Text matching collapses whitespace by default, so a plain string with a line break would
      // not match; the function compares the raw textContent instead.
      within(dialog).getByText(
        (_, element) => element?.textContent === 'Status code: 400\n2026-01-02T03:04:05.006',
      );
      // The secret is gone before the dialog is closed; closing it just leaves the settings and
      // starts linking again.
      expect(store.entries.has(SecureStoreKeys.secret)).toBe(false);

      if (how === 'ok') {
        fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      } else {
        // Unlike the success dialog, this one does close on the back action, with the same result
        // as OK.
        act(() => {
          lifecycle.pressBack();
        });
      }
      await settle();
      expect(settingsShown()).toBe(false);
      expect(linkingEvents).toEqual([new AppDataCleared()]);
    },
  );
});

/**
 * The never return type is what lets "cleanButton() ?? fail()" count as an element.
 */
function fail(): never {
  throw new Error('the clean button is missing');
}

/**
 * Puts a backslash before each character special to a regular expression, "$&" being the matched
 * one: "download?lang=de" becomes "download\?lang=de". Unescaped, the "?" would make the "d"
 * optional and the real address would not match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
