/*
 * Runs the push page over its blocs and repositories, with in-memory fakes in place of the
 * platform and the web service. Each test calls showScreen, which builds fresh fakes and a
 * registry, renders the page and returns handles to them. Requests enter as IncomingPush events on
 * the bloc, taps go through the rendered buttons, and the outcome is read from the page, the
 * blocs' states and the calls the web fake recorded. The one thing shared between tests is the
 * animation recorder, installed before each and taken away after. Tests that depend on how long
 * something stays on screen switch to fake timers part way through.
 */
import { parsePushData } from '../../data/push/push-data-parsing';
import { signInRequest } from '../../data/push/push-request';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { linkingBlocFrom, pushNotificationsBlocFrom } from '../../app/bloc-wiring';
import { registerRepositories } from '../../app/repository-registrations';
import { sandboxConstants } from '../../app/sandbox-constants';
import { Registry } from '../../bloc';
import { ErrorHandlingBloc } from '../../blocs/error-handling/error-handling-bloc';
import { NoError } from '../../blocs/error-handling/error-handling-state';
import { LinkingBloc } from '../../blocs/linking/linking-bloc';
import { AppNotLinked } from '../../blocs/linking/linking-state';
import { PageViewContainerBloc } from '../../blocs/page-view-container/page-view-container-bloc';
import { NavigateToPage } from '../../blocs/page-view-container/page-view-container-state';
import { PushNotificationsBloc } from '../../blocs/push-notifications/push-notifications-bloc';
import { PushPermissionBloc } from '../../blocs/push-permission/push-permission-bloc';
import { CheckPushPermission } from '../../blocs/push-permission/push-permission-event';
import { PermissionsRepository } from '../../data/repositories/permissions-repository';
import {
  DismissError,
  IncomingPush,
  RegistrationRefused,
} from '../../blocs/push-notifications/push-notifications-event';
import { RequestConfirmation } from '../../blocs/push-notifications/push-notifications-state';
import { HttpClient } from '../../data/http-client/http-client';
import { SecureStoreKeys } from '../../data/storage-keys';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { fakeDeviceInfo } from '../../platform/fakes/fake-device';
import { FakeNativePushChannel } from '../../platform/fakes/fake-native-push-channel';
import { FakePermissions } from '../../platform/fakes/fake-permissions';
import { FakePushMessaging } from '../../platform/fakes/fake-push-messaging';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { FakeDeviceUnlock } from '../../platform/fakes/fake-device-unlock';
import type { UnlockAvailability } from '../../platform/device-unlock';
import { OwnerVerification } from '../../data/owner-verification/owner-verification';
import { UnlockSettingsStore } from '../../data/owner-verification/unlock-settings-store';
import { RequestBurstLog } from '../../data/request-burst/request-burst-log';
import { MemoryWebService } from '../../test-support/memory-web-service';
import { setDebugPrintSink } from '../../utils/debug-print';
import { renderInApp, settle } from '../error-handling/testing/render-in-app';
import { RecordedAnimations } from './loading-widget/testing/recorded-animations';
import { PushNotificationsScreen } from './push-notifications-screen';

setDebugPrintSink(() => undefined);
// Set once for the whole file, before any test builds a repository or a bloc. The requests
// themselves go through the fetch of the MemoryWebService in showScreen.
EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:9'));

// jsdom runs no animations; the logo's drawing is tested on its own.
const logo = new RecordedAnimations();
beforeEach(() => {
  // Has to be in place before the page renders, as the logo starts its animations through
  // Element.prototype.animate. The recorder's list is not emptied between tests, so a running
  // count of zero also needs the animations of earlier tests to have been paused or cancelled.
  logo.install();
});
afterEach(() => {
  logo.uninstall();
  // Done here rather than at the end of a test, so that a test failing half way does not leave
  // fake timers to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the page as on a linked phone. `expiresIn` is the life left to the access token in
 * seconds, and 0 makes it expired from the start, so that an answer has to renew it first. The
 * stores are new at every call, so no test sees another's requests or answers.
 */
async function showScreen({
  locales = ['en-US'],
  expiresIn = 3600,
  screenLock = 'available',
}: { locales?: string[]; expiresIn?: number; screenLock?: UnlockAvailability } = {}) {
  const web = new MemoryWebService({
    routes: {
      'GET /api/v1/mobile-app/user-id': { body: { data: 'u1' } },
      'POST /api/v1/mobile-app/token-nonce': { body: { data: 'n1' } },
    },
  });
  const client = new HttpClient({ baseUrl: 'http://server.test/', fetch: web.fetch });
  // The expiry is kept as text in whole seconds, while Date.now() gives milliseconds: at
  // 1700000000500 with the default 3600 it is stored as "1700003600".
  const store = new MemorySecureStore({
    [SecureStoreKeys.secret]: 'JBSWY3DPEHPK3PXP',
    [SecureStoreKeys.accessTokenExpiration]: String(Math.floor(Date.now() / 1000) + expiresIn),
    [SecureStoreKeys.refreshToken]: 'r0',
  });
  // One instance goes to the repositories, the unlock settings, the burst log and the linking
  // bloc, so what one of them writes the others can read, as on a real phone.
  const preferences = new MemoryPreferences();
  const permissions = new FakePermissions();
  const unlock = new FakeDeviceUnlock(screenLock);
  const pushMessaging = new FakePushMessaging('t1');
  // Lazy entries are built when first asked for, and take what they need from the same registry.
  // The error bloc handed to the push and linking blocs is therefore the one that the registry
  // holds.
  const registry = registerRepositories(new Registry(), {
    httpClient: client,
    secureStore: store,
    preferences,
    permissions,
    nativePushChannel: new FakeNativePushChannel(),
  })
    .lazy(PushNotificationsBloc, (r) =>
      pushNotificationsBlocFrom(r, {
        errorHandlingBloc: r.get(ErrorHandlingBloc),
        pushMessaging,
        lifecycle: new FakeAppLifecycle(),
        ownerVerification: new OwnerVerification(unlock, new UnlockSettingsStore(preferences)),
        requestBurstLog: new RequestBurstLog(preferences),
      }),
    )
    .lazy(PageViewContainerBloc, () => new PageViewContainerBloc())
    .lazy(PushPermissionBloc, (r) => new PushPermissionBloc(r.get(PermissionsRepository)))
    .lazy(LinkingBloc, (r) =>
      linkingBlocFrom(r, {
        errorHandlingBloc: r.get(ErrorHandlingBloc),
        pushMessaging,
        preferences,
        deviceInfo: fakeDeviceInfo(),
        onRegistrationRefused: () => undefined,
      }),
    );
  const app = await renderInApp(<PushNotificationsScreen />, { registry, locales });
  // Taken from the registry that the page was rendered with, so an event added here changes what
  // is on screen.
  const pushBloc = registry.get(PushNotificationsBloc);
  /** Shows a request, as it appears: not yet answerable. */
  const pushNow = async (data: Record<string, string>) => {
    const request = parsePushData(data);
    // Fails at the push itself when the data does not parse, instead of later with a missing text.
    // A missing reason is not such a case: `{ requestId: '417' }` still gives a request.
    if (request === undefined) throw new Error('No request in this push');
    pushBloc.add(new IncomingPush(request));
    await settle();
  };
  /** Shows a request and waits until it can be answered. */
  const push = async (data: Record<string, string>) => {
    await pushNow(data);
    // Polls in real time, so it has to be called before a test turns on fake timers. An empty list
    // also fits a page without buttons; it is pushNow, settled first, that makes sure the request
    // is already drawn.
    await vi.waitFor(
      () => {
        expect(inactiveButtons()).toEqual([]);
      },
      { timeout: 3000 },
    );
  };
  return { ...app, web, pushBloc, push, pushNow, permissions, unlock };
}

const tap = async (name: string) => {
  // A button marked with aria-disabled still receives clicks, unlike one with the disabled
  // attribute. A tap during the wait thus reaches the handler, and the tests can check that it
  // sends nothing. The lookup throws unless exactly one button has the name.
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Knows the English caption only; the Russian tests look for their own text.
 */
const waiting = () => screen.queryByText('Awaiting request');
/**
 * Texts of the inactive buttons in document order, from the whole page: the link to the time codes
 * is looked at too, and is missing from the list as long as it stays active.
 */
const inactiveButtons = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.getAttribute('aria-disabled') === 'true')
    .map((button) => button.textContent);
/** A paragraph by its whole text, the server's part included. */
const paragraph = (text: string) =>
  screen.queryByText(
    (_content, element) => element?.tagName === 'P' && element.textContent === text,
  );

describe('PushNotificationsScreen', () => {
  it('says a new request once to screen readers, moves focus to it and reads its buttons with it', async () => {
    const { web, push } = await showScreen();
    // The role is excluded to pass over status elements. The region has to be there, empty, before
    // the request comes, because screen readers announce changes inside a region they already
    // know.
    const liveRegion = document.querySelector('[aria-live="polite"]:not([role])');
    expect(liveRegion?.textContent).toBe('');

    await push({ requestId: '417', reason: 'Sign in' });
    expect(liveRegion?.textContent).toBe('New request. Sign in. Request code 4 1 7');
    expect(document.activeElement).toBe(screen.getByRole('group', { name: 'New request' }));
    // The get queries throw when nothing matches, so this line is a check in itself. It matches an
    // element's whole text, which is why the longer announcement in the live region does not count
    // as a second match.
    screen.getByText('Request code 4 1 7');
    for (const name of ['Reject', 'Confirm']) {
      screen.getByRole('button', { name, description: 'Sign in Request code 4 1 7' });
    }

    // An answer in flight redraws the request; it is not said again.
    const said = liveRegion?.firstChild;
    // Keeps the answer in flight, so that the progress bar can be seen.
    web.hold('/api/v1/mobile-app/confirm');
    await tap('Confirm');
    screen.getByRole('progressbar');
    // Compares the node and not its text: putting the same words in again as a new node could make
    // a screen reader repeat them.
    expect(liveRegion?.firstChild).toBe(said);
  });

  it('shows a request, hides its buttons while the answer is sent, then the success screen', async () => {
    const { web, push, pushBloc } = await showScreen();
    expect(waiting()).toBeTruthy();
    // Shows that the logo really runs first; without it the zero expected later would prove
    // nothing.
    expect(logo.running).toBeGreaterThan(0);

    await push({ requestId: '417', reason: 'Sign in' });
    screen.getByText('Sign in');
    screen.getByText('417');
    expect(waiting()).toBeNull();
    expect(logo.running).toBe(0);

    const release = web.hold('/api/v1/mobile-app/confirm');
    await tap('Confirm');
    screen.getByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();

    // Spied on only after the tap, so the Confirm event is not among the recorded calls. The spy
    // still passes events on to the bloc.
    const add = vi.spyOn(pushBloc, 'add');
    // Has to come before the release: the success screen sets its timer when it opens, and only a
    // timer set under the fake clock can be moved on by hand.
    vi.useFakeTimers();
    release();
    // Moving the clock by 0 ms lets the pending promises and the timers already due run, without
    // using up any of the success screen's time.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(paragraph('Request for Sign in confirmed')).toBeTruthy();
    // Below the success screen the page waits again, its animation started afresh.
    expect(waiting()).toBeTruthy();
    expect(logo.running).toBeGreaterThan(0);

    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(paragraph('Request for Sign in confirmed')).toBeNull();
    // Exactly one event in the whole five seconds: the page closes by itself and tells the bloc
    // once.
    expect(add.mock.calls).toEqual([[new DismissError()]]);
    expect(web.calls().filter((key) => key.endsWith('confirm'))).toHaveLength(1);
  });

  it('lets a request that has just appeared or replaced another be answered only after a moment', async () => {
    const { pushNow, web } = await showScreen();
    const answers = () => web.calls().filter((key) => key.endsWith('confirm'));
    await pushNow({ requestId: '417', reason: 'Sign in' });
    // Only the two answers are held back; the way to the time codes stays open.
    expect(inactiveButtons()).toEqual(['Reject', 'Confirm']);
    await tap('Confirm');
    expect(answers()).toEqual([]);
    // Not without a sign: shown under the buttons and said.
    expect(
      screen.getByText('Take a moment to read the request', { selector: 'p[aria-hidden]' }),
    ).toBeTruthy();
    const liveRegion = document.querySelector('[aria-live="polite"]:not([role])');
    // The hint is said through the same region that announced the request.
    expect(liveRegion?.textContent).toBe('Take a moment to read the request');
    await vi.waitFor(() => {
      expect(inactiveButtons()).toEqual([]);
    });

    // Swapped under the user's finger: the tap meant for the first request does nothing.
    await pushNow({ requestId: '912', reason: 'Sign in' });
    // The page keys the widget by the request's JSON, so 912 gets a new widget with its own wait
    // instead of taking over the finished wait of 417.
    expect(inactiveButtons()).toEqual(['Reject', 'Confirm']);
    await tap('Confirm');
    expect(answers()).toEqual([]);
    screen.getByText('912');
    await vi.waitFor(() => {
      expect(inactiveButtons()).toEqual([]);
    });
    await tap('Confirm');
    // Counts over the whole test, so the two early taps are shown to have sent nothing later
    // either.
    expect(answers()).toHaveLength(1);
  });

  it.each([
    ['en-US', 'Requests from the site cannot arrive while notifications are off.'],
    ['ru-RU', 'Пока уведомления отключены, запросы с сайта не могут прийти.'],
  ])(
    '%s: with notifications refused, says that requests cannot come instead of waiting for them',
    async (locale, start) => {
      const { registry, permissions } = await showScreen({ locales: [locale] });
      // Changing the fake is not enough: the page follows the permission bloc, which learns of it
      // through the check added next. The check runs outside a React event, hence the act around
      // it.
      permissions.notification = 'denied';
      act(() => {
        registry.get(PushPermissionBloc).add(new CheckPushPermission());
      });
      await settle();
      expect(screen.getByText((text) => text.startsWith(start))).toBeTruthy();
      expect(screen.queryByText('Awaiting request')).toBeNull();
      expect(screen.queryByText('Ожидание запроса')).toBeNull();
      // The logo was started by the first render, so zero means that taking it off the page also
      // stopped its animations.
      expect(logo.running).toBe(0);

      permissions.notification = 'granted';
      act(() => {
        registry.get(PushPermissionBloc).add(new CheckPushPermission());
      });
      await settle();
      expect(screen.queryByText((text) => text.startsWith(start))).toBeNull();
    },
  );

  it('keeps an empty line for an empty reason and puts two blanks in the success text', async () => {
    const { push } = await showScreen();
    await push({ requestId: '417' });
    const code = screen.getByText('417').closest('p');
    // The line before the code must exist and be empty. Were it left out, the optional chain would
    // give undefined or another line's text, and the check would fail.
    expect(code?.previousElementSibling?.textContent).toBe('');
    await tap('Confirm');
    await settle();
    // "Request for " and " confirmed" around an empty reason leave two blanks. The paragraph
    // helper compares the raw text; a plain text query would collapse them into one.
    expect(paragraph('Request for  confirmed')).toBeTruthy();
  });

  it("shows the server's texts without their direction controls, each in its own isolate", async () => {
    const { push } = await showScreen();
    // U+202E turns the direction of what follows, so "EKAF" would be read on screen as "FAKE".
    // With the mark removed, the letters appear in the order they were sent.
    await push({ requestId: '41\u202e7', reason: 'Pay 10 EUR to \u202eEKAF' });
    expect(screen.getByText('Pay 10 EUR to EKAF').tagName).toBe('BDI');
    expect(screen.getByText('417').tagName).toBe('BDI');

    await tap('Confirm');
    await settle();
    const sentence = paragraph('Request for Pay 10 EUR to EKAF confirmed');
    // The isolate is needed inside the sentence as well, where the server's text stands among the
    // app's own words.
    expect(sentence?.querySelector('bdi')?.textContent).toBe('Pay 10 EUR to EKAF');
  });

  it('speaks Russian, and says the rejected request went out, over the waiting animation', async () => {
    const { push, web, unlock } = await showScreen({ locales: ['ru-RU'] });
    screen.getByText('Ожидание запроса');
    await push({ requestId: '417', reason: 'Вход' });
    screen.getByRole('button', { name: 'Подтвердить' });
    await tap('Отклонить');
    await settle();
    expect(paragraph('Запрос на Вход отклонён')).toBeTruthy();
    screen.getByText('Ожидание запроса');
    expect(screen.queryByText(/успешно подтверждён/)).toBeNull();
    // A rejection goes to the same address as a confirmation, so the path alone does not tell them
    // apart.
    expect(web.calls()).toContain('POST /api/v1/mobile-app/confirm');
    // A Reject never asks for the unlock.
    expect(unlock.prompts).toEqual([]);
  });

  it.each([
    ['en-US', 'refused', 'The phone did not confirm that it is you. Nothing was sent.'],
    ['en-US', 'cancelled', 'Cancelled. Nothing was sent.'],
    ['ru-RU', 'refused', 'Телефон не подтвердил, что это вы. Ничего не отправлено.'],
    ['ru-RU', 'cancelled', 'Отменено. Ничего не отправлено.'],
  ] as const)(
    '%s: a Confirm whose unlock was %s sends nothing, says so, and keeps the request to answer',
    async (locale, outcome, said) => {
      const { push, web, unlock } = await showScreen({ locales: [locale] });
      const confirm = locale === 'en-US' ? 'Confirm' : 'Подтвердить';
      await push({ requestId: '417', reason: 'Sign in' });
      // Kept to compare the element itself after the refusal, not just its text.
      const group = screen.getByRole('group');
      // Leaves the unlock prompt open until the release, so the state in between can be checked.
      unlock.hold();
      await tap(confirm);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(unlock.prompts[0]?.reason).toBe(
        locale === 'en-US' ? 'Confirm the request from the site' : 'Подтвердите запрос с сайта',
      );

      act(() => {
        unlock.release(outcome);
      });
      await settle();
      expect(document.querySelector('[role="status"]')?.textContent).toBe(said);
      // Empty, not merely without a confirm: the unlock is asked for before anything goes to the
      // service. The token is still good for an hour, so no renewal shows up either.
      expect(web.calls()).toEqual([]);
      // The same request, drawn as it was: no new arrival, no new wait.
      expect(screen.getByRole('group')).toBe(group);
      // The page does not redraw for UnlockNotGranted, so the widget and its finished wait are
      // kept.
      expect(inactiveButtons()).toEqual([]);
      // Proves also that the buttons are back, since the list of inactive ones would be empty with
      // no buttons at all.
      await tap(confirm);
      await settle();
      expect(web.calls()).toContain('POST /api/v1/mobile-app/confirm');
    },
  );

  it.each([
    ['en-US', 'Requests keep coming. Someone may know your password'],
    ['ru-RU', 'Запросы приходят один за другим. Возможно, кто-то знает ваш пароль'],
  ])('%s: warns of the third request in a row, on screen and said', async (locale, warning) => {
    const { push } = await showScreen({ locales: [locale] });
    await push({ requestId: '401', reason: 'Sign in' });
    await push({ requestId: '402', reason: 'Sign in' });
    // Two requests are still below the limit; the third one, 403, brings the warning. All three
    // have different codes, and none is answered in between.
    expect(screen.queryByRole('note')).toBeNull();
    await push({ requestId: '403', reason: 'Sign in' });
    expect(screen.getByRole('note').textContent).toMatch(new RegExp(`^${warning}`));
    const liveRegion = document.querySelector('[aria-live="polite"]:not([role])');
    expect(liveRegion?.textContent).toContain(warning);
  });

  it('switches to the time-code page and leaves the shown request waiting', async () => {
    const { push, pushBloc, registry } = await showScreen();
    await push({ requestId: '417', reason: 'Sign in' });
    await tap('Use time code');
    expect(registry.get(PageViewContainerBloc).state).toEqual(new NavigateToPage(1));
    // Leaving for the other page neither answers nor drops the request.
    expect(pushBloc.state).toEqual(new RequestConfirmation(signInRequest('417', 'Sign in')));
  });

  it('leads back to linking after the refused-token dialog is closed with OK', async () => {
    // With the token already expired, Confirm has to go to the token route first, and the refusal
    // set up there stops the answer before it is sent.
    const { push, web, registry, errorHandlingBloc } = await showScreen({ expiresIn: 0 });
    web.routes['POST /connect/token'] = { status: 400, body: { error: 'invalid_grant' } };
    await push({ requestId: '417', reason: 'Sign in' });
    await tap('Confirm');

    const dialog = await screen.findByRole('dialog', { name: 'This phone is no longer linked' });
    expect(within(dialog).getByText('Link it again from your profile web page.')).toBeTruthy();
    // The service's own word stays, for support.
    expect(dialog.querySelector('bdi')?.textContent).toBe('invalid_grant');
    // The dialog alone changes nothing: the phone's data is cleared by the OK button, not by the
    // refusal.
    expect(registry.get(LinkingBloc).state).not.toEqual(new AppNotLinked(false));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(registry.get(LinkingBloc).state).toEqual(new AppNotLinked(false));
    // The page shows this dialog itself, from the push bloc's state, and the general error bloc
    // stays out of it.
    expect(errorHandlingBloc.state).toEqual(new NoError());
    expect(web.calls()).not.toContain('POST /api/v1/mobile-app/confirm');
  });

  it('lets a new request take the screen from the success screen at once', async () => {
    const { push, pushBloc } = await showScreen();
    await push({ requestId: '417', reason: 'Sign in' });
    // Only after push, whose wait ran on the real clock, and before the answer, so that the
    // success screen's timer is a fake one.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(paragraph('Request for Sign in confirmed')).toBeTruthy();

    // One second is well short of the five after which the success screen is seen to be gone, so
    // only the new request can have closed it.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    pushBloc.add(new IncomingPush(signInRequest('912', 'Payment')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(paragraph('Request for Sign in confirmed')).toBeNull();
    screen.getByText('912');
    screen.getByRole('button', { name: 'Confirm' });
  });

  it('shows a request pushed again after it was answered as answered, with no buttons', async () => {
    const { push, pushNow, web } = await showScreen();
    await push({ requestId: '417', reason: 'Sign in' });
    await tap('Reject');
    await settle();
    // Comes while the page about the sent rejection is open. That page closes for an already
    // answered request as it does for a new one, which lets the notice be seen.
    await pushNow({ requestId: '417', reason: 'Sign in' });
    const answered = screen.getByRole('group', { name: 'You have already answered this request' });
    within(answered).getByText('417');
    expect(within(answered).getByRole('status').textContent).toBe(
      'You have already answered this request',
    );
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    // The one call is the rejection; the repeated push sent nothing.
    expect(web.calls().filter((key) => key.endsWith('confirm'))).toHaveLength(1);
  });

  it('says that the service no longer knows the phone, and offers to link it again', async () => {
    const { pushBloc, registry } = await showScreen({ locales: ['ru-RU'] });
    // Added straight to the bloc, since showScreen gives the linking bloc a callback for a refused
    // registration that does nothing.
    pushBloc.add(new RegistrationRefused());
    await settle();
    expect(screen.queryByText('Ожидание запроса')).toBeNull();
    screen.getByText(/^Сайт больше не знает этот телефон/);
    await tap('Привязать заново');
    // The button clears the app's data through the linking bloc, the same way as OK in the dialog
    // for a phone no longer linked.
    expect(registry.get(LinkingBloc).state).toEqual(new AppNotLinked(false));
  });
});
