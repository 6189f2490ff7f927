/*
 * Drives the settings bloc through cleaning a linked phone's stored data, using the app's own HTTP
 * client and repositories over in-memory stores and a local web server. CleanAppData starts a
 * check with the service, which either returns to Initial with nothing deleted or ends in a
 * question; the deletion waits for ConfirmCleaning. The web server is shared by the tests while
 * the bloc and its stores are new in each, so setUp has to run before a test sends its first
 * event. Results are read from four records: published states, received requests, the store's log
 * and the dialogs, and their order counts as well as their content.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { settingsBlocFrom } from '../../app/bloc-wiring';
import { registerRepositories } from '../../app/repository-registrations';
import { sandboxConstants } from '../../app/sandbox-constants';
import { Bloc, BlocObserver, Registry, type ObservedBloc } from '../../bloc';
import { DefaultDioFactory } from '../../data/http-client/dio-factory/default-dio-factory';
import { InvalidTokenException } from '../../data/http-client/exceptions';
import { SecureStoreKeys } from '../../data/storage-keys';
import { FakeNativePushChannel } from '../../platform/fakes/fake-native-push-channel';
import { FakePermissions } from '../../platform/fakes/fake-permissions';
import { FakePushMessaging } from '../../platform/fakes/fake-push-messaging';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { FakeWebService, originNobodyListensOn } from '../../test-support/fake-web-service';
import type { Handler } from '../../test-support/http-test-server';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { ErrorDialogMessage } from '../error-handling/error-dialog-message';
import { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { ShowDialog, type ErrorHandlingState } from '../error-handling/error-handling-state';
import { SettingsBloc } from './settings-bloc';
import {
  CancelCleaning,
  CleanAppData,
  ConfirmCleaning,
  SettingsScreenLeft,
} from './settings-event';
import {
  CleanAppDataFromWebDialog,
  CleaningConsentNeeded,
  Initial,
  InvalidTokenError,
  Loading,
  SecondFactorAlreadyDisabled,
  type SettingsState,
} from './settings-state';
import { serverSettings } from '../../app/data-layer-settings';

const K = SecureStoreKeys;
const SECRET = 'JBSWY3DPEHPK3PXP';
const PUSH_TOKEN = 'push-token-1';
/**
 * Keys the digest with the secret's characters as UTF-8 bytes, without decoding the secret first,
 * and returns hex. The signing test expects the same from the bloc's request.
 */
const hmac = (secret: string, text: string) =>
  createHmac('sha512', Buffer.from(secret, 'utf8')).update(text).digest('hex');
/**
 * Whole seconds since the epoch, as text because the store holds strings. It is a function so that
 * the hour counts from the moment a test builds its data; cases that need a refresh first store
 * '0' instead.
 */
const inAnHour = () => String(Math.floor(Date.now() / 1000) + 3600);

/** A linked phone whose access token is still valid. */
const linked = (): Record<string, string> => ({
  [K.secret]: SECRET,
  [K.userId]: 'user-1',
  [K.accessToken]: 'access-1',
  [K.accessTokenExpiration]: inAnHour(),
  [K.refreshToken]: 'refresh-1',
});
/**
 * The order matters: deletions are expected in exactly this sequence, and filtering this list by
 * what the store still holds gives the surviving keys in the same sequence.
 */
const IDENTITY_KEYS = [K.accessToken, K.accessTokenExpiration, K.refreshToken, K.secret, K.userId];
const DELETIONS_IN_ORDER = IDENTITY_KEYS.map((key) => `delete ${key}`);

/**
 * Ignores the request's path, so it would give the token endpoint this answer too; the cases using
 * it alone have an access token that needs no refresh.
 */
const accepted: Handler = () => ({ body: { data: null } });
/** The service's own word that this phone is no longer the second factor. */
const secondFactorOff: Handler = () => ({
  status: 403,
  body: { error: { code: 'second_factor_disabled', message: 'The second factor is off' } },
});
/**
 * Refuses the refresh but would report the second factor as off to any other request. A question
 * that still carries the warning therefore shows that this second answer was not what decided it.
 */
const refusedRefresh: Handler = (request) =>
  request.url === '/connect/token'
    ? { status: 400, body: { error: 'invalid_grant' } }
    : secondFactorOff(request);
/**
 * Grants new tokens, with the second factor reported as off everywhere else. A case that expects
 * the warning here would fail if the registration were sent after the refresh.
 */
const freshTokens: Handler = (request) =>
  request.url === '/connect/token'
    ? { body: { access_token: 'access-2', expires_in: 3600, refresh_token: 'refresh-2' } }
    : secondFactorOff(request);

/** Each case answers every request through a handler of its own. */
let web: FakeWebService;
/** An origin where nothing listens, for network failures. */
let deadOrigin: string;

// One server serves the whole suite, and setUp resets it for each test. The dead origin is found
// once, as the tests that use it need no state there.
beforeAll(async () => {
  setDebugPrintSink(silentDebugPrint);
  web = await FakeWebService.start();
  deadOrigin = await originNobodyListensOn();
});
afterAll(() => web.close());

/**
 * The origin reaches the client only through the environment, so the environment is set before the
 * client is built. An omitted pushToken and an explicit undefined mean the same here: the push
 * service has no token.
 */
function setUp(options: {
  stored: Record<string, string>;
  handler: Handler;
  pushToken?: string | undefined;
  origin?: string;
}) {
  EnvironmentConstants.setEnvironment(sandboxConstants(options.origin ?? web.origin));
  // Tests compare whole request lists, so what an earlier test left on the shared server must go
  // before this test's handler is put in place.
  web.reset();
  web.otherwise = options.handler;
  const store = new MemorySecureStore(options.stored);
  const preferences = new MemoryPreferences();
  const client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore: store,
    preferences,
    timeoutMs: 2000,
  }).create();
  const errorHandlingBloc = new ErrorHandlingBloc();
  const push = new FakePushMessaging(options.pushToken);
  const repositories = registerRepositories(new Registry(), {
    httpClient: client,
    secureStore: store,
    preferences,
    permissions: new FakePermissions(),
    nativePushChannel: new FakeNativePushChannel(),
  });
  const bloc = settingsBlocFrom(repositories, {
    errorHandlingBloc,
    pushMessaging: push,
    // Refers to a constant declared further down, which works because the callback runs only after
    // setUp has passed that declaration. Called while the bloc is being built, it would throw.
    onAppDataCleared: () => {
      cleared.count++;
    },
  });
  // An object and not a bare number: tests take it out of the result before any event is sent, and
  // a number would stay at the 0 it had then.
  const cleared = { count: 0 };
  // Filled from the subscription on. The expected lists begin with Loading, so the state the bloc
  // starts in is not part of them, and positions such as slice(2) count from that first Loading.
  const published: SettingsState[] = [];
  bloc.subscribe((state) => published.push(state));
  const dialogs: ErrorHandlingState[] = [];
  errorHandlingBloc.subscribe((state) => dialogs.push(state));
  return { bloc, store, push, published, dialogs, cleared };
}

/** Sends `CleanAppData` and waits until the controller is idle again. */
async function clean(bloc: SettingsBloc, published: SettingsState[]) {
  bloc.add(new CleanAppData());
  // With nothing published yet the last state is undefined, which counts as not settled here. The
  // poll therefore cannot end before the bloc has reacted to the first event.
  await expect
    .poll(() => published.at(-1), { timeout: 5000 })
    .toSatisfy((state) => state !== undefined && !(state instanceof Loading));
  // Let a dialog state reach the error controller's subscribers.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Sends the user's answer to the question and waits until the controller is idle again. */
async function consent(
  bloc: SettingsBloc,
  published: SettingsState[],
  answer: ConfirmCleaning | CancelCleaning,
) {
  bloc.add(answer);
  await settleAfter(published);
}

async function settleAfter(published: SettingsState[]) {
  // The last published state may be a settled one from before the event, or there may be none, and
  // both would satisfy the poll below. Giving the bloc a turn first lets it publish Loading, so
  // that the poll waits for the new work.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await expect
    .poll(() => published.at(-1), { timeout: 5000 })
    .toSatisfy((state) => !(state instanceof Loading));
  // The poll can stop at an outcome that is followed by a further state, or before a dialog is
  // delivered; one more turn lets these arrive before the test compares its lists.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * URLs in order of arrival with repeats kept, so a retry shows as a second entry.
 */
const paths = () => web.received.map((request) => request.url);

/**
 * Builds a handler for a status, with an error code that differs from the one meaning that the
 * second factor is off.
 */
const envelope =
  (status: number): Handler =>
  () => ({ status, body: { error: { code: 'refused', message: 'Refused' } } });

/**
 * One answer that leads to the question. The test runs each case through both halves, the check
 * and the confirmed deletion.
 */
interface ConsentCase {
  readonly name: string;
  readonly handler: Handler;
  /**
   * The flag the question must carry: true when the answer leaves open that a phone still serves
   * as the second factor.
   */
  readonly mayBeActive: boolean;
  /**
   * The complete list after the check, and again after the deletion: confirming must not send
   * anything more.
   */
  readonly requests: readonly string[];
  /**
   * Defaults to a linked phone with a valid access token.
   */
  readonly stored?: Record<string, string>;
  /** The push service's token; PUSH_TOKEN unless the case names one, even none. */
  readonly pushToken?: string | undefined;
}

describe('SettingsBloc cleaning', () => {
  // Outcomes after which the data must stay. A failure to reach the service, or a failure inside
  // it, says nothing about the link, so it ends in a dialog and not in the question.
  it.each([
    {
      name: 'still linked: the server accepts the push token',
      stored: linked(),
      handler: accepted,
      states: [Loading, CleanAppDataFromWebDialog, Initial],
      requests: ['/api/v1/mobile-app/fcm'],
    },
    {
      name: 'network failure: nothing is deleted',
      stored: linked(),
      handler: accepted,
      origin: 'dead',
      states: [Loading, Initial],
      requests: [],
      dialog: new ShowDialog(ErrorDialogMessage.connectionError),
    },
    {
      name: 'server failure (503): never read as unlinked',
      stored: linked(),
      // The body has no error object with a code; the dialog's detail is built from the status,
      // giving 'Status code: 503'.
      handler: () => ({ status: 503, body: { error: 'unavailable' } }),
      states: [Loading, Initial],
      requests: ['/api/v1/mobile-app/fcm'],
      dialog: new ShowDialog(ErrorDialogMessage.serverIsNotAvailable, 'Status code: 503'),
    },
  ])('$name', async (row) => {
    const { bloc, store, published, dialogs } = setUp({
      stored: row.stored,
      handler: row.handler,
      pushToken: PUSH_TOKEN,
      origin: row.origin === 'dead' ? deadOrigin : web.origin,
    });
    await clean(bloc, published);

    expect(published.map((state) => state.constructor)).toEqual(row.states);
    expect(paths()).toEqual(row.requests);
    // The log is checked as well as the entries, since a key deleted and then written back would
    // look untouched in the entries alone.
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual([]);
    expect(IDENTITY_KEYS.filter((key) => store.entries.has(key))).toEqual(IDENTITY_KEYS);
    expect(dialogs).toEqual(row.dialog === undefined ? [] : [row.dialog]);
  });

  // Only the first case clears the warning. A 403 by itself is not enough, as the proxy's 403
  // shows: the code in the body has to say it. Nor does a 200 count as acceptance when its body
  // carries an error.
  it.each<ConsentCase>([
    {
      name: 'the service says that the second factor is off',
      handler: secondFactorOff,
      mayBeActive: false,
      requests: ['/api/v1/mobile-app/fcm'],
    },
    // Any other answer may come while another phone, or this one, is still the second factor.
    ...(
      [
        ['a refused signature (400)', 400, { error: { code: 'invalid_signature' } }],
        ["a proxy's JSON 403", 403, { error: 'Forbidden' }],
        ['a JSON 404', 404, { error: { message: 'Not found' } }],
        ['a JSON 413', 413, { error: 'Payload too large' }],
        ['a 200 carrying an error', 200, { error: { code: 'second_factor_active' } }],
        ['too many calls (429)', 429, { error: { code: 'too_many_requests' } }],
      ] satisfies [string, number, object][]
    ).map(([name, status, body]) => ({
      name,
      handler: (() => ({ status, body })) satisfies Handler,
      mayBeActive: true,
      requests: ['/api/v1/mobile-app/fcm'],
    })),
    {
      name: 'no push token, after the due refresh and with no registration',
      stored: { ...linked(), [K.accessTokenExpiration]: '0' },
      handler: freshTokens,
      pushToken: undefined,
      mayBeActive: true,
      requests: ['/connect/token'],
    },
  ])(
    'asks first, then deletes everything in order, when $name',
    async ({ handler, mayBeActive, requests, ...row }) => {
      // The `in` test tells a case that names no token from one that names undefined. With `??`
      // the case without a push token would silently get PUSH_TOKEN and test something else.
      const { bloc, store, published, dialogs, cleared } = setUp({
        stored: row.stored ?? linked(),
        handler,
        pushToken: 'pushToken' in row ? row.pushToken : PUSH_TOKEN,
      });
      await clean(bloc, published);
      expect(published).toEqual([new Loading(), new CleaningConsentNeeded(mayBeActive)]);
      expect(paths()).toEqual(requests);
      expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual([]);

      await consent(bloc, published, new ConfirmCleaning());
      // Skips the first Loading and the question, leaving what the consent caused.
      expect(published.slice(2).map((state) => state.constructor)).toEqual([
        Loading,
        SecondFactorAlreadyDisabled,
        Initial,
      ]);
      expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual(DELETIONS_IN_ORDER);
      expect(IDENTITY_KEYS.filter((key) => store.entries.has(key))).toEqual([]);
      expect(paths()).toEqual(requests);
      expect(dialogs).toEqual([]);
      // The screen is there to lead back to linking.
      expect(cleared.count).toBe(0);
    },
  );

  describe('when the service refuses the access token before its stored expiry', () => {
    /** The registration takes only the refreshed token; the token endpoint answers `refresh`. */
    const refusingOldToken =
      (refresh: 'granted' | 'refused'): Handler =>
      (request) => {
        // With 'granted', the stored access-1 gets a 401, the refresh brings access-2, and the
        // repeated registration is accepted. With 'refused', the token endpoint answers 400 and
        // access-2 never exists.
        if (request.url === '/connect/token')
          return refresh === 'granted' ? freshTokens(request) : refusedRefresh(request);
        return request.headers.authorization === 'Bearer access-2'
          ? accepted(request)
          : envelope(401)(request);
      };

    it('refreshes once and asks again: a phone still linked is not cleaned', async () => {
      const { bloc, store, published } = setUp({
        stored: linked(),
        handler: refusingOldToken('granted'),
        pushToken: PUSH_TOKEN,
      });
      await clean(bloc, published);
      expect(paths()).toEqual([
        '/api/v1/mobile-app/fcm',
        '/connect/token',
        '/api/v1/mobile-app/fcm',
      ]);
      // The repeated registration decides the outcome. Had the first 401 been taken as the answer,
      // the user would be asked to delete the data of a phone that is still linked.
      expect(published).toEqual([new Loading(), new CleanAppDataFromWebDialog(), new Initial()]);
      expect(store.entries.get(K.accessToken)).toBe('access-2');
    });

    it('asks with the warning after a second refusal', async () => {
      const { bloc, published } = setUp({
        stored: linked(),
        handler: (request) =>
          request.url === '/connect/token' ? freshTokens(request) : envelope(401)(request),
        pushToken: PUSH_TOKEN,
      });
      await clean(bloc, published);
      // The new token is refused too, and the list ends there: one refresh and one repeat, with no
      // loop between the two endpoints.
      expect(paths()).toEqual([
        '/api/v1/mobile-app/fcm',
        '/connect/token',
        '/api/v1/mobile-app/fcm',
      ]);
      expect(published).toEqual([new Loading(), new CleaningConsentNeeded(true)]);
    });

    it('asks with the warning, and reports the refusal, when the refresh is refused', async () => {
      const { bloc, published } = setUp({
        stored: linked(),
        handler: refusingOldToken('refused'),
        pushToken: PUSH_TOKEN,
      });
      await clean(bloc, published);
      // Without a new token the registration is not repeated.
      expect(paths()).toEqual(['/api/v1/mobile-app/fcm', '/connect/token']);
      const asked = published.at(-1);
      expect(asked).toBeInstanceOf(CleaningConsentNeeded);
      expect((asked as CleaningConsentNeeded).secondFactorMayBeActive).toBe(true);
      expect((asked as CleaningConsentNeeded).refusal).toBeInstanceOf(InvalidTokenException);
    });
  });

  it('after a refused refresh asks with the warning, then deletes and reports the refusal', async () => {
    const { bloc, store, published } = setUp({
      stored: { ...linked(), [K.accessTokenExpiration]: '0' },
      handler: refusedRefresh,
      pushToken: PUSH_TOKEN,
    });
    await clean(bloc, published);
    // The stored expiry of '0' makes the refresh due before the registration, and its refusal ends
    // the check there: the service is never asked about the second factor.
    expect(paths()).toEqual(['/connect/token']);
    const asked = published.at(-1);
    expect(asked).toBeInstanceOf(CleaningConsentNeeded);
    expect((asked as CleaningConsentNeeded).secondFactorMayBeActive).toBe(true);
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual([]);

    await consent(bloc, published, new ConfirmCleaning());
    // The refusal found during the check outlives the question. It replaces
    // SecondFactorAlreadyDisabled as the outcome, and no Initial follows it.
    expect(published.slice(-2).map((state) => state.constructor)).toEqual([
      Loading,
      InvalidTokenError,
    ]);
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual(DELETIONS_IN_ORDER);
  });

  it('deletes nothing when the user cancels, and a late or repeated answer changes nothing', async () => {
    const { bloc, store, published } = setUp({
      stored: linked(),
      handler: secondFactorOff,
      pushToken: PUSH_TOKEN,
    });
    await clean(bloc, published);
    await consent(bloc, published, new CancelCleaning());
    expect(published.slice(-1)).toEqual([new Initial()]);
    // Cancelling closes the question, so this answer has nothing left to confirm.
    await consent(bloc, published, new ConfirmCleaning());
    expect(published.slice(-1)).toEqual([new Initial()]);
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual([]);

    // One consent deletes once.
    await clean(bloc, published);
    // Both are sent without waiting, so the second arrives before the first deletion could be
    // awaited. If each one deleted, the log would hold ten entries instead of five.
    bloc.add(new ConfirmCleaning());
    bloc.add(new ConfirmCleaning());
    await settleAfter(published);
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual(DELETIONS_IN_ORDER);
  });

  it('carries the refused refresh in its state', async () => {
    const { bloc, published } = setUp({
      stored: { ...linked(), [K.accessTokenExpiration]: '0' },
      handler: refusedRefresh,
      pushToken: PUSH_TOKEN,
    });
    await clean(bloc, published);
    await consent(bloc, published, new ConfirmCleaning());
    const state = published.at(-1);
    expect(state).toBeInstanceOf(InvalidTokenError);
    const { exception } = state as InvalidTokenError;
    expect(exception).toBeInstanceOf(InvalidTokenException);
    // The message is the token endpoint's `error` field and the code is its HTTP status, so both
    // survive the check and the deletion unchanged.
    expect([exception.message, exception.statusCode]).toEqual(['invalid_grant', 400]);
  });

  const withoutSecret = () =>
    Object.fromEntries(Object.entries(linked()).filter(([key]) => key !== K.secret));
  // A missing secret does not stop the registration: the request is still sent, and the service's
  // answer still decides the question.
  it.each([
    ['the stored secret', linked(), SECRET],
    ['an empty key when no secret is stored', withoutSecret(), ''],
  ])('signs the registration with %s', async (_name, stored, key) => {
    const { bloc, published } = setUp({ stored, handler: secondFactorOff, pushToken: PUSH_TOKEN });
    await clean(bloc, published);
    expect(JSON.parse(web.received[0]?.body ?? '')).toEqual({
      fcmToken: PUSH_TOKEN,
      code: hmac(key, PUSH_TOKEN),
    });
    expect(published.at(-1)).toEqual(new CleaningConsentNeeded(false));
  });

  // Deletion follows the order of IDENTITY_KEYS and is not rolled back. When the secret, fourth of
  // five, fails, the three before it are gone and the secret and the user id remain. When the
  // refresh token, third, fails, two are gone and three remain.
  it.each([
    {
      name: 'keeping the earlier ones done',
      stored: linked(),
      handler: secondFactorOff,
      failing: K.secret,
      kept: [K.secret, K.userId],
    },
    {
      name: 'after a refused refresh, instead of claiming the data is gone',
      stored: { ...linked(), [K.accessTokenExpiration]: '0' },
      handler: refusedRefresh,
      failing: K.refreshToken,
      kept: [K.refreshToken, K.secret, K.userId],
    },
  ])('stops at a failed deletion and reports it, $name', async (row) => {
    const { bloc, store, published, dialogs } = setUp({
      stored: row.stored,
      handler: row.handler,
      pushToken: PUSH_TOKEN,
    });
    store.failOn('delete', row.failing);
    await clean(bloc, published);
    await consent(bloc, published, new ConfirmCleaning());

    // The last state is Initial in both cases. The second would otherwise end in
    // InvalidTokenError, which must not appear while part of the data is still stored.
    expect(published.map((state) => state.constructor)).toEqual([
      Loading,
      CleaningConsentNeeded,
      Loading,
      Initial,
    ]);
    expect(IDENTITY_KEYS.filter((key) => store.entries.has(key))).toEqual(row.kept);
    expect(dialogs).toEqual([new ShowDialog(ErrorDialogMessage.somethingWentWrong)]);
  });

  describe('when the screen is left while a step runs', () => {
    it('asks nobody and deletes nothing once the check ends', async () => {
      const { bloc, store, published, cleared } = setUp({
        stored: linked(),
        handler: secondFactorOff,
        pushToken: PUSH_TOKEN,
      });
      // The two events are sent back to back, so the screen is left before the service has
      // answered. The check still runs to its end, but its result leads to Initial and not to a
      // question nobody would see.
      bloc.add(new CleanAppData());
      bloc.add(new SettingsScreenLeft());
      await settleAfter(published);
      expect(published).toEqual([new Loading(), new Initial()]);
      expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual([]);
      expect(cleared.count).toBe(0);

      // Opened again, the screen is asked as usual.
      await clean(bloc, published);
      expect(published.at(-1)).toEqual(new CleaningConsentNeeded(false));
    });

    it.each([
      ['the second factor is off', secondFactorOff, '3600', SecondFactorAlreadyDisabled],
      ['the refresh was refused', refusedRefresh, '0', InvalidTokenError],
    ])(
      'starts linking over once the deletion ends, when %s',
      async (_case, handler, expiration, Outcome) => {
        // Only '0' is told apart here; '3600' merely selects an expiry an hour ahead and is not
        // stored itself.
        const { bloc, store, published, cleared } = setUp({
          stored: { ...linked(), [K.accessTokenExpiration]: expiration === '0' ? '0' : inAnHour() },
          handler,
          pushToken: PUSH_TOKEN,
        });
        await clean(bloc, published);
        bloc.add(new ConfirmCleaning());
        bloc.add(new SettingsScreenLeft());
        await settleAfter(published);
        expect(store.log.filter((entry) => entry.startsWith('delete'))).toEqual(DELETIONS_IN_ORDER);
        // Positions 2 and 3 follow the check's Loading and its question. The outcome is published
        // even though the screen has gone, and whatever comes after it is left open.
        expect(published.slice(2, 4).map((state) => state.constructor)).toEqual([Loading, Outcome]);
        // With the screen gone, nothing there can lead the user back to linking, so the callback
        // has to, exactly once.
        expect(cleared.count).toBe(1);
      },
    );

    it('leaves a cleaning that is not running alone', async () => {
      const { bloc, published, cleared } = setUp({
        stored: linked(),
        handler: secondFactorOff,
        pushToken: PUSH_TOKEN,
      });
      await clean(bloc, published);
      // The check has ended and the question is open, so no step is running when the screen is
      // left. The leaving is not kept for the cleaning that follows, and the callback stays
      // unused.
      bloc.add(new SettingsScreenLeft());
      await consent(bloc, published, new ConfirmCleaning());
      expect(published.at(-1)).toEqual(new Initial());
      expect(cleared.count).toBe(0);
    });
  });

  describe('with an unexpected fault', () => {
    const observed: unknown[] = [];
    // The observer is a static field shared by all blocs, so the earlier one is remembered before
    // the hooks run and put back after these tests.
    const previous = Bloc.observer;
    beforeAll(() => {
      Bloc.observer = new (class extends BlocObserver {
        override onError(_bloc: ObservedBloc, error: unknown) {
          observed.push(error);
        }
      })();
    });
    afterEach(() => {
      // Emptied in place, because the observer pushes into this same array.
      observed.length = 0;
    });
    afterAll(() => {
      Bloc.observer = previous;
    });

    it('returns to Initial, shows a dialog and lets the observer write the fault', async () => {
      const { bloc, push, store, published, dialogs } = setUp({
        stored: linked(),
        handler: accepted,
        pushToken: PUSH_TOKEN,
      });
      const fault = new TypeError('token is not a function');
      // Replaced on the object the bloc was already given, so the fault strikes during the check,
      // before a request is sent.
      push.getToken = () => Promise.reject(fault);
      await clean(bloc, published);

      expect(published.map((state) => state.constructor)).toEqual([Loading, Initial]);
      expect(dialogs).toEqual([new ShowDialog(ErrorDialogMessage.somethingWentWrong)]);
      // The very error that was thrown, reported once: the user sees only the general dialog, and
      // the cause reaches the observer.
      expect(observed).toEqual([fault]);
      expect(IDENTITY_KEYS.every((key) => store.entries.has(key))).toBe(true);
    });
  });
});
