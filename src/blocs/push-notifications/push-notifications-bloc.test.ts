/*
 * Runs the push-notification bloc through the app's own wiring, repositories and HTTP client
 * against a local web service, with fakes standing in only for platform features such as storage,
 * permissions and the unlock prompt. A test builds a new stack with `setUp`, usually puts a
 * request on the page through `show`, adds events, and then compares the published states, the
 * calls the service received and what was left in storage. Work that crosses the server is awaited
 * with `until`; `settle` gives unwanted effects a moment to appear before a test claims there were
 * none. The server, `printed` and `faults` are shared by the whole suite and reset before each
 * test, so the tests must run one after another.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, Registry, valueEquals, type ObservedBloc } from '../../bloc';
import { EnvironmentConstants } from '../../config/environment-constants';
import { pushNotificationsBlocFrom } from '../../app/bloc-wiring';
import { registerRepositories } from '../../app/repository-registrations';
import { sandboxConstants } from '../../app/sandbox-constants';
import { DefaultDioFactory } from '../../data/http-client/dio-factory/default-dio-factory';
import { ApiException, ResponseFormatException } from '../../data/http-client/exceptions';
import { signInRequest, twoFactorRequest, type PushRequest } from '../../data/push/push-request';
import { PreferenceKeys, SecureStoreKeys } from '../../data/storage-keys';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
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
import type { PermissionStatus } from '../../platform/permissions';
import { FakeWebService, originNobodyListensOn } from '../../test-support/fake-web-service';
import { grantOf as grant } from '../../test-support/web-service';
import type { Reply } from '../../test-support/http-test-server';
import { setDebugPrintSink } from '../../utils/debug-print';
import { FormatException } from '../../utils/exceptions';
import { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { ExceptionRaised } from '../error-handling/error-handling-event';
import { AnswerNotSentException } from './answer-not-sent-exception';
import { PushNotificationsBloc } from './push-notifications-bloc';
import {
  BlocInit,
  Confirm,
  DismissError,
  IncomingPush,
  RegistrationAccepted,
  RegistrationRefused,
  Reject,
} from './push-notifications-event';
import {
  ConfirmationSuccess,
  Initial,
  InvalidTokenError,
  PhoneUnknownToService,
  RequestAlreadyAnswered,
  RequestConfirmation,
  RequestRejected,
  UnlockNotGranted,
  type PushNotificationsState,
} from './push-notifications-state';
import { serverSettings } from '../../app/data-layer-settings';

/**
 * The suite's "now", in seconds, because the stored token expiry is written in seconds. Clocks
 * take milliseconds and therefore get `T * 1000`. With `expiresIn` 59 the store holds
 * "1700000059", which is 59 seconds ahead of the repositories' clock.
 */
const T = 1_700_000_000;
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * Computes the expected signature with Node's own HMAC rather than the app's helper, so a change
 * in the app's signing shows up as a mismatch. The key is the bytes of the secret's text as it
 * stands, not its base32-decoded value.
 */
const sign = (text: string) => createHmac('sha512', Buffer.from(SECRET)).update(text).digest('hex');

/**
 * Shares the id "r1" with both two-factor requests below. Several tests depend on that: they show
 * that requests are told apart by their whole value, not by id alone.
 */
const SIGN_IN = signInRequest('r1', 'Sign in');
const TWO_FACTOR = twoFactorRequest({
  requestId: 'r1',
  reason: 'Payment',
  hash: 'h1',
  validUntil: 't1',
});
/**
 * The missing hash and validity take two forms in an answer: the signed text spells them "null",
 * while the JSON body carries empty strings. The last row of the answers table pins both down.
 */
const TWO_FACTOR_BARE = twoFactorRequest({
  requestId: 'r1',
  reason: '',
  hash: undefined,
  validUntil: undefined,
});
/**
 * Push data values are strings, so the type arrives as JSON text inside a string and has to be
 * parsed a second time.
 */
const TWO_FACTOR_TYPE = '{"value":"two-factor-confirmation-request"}';
const PROMPT = { reason: 'Confirm the request from the site', cancel: 'Cancel' };

/** Unlisted paths answer an empty JSON object; a test adds routes and grants of its own. */
let web: FakeWebService;
/** Where nothing listens: a phone without a network. */
let deadOrigin: string;
/**
 * `printed` takes the debug lines. `faults` takes errors that reach the bloc observer, which is a
 * different route from the `raised` list of `setUp`: a failed answer is normally only raised, a
 * failed start shows up in `faults`, and an unexpected error during an answer lands in both.
 */
let printed: string[];
let faults: unknown[];

// One server serves the whole suite. Its origin is known only once it listens, so the environment
// can be pointed at it no earlier than here.
beforeAll(async () => {
  web = await FakeWebService.start({
    routes: {
      'GET /api/v1/mobile-app/user-id': { body: { data: 'u1' } },
      'POST /api/v1/mobile-app/token-nonce': { body: { data: 'n1' } },
    },
  });
  EnvironmentConstants.setEnvironment(sandboxConstants(web.origin));
  deadOrigin = await originNobodyListensOn();
});
afterAll(() => web.close());
// Tests overwrite `web.routes` and `web.grants` in place and count the received calls from zero,
// so without the reset one test's failing route would carry over into the next.
beforeEach(() => {
  web.reset();
  printed = [];
  setDebugPrintSink((line) => printed.push(line));
  faults = [];
  // The observer is a static of `Bloc` and so hears every bloc in the process. It has to be in
  // place before a test creates its own, or early errors would miss `faults`.
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: ObservedBloc, error: unknown) {
      faults.push(error);
    }
  })();
});
afterEach(() => {
  Bloc.observer = new BlocObserver();
});

/**
 * The token service's refusal of a grant. It differs from a 503 on the same path: when both grants
 * are refused the bloc publishes `InvalidTokenError`, while a 503 leaves the request on the page
 * to be answered again.
 */
const refused: Reply = { status: 400, body: { error: 'invalid_grant' } };

interface SetUp {
  /** Seconds of validity left on the stored access token. */
  readonly expiresIn?: number;
  readonly notification?: PermissionStatus;
  /** The push the native side kept, by preference key. */
  readonly pending?: Record<string, string>;
  /**
   * Real milliseconds, not the fake clock. Tests with a hanging route lower it to 200 or 300,
   * because `until` gives up after the one-second default of `vi.waitFor` and would never see a
   * five-second time-out.
   */
  readonly timeoutMs?: number;
  /** Only the secret is stored, as on a phone linked for time codes only. */
  readonly secretOnly?: boolean;
  /** Whether the phone has a screen lock; it has, and lets its owner in, unless said otherwise. */
  readonly screenLock?: UnlockAvailability;
}

/**
 * Builds a complete, independent stack. The defaults describe a linked phone with an hour left on
 * its token, notifications granted and a working screen lock, so a test names only what differs
 * from that.
 */
function setUp({
  expiresIn = 3600,
  notification = 'granted',
  pending = {},
  timeoutMs = 5000,
  secretOnly = false,
  screenLock = 'available',
}: SetUp = {}) {
  // The stored user id "u-stored" deliberately differs from the "u1" the service answers, so a
  // test can tell which of the two went into a body or a signature.
  const store = new MemorySecureStore(
    secretOnly
      ? { [SecureStoreKeys.secret]: SECRET }
      : {
          [SecureStoreKeys.secret]: SECRET,
          [SecureStoreKeys.userId]: 'u-stored',
          [SecureStoreKeys.accessToken]: 'a0',
          [SecureStoreKeys.accessTokenExpiration]: String(T + expiresIn),
          [SecureStoreKeys.refreshToken]: 'refresh-a0',
        },
  );
  const preferences = new MemoryPreferences(pending);
  // Read only by the burst log. The repositories get a clock fixed at `T * 1000`, so moving
  // `clock.now` ages the earlier requests without making the access token due for renewal or a
  // kept request expire.
  const clock = { now: T * 1000 };
  const client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore: store,
    preferences,
    timeoutMs,
  }).create();
  const channel = new FakeNativePushChannel();
  const pushMessaging = new FakePushMessaging('t1');
  const lifecycle = new FakeAppLifecycle();
  const permissions = new FakePermissions(notification);
  const errorHandlingBloc = new ErrorHandlingBloc();
  const raised: unknown[] = [];
  // The original method is bound before the spy replaces it. Bound afterwards, `addError` would be
  // the mock itself and call itself without end. Events still reach the real bloc; `raised` only
  // listens in.
  const addError = errorHandlingBloc.add.bind(errorHandlingBloc);
  vi.spyOn(errorHandlingBloc, 'add').mockImplementation((event) => {
    if (event instanceof ExceptionRaised) raised.push(event.exception);
    addError(event);
  });
  const repositories = registerRepositories(new Registry(), {
    httpClient: client,
    secureStore: store,
    preferences,
    permissions,
    nativePushChannel: channel,
    clock: () => T * 1000,
  });
  const unlock = new FakeDeviceUnlock(screenLock);
  const bloc = pushNotificationsBlocFrom(repositories, {
    errorHandlingBloc,
    pushMessaging,
    lifecycle,
    ownerVerification: new OwnerVerification(unlock, new UnlockSettingsStore(preferences)),
    requestBurstLog: new RequestBurstLog(preferences, () => clock.now),
  });
  // Records changes after the subscription, so expected lists do not begin with the starting
  // `Initial`.
  const published: PushNotificationsState[] = [];
  bloc.subscribe((state) => published.push(state));
  /** Shows a request, as the screen would see it before an answer. */
  const show = async (request: PushRequest): Promise<RequestConfirmation> => {
    bloc.add(new IncomingPush(request));
    // Waits for this very request by value, since another one may already be on the page.
    await until(
      () => bloc.state instanceof RequestConfirmation && valueEquals(bloc.state.request, request),
    );
    // Drops the states that led up to the request, so tests count from the answer on: length 2
    // then means "in flight" and its outcome. The array is emptied in place because the
    // subscription keeps pushing into the same one.
    published.length = 0;
    return requestShown(bloc);
  };
  return {
    bloc,
    unlock,
    clock,
    store,
    preferences,
    channel,
    pushMessaging,
    lifecycle,
    permissions,
    raised,
    published,
    show,
  };
}

function requestShown(bloc: PushNotificationsBloc): RequestConfirmation {
  const { state } = bloc;
  if (!(state instanceof RequestConfirmation)) throw new Error('No request is shown');
  return state;
}

/** Waits for work that crosses the HTTP server. */
async function until(condition: () => boolean): Promise<void> {
  // `vi.waitFor` retries only while its callback throws. Returning false would count as success,
  // so an unmet condition has to become an error.
  await vi.waitFor(() => {
    if (!condition()) throw new Error('not yet');
  });
}
/** Lets every pending step run that does not wait for the network. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * A kept push is spread over several keys, among them id, reason and type. An empty list therefore
 * means that all its pieces are gone, not only the id.
 */
const pendingKeys = (preferences: MemoryPreferences) =>
  [...preferences.entries.keys()].filter((key) => key.startsWith('push_data'));

describe('answers', () => {
  // Each row gives the request, the answer, the path, a builder for the body and the text to be
  // signed. A sign-in confirmation signs the bare id "r1" and its rejection "r1:deny". A
  // two-factor answer joins user id, request id, hash, validity and "accept" or "revoke" with
  // dots, so declining gives "u1.r1.h1.t1.revoke".
  it.each([
    [
      'confirming a sign-in request',
      SIGN_IN,
      'confirm',
      '/api/v1/mobile-app/confirm',
      (code: string) => `{"userId":"u1","requestId":"r1","deny":false,"code":"${code}"}`,
      'r1',
    ],
    [
      'rejecting a sign-in request',
      SIGN_IN,
      'reject',
      '/api/v1/mobile-app/confirm',
      (code: string) => `{"userId":"u1","requestId":"r1","deny":true,"code":"${code}"}`,
      'r1:deny',
    ],
    [
      'approving a two-factor request',
      TWO_FACTOR,
      'confirm',
      '/api/v1/two-factor-request-processed',
      (sig: string) =>
        `{"userId":"u1","requestId":"r1","hash":"h1","validUntil":"t1","sig":"${sig}","accept":true}`,
      'u1.r1.h1.t1.accept',
    ],
    [
      'declining a two-factor request',
      TWO_FACTOR,
      'reject',
      '/api/v1/two-factor-request-processed',
      (sig: string) =>
        `{"userId":"u1","requestId":"r1","hash":"h1","validUntil":"t1","sig":"${sig}","accept":false}`,
      'u1.r1.h1.t1.revoke',
    ],
    [
      'approving a two-factor request without hash and validity',
      TWO_FACTOR_BARE,
      'confirm',
      '/api/v1/two-factor-request-processed',
      (sig: string) =>
        `{"userId":"u1","requestId":"r1","hash":"","validUntil":"","sig":"${sig}","accept":true}`,
      'u1.r1.null.null.accept',
    ],
  ] satisfies [
    string,
    PushRequest,
    'confirm' | 'reject',
    string,
    (signature: string) => string,
    string,
  ][])(
    '%s signs the exact text and sends the exact body',
    async (_name, push, answer, path, body, signedText) => {
      const { bloc, store, published, show } = setUp();
      const request = await show(push);
      bloc.add(answer === 'confirm' ? new Confirm(push, PROMPT) : new Reject(push));
      await until(() => published.length === 2);

      // Compared as text and not as parsed JSON, so the order of the properties counts as well.
      // The signature inside is computed here from the row's own text.
      expect(web.sent(path)?.body).toBe(body(sign(signedText)));
      // The lookup must come first: its "u1" goes into each body and also into the signed text of
      // a two-factor answer.
      expect(web.calls()).toEqual([`GET /api/v1/mobile-app/user-id`, `POST ${path}`]);
      expect(published).toEqual([
        request.withAnswerInFlight(),
        answer === 'confirm'
          ? new ConfirmationSuccess(request.request.reason)
          : new RequestRejected(request.request.reason),
      ]);
      // The server's user id replaces the local copy.
      expect(store.entries.get(SecureStoreKeys.userId)).toBe('u1');
    },
  );

  it('sends nothing without a request shown, and one answer however often tapped', async () => {
    const { bloc, published, show } = setUp();
    // No request has been shown yet, so there is nothing this Confirm could match. The wait
    // afterwards leaves time for a wrongly sent call to arrive.
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await settle();
    expect(web.received).toEqual([]);

    await show(SIGN_IN);
    // The three taps are added without a wait between them. The first puts the answer in flight
    // and the other two find it so and are dropped, even the Reject that contradicts it.
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    bloc.add(new Reject(SIGN_IN));
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.at(-1) instanceof ConfirmationSuccess);
    // After the success no request is on the page any more, so this late tap is dropped for a
    // different reason than the ones above.
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await settle();
    expect(web.calls()).toEqual([
      'GET /api/v1/mobile-app/user-id',
      'POST /api/v1/mobile-app/confirm',
    ]);
  });

  it('sends nothing for a request other than the one shown, however like it', async () => {
    const { bloc, show } = setUp();
    await show(SIGN_IN);
    // Each candidate differs from the shown request in one respect: the id, the reason, or the
    // kind with id and reason equal. An answer must match the request the user actually saw, so
    // comparing ids alone would let the last two through.
    for (const seen of [
      signInRequest('r0', 'Sign in'),
      signInRequest('r1', 'Payment'),
      twoFactorRequest({
        requestId: 'r1',
        reason: 'Sign in',
        hash: undefined,
        validUntil: undefined,
      }),
    ]) {
      bloc.add(new Confirm(seen, PROMPT));
      bloc.add(new Reject(seen));
    }
    await settle();
    expect(web.received).toEqual([]);
    expect(bloc.state).toEqual(new RequestConfirmation(SIGN_IN));
  });
});

describe('the phone’s own unlock before an answer', () => {
  it('asks for the unlock before a Confirm, in the words given, and sends it once granted', async () => {
    const { bloc, unlock, published, show } = setUp();
    const request = await show(SIGN_IN);
    // Keeps the prompt open until `release`, so the time between the tap and the unlock can be
    // examined.
    unlock.hold();
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => unlock.isPrompting);
    // Nothing goes out while the prompt is open, and the buttons are gone.
    expect(web.calls()).toEqual([]);
    // The in-flight state is published before the prompt opens. A second tap during the unlock is
    // thereby dropped like one during the network call.
    expect(bloc.state).toEqual(request.withAnswerInFlight());

    unlock.release('granted');
    await until(() => published.at(-1) instanceof ConfirmationSuccess);
    expect(unlock.prompts).toEqual([PROMPT]);
    expect(web.calls()).toContain('POST /api/v1/mobile-app/confirm');
  });

  it.each(['refused', 'cancelled', 'unavailable'] as const)(
    'sends nothing when the unlock was %s, and leaves the request to be answered',
    async (outcome) => {
      const { bloc, unlock, published, show } = setUp();
      const request = await show(SIGN_IN);
      // Queues the outcome for one prompt only. The second Confirm further down falls back to the
      // default, which grants the unlock.
      unlock.next.push(outcome);
      bloc.add(new Confirm(SIGN_IN, PROMPT));
      // Three states are due: in flight, the refused unlock as a passing notice, and then the same
      // request again. The last must equal the first one shown, or the user could not answer it
      // any more.
      await until(() => published.length === 3);
      expect(published).toEqual([
        request.withAnswerInFlight(),
        new UnlockNotGranted(outcome),
        request,
      ]);
      expect(web.calls()).toEqual([]);

      bloc.add(new Confirm(SIGN_IN, PROMPT));
      await until(() => published.at(-1) instanceof ConfirmationSuccess);
      // A failed unlock is not remembered in either direction: the next Confirm prompts again.
      expect(unlock.prompts).toHaveLength(2);
    },
  );

  // A phone known to have no screen lock confirms without a prompt. That is not the same as the
  // outcome "unavailable" above, where a prompt was tried and failed, and which sends nothing.
  it.each([
    ['a Reject', {}, (request: PushRequest) => new Reject(request)],
    [
      'a Confirm on a phone without a screen lock',
      { screenLock: 'noScreenLock' as const },
      (request: PushRequest) => new Confirm(request, PROMPT),
    ],
  ])('asks nothing for %s', async (_case, setup, answer) => {
    const { bloc, unlock, published, show } = setUp(setup);
    await show(SIGN_IN);
    bloc.add(answer(SIGN_IN));
    await until(() => published.length === 2);
    expect(unlock.prompts).toEqual([]);
    expect(web.calls()).toContain('POST /api/v1/mobile-app/confirm');
  });

  it('asks nothing once the owner turned the unlock before Confirm off', async () => {
    const { bloc, unlock, preferences, published, show } = setUp();
    // Written after the bloc was built, so the setting has to be looked up at the time of the
    // answer and not taken once at construction.
    preferences.entries.set(PreferenceKeys.unlockBeforeConfirm, 'off');
    await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.at(-1) instanceof ConfirmationSuccess);
    expect(unlock.prompts).toEqual([]);
  });

  it('says the rejected request went out, then waits again once that has been said', async () => {
    const { bloc, published, show } = setUp();
    await show(SIGN_IN);
    bloc.add(new Reject(SIGN_IN));
    await until(() => published.length === 2);
    expect(published.at(-1)).toEqual(new RequestRejected('Sign in'));
    // The outcome stays published until the screen dismisses it; only then does the bloc return to
    // waiting.
    bloc.add(new DismissError());
    await until(() => published.length === 3);
    expect(published.at(-1)).toEqual(new Initial());
  });
});

describe('bursts of requests', () => {
  const request = (id: string) => signInRequest(id, 'Sign in');

  // Traced in minutes: r1 arrives at 0, r2 at 4 and r3 at 8, which makes three within ten and
  // gives the warning. Pushing r2 twice adds nothing to the count. At 19 the latest earlier
  // request, r3, is 11 minutes old, so r4 stands alone and is not warned of.
  it('warns of the third request within ten minutes, not of the second nor of one pushed again', async () => {
    const { clock, show } = setUp();
    expect((await show(request('r1'))).burst).toBe(false);
    clock.now += 4 * 60_000;
    expect((await show(request('r2'))).burst).toBe(false);
    expect((await show(request('r2'))).burst).toBe(false);
    clock.now += 4 * 60_000;
    expect((await show(request('r3'))).burst).toBe(true);
    clock.now += 11 * 60_000;
    expect((await show(request('r4'))).burst).toBe(false);
  });

  it('warns of a new request within a minute after a Reject, and keeps the warning while answering', async () => {
    const { bloc, clock, published, show } = setUp();
    await show(request('r1'));
    bloc.add(new Reject(request('r1')));
    await until(() => published.at(-1) instanceof RequestRejected);
    // Only two requests have arrived by now, so the rule of three cannot explain the warning. It
    // comes from the Reject 59 seconds earlier, just inside the minute.
    clock.now += 59_000;
    const warned = await show(request('r2'));
    expect(warned.burst).toBe(true);
    bloc.add(new Confirm(request('r2'), PROMPT));
    await until(() => published.length > 0);
    // The two flags stand for the answer in flight and the burst warning. Taking the answer must
    // carry the warning over instead of building a fresh state without it.
    expect(published[0]).toEqual(new RequestConfirmation(request('r2'), true, true));
  });
});

describe('access token renewal before an answer', () => {
  it.each([
    [
      'renews with the refresh grant when 59 s are left',
      { refresh_token: grant('a1') },
      ['POST /connect/token', 'GET /api/v1/mobile-app/user-id', 'POST /api/v1/mobile-app/confirm'],
      'a1',
    ],
    [
      'falls back to a signed grant when the refresh is refused',
      { refresh_token: refused, parvell_mobile_app_signature: grant('a2') },
      [
        'POST /connect/token',
        'POST /api/v1/mobile-app/token-nonce',
        'POST /connect/token',
        'GET /api/v1/mobile-app/user-id',
        'POST /api/v1/mobile-app/confirm',
      ],
      'a2',
    ],
  ] satisfies [string, Record<string, Reply>, string[], string][])(
    '%s',
    async (_name, answers, expectedPaths, accessToken) => {
      // Answers are chosen by grant type, since both grants go to the same path. A signed grant
      // first needs a nonce, which is why the second row expects a nonce call between two token
      // calls.
      web.grants = answers;
      const { bloc, published, show } = setUp({ expiresIn: 59 });
      await show(SIGN_IN);
      bloc.add(new Confirm(SIGN_IN, PROMPT));
      await until(() => published.at(-1) instanceof ConfirmationSuccess);
      expect(web.calls()).toEqual(expectedPaths);
      // The stored token still had 59 seconds to run, so sending "a0" would also have been
      // possible. The header proves that the answer used the renewed one.
      expect(web.sent('/api/v1/mobile-app/confirm')?.headers.authorization).toBe(
        `Bearer ${accessToken}`,
      );
    },
  );

  it('publishes InvalidTokenError and sends nothing when both grants are refused', async () => {
    // Replaces the whole token path, so the refresh grant and the signed grant are both refused.
    web.routes['POST /connect/token'] = refused;
    const { bloc, published, raised, store, show } = setUp({ expiresIn: 59 });
    await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.length === 2);
    expect(published.at(-1)).toEqual(new InvalidTokenError('invalid_grant'));
    expect(web.calls()).not.toContain('POST /api/v1/mobile-app/confirm');
    // The state itself tells the user what happened, so nothing goes to the error controller as
    // well. The secret also stays stored: a refused grant does not unlink the phone by itself.
    expect(raised).toEqual([]);
    expect(store.entries.get(SecureStoreKeys.secret)).toBe(SECRET);
  });
});

describe('an access token the service forgot before its stored expiry', () => {
  const forgotten: Reply = {
    status: 401,
    body: { error: { code: 'invalid_token', message: 'unknown access token' } },
  };
  /** Each answer call takes only the renewed token "a1". */
  const takingOnlyRenewedToken = (path: string) => {
    // The route decides by the authorization header: the old token gets the 401, the renewed one a
    // normal answer. The user-id path needs a real value in its answer, the other paths only an
    // empty object.
    web.routes[path] = (request) =>
      request.headers.authorization === 'Bearer a1'
        ? { body: path.endsWith('user-id') ? { data: 'u1' } : {} }
        : forgotten;
  };

  it('renews once and sends each refused call once more: the answer goes through', async () => {
    takingOnlyRenewedToken('GET /api/v1/mobile-app/user-id');
    takingOnlyRenewedToken('POST /api/v1/mobile-app/confirm');
    web.grants = { refresh_token: grant('a1') };
    const { bloc, published, raised, show } = setUp();
    await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.at(-1) instanceof ConfirmationSuccess);
    // The token has an hour left by its stored expiry, so nothing is renewed in advance and the
    // first lookup is refused. One renewal follows, the lookup is repeated, and the confirmation
    // goes out once, already carrying "a1".
    expect(web.calls()).toEqual([
      'GET /api/v1/mobile-app/user-id',
      'POST /connect/token',
      'GET /api/v1/mobile-app/user-id',
      'POST /api/v1/mobile-app/confirm',
    ]);
    expect(raised).toEqual([]);
  });

  it('falls back to a signed grant when the refresh token is forgotten too', async () => {
    takingOnlyRenewedToken('GET /api/v1/mobile-app/user-id');
    web.grants = { refresh_token: refused, parvell_mobile_app_signature: grant('a1') };
    const { bloc, published, show } = setUp();
    await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.at(-1) instanceof ConfirmationSuccess);
    // Only the renewal is of interest here: the refused lookup, the refused refresh, the nonce and
    // the signed grant. The repeated lookup and the confirmation come after these four.
    expect(web.calls().slice(0, 4)).toEqual([
      'GET /api/v1/mobile-app/user-id',
      'POST /connect/token',
      'POST /api/v1/mobile-app/token-nonce',
      'POST /connect/token',
    ]);
  });

  it('shows the second refusal, and keeps nothing in progress', async () => {
    web.routes['GET /api/v1/mobile-app/user-id'] = forgotten;
    web.grants = { refresh_token: grant('a1') };
    const { bloc, published, raised, show } = setUp();
    await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.at(-1) instanceof Initial);
    // A call is repeated once after a renewal and no more. If the service refuses the new token
    // too, the error is raised and the request cleared, instead of renewing in a loop.
    expect(web.calls()).toEqual([
      'GET /api/v1/mobile-app/user-id',
      'POST /connect/token',
      'GET /api/v1/mobile-app/user-id',
    ]);
    expect(raised).toEqual([expect.objectContaining({ statusCode: 401 })]);
  });

  it('says that the phone must be linked again when both grants are refused', async () => {
    web.routes['GET /api/v1/mobile-app/user-id'] = forgotten;
    web.routes['POST /connect/token'] = refused;
    const { bloc, published, raised, show } = setUp();
    await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.at(-1) instanceof InvalidTokenError);
    expect(raised).toEqual([]);
  });

  it('registers a new push token after renewing a refused access token', async () => {
    takingOnlyRenewedToken('POST /api/v1/mobile-app/fcm');
    web.grants = { refresh_token: grant('a1') };
    const { bloc, pushMessaging } = setUp();
    bloc.add(new BlocInit());
    // Lets the start finish first, so the bloc is already listening when the push service
    // announces its new token.
    await settle();
    pushMessaging.refreshToken('t2');
    await until(() => web.calls().length === 3);
    expect(web.calls()).toEqual([
      'POST /api/v1/mobile-app/fcm',
      'POST /connect/token',
      'POST /api/v1/mobile-app/fcm',
    ]);
  });
});

describe('answer failures', () => {
  // These rows have in common that the service gave an answer: an error envelope, or text that
  // cannot be read. The request is then over. The next table holds the failures after which it
  // stays open.
  it.each([
    [
      'a refused user-id lookup',
      { 'GET /api/v1/mobile-app/user-id': { status: 403, body: { error: 'Forbidden' } } },
      ApiException,
    ],
    [
      'an error envelope in answer to the answer',
      { 'POST /api/v1/mobile-app/confirm': { status: 409, body: { error: 'Answered' } } },
      ApiException,
    ],
    [
      'an answer that is not JSON',
      { 'POST /api/v1/mobile-app/confirm': { body: 'not json' } },
      ResponseFormatException,
    ],
  ] satisfies [string, Record<string, Reply>, new (...args: never[]) => Error][])(
    '%s goes to the error controller and the request is cleared',
    async (_name, failing, kind) => {
      Object.assign(web.routes, failing);
      const { bloc, published, raised, show } = setUp();
      await show(SIGN_IN);
      bloc.add(new Confirm(SIGN_IN, PROMPT));
      await until(() => published.at(-1) instanceof Initial);
      expect(raised).toEqual([expect.any(kind)]);
      // Expected failures are handled inside the bloc and go to the error controller only; none
      // may escape to the observer.
      expect(faults).toEqual([]);
    },
  );

  // The site still waits for an answer that never reached it.
  it.each([
    ['a server failure', 'POST /api/v1/mobile-app/confirm', { status: 502 }, 'badResponse'],
    ['a time-out', 'POST /api/v1/mobile-app/confirm', { hang: true }, 'receiveTimeout'],
    ['a failed renewal', 'POST /connect/token', { status: 503 }, 'badResponse'],
  ] satisfies [string, string, Reply, string][])(
    'after %s the request stays answerable, and a second answer goes through',
    async (_name, path, failing, kind) => {
      // Set before the fallback below, whose `??=` then leaves the third row's 503 alone and
      // supplies a working grant to the other two. All rows need a token route because `expiresIn`
      // 0 makes the renewal due at once.
      web.routes[path] = failing;
      const { bloc, published, raised, show } = setUp({ expiresIn: 0, timeoutMs: 300 });
      web.routes['POST /connect/token'] ??= grant('a1');
      const request = await show(SIGN_IN);
      bloc.add(new Confirm(SIGN_IN, PROMPT));
      await until(() => raised.length === 1);
      // The error is recorded the moment it is added, possibly before the request is published
      // again, so the states are compared only after a further wait.
      await settle();
      expect(raised).toEqual([expect.objectContaining({ kind })]);
      expect(published).toEqual([request.withAnswerInFlight(), request]);

      // Repairs just the route that failed. The second Confirm then goes through with no new push,
      // which shows that the request had really become answerable again.
      web.routes[path] = path === 'POST /connect/token' ? grant('a1') : { body: {} };
      bloc.add(new Confirm(SIGN_IN, PROMPT));
      await until(() => published.at(-1) instanceof ConfirmationSuccess);
      expect(faults).toEqual([]);
    },
  );

  it('says that an answer was not sent without a connection, and sends nothing by itself', async () => {
    const { bloc, preferences, published, raised, show } = setUp();
    const request = await show(SIGN_IN);
    // No network: nothing listens where the requests go.
    await preferences.set(PreferenceKeys.baseUrl, `${deadOrigin}/`);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => raised.length === 1);
    await settle();
    expect(raised).toEqual([expect.any(AnswerNotSentException)]);
    // A refused connection is not a connect time-out. It arrives as kind "other", and
    // `answerFailure` counts that as never sent only because it carries no response.
    expect((raised[0] as AnswerNotSentException).failure.kind).toBe('other');
    expect(published).toEqual([request.withAnswerInFlight(), request]);

    // The network returns: the request waits for the user.
    await preferences.set(PreferenceKeys.baseUrl, `${web.origin}/`);
    // Long enough for an automatic resend to reach the server if there were one. The first attempt
    // went to the dead origin, so the server must still have received nothing at all.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(web.received).toEqual([]);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.at(-1) instanceof ConfirmationSuccess);
    expect(web.calls()).toEqual([
      'GET /api/v1/mobile-app/user-id',
      'POST /api/v1/mobile-app/confirm',
    ]);
  });

  it('keeps an answer in flight when its request is pushed again', async () => {
    web.routes['POST /api/v1/mobile-app/confirm'] = { hang: true };
    const { bloc, published, raised, show } = setUp({ timeoutMs: 300 });
    const request = await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    // Waits until the server holds the call, so that the two events below surely arrive while the
    // answer is under way.
    await until(() => web.calls().includes('POST /api/v1/mobile-app/confirm'));
    // A copy, not the same object, so the repeat can be recognised only by its value. Treating it
    // as new would publish the request afresh in mid-answer and let the Reject after it send a
    // second, contrary answer.
    bloc.add(new IncomingPush({ ...SIGN_IN }));
    bloc.add(new Reject(SIGN_IN));
    await until(() => raised.length > 0);
    await settle();
    expect(published).toEqual([request.withAnswerInFlight(), request]);
    expect(web.calls().filter((path) => path.endsWith('/confirm'))).toHaveLength(1);
  });

  it('clears the request on an unexpected fault and reports it', async () => {
    const { bloc, store, published, raised, show } = setUp();
    // An expiry that is not a number makes the token check throw before any call. Unlike a failed
    // call, this error is both raised and passed on to the observer, and it clears the request.
    store.entries.set(SecureStoreKeys.accessTokenExpiration, 'soon');
    await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => published.at(-1) instanceof Initial);
    expect(raised).toEqual([expect.any(FormatException)]);
    expect(faults).toEqual(raised);
  });

  it('keeps a newer request shown when the earlier answer fails', async () => {
    web.routes['POST /api/v1/mobile-app/confirm'] = { hang: true };
    const { bloc, raised, show } = setUp({ timeoutMs: 200 });
    await show(SIGN_IN);
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => web.calls().includes('POST /api/v1/mobile-app/confirm'));
    bloc.add(new IncomingPush(signInRequest('r2', '')));
    await until(() => raised.length === 1);
    await settle();
    // The time-out belongs to r1, but r2 has since taken its place. Restoring r1 after its failure
    // would push the newer request off the page, so only the error is reported.
    expect(bloc.state).toEqual(new RequestConfirmation(signInRequest('r2', '')));
    expect(raised).toEqual([expect.objectContaining({ kind: 'receiveTimeout' })]);
  });
});

describe('incoming pushes', () => {
  it('publishes each new request once and leaves the state alone for a malformed push', async () => {
    const { bloc, channel, published } = setUp();
    bloc.add(new BlocInit());
    await settle();
    // Four pushes give one state and one fault: the repeat is ignored, the push without an id is
    // dropped silently, and only the broken JSON body is reported as an error.
    channel.push({ requestId: 'r1', reason: 'Sign in' });
    channel.push({ requestId: 'r1', reason: 'Sign in' });
    channel.push({ reason: 'no id' });
    channel.push({ type: TWO_FACTOR_TYPE, body: '{not json' });
    await settle();
    expect(published).toEqual([new RequestConfirmation(SIGN_IN)]);
    expect(faults).toEqual([expect.any(FormatException)]);
  });
});

describe('start, pending pushes and resume', () => {
  const pendingSignIn = {
    [PreferenceKeys.pushDataRequestId]: 'r9',
    [PreferenceKeys.pushDataReason]: 'Kept',
  };

  it('renews an expiring token, then shows a kept push once and empties the store', async () => {
    web.routes['POST /connect/token'] = grant('a1');
    const { bloc, preferences, lifecycle, published } = setUp({
      expiresIn: 0,
      pending: pendingSignIn,
    });
    bloc.add(new BlocInit());
    await until(() => published.length === 1);
    expect(published).toEqual([new RequestConfirmation(signInRequest('r9', 'Kept'))]);
    expect(web.calls()).toEqual(['POST /connect/token']);
    expect(pendingKeys(preferences)).toEqual([]);

    // If the kept push were still in the store, the resume below would show it again as a third
    // state. A length of 2 means r9 and r2 only.
    bloc.add(new IncomingPush(signInRequest('r2', '')));
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    expect(published).toHaveLength(2);
  });

  it('shows a push kept in the background only once the app is in front again', async () => {
    const { bloc, preferences, lifecycle, published } = setUp();
    bloc.add(new BlocInit());
    await settle();
    lifecycle.moveTo('paused');
    // Plays the native side, which stores a push while the app is in the background. Neither
    // "inactive" nor "detached" may pick it up; it has to wait for "resumed".
    for (const [key, value] of Object.entries(pendingSignIn)) preferences.entries.set(key, value);
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('detached');
    await settle();
    expect(published).toEqual([]);
    expect(pendingKeys(preferences)).not.toEqual([]);

    lifecycle.moveTo('resumed');
    await until(() => published.length === 1);
    expect(published).toEqual([new RequestConfirmation(signInRequest('r9', 'Kept'))]);
    expect(pendingKeys(preferences)).toEqual([]);
  });

  it('subscribes once to live pushes and token refreshes when started twice', async () => {
    const { bloc, channel, pushMessaging, published } = setUp();
    bloc.add(new BlocInit());
    bloc.add(new BlocInit());
    await settle();
    expect(faults).toEqual([]);
    // A second `BlocInit` must neither fail nor subscribe again. With two listeners each new push
    // token would be registered twice.
    expect(pushMessaging.listenerCount).toBe(1);
    channel.push({ requestId: 'live' });
    await until(() => published.length === 1);
  });

  it('clears a half-written kept push without showing it', async () => {
    const { bloc, preferences, published } = setUp({
      pending: { [PreferenceKeys.pushDataType]: TWO_FACTOR_TYPE },
    });
    bloc.add(new BlocInit());
    await settle();
    expect(published).toEqual([]);
    // Only the type was written, without an id, so there is no request to show. The leftover must
    // still go, or it could mix with the pieces of the next kept push.
    expect(pendingKeys(preferences)).toEqual([]);
  });

  it('does nothing on resume without notification permission', async () => {
    const { bloc, preferences, permissions, pushMessaging, lifecycle } = setUp({
      notification: 'denied',
    });
    // Written straight into the entries, so `preferences.log` holds only what the bloc itself
    // does. It must stay empty: without the permission the resume asks for the status and stops
    // before reading the store.
    preferences.entries.set(PreferenceKeys.pushDataRequestId, 'r9');
    preferences.entries.set(PreferenceKeys.pushDataReason, 'Kept');
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    expect(permissions.log).toEqual(['notificationStatus']);
    expect(preferences.log).toEqual([]);
    expect(pushMessaging.listenerCount).toBe(0);
    expect(bloc.state).toEqual(new Initial());
  });

  it('delivers live pushes, also when the start could not renew the token', async () => {
    web.routes['POST /connect/token'] = { status: 503 };
    const { bloc, channel, published } = setUp({ expiresIn: 0 });
    // Arrives before the bloc has started, and still has to be delivered first once it listens.
    // The failed renewal at start is reported to the observer but must not prevent the
    // subscription.
    channel.push({ requestId: 'early' });
    bloc.add(new BlocInit());
    await until(() => published.length === 1);
    channel.push({ requestId: 'live' });
    await settle();
    expect(
      published.map((state) => state instanceof RequestConfirmation && state.request.requestId),
    ).toEqual(['early', 'live']);
    expect(faults).toEqual([expect.objectContaining({ kind: 'badResponse' })]);
  });

  it('sends and reports nothing when neither tokens nor a user id are stored', async () => {
    const { bloc, channel, pushMessaging, published } = setUp({ secretOnly: true });
    bloc.add(new BlocInit());
    await settle();
    pushMessaging.refreshToken('t2');
    await settle();
    // With no tokens there is nothing to renew at start and nothing to register the new push token
    // with. Both cases pass in silence, without a call and without an error.
    expect(web.received).toEqual([]);
    expect(faults).toEqual([]);
    // Requests still arrive.
    channel.push({ requestId: 'live' });
    await until(() => published.length === 1);
  });

  it('registers each new push token once, however often the app resumes', async () => {
    const { bloc, pushMessaging, lifecycle } = setUp();
    bloc.add(new BlocInit());
    await settle();
    // Each resume runs the set-up of the listeners again, so a missing guard would leave four of
    // them and cause four registrations for one new token.
    for (let i = 0; i < 3; i++) {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
    }
    await settle();
    expect(pushMessaging.listenerCount).toBe(1);

    pushMessaging.refreshToken('t2');
    await until(() => web.calls().includes('POST /api/v1/mobile-app/fcm'));
    await settle();
    expect(web.calls()).toEqual(['POST /api/v1/mobile-app/fcm']);
    // The code is the signature of the token's own text, keyed with the stored secret. The debug
    // line checked below shows none of the token.
    expect(web.sent('/api/v1/mobile-app/fcm')?.body).toBe(
      `{"fcmToken":"t2","code":"${sign('t2')}"}`,
    );
    expect(printed).toContain('NEW FCM TOKEN: …');
  });

  it('stops observing the lifecycle and token refreshes when closed', async () => {
    const { bloc, pushMessaging, lifecycle, permissions } = setUp();
    bloc.add(new BlocInit());
    await settle();
    await bloc.close();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    // The log is empty although the start ran as well, so any entry here could only come from a
    // lifecycle change heard after closing.
    expect(permissions.log).toEqual([]);
    expect(pushMessaging.listenerCount).toBe(0);
  });
});

describe('the request on the page, across runs', () => {
  const keptAt = (arrivedAt: number, request: PushRequest = SIGN_IN) => ({
    [PreferenceKeys.shownRequest]: JSON.stringify({ request, arrivedAt }),
  });

  // The lifetime is 300,000 ms with the end excluded: at an age of 299,000 ms the request is shown
  // again, at exactly 300,000 it is not. An expired record is also removed, while one that is
  // shown stays stored for the next run.
  it.each([
    ['within its lifetime', T * 1000 - 299_000, [new RequestConfirmation(TWO_FACTOR)]],
    ['past its lifetime', T * 1000 - 300_000, []],
  ])('shows a request kept by the last run again at start %s', async (_case, arrivedAt, shown) => {
    const { bloc, published, preferences } = setUp({ pending: keptAt(arrivedAt, TWO_FACTOR) });
    bloc.add(new BlocInit());
    await settle();
    expect(published).toEqual(shown);
    expect(preferences.entries.has(PreferenceKeys.shownRequest)).toBe(shown.length > 0);
  });

  it('keeps the shown request until it is answered, also through a lost answer', async () => {
    const { bloc, preferences, published, show } = setUp({ timeoutMs: 300 });
    // Reads the preference anew on each call, so one helper can follow the record from being kept,
    // through its replacement, to its removal.
    const stored = () => {
      const kept = preferences.entries.get(PreferenceKeys.shownRequest);
      return kept === undefined ? undefined : (JSON.parse(kept) as { request: PushRequest });
    };
    await show(SIGN_IN);
    await settle();
    expect(stored()).toEqual({ request: SIGN_IN, arrivedAt: T * 1000 });
    bloc.add(new IncomingPush(TWO_FACTOR));
    await settle();
    expect(stored()?.request).toEqual(TWO_FACTOR);

    web.routes['POST /api/v1/two-factor-request-processed'] = { hang: true };
    published.length = 0;
    bloc.add(new Confirm(TWO_FACTOR, PROMPT));
    // The hanging route ends in a time-out, giving "in flight" and then the answerable request.
    // The record must outlive this, because the site may still be waiting if the app is closed
    // now.
    await until(() => published.length === 2);
    await settle();
    expect(published.at(-1)).toEqual(new RequestConfirmation(TWO_FACTOR));
    expect(stored()?.request).toEqual(TWO_FACTOR);

    web.routes['POST /api/v1/two-factor-request-processed'] = { body: {} };
    bloc.add(new Confirm(TWO_FACTOR, PROMPT));
    await until(() => published.at(-1) instanceof ConfirmationSuccess);
    await settle();
    expect(stored()).toBeUndefined();
  });
});

describe('a request pushed again after it was answered', () => {
  it('is shown as answered, and a second answer is never sent', async () => {
    const { bloc, published, show } = setUp();
    await show(SIGN_IN);
    bloc.add(new Reject(SIGN_IN));
    await until(() => published.at(-1) instanceof RequestRejected);
    bloc.add(new IncomingPush({ ...SIGN_IN }));
    await until(() => published.at(-1) instanceof RequestAlreadyAnswered);
    expect(published.at(-1)).toEqual(new RequestAlreadyAnswered(SIGN_IN));
    // A Reject uses the same path as a Confirm, so the single call counted below is the rejection,
    // and this Confirm added none.
    bloc.add(new Confirm(SIGN_IN, PROMPT));
    await settle();
    expect(web.calls().filter((call) => call.endsWith('/confirm'))).toHaveLength(1);
  });

  it('leaves a request that waits for its answer on the page, and is known after a restart', async () => {
    const first = setUp();
    await first.show(SIGN_IN);
    first.bloc.add(new Confirm(SIGN_IN, PROMPT));
    await until(() => first.published.at(-1) instanceof ConfirmationSuccess);
    // The answered request is recorded in the preferences, and that write has to be finished
    // before the next run takes its copy of them.
    await settle();

    const { bloc, published, show } = setUp({
      pending: Object.fromEntries(first.preferences.entries),
    });
    // Has the same id as the request answered in the first run and is shown all the same, so the
    // record of answered requests does not go by id alone. The old request pushed next changes
    // nothing, as another one is waiting.
    await show(TWO_FACTOR);
    bloc.add(new IncomingPush(SIGN_IN));
    await settle();
    expect(published).toEqual([]);
    expect(bloc.state).toEqual(new RequestConfirmation(TWO_FACTOR));
  });
});

describe('a phone the service no longer knows', () => {
  it('says so while no request waits, and waits again once a registration is accepted', async () => {
    const { bloc, published, show } = setUp();
    bloc.add(new RegistrationRefused());
    await settle();
    // The strict comparison matters here: this state and `Initial` hold no fields, and `toEqual`
    // ignores classes, so it could not tell them apart.
    expect(published).toStrictEqual([new PhoneUnknownToService()]);

    // A request on the page stays; once it is answered, the page says why none can come.
    await show(SIGN_IN);
    // The refusal is remembered without disturbing the request on the page. It surfaces at the
    // dismissal below, which leads to `PhoneUnknownToService` where it would otherwise lead to
    // `Initial`.
    bloc.add(new RegistrationRefused());
    await settle();
    expect(bloc.state).toEqual(new RequestConfirmation(SIGN_IN));
    bloc.add(new Reject(SIGN_IN));
    await until(() => published.at(-1) instanceof RequestRejected);
    bloc.add(new DismissError());
    await until(() => published.at(-1) instanceof PhoneUnknownToService);

    bloc.add(new RegistrationAccepted());
    await settle();
    expect(bloc.state).toBeInstanceOf(Initial);
  });

  it.each([
    ['an error answer', { status: 403, body: { error: { code: 'second_factor_disabled' } } }, true],
    ['a lost connection', { hang: true }, false],
  ] satisfies [string, Reply, boolean][])(
    'hears of a new push token refused with %s: %s',
    async (_case, reply, refused) => {
      web.routes['POST /api/v1/mobile-app/fcm'] = reply;
      const { bloc, pushMessaging, published } = setUp({ timeoutMs: 300 });
      bloc.add(new BlocInit());
      await settle();
      pushMessaging.refreshToken('t2');
      // Waits a set time instead of for a state, because the second row expects none. 400 ms is
      // longer than the 300 ms time-out, so the lost connection has failed by then. Only an error
      // answer says that the service does not know the phone; a time-out says nothing about it.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(published).toStrictEqual(refused ? [new PhoneUnknownToService()] : []);
    },
  );
});
