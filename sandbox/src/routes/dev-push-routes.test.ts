import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../test-support/phone';

let t: Awaited<ReturnType<typeof startTestSandbox>>;
beforeEach(async () => {
  // The short heartbeat lets the test that waits for one finish quickly.
  t = await startTestSandbox({ heartbeatMs: 50 });
});
afterEach(() => t.sandbox.close());

/**
 * Without a body this is a phone's first registration; with `{ token: old }` it asks for the old
 * token to be rotated.
 */
const registerPush = async (body?: unknown) => {
  const answer = await t.phone.send(
    '/dev/push/register',
    body === undefined ? undefined : JSON.stringify(body),
    {
      'content-type': 'application/json',
    },
  );
  return (answer.body as { token: string }).token;
};

/** Reads an event stream until `until` holds for the text received so far. */
async function readStream(
  token: string,
  until: (text: string) => boolean,
  act: () => Promise<void>,
) {
  // The stream stays open on the server's side, so the reader has to be the one to end it.
  const controller = new AbortController();
  const response = await fetch(`${t.sandbox.url}/dev/push/stream?token=${token}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  let acted = false;
  // The condition is tested on the empty text first, so it must not hold for '' or `act` would not
  // run.
  while (!until(text)) {
    const { value, done } = await reader.read();
    // The server ended the stream. The text so far is returned without an error, which the outage
    // test relies on.
    if (done) break;
    text += decoder.decode(value);
    // The first chunk proves that the stream is connected, so what `act` sends goes to the stream
    // instead of being kept as pending. The flag makes `act` run a single time.
    if (!acted) {
      acted = true;
      await act();
    }
  }
  controller.abort();
  return text;
}

/**
 * The token has to exist before linking, because the phone passes it along in the link call.
 */
const linkWithPush = async () => {
  const token = await registerPush();
  await t.phone.linkFirstForm('alice', token);
  return token;
};

describe('push delivery', () => {
  it('streams both push shapes, as texts holding JSON for the two-factor shape, with heartbeats', async () => {
    const token = await linkWithPush();
    // Splitting at a marker gives one part more than there are markers, so more than 2 parts means
    // that at least two pushes have arrived.
    const text = await readStream(
      token,
      (seen) => seen.split('event: push').length > 2 && seen.includes(': heartbeat'),
      () => {
        t.sandbox.state.sendSignInRequest(t.user.id, { reason: 'Sign in from Chrome' });
        t.sandbox.state.sendTwoFactorRequest(t.user.id, { purpose: 'Pay', hash: 'h' });
        return Promise.resolve();
      },
    );
    const pushes = [...text.matchAll(/event: push\ndata: (.*)\n/g)].map(
      (match) => JSON.parse(match[1] ?? '') as Record<string, string>,
    );
    expect(pushes[0]).toEqual({
      requestId: expect.any(String) as unknown,
      reason: 'Sign in from Chrome',
    });
    // The two-factor push holds `type` and `body` as JSON texts inside the JSON of the event,
    // hence the second parse.
    const { type, body } = pushes[1] ?? {};
    expect(JSON.parse(type ?? '')).toEqual({
      value: 'two-factor-confirmation-request',
      isInvalid: false,
    });
    expect(JSON.parse(body ?? '')).toMatchObject({ purpose: 'Pay', hash: 'h' });
  });

  it('keeps a push for a phone without an open stream as pending, the last one winning, handed over once', async () => {
    const token = await linkWithPush();
    // No stream is open here, so both pushes are kept, and the second overwrites the first.
    t.sandbox.state.sendSignInRequest(t.user.id, { reason: 'first' });
    const { request } = t.sandbox.state.sendSignInRequest(t.user.id, { reason: 'second' });
    const pending = await t.phone.get(`/dev/push/pending?token=${token}`);
    expect(pending.body).toEqual({
      pending: { push_data_reason: 'second', push_data_request_id: request.id },
    });
    // The first read took the push out, so the same call now finds nothing.
    expect((await t.phone.get(`/dev/push/pending?token=${token}`)).body).toEqual({ pending: null });

    t.sandbox.state.sendTwoFactorRequest(t.user.id, {});
    const twoFactor = (await t.phone.get(`/dev/push/pending?token=${token}`)).body as {
      pending: Record<string, string>;
    };
    expect(Object.keys(twoFactor.pending)).toEqual(['push_data_type', 'push_data_body']);
  });

  it('rotates a token: the old stream hears the new token, and pushes to the old one are not delivered', async () => {
    const old = await linkWithPush();
    let rotated = '';
    const text = await readStream(
      old,
      (seen) => seen.includes('event: token'),
      async () => {
        // Registering while the old stream is open is what makes the new token show up on it.
        rotated = await registerPush({ token: old });
      },
    );
    expect(text).toContain(`data: {"token":"${rotated}"}`);
    // The user's record still holds the old token, as the phone has not yet reported the new one
    // to the service. The push is therefore aimed at a token that has been replaced.
    expect(t.sandbox.state.sendSignInRequest(t.user.id, {}).delivery).toBe('retired-token');
  });

  it('replaces the shown request by a new one after the given delay', async () => {
    const token = await linkWithPush();
    const shown = t.sandbox.state.sendSignInRequest(t.user.id, { reason: 'the one read' }).request;
    let answer: Awaited<ReturnType<typeof t.phone.postJson>> | undefined;
    const text = await readStream(
      token,
      (seen) => seen.includes('event: push'),
      async () => {
        answer = await t.phone.postJson(`/dev/users/${t.user.id}/replace-request`, {
          afterMs: 50,
          reason: 'the swapped one',
        });
        expect(t.sandbox.state.requests.ofUser(t.user.id)).toHaveLength(1);
      },
    );
    expect(answer?.body).toEqual({ afterMs: 50, kind: 'sign-in' });
    // The request now listed is the swapped one. Its id differs from the one that was read, and it
    // is the id that the streamed push carries.
    const [swapped] = t.sandbox.state.requests.ofUser(t.user.id);
    expect(swapped).toMatchObject({ reason: 'the swapped one', verdict: 'waiting' });
    expect(swapped?.id).not.toBe(shown.id);
    expect(text).toContain(`"requestId":"${swapped?.id ?? ''}"`);
  });

  it('refuses a replacement it cannot make, and journals one that became impossible', async () => {
    const replace = (body: unknown, user = t.user.id) =>
      t.phone.postJson(`/dev/users/${user}/replace-request`, body);
    // An empty body is valid through its defaults, so this 409 comes from the state of the user,
    // who has not linked a phone yet.
    expect((await replace({})).status).toBe(409);
    await linkWithPush();
    expect((await replace({ afterMs: -1 })).status).toBe(400);
    // One millisecond above the longest delay allowed.
    expect((await replace({ afterMs: 60_001 })).status).toBe(400);
    expect((await replace({ kind: 'other' })).status).toBe(400);
    expect((await replace({ reason: 7 })).status).toBe(400);
    expect((await replace({}, 'u-none')).status).toBe(404);

    expect((await replace({ afterMs: 20, kind: 'two-factor' })).status).toBe(200);
    // The replacement was accepted and waits 20 ms. Switching the second factor off in that time
    // makes sending fail after the answer has gone out, so the journal is the place left to report
    // it.
    t.sandbox.state.setSecondFactor(t.user.id, false);
    const entry = await t.sandbox.journal.waitFor(
      (candidate) => candidate.outcome?.startsWith('replacement request not sent') ?? false,
      2000,
    );
    expect(entry.outcome).toContain('the second factor is not active');
  });

  it('answers unknown tokens with 404 and refuses pushes to a user without a push token', async () => {
    expect((await t.phone.get('/dev/push/pending?token=nope')).status).toBe(404);
    expect((await t.phone.get('/dev/push/stream?token=nope')).status).toBe(404);
    // With the second factor active, the missing push token is what remains to cause the refusal.
    t.sandbox.state.setSecondFactor(t.user.id, true);
    expect(() => t.sandbox.state.sendSignInRequest(t.user.id, {})).toThrow(
      'no phone has registered',
    );
  });

  it('goes down, ending its streams and keeping what is sent meanwhile, and comes back', async () => {
    // The condition does not come true, so this read ends when the outage closes the stream. If
    // the stream stayed open, the test would hang at the `await` below.
    const token = await linkWithPush();
    const ended = readStream(
      token,
      () => false,
      () => t.phone.postJson('/dev/push/outage', { down: true }).then(() => undefined),
    );
    await ended;
    expect((await fetch(`${t.sandbox.url}/dev/push/stream?token=${token}`)).status).toBe(503);
    expect((await t.phone.get(`/dev/push/pending?token=${token}`)).status).toBe(503);
    const { delivery } = t.sandbox.state.sendSignInRequest(t.user.id, { reason: 'meanwhile' });
    expect(delivery).toBe('pending');

    await t.phone.postJson('/dev/push/outage', { down: false });
    // The same token still works and the push sent during the outage is there: an outage keeps
    // both, unlike the restart tested next.
    expect(await t.phone.get(`/dev/push/pending?token=${token}`)).toMatchObject({
      status: 200,
      body: { pending: { push_data_reason: 'meanwhile' } },
    });
  });

  it('restarts, forgetting every push token, so that a phone must register again', async () => {
    const token = await linkWithPush();
    await t.phone.postJson('/dev/push/restart', {});
    expect((await t.phone.get(`/dev/push/pending?token=${token}`)).status).toBe(404);
    // The user's record still names the token, but the service has forgotten it. That gives
    // 'unknown-token', as opposed to 'retired-token' after a rotation.
    expect(t.sandbox.state.sendSignInRequest(t.user.id, {}).delivery).toBe('unknown-token');

    const next = await registerPush();
    // Registering with the push service is half of the way back: the user's record learns the new
    // token through this signed call. The push is then 'pending' because no stream is open.
    await t.phone.postJson('/api/v1/mobile-app/fcm', { fcmToken: next, code: t.phone.sign(next) });
    expect(t.sandbox.state.sendSignInRequest(t.user.id, {}).delivery).toBe('pending');
  });
});
