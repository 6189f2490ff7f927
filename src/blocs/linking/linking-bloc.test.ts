/*
 * Drives the linking controller from end to end against a local HTTP server, in-memory storage and
 * fake platform services. Each test builds its own controller through `setUp`, adds events, waits
 * with `settled` until no flow is running, and then compares the published states with the shared
 * `timeline`. Server calls and storage writes land in that one list, so a test proves their order
 * across both and not just that they happened. The server is shared by the tests, while its state,
 * the timeline, the captured debug lines and the environment are set afresh before each one. Tests
 * that change a route do so before the event that starts the flow.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { DefaultDioFactory } from '../../data/http-client/dio-factory/default-dio-factory';
import { SecureStoreKeys } from '../../data/storage-keys';
import type { PlatformKind } from '../../platform/device-info';
import { fakeDeviceInfo } from '../../platform/fakes/fake-device';
import { FakePermissions } from '../../platform/fakes/fake-permissions';
import { FakePushMessaging } from '../../platform/fakes/fake-push-messaging';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import type { SecureStore } from '../../platform/secure-store';
import { FakeWebService } from '../../test-support/fake-web-service';
import { formOf, type Reply } from '../../test-support/web-service';
import type { ReceivedRequest } from '../../test-support/http-test-server';
import { linkingBlocOver } from '../../test-support/linking-bloc-over';
import { setDebugPrintSink } from '../../utils/debug-print';
import { ErrorDialogMessage } from '../error-handling/error-dialog-message';
import { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { ShowApiErrorDialog, ShowDialog } from '../error-handling/error-handling-state';
import { LinkingBloc, REFUSED_CODE_QUIET_MS } from './linking-bloc';
import {
  CheckLinking,
  DismissWrongQrCodeError,
  QrCodeValueReceived,
  SecretAndLoginSubmitted,
} from './linking-event';
import {
  AppLinked,
  AppLinkedSuccessfully,
  AppNotLinked,
  Error as LinkingError,
  Loading,
  NotValidQrCode,
  type LinkingState,
} from './linking-state';
import { serverSettings } from '../../app/data-layer-settings';

/**
 * Signatures take this text as it stands: `hmac` uses its characters as key bytes and does not
 * decode them as Base32.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';
const PUSH_TOKEN = 'push-token-1';
/**
 * The link call of the second form. The first form posts to `/api/v1/mobile-app/link` instead.
 */
const LINKED_EVENT =
  '/api/passport/v1/second-factor/raise-parvell-authenticator-device-linked-event';
/**
 * Both forms name the user `u-1`, while the server's lookup answers `server-user`, so a stored id
 * shows where it came from. The second form also carries a token, which goes into its link call.
 */
const firstForm = `parvellauth://mobile?secret=${SECRET}&userId=u-1`;
const secondForm = `parvellauth://mobile/v2?secret=${SECRET}&userId=u-1&token=link-1`;
/**
 * Computes expected signatures with Node's own crypto, independently of the app's helper, so a
 * mistake in that helper cannot hide in the expectation.
 */
const hmac = (secret: string, text: string) =>
  createHmac('sha512', Buffer.from(secret)).update(text).digest('hex');

/**
 * One server for the whole run. Tests write to its `routes` and read `received` by index, which
 * only works if both start from a known state in each test.
 */
let web: FakeWebService;
/** Server calls and storage writes, in the order they happened. */
let timeline: string[];
/**
 * Debug output of the current test. `failureLines` picks the controller's own lines out of it.
 */
let lines: string[];

const TOKEN_PATH = '/connect/token';
/**
 * Gives null when the form has no `linking` field, as with a refresh grant. Such a request then
 * shows up as `POST /connect/token null` and is answered with the token `access-null`.
 */
const linkingOf = (request: ReceivedRequest) => new URLSearchParams(request.body).get('linking');

// The server starts before `timeline` has a value. That works because the callback reads the
// variable on each request, and `beforeEach` has filled it by then.
beforeAll(async () => {
  web = await FakeWebService.start({
    routes: {
      // Named after the grant's "linking" field, so a test can tell which grant it holds.
      [`POST ${TOKEN_PATH}`]: (request) => ({
        body: {
          access_token: `access-${linkingOf(request)}`,
          expires_in: 3600,
          refresh_token: 'r',
        },
      }),
      'POST /api/v1/mobile-app/token-nonce': { body: { data: 'nonce-1' } },
      'GET /api/v1/mobile-app/user-id': { body: { data: 'server-user' } },
    },
    otherwise: { body: { data: null } },
    // Token requests get their `linking` value appended, since the grant for linking and the
    // normal one share a path and would look the same in the timeline.
    onRequest: (request) => {
      const { method, url } = request;
      timeline.push(`${method} ${url}${url === TOKEN_PATH ? ` ${linkingOf(request)}` : ''}`);
    },
  });
});
afterAll(() => web.close());
beforeEach(() => {
  // Set again for each test because the custom-server test at the end replaces the environment
  // with its own.
  EnvironmentConstants.setEnvironment(sandboxConstants(web.origin));
  web.reset();
  timeline = [];
  lines = [];
  setDebugPrintSink((line) => lines.push(line));
});

/**
 * Turns the key map round, from stored key to property name, so that expectations can say `write
 * secret` whatever text the key holds. A key outside the map is recorded as it is.
 */
const keyNames: Record<string, string> = Object.fromEntries(
  Object.entries(SecureStoreKeys).map(([name, key]) => [key, name]),
);

/** Records writes and deletes in the shared timeline. */
function recordingStore(store: MemorySecureStore): SecureStore {
  // The entry is made before the store is called, so a write that fails is in the timeline too.
  // Reads are left out.
  return {
    read: (key) => store.read(key),
    write: (key, value) => {
      timeline.push(`write ${keyNames[key] ?? key}`);
      return store.write(key, value);
    },
    delete: (key) => {
      timeline.push(`delete ${keyNames[key] ?? key}`);
      return store.delete(key);
    },
  };
}

interface Options {
  readonly notification?: 'granted' | 'denied';
  /**
   * Leaving this out gives `PUSH_TOKEN`; passing `undefined` explicitly means the push service has
   * no token. `setUp` tells the two apart.
   */
  readonly pushToken?: string | undefined;
  readonly platform?: PlatformKind;
  readonly model?: string;
  readonly stored?: Record<string, string>;
  /**
   * Client time-out, 2000 ms unless given. Tests with a hanging route that wait for the flow to
   * end need it well below the one second after which `vi.waitFor` gives up by default.
   */
  readonly timeoutMs?: number;
}

function setUp(options: Options = {}) {
  // The controller gets the recording wrapper, while tests get the bare store, so reading entries
  // or making a write fail adds nothing to the timeline.
  const memory = new MemorySecureStore(options.stored);
  const secureStore = recordingStore(memory);
  const preferences = new MemoryPreferences();
  const client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore,
    preferences,
    timeoutMs: options.timeoutMs ?? 2000,
  }).create();
  const permissions = new FakePermissions(options.notification ?? 'granted');
  // Uses `in` rather than `??`, which would turn an explicit `undefined` back into the default
  // token.
  const pushMessaging = new FakePushMessaging(
    'pushToken' in options ? options.pushToken : PUSH_TOKEN,
  );
  const errorHandlingBloc = new ErrorHandlingBloc();
  // Held in an object because `setUp` returns before the callback runs; a plain number would be
  // returned as 0 and stay so.
  const refusals = { count: 0 };
  const bloc = linkingBlocOver({
    onRegistrationRefused: () => {
      refusals.count += 1;
    },
    errorHandlingBloc,
    client,
    secureStore,
    preferences,
    permissions,
    pushMessaging,
    deviceInfo: fakeDeviceInfo(options.platform ?? 'android', options.model ?? 'Pixel 8'),
  });
  const published: LinkingState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, memory, preferences, pushMessaging, errorHandlingBloc, published, refusals };
}

/** A controller that has found no secret and waits for a code. */
async function notLinked(options: Options = {}) {
  const context = setUp(options);
  context.bloc.add(new CheckLinking());
  await settled(context.bloc);
  // Emptied in place because the subscription made in `setUp` pushes to this very array; a new
  // array would receive nothing. It drops the state published by the start-up check, so tests see
  // only their own flow.
  context.published.length = 0;
  return context;
}

/**
 * `AppNotLinked` stands both for waiting for a code and for a link in progress, so the type alone
 * does not tell whether a flow is running.
 */
const busy = (state: LinkingState) =>
  state instanceof Loading || (state instanceof AppNotLinked && state.inProgress);

/** Waits until no flow is running. */
async function settled(bloc: LinkingBloc): Promise<void> {
  // Let the handlers start, then wait out the flow and the writes it does not await.
  await pause();
  // Without the pause before it, this could pass at once on the idle state from before the event
  // was handled. A failed expectation is tried again until the default time-out.
  await vi.waitFor(() => {
    expect(busy(bloc.state)).toBe(false);
  });
  // The final state may be published before the last write is done, so checks on storage or the
  // timeline need this extra turn.
  await pause();
}

/**
 * Needs a real `setTimeout`. The tests with a fake clock replace only `Date`, so this still ends.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The controller's own diagnostic lines, without the network log. */
const failureLines = () => lines.filter((line) => /^(Exception|Stacktrace): /.test(line));

/**
 * What one grant stores, in this order, whether it was made for linking, made afterwards or came
 * from a refresh token.
 */
const tokenWrites = ['write accessToken', 'write accessTokenExpiration', 'write refreshToken'];

describe('linking outcomes', () => {
  // Each row gives the whole timeline, so an extra, absent or reordered step fails. The first form
  // with push needs two grants: `true` covers the link call, `false` replaces it before the secret
  // is written. Without permission or a push token there is no link call: the first form makes
  // just the `true` grant, and the second stores its secret without any request.
  it.each([
    {
      row: 'first form, granted with a push token',
      code: firstForm,
      options: {},
      timeline: [
        'POST /api/v1/mobile-app/token-nonce',
        'POST /connect/token true',
        ...tokenWrites,
        'POST /api/v1/mobile-app/link',
        'POST /api/v1/mobile-app/token-nonce',
        'POST /connect/token false',
        ...tokenWrites,
        'write secret',
        'GET /api/v1/mobile-app/user-id',
        'write userId',
      ],
      timeCodesOnly: false,
    },
    ...(
      [
        ['denied', { notification: 'denied' }],
        ['without a push token', { pushToken: undefined }],
      ] as const
    ).flatMap(([condition, options]) => [
      {
        row: `first form, ${condition}`,
        code: firstForm,
        options,
        timeline: [
          'POST /api/v1/mobile-app/token-nonce',
          'POST /connect/token true',
          ...tokenWrites,
          'write secret',
          'GET /api/v1/mobile-app/user-id',
          'write userId',
        ],
        timeCodesOnly: true,
      },
      {
        row: `second form, ${condition}`,
        code: secondForm,
        options,
        timeline: ['write secret'],
        timeCodesOnly: true,
      },
    ]),
    {
      row: 'second form, granted with a push token',
      code: secondForm,
      options: {},
      timeline: [
        `POST ${LINKED_EVENT}`,
        'POST /api/v1/mobile-app/token-nonce',
        'POST /connect/token false',
        ...tokenWrites,
        'write secret',
        'GET /api/v1/mobile-app/user-id',
        'write userId',
      ],
      timeCodesOnly: false,
    },
  ] satisfies {
    row: string;
    code: string;
    options: Options;
    /**
     * Renamed to `expected` in the test body, where it would otherwise hide the recorded
     * `timeline`.
     */
    timeline: string[];
    /**
     * True where no push token was registered. It is the flag of the final state, and it also
     * means that no `FCM TOKEN` line is printed.
     */
    timeCodesOnly: boolean;
  }[])('$row', async ({ code, options, timeline: expected, timeCodesOnly }) => {
    const { bloc, memory, published } = await notLinked(options);
    bloc.add(new QrCodeValueReceived(code));
    await settled(bloc);
    expect(published).toEqual([new AppNotLinked(true), new AppLinkedSuccessfully(timeCodesOnly)]);
    expect(timeline).toEqual(expected);
    expect(memory.entries.get(SecureStoreKeys.secret)).toBe(SECRET);
    // Only the first eight characters are printed: `push-token-1` becomes `push-tok…`.
    expect(lines.filter((line) => line.startsWith('FCM TOKEN'))).toEqual(
      timeCodesOnly ? [] : ['FCM TOKEN: push-tok…'],
    );
    // The code names `u-1`, so finding `server-user` proves that the stored id is the one the
    // lookup returned.
    if (expected.includes('write userId')) {
      expect(memory.entries.get(SecureStoreKeys.userId)).toBe('server-user');
    }
    // The later grant must overwrite the one for linking; `access-true` here would mean the phone
    // kept its linking token.
    if (expected.includes('POST /connect/token false')) {
      expect(memory.entries.get(SecureStoreKeys.accessToken)).toBe('access-false');
    }
  });

  // The web row passes a model and still expects null, so the model is dropped for that platform
  // rather than being absent from the start.
  it.each([
    ['android', 'Pixel 8', 1, 'Pixel 8'],
    ['ios', 'iPhone13,4', 2, 'iPhone13,4'],
    ['web', 'ignored', 0, null],
  ] satisfies [PlatformKind, string, number, string | null][])(
    'registers %s with its platform code, model and push-token signatures',
    async (platform, model, type, deviceModel) => {
      const first = await notLinked({ platform, model });
      first.bloc.add(new QrCodeValueReceived(firstForm));
      await settled(first.bloc);
      const link = web.received.find((request) => request.url === '/api/v1/mobile-app/link');
      // Compares the body as text, so field order counts as well as the values. The signature
      // covers the push token alone.
      expect(link?.body).toBe(
        JSON.stringify({ type, fcmToken: PUSH_TOKEN, code: hmac(SECRET, PUSH_TOKEN) }),
      );

      // A second controller with empty storage, on the same server. Earlier requests are still in
      // `received`, which is why each call is looked up by its URL.
      const second = await notLinked({ platform, model });
      second.bloc.add(new QrCodeValueReceived(secondForm));
      await settled(second.bloc);
      const event = web.received.find((request) => request.url === LINKED_EVENT);
      expect(event?.body).toBe(
        JSON.stringify({
          token: 'link-1',
          deviceInfo: { mobileAppType: type, fcmToken: PUSH_TOKEN, deviceModel },
        }),
      );
      // Here the signature covers the exact body text as sent, so building the JSON a second time
      // with another field order would break it.
      expect(event?.headers['x-parvell-signature']).toBe(hmac(SECRET, event?.body ?? ''));
    },
  );

  // The first row mixes spaces, a tab, a line break and a no-break space and must end as
  // `JBSWY3DPEHPK3PXP`. The second shows that only the letters a to z change: a plain
  // `toUpperCase` would turn `ß` into `SS` and so give another key.
  it.each([
    [
      'a code typed on a phone keyboard, spaced and in lower case',
      ' jbsw\tY3dp\n\u00a0ehpk 3pxp ',
      SECRET,
    ],
    [
      'a code with other letters than Latin ones as they are',
      'abc\u00df\u044f2',
      'ABC\u00df\u044f2',
    ],
  ])('links %s, upper-cased without its spaces', async (_name, typed, stored) => {
    const { bloc, memory, published } = await notLinked({ notification: 'denied' });
    bloc.add(new SecretAndLoginSubmitted(typed, 'user'));
    await settled(bloc);
    expect(published).toEqual([new AppNotLinked(true), new AppLinkedSuccessfully(true)]);
    // With notifications denied the flow sends the nonce request, then the grant, so index 1 is
    // the grant.
    const grant = web.received[1];
    // The grant proves the secret by signing login, colon and nonce, here `user:nonce-1`. The key
    // is the normalised code, the same text that is stored.
    expect(new URLSearchParams(grant?.body).get('hmac')).toBe(hmac(stored, 'user:nonce-1'));
    expect(memory.entries.get(SecureStoreKeys.secret)).toBe(stored);
  });

  // Inner spaces and a second plus stay: ` ++7 900` loses its outer spaces and one plus and is
  // sent as `+7 900`. This differs from the code, which loses its spaces everywhere.
  it.each([
    // Trimmed of the spaces a keyboard adds, and of one leading plus sign.
    [' \u00a0++7 900\t', '+7 900'],
    ['+7 900', '7 900'],
    ['7 900', '7 900'],
    ['alice', 'alice'],
    ['-alice', '-alice'],
    ['a+b', 'a+b'],
  ])('sends the typed login %j as %j', async (typed, user) => {
    const { bloc } = await notLinked({ notification: 'denied' });
    bloc.add(new SecretAndLoginSubmitted(SECRET, typed));
    await settled(bloc);
    const [nonce, grant] = web.received;
    // The nonce request and the grant must name the same login, so both are checked for the
    // cleaned form.
    expect(nonce?.body).toBe(JSON.stringify({ user }));
    expect(new URLSearchParams(grant?.body).get('user_id')).toBe(user);
  });

  // 257 is the first length refused; the test after this one shows that 256 still passes.
  it.each([
    ['a code', 'A'.repeat(257), 'user'],
    ['a login', SECRET, 'u'.repeat(257)],
  ])(
    'refuses %s over 256 characters with an error dialog, sending nothing',
    async (_case, secret, login) => {
      const { bloc, published, errorHandlingBloc } = await notLinked();
      bloc.add(new SecretAndLoginSubmitted(secret, login));
      await settled(bloc);
      // The progress state still comes first: the length is refused inside the started flow, which
      // then ends like any other failure.
      expect(published).toEqual([new AppNotLinked(true), new LinkingError()]);
      expect(errorHandlingBloc.state).toEqual(
        new ShowDialog(ErrorDialogMessage.somethingWentWrong),
      );
      expect(web.received).toEqual([]);
    },
  );

  it('takes a typed code and login of 256 characters each', async () => {
    const { bloc, published } = await notLinked({ notification: 'denied' });
    bloc.add(new SecretAndLoginSubmitted('A'.repeat(256), 'u'.repeat(256)));
    await settled(bloc);
    expect(published.at(-1)).toEqual(new AppLinkedSuccessfully(true));
  });
});

describe('a token refused while linking', () => {
  // The last column is the `linking` value of the renewed grant. It has to match the grant that
  // was refused: `true` before the link call is done, `false` afterwards.
  it.each([
    ['the first link call', 'POST /api/v1/mobile-app/link', 'true'],
    ['the user-id lookup', 'GET /api/v1/mobile-app/user-id', 'false'],
  ])('makes the grant again for %s and sends it once more', async (_call, route, linking) => {
    let refusals = 0;
    const answer = route.endsWith('user-id') ? { data: 'server-user' } : { data: null };
    // Counts before comparing, so the first call gets 401 and later ones the normal answer.
    web.routes[route] = () =>
      ++refusals === 1
        ? { status: 401, body: { error: 'unknown access token' } }
        : { body: answer };
    const { bloc, published } = await notLinked();
    bloc.add(new QrCodeValueReceived(firstForm));
    await settled(bloc);
    expect(published.at(-1)).toEqual(new AppLinkedSuccessfully(false));
    // Finds the refused first call. The four entries from there show that the nonce and the grant
    // are fetched anew before anything else is sent.
    const retried = timeline.indexOf(route);
    expect(timeline.slice(retried, retried + 4)).toEqual([
      route,
      'POST /api/v1/mobile-app/token-nonce',
      `POST /connect/token ${linking}`,
      ...tokenWrites.slice(0, 1),
    ]);
    // One refused call and one repeat; more would mean the retry does not stop.
    expect(timeline.filter((entry) => entry === route)).toHaveLength(2);
  });
});

describe('linking failures', () => {
  it('ends in Error with the API dialog and keeps the tokens stored so far', async () => {
    web.routes['POST /api/v1/mobile-app/link'] = { status: 400, body: { error: 'Profile locked' } };
    const { bloc, memory, published, errorHandlingBloc } = await notLinked();
    bloc.add(new QrCodeValueReceived(firstForm));
    await settled(bloc);
    expect(published).toEqual([new AppNotLinked(true), new LinkingError()]);
    expect(errorHandlingBloc.state).toBeInstanceOf(ShowApiErrorDialog);
    expect(errorHandlingBloc.state).toMatchObject({ serverMessage: 'Profile locked' });
    // The grant came before the refused link call and its tokens are not rolled back. The secret
    // is written only after that call succeeds, so it is absent.
    expect(memory.entries.get(SecureStoreKeys.accessToken)).toBe('access-true');
    expect(memory.entries.has(SecureStoreKeys.secret)).toBe(false);
  });

  // The secret is written before the lookup, so a failure there ends in an error state although
  // the secret stays in the store.
  it('keeps the secret when only the user-id lookup fails', async () => {
    web.routes['GET /api/v1/mobile-app/user-id'] = { status: 503 };
    const { bloc, memory, published } = await notLinked();
    bloc.add(new QrCodeValueReceived(firstForm));
    await settled(bloc);
    expect(published.at(-1)).toEqual(new LinkingError());
    expect(memory.entries.get(SecureStoreKeys.secret)).toBe(SECRET);
  });

  it('reports a secret the store did not keep as a failure, never as success', async () => {
    const { bloc, memory, published, errorHandlingBloc } = await notLinked();
    memory.failOn('write', SecureStoreKeys.secret);
    bloc.add(new QrCodeValueReceived(firstForm));
    await settled(bloc);
    expect(published).toEqual([new AppNotLinked(true), new LinkingError()]);
    expect(errorHandlingBloc.state).toBeInstanceOf(ShowDialog);
    // The flow must stop at the failed write; a lookup after it would mean the failure was passed
    // over.
    expect(timeline).not.toContain('GET /api/v1/mobile-app/user-id');
  });

  it('turns a failing push service into an Error with a dialog', async () => {
    const { bloc, pushMessaging, published } = await notLinked();
    // Replaced on the instance the controller already holds, so the next request for a token
    // fails.
    pushMessaging.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    bloc.add(new QrCodeValueReceived(secondForm));
    await settled(bloc);
    expect(published).toEqual([new AppNotLinked(true), new LinkingError()]);
  });
});

describe('a link whose answer came too late', () => {
  // Everything a finished link stores. The failure cases need all five gone, including the tokens
  // from the grant made before the late call.
  const identity = [
    SecureStoreKeys.secret,
    SecureStoreKeys.userId,
    SecureStoreKeys.accessToken,
    SecureStoreKeys.accessTokenExpiration,
    SecureStoreKeys.refreshToken,
  ];
  // The result follows the order of `identity`, not the order of writing, so it can be compared
  // with the list directly.
  const kept = (memory: MemorySecureStore) => identity.filter((key) => memory.entries.has(key));
  // Leaves the link call of the given form unanswered, so that the client's own time-out ends it.
  const lateLink = (form: string) => {
    web.routes[form === firstForm ? 'POST /api/v1/mobile-app/link' : `POST ${LINKED_EVENT}`] = {
      hang: true,
    };
  };

  it.each([
    ['first', firstForm, 'POST /api/v1/mobile-app/link'],
    ['second', secondForm, `POST ${LINKED_EVENT}`],
  ])(
    'with the %s form keeps the secret, asks the service once, and opens linked when it holds the phone',
    async (_form, code, linkCall) => {
      lateLink(code);
      const { bloc, memory, published } = await notLinked({ timeoutMs: 300 });
      bloc.add(new QrCodeValueReceived(code));
      await settled(bloc);
      expect(published).toEqual([new AppNotLinked(true), new AppLinkedSuccessfully(false)]);
      // Cuts off what comes before the link call, which differs between the forms; from there on
      // both must take the same steps.
      const after = timeline.slice(timeline.indexOf(linkCall) + 1);
      // The secret and the id from the code are written before the service is asked. The user id
      // appears twice because the lookup then replaces `u-1` with `server-user`.
      expect(after).toEqual([
        'write secret',
        'write userId',
        'POST /api/v1/mobile-app/token-nonce',
        'POST /connect/token false',
        ...tokenWrites,
        'POST /api/v1/mobile-app/fcm',
        'GET /api/v1/mobile-app/user-id',
        'write userId',
      ]);
      expect(web.sent('/api/v1/mobile-app/fcm')?.body).toBe(
        JSON.stringify({ fcmToken: PUSH_TOKEN, code: hmac(SECRET, PUSH_TOKEN) }),
      );
      expect(kept(memory)).toEqual(identity);
      expect(memory.entries.get(SecureStoreKeys.userId)).toBe('server-user');
    },
  );

  // Each case fails at a different point of the confirmation, and all must end the same way. In
  // the last one two calls time out in a row, about 600 ms at the 300 ms set below.
  it.each([
    [
      'says the second factor is off',
      () => {
        web.routes['POST /api/v1/mobile-app/fcm'] = {
          status: 403,
          body: { error: { code: 'second_factor_disabled', message: 'Off' } },
        };
      },
    ],
    [
      'refuses the grant',
      () => {
        // Only the grant after linking is refused. The one with `linking` true must still succeed,
        // or the flow would never reach the link call.
        web.routes[`POST ${TOKEN_PATH}`] = (request) =>
          linkingOf(request) === 'true'
            ? { body: { access_token: 'access-true', expires_in: 3600, refresh_token: 'r' } }
            : { status: 400, body: { error: 'invalid_grant' } };
      },
    ],
    [
      'cannot be reached',
      () => {
        web.routes['POST /api/v1/mobile-app/fcm'] = { hang: true };
      },
    ],
  ])(
    'removes what it kept and says that linking did not finish when the service %s',
    async (_case, answer) => {
      lateLink(firstForm);
      answer();
      const { bloc, memory, published, errorHandlingBloc } = await notLinked({ timeoutMs: 300 });
      bloc.add(new QrCodeValueReceived(firstForm));
      await settled(bloc);
      expect(published).toEqual([new AppNotLinked(true), new LinkingError()]);
      expect(errorHandlingBloc.state).toEqual(
        new ShowDialog(ErrorDialogMessage.linkingDidNotFinish),
      );
      expect(kept(memory)).toEqual([]);
      // The lookup belongs after the confirmation, so it must not run when that fails.
      expect(timeline).not.toContain('GET /api/v1/mobile-app/user-id');
    },
  );

  // A 503 is an answer, not a time-out, so `linkCall` passes it on unchanged. Nothing is kept in
  // advance and no confirmation is asked for.
  it('fails as before, keeping nothing new, when the link call is refused in time', async () => {
    web.routes['POST /api/v1/mobile-app/link'] = { status: 503 };
    const { bloc, memory, errorHandlingBloc } = await notLinked({ timeoutMs: 300 });
    bloc.add(new QrCodeValueReceived(firstForm));
    await settled(bloc);
    expect(errorHandlingBloc.state).toEqual(
      new ShowDialog(ErrorDialogMessage.serverIsNotAvailable, 'Status code: 503'),
    );
    expect(memory.entries.has(SecureStoreKeys.secret)).toBe(false);
    expect(timeline).not.toContain('POST /api/v1/mobile-app/fcm');
  });
});

describe('scan guard', () => {
  it('starts exactly one flow for a burst of identical scans', async () => {
    const { bloc, published } = await notLinked();
    // Added without a pause between them, so the later scans arrive while the first flow is still
    // under way.
    for (let i = 0; i < 10; i++) bloc.add(new QrCodeValueReceived(secondForm));
    await settled(bloc);
    expect(published).toEqual([new AppNotLinked(true), new AppLinkedSuccessfully(false)]);
    expect(timeline.filter((entry) => entry.endsWith(LINKED_EVENT))).toHaveLength(1);
  });

  it('ignores scans after NotValidQrCode until DismissWrongQrCodeError', async () => {
    const { bloc, published } = await notLinked();
    bloc.add(new QrCodeValueReceived('https://example.com'));
    bloc.add(new QrCodeValueReceived('https://example.com'));
    // A valid code is ignored too: while the wrong-code state is showing, the text of a scan does
    // not matter.
    bloc.add(new QrCodeValueReceived(firstForm));
    await settled(bloc);
    expect(published).toEqual([new NotValidQrCode()]);
    expect(web.received).toEqual([]);

    bloc.add(new DismissWrongQrCodeError());
    bloc.add(new QrCodeValueReceived(firstForm));
    await settled(bloc);
    expect(published.slice(1)).toEqual([
      new AppNotLinked(false),
      new AppNotLinked(true),
      new AppLinkedSuccessfully(false),
    ]);
  });

  describe('a refused text still in view', () => {
    // Runs after a failed test as well, so a fake clock cannot leak into the tests that follow.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is ignored for a while after its dialog closes; another text is handled at once', async () => {
      // Only `Date` is faked. The pauses, the server and the client's time-outs go on using real
      // timers, without which the flow would not move.
      vi.useFakeTimers({ toFake: ['Date'] });
      const wrong = 'https://example.com';
      const { bloc, published } = await notLinked();
      bloc.add(new QrCodeValueReceived(wrong));
      await settled(bloc);
      bloc.add(new DismissWrongQrCodeError());
      // The dialog's OK and the error controller's return to NoError both send it.
      bloc.add(new DismissWrongQrCodeError());
      bloc.add(new QrCodeValueReceived(wrong));
      await settled(bloc);
      // Waiting for the controller moves the fake clock on a little too.
      vi.advanceTimersByTime(REFUSED_CODE_QUIET_MS / 2);
      bloc.add(new QrCodeValueReceived(wrong));
      await settled(bloc);
      // Two dismissals give one `AppNotLinked(false)`, and neither repeated scan publishes
      // anything.
      expect(published).toEqual([new NotValidQrCode(), new AppNotLinked(false)]);

      // The two halves make up the full quiet time. The text is handled now, so the scan ignored
      // halfway did not start the period again.
      vi.advanceTimersByTime(REFUSED_CODE_QUIET_MS / 2);
      bloc.add(new QrCodeValueReceived(wrong));
      await settled(bloc);
      expect(published.at(-1)).toEqual(new NotValidQrCode());

      bloc.add(new DismissWrongQrCodeError());
      // No time has passed since the dismissal, so this shows that the quiet period is bound to
      // the refused text.
      bloc.add(new QrCodeValueReceived('https://example.org'));
      await settled(bloc);
      expect(published.slice(-2)).toEqual([new AppNotLinked(false), new NotValidQrCode()]);
    });

    it('is ignored for a while after a failed link, and then links again', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      web.routes['POST /api/v1/mobile-app/link'] = {
        status: 400,
        body: { error: 'Profile locked' },
      };
      const { bloc, published } = await notLinked();
      bloc.add(new QrCodeValueReceived(firstForm));
      await settled(bloc);
      bloc.add(new DismissWrongQrCodeError());
      await settled(bloc);
      bloc.add(new QrCodeValueReceived(firstForm));
      await settled(bloc);
      // The third scan adds no state: a well-formed code whose link failed is kept quiet just like
      // a wrong one.
      expect(published).toEqual([
        new AppNotLinked(true),
        new LinkingError(),
        new AppNotLinked(false),
      ]);

      // Without its own route the path falls back to the server's `otherwise` answer, so the link
      // now succeeds.
      delete web.routes['POST /api/v1/mobile-app/link'];
      vi.advanceTimersByTime(REFUSED_CODE_QUIET_MS);
      bloc.add(new QrCodeValueReceived(firstForm));
      await settled(bloc);
      expect(published.at(-1)).toEqual(new AppLinkedSuccessfully(false));
    });
  });

  it('refuses a scanned text over 4 kB as not a linking code', async () => {
    const { bloc, published } = await notLinked();
    // The code is valid but for its length: 55 characters, 5 for `&pad=` and 4096 of padding make
    // 4156.
    bloc.add(new QrCodeValueReceived(`${firstForm}&pad=${'x'.repeat(4096)}`));
    await settled(bloc);
    expect(published).toEqual([new NotValidQrCode()]);
    expect(web.received).toEqual([]);
  });

  it('rejects a code whose parameters are not readable, sending nothing', async () => {
    const { bloc, published } = await notLinked();
    // A complete linking code is in the text, so merely searching for one would accept it. The
    // words before it contain an earlier question mark.
    bloc.add(new QrCodeValueReceived(`Why? ${firstForm}`));
    await settled(bloc);
    expect(published).toEqual([new NotValidQrCode()]);
    expect(web.received).toEqual([]);
  });
});

describe('start-up check', () => {
  // The secret alone makes the phone count as linked; tokens and a user id matter only for the
  // push registration.
  const linked = { [SecureStoreKeys.secret]: SECRET };
  /** Linked with the push part: tokens valid for another hour, and the server's user id. */
  const linkedWithTokens = (expiresIn = 3600) => ({
    ...linked,
    [SecureStoreKeys.userId]: 'server-user',
    [SecureStoreKeys.accessToken]: 'stored-access',
    [SecureStoreKeys.accessTokenExpiration]: String(Math.floor(Date.now() / 1000) + expiresIn),
    [SecureStoreKeys.refreshToken]: 'stored-refresh',
  });

  /** The check has published its state; the registration behind it may still run. */
  async function started(options: Options, calls: readonly string[] = []) {
    const context = setUp(options);
    context.bloc.add(new CheckLinking());
    await settled(context.bloc);
    // The registration goes on after the state is published, so `settled` alone would not wait for
    // it.
    await vi.waitFor(() => {
      expect(timeline).toEqual(calls);
    });
    // Gives an unexpected further call time to arrive, so that a later check of the timeline would
    // catch it.
    await pause();
    return context;
  }

  // `AppLinked` holds 0 when notifications are granted and 1 when they are denied. The last column
  // counts permission requests: the iOS row with notifications denied expects one, the same case
  // on Android none.
  it.each([
    ['no secret', {}, new AppNotLinked(false), [], 0],
    ['denied on android', { stored: linked, notification: 'denied' }, new AppLinked(1), [], 0],
    [
      'denied on ios',
      { stored: linked, notification: 'denied', platform: 'ios' },
      new AppLinked(1),
      [],
      1,
    ],
    [
      'granted',
      { stored: linkedWithTokens() },
      new AppLinked(0),
      ['POST /api/v1/mobile-app/fcm'],
      0,
    ],
    [
      'granted without a push token',
      { stored: linkedWithTokens(), pushToken: undefined },
      new AppLinked(0),
      [],
      0,
    ],
    // Linked for time codes only by the second form: a registration could not be authorised.
    ['granted with neither tokens nor a user id', { stored: linked }, new AppLinked(0), [], 0],
  ] satisfies [string, Options, LinkingState, string[], number][])(
    '%s',
    async (_case, options, state, calls, permissionRequests) => {
      const { published, pushMessaging } = await started(options, calls);
      expect(published).toEqual([state]);
      expect(timeline).toEqual(calls);
      expect(pushMessaging.permissionRequests).toBe(permissionRequests);
      // A registration that is skipped for want of a push token or of tokens is no failure and
      // must print nothing.
      expect(failureLines()).toEqual([]);
    },
  );

  it('registers the push token signed with the stored secret', async () => {
    await started({ stored: linkedWithTokens() }, ['POST /api/v1/mobile-app/fcm']);
    // The stored tokens are valid for an hour, so no grant comes first and the registration is
    // request 0.
    expect(web.received[0]?.body).toBe(
      JSON.stringify({ fcmToken: PUSH_TOKEN, code: hmac(SECRET, PUSH_TOKEN) }),
    );
  });

  it('opens the main container without waiting for the push registration', async () => {
    web.routes['POST /api/v1/mobile-app/fcm'] = { hang: true };
    const { bloc, published } = setUp({ stored: linkedWithTokens() });
    bloc.add(new CheckLinking());
    // Waits until the request is out. It hangs, so the state checked next was published while the
    // registration was still open.
    await vi.waitFor(() => {
      expect(timeline).toEqual(['POST /api/v1/mobile-app/fcm']);
    });
    expect(published).toEqual([new AppLinked(0)]);
  });

  // With 59 seconds left the token is renewed in advance, while the 3600 of the other tests leaves
  // it alone. The refresh grant has no `linking` field, hence `null` in the timeline and
  // `access-null` in the header.
  it('renews an expiring access token before the registration, and sends the new one', async () => {
    await started({ stored: linkedWithTokens(59) }, [
      'POST /connect/token null',
      ...tokenWrites,
      'POST /api/v1/mobile-app/fcm',
    ]);
    expect(formOf(web.received[0])).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: 'stored-refresh',
    });
    expect(web.received[1]?.headers.authorization).toBe('Bearer access-null');
  });

  // The callback fires when the service itself turns the registration down, including when a 401
  // cannot be cured by a new grant. A 503 says nothing about the phone, so it expects 0.
  it.each([
    [
      'an error envelope',
      { 'POST /api/v1/mobile-app/fcm': { status: 403, body: { error: { code: 'x' } } } },
      1,
    ],
    [
      'refused grants',
      {
        'POST /api/v1/mobile-app/fcm': { status: 401, body: { error: 'unknown access token' } },
        [`POST ${TOKEN_PATH}`]: { status: 400, body: { error: 'invalid_grant' } },
      },
      1,
    ],
    ['a server failure', { 'POST /api/v1/mobile-app/fcm': { status: 503 } }, 0],
  ] satisfies [string, Record<string, Reply>, number][])(
    'tells the push page of a registration refused at start with %s: %i',
    async (_case, routes, told) => {
      Object.assign(web.routes, routes);
      const { bloc, published, refusals } = setUp({ stored: linkedWithTokens() });
      bloc.add(new CheckLinking());
      await vi.waitFor(() => {
        // The state is published before the registration fails, so the two debug lines are the
        // sign that the failure has been handled.
        expect(failureLines()).toHaveLength(2);
      });
      expect(published).toEqual([new AppLinked(0)]);
      expect(refusals.count).toBe(told);
    },
  );

  it('renews a refused access token and registers again, whatever its stored expiry', async () => {
    // Answers by token: the stored one is refused, the renewed one accepted. The stored expiry is
    // an hour away, so only the 401 can have caused the renewal.
    web.routes['POST /api/v1/mobile-app/fcm'] = (request) =>
      request.headers.authorization === 'Bearer access-null'
        ? { body: { data: null } }
        : { status: 401, body: { error: 'unknown access token' } };
    await started({ stored: linkedWithTokens() }, [
      'POST /api/v1/mobile-app/fcm',
      'POST /connect/token null',
      ...tokenWrites,
      'POST /api/v1/mobile-app/fcm',
    ]);
    expect(failureLines()).toEqual([]);
  });

  it.each([
    [
      'the server rejects the push registration',
      () => {
        // Refuses the renewed token as well, so the repeat fails too and the failure reaches the
        // debug output.
        web.routes['POST /api/v1/mobile-app/fcm'] = {
          status: 401,
          body: { error: 'Unknown device' },
        };
      },
    ],
    [
      'the push service fails',
      (push: FakePushMessaging) => {
        push.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
      },
    ],
  ] satisfies [string, (push: FakePushMessaging) => void][])(
    'opens the push page with only two debug lines when %s',
    async (_case, fail) => {
      const { bloc, published, pushMessaging, errorHandlingBloc } = setUp({
        stored: linkedWithTokens(),
      });
      // Has to run after `setUp`, which creates the push service it changes, and before the check
      // that uses it.
      fail(pushMessaging);
      bloc.add(new CheckLinking());
      await vi.waitFor(() => {
        expect(failureLines()).toHaveLength(2);
      });
      // Leaves time for a third line to appear, which the check on `more` would then report.
      await pause();
      expect(published).toEqual([new AppLinked(0)]);
      const [exception, stack, ...more] = failureLines();
      // The push service raises a plain `Error`, yet the line must name a type ending in
      // `Exception`, so the failure is wrapped before it is printed.
      expect(exception).toMatch(/^Exception: \w+Exception: /);
      expect(stack).toMatch(/^Stacktrace: \S/);
      expect(more).toEqual([]);
      // A failed registration at start-up must not open a dialog over the push page.
      expect(errorHandlingBloc.state.constructor.name).toBe('NoError');
    },
  );

  it.each([
    [true, 'https://dev.example.com/'],
    [false, undefined],
  ])('with custom servers allowed: %s, keeps BASE_URL %s', async (allowed, kept) => {
    EnvironmentConstants.setEnvironment({
      ...sandboxConstants(web.origin),
      ALLOW_TO_SPECIFY_CUSTOM_BASE_URL: allowed,
    });
    const { bloc, preferences } = setUp();
    // Stored before the check runs, because it is the start-up check that removes the address when
    // custom servers are not allowed.
    await preferences.set('BASE_URL', 'https://dev.example.com/');
    bloc.add(new CheckLinking());
    await settled(bloc);
    expect(preferences.entries.get('BASE_URL')).toBe(kept);
  });
});
