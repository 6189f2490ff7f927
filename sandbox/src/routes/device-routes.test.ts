/*
 * Checks push token registration and bearer tokens against a sandbox started anew for each test.
 * The phone is linked as alice with push-1 first, so the second factor is active and push-1 is the
 * token on record, which a refused registration must leave in place. `register` signs the token it
 * sends unless a test passes another code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../test-support/phone';

let t: Awaited<ReturnType<typeof startTestSandbox>>;
beforeEach(async () => {
  t = await startTestSandbox();
  await t.phone.linkFirstForm('alice', 'push-1');
});
afterEach(() => t.sandbox.close());

const register = (token: string, code = t.phone.sign(token)) =>
  t.phone.postJson('/api/v1/mobile-app/fcm', { fcmToken: token, code });

describe('push token registration', () => {
  it('registers a signed push token while the second factor is active', async () => {
    expect(await register('push-2')).toMatchObject({ status: 200, body: { data: null } });
    expect(t.user.pushToken).toBe('push-2');
  });

  it('answers an error envelope once the second factor is switched off, so the app may clean', async () => {
    // push-1 is already registered and its code is correct, so the switched-off factor is the one
    // reason left for a refusal.
    t.sandbox.state.setSecondFactor(t.user.id, false);
    const answer = await register('push-1');
    expect(answer).toMatchObject({
      status: 403,
      body: { error: { code: 'second_factor_disabled' } },
    });
  });

  it('refuses a code over another text', async () => {
    // The code is a genuine signature, but of push-1, so it must not carry push-2.
    expect((await register('push-2', t.phone.sign('push-1'))).status).toBe(400);
    expect(t.user.pushToken).toBe('push-1');
  });

  it('refuses members out of order', async () => {
    // JSON.stringify keeps insertion order, so `code` goes out before `fcmToken`. The signature is
    // right; the layout alone is wrong.
    const body = JSON.stringify({ code: t.phone.sign('push-2'), fcmToken: 'push-2' });
    const answer = await t.phone.send('/api/v1/mobile-app/fcm', body, {
      'content-type': 'application/json; charset=utf-8',
    });
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'body_layout' } } });
  });

  it.each([
    'application/json; charset=UTF-8',
    'application/json',
    'application/json;charset=utf-8',
  ])('refuses the content type %j, which is not byte for byte the app’s', async (type) => {
    const body = JSON.stringify({ fcmToken: 'push-2', code: t.phone.sign('push-2') });
    // The body is laid out and signed correctly, so the 415 can come from the header alone.
    const answer = await t.phone.send('/api/v1/mobile-app/fcm', body, { 'content-type': type });
    expect(answer).toMatchObject({ status: 415 });
    expect(t.sandbox.journal.entries().at(-1)?.checks.body).toEqual({
      ok: false,
      detail: `content type "${type}" instead of "application/json; charset=utf-8"`,
    });
    expect(t.user.pushToken).toBe('push-1');
  });
});

describe('bearer tokens', () => {
  it('answers the user id to a live token, and 401 to an expired or unknown one', async () => {
    expect(await t.phone.get('/api/v1/mobile-app/user-id')).toMatchObject({
      status: 200,
      body: { data: t.user.id },
    });
    // Moves the test's clock instead of waiting; the token got while linking has expired after
    // this step.
    t.clock.advance(3600 * 1000);
    expect(await t.phone.get('/api/v1/mobile-app/user-id')).toMatchObject({ status: 401 });
    expect(t.sandbox.journal.entries().at(-1)?.checks.bearer?.detail).toBe(
      'the access token has expired',
    );
    t.phone.accessToken = 'made-up';
    expect(await t.phone.get('/api/v1/mobile-app/user-id')).toMatchObject({ status: 401 });
  });

  it('issues tokens with the lifetime set while running', async () => {
    // Changed after the start, so the refresh below shows that the lifetime is read when a token
    // is issued, not once at startup.
    t.sandbox.state.settings.accessTokenLifetimeSeconds = 90;
    expect(await t.phone.refresh()).toMatchObject({ body: { expires_in: 90 } });
  });
});
