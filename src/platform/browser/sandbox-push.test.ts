/*
 * Drives SandboxPush through a scripted event stream, a fetch stubbed by path and an in-memory
 * storage, so no server is needed. The helper that builds it stores a token first, which makes
 * start open a stream at once; the test then opens, refuses or feeds that stream. Results are read
 * from the pushes and tokens the app's listeners received, the paths fetched and the streams
 * created. The list of streams is shared by the tests and has to be emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../fakes/memory-preferences';
import { SandboxPush } from './sandbox-push';

const ORIGIN = 'http://sandbox.test';

/** An event stream the test opens, feeds and fails, as the browser's would. */
class FakeEventSource {
  static readonly made: FakeEventSource[] = [];
  readyState = 0;
  closed = false;
  readonly #listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }

  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    // A new array is stored for each addition, so listeners of one type run in the order they were
    // added.
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  /**
   * May be called again on the same stream, which is how a reconnect by the browser looks: each
   * open event makes SandboxPush ask for the kept push.
   */
  open(): void {
    this.readyState = 1;
    this.#fire('open', '');
  }

  /** An error answer: the browser gives the stream up. */
  refuse(): void {
    // Set before the event fires, because the error listener starts recovery only when it reads
    // the closed state, 2.
    this.readyState = 2;
    this.#fire('error', '');
  }

  emit(type: string, data: unknown): void {
    this.#fire(type, JSON.stringify(data));
  }

  #fire(type: string, data: string): void {
    for (const listener of this.#listeners.get(type) ?? []) {
      listener(new MessageEvent(type, { data }));
    }
  }
}

/**
 * Looked up at each call, since recovery replaces the stream. The helper below returns never, so
 * the result is typed as a stream without undefined.
 */
const latestStream = () => FakeEventSource.made.at(-1) ?? fail();
const fail = (): never => {
  throw new Error('no stream was opened');
};

/**
 * Holds just the two methods SandboxPush calls. Writes must be kept, as recovery stops when the
 * stored token is no longer the one it was started for.
 */
function storageWithToken(token: string): Storage {
  const items = new Map([['authenticator.push-token', token]]);
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => items.set(key, value),
  } as unknown as Storage;
}

/** The push service's answers by path, each a function so that a test can change them. */
function pushService(answers: Record<string, () => Response | Promise<Response>>) {
  const calls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // Only the path is recorded and matched; the token in the query is dropped. A path without
      // an answer gets a 500.
      const path = new URL(url).pathname;
      calls.push(path);
      const answer = answers[path];
      return Promise.resolve(answer === undefined ? new Response(null, { status: 500 }) : answer());
    }),
  );
  return calls;
}

/**
 * Uses the stored key names; the app receives the same values as reason and requestId.
 */
const kept = { push_data_reason: 'Sign in', push_data_request_id: 'r-1' };
/**
 * Lets pending promise steps run by waiting for a real timer, so it would hang in a test with fake
 * timers that nobody advances.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function started(token = 't-1') {
  const preferences = new MemoryPreferences();
  const push = new SandboxPush(ORIGIN, preferences, storageWithToken(token));
  const delivered: unknown[] = [];
  // Separate from the setup so that a test decides when the app starts to listen; until then a
  // kept push is held in memory.
  const listen = () => {
    push.channel.onPushData((data) => {
      delivered.push(data);
    });
  };
  const tokens: string[] = [];
  push.messaging.onTokenRefresh((next) => tokens.push(next));
  return { push, preferences, delivered, listen, tokens };
}

beforeEach(() => {
  // Emptied in place because the array itself is a readonly static.
  FakeEventSource.made.length = 0;
  vi.stubGlobal('EventSource', FakeEventSource);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SandboxPush', () => {
  it.each([
    ['before the answer', true],
    ['after the answer', false],
  ])(
    'does not wait for the kept push at start, and hands it to a listener added %s once',
    async (_, listenerFirst) => {
      // Holds the pending request open until the test calls it, so start can be seen to resolve
      // first.
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      pushService({
        '/dev/push/pending': async () => {
          await answered;
          return Response.json({ pending: kept });
        },
      });
      const { push, preferences, delivered, listen } = started();
      // Resolves while the service has not answered yet.
      await push.start();
      latestStream().open();
      // With a listener present the answer is delivered directly; without one it is held and
      // handed over by the later registration.
      if (listenerFirst) listen();
      answer();
      await settle();
      if (!listenerFirst) listen();
      expect(delivered).toEqual([{ reason: 'Sign in', requestId: 'r-1' }]);
      // The kept push waits in memory, not in preferences; only a live push without a listener is
      // written there.
      expect(preferences.entries.size).toBe(0);
    },
  );

  it('hands over what was kept while the stream was down, once it is open again', async () => {
    // Read anew on each request, so changing it later changes what the next open collects.
    let pending: object | null = null;
    pushService({ '/dev/push/pending': () => Response.json({ pending }) });
    const { push, delivered, listen } = started();
    await push.start();
    listen();
    const stream = latestStream();
    stream.open();
    stream.emit('push', { requestId: 'live' });
    await settle();

    // Dropped; the browser opens it again by itself.
    pending = kept;
    stream.open();
    await settle();
    expect(delivered).toEqual([{ requestId: 'live' }, { reason: 'Sign in', requestId: 'r-1' }]);
  });

  it('takes a new token when the push service forgot the old one, and says so to the app', async () => {
    vi.useFakeTimers();
    const calls = pushService({
      '/dev/push/pending': () => new Response(null, { status: 404 }),
      '/dev/push/register': () => Response.json({ token: 't-2' }),
    });
    const { push, tokens } = started();
    await push.start();
    // The stream never opened, so the single pending request expected below comes from recovery,
    // not from an open event.
    latestStream().refuse();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['/dev/push/pending', '/dev/push/register']);
    expect(tokens).toEqual(['t-2']);
    expect(latestStream().url).toBe(`${ORIGIN}/dev/push/stream?token=t-2`);
    // Connecting with the new token closes the previous stream first, so two are never left
    // listening.
    expect(FakeEventSource.made[0]?.closed).toBe(true);
  });

  it('tries again, each time later, while the push service is down, and hands over what it kept', async () => {
    vi.useFakeTimers();
    let up = false;
    const calls = pushService({
      '/dev/push/pending': () =>
        up ? Response.json({ pending: kept }) : new Response(null, { status: 503 }),
    });
    const { push, delivered, listen, tokens } = started();
    await push.start();
    listen();
    // Starts the first wait of 1 s. Each 503 doubles the next one: attempts fall at 1 s, 3 s and 7
    // s after this point.
    latestStream().refuse();
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(calls).toEqual(['/dev/push/pending', '/dev/push/pending']);
    // One millisecond short of the third attempt, which proves that the wait has grown to 4 s.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(calls).toHaveLength(2);

    up = true;
    await vi.advanceTimersByTimeAsync(1);
    expect(delivered).toEqual([{ reason: 'Sign in', requestId: 'r-1' }]);
    // The second stream is opened only by the attempt that succeeds; the failed ones just schedule
    // another try.
    expect(FakeEventSource.made).toHaveLength(2);
    // Only a 404 replaces the token, so an outage answered with 503 keeps it and the app hears of
    // no refresh.
    expect(tokens).toEqual([]);
  });
});
