/*
 * Plays the phone's side of both confirmation calls against a running sandbox. The sandbox state
 * creates a request, the phone helper signs and posts the answer, and the tests then look at the
 * HTTP status, at the request's own `verdict` and at the last journal entry. The refusals matter
 * as much as the successes: a refused answer has to leave the request waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../test-support/phone';

let t: Awaited<ReturnType<typeof startTestSandbox>>;
// Linking hands over the push token, so it has to be registered first; sending a request to a user
// without one throws.
beforeEach(async () => {
  t = await startTestSandbox();
  const pushToken = t.sandbox.state.push.register();
  await t.phone.linkFirstForm('alice', pushToken);
  await t.phone.signedGrant('alice', false);
});
afterEach(() => t.sandbox.close());

const lastEntry = () => t.sandbox.journal.entries().at(-1);

describe('sign-in confirmation', () => {
  // What is sent as `deny` and what was signed are separate arguments, so that a test can make
  // them disagree.
  const answer = (requestId: string, deny: boolean, code: string) =>
    t.phone.postJson('/api/v1/mobile-app/confirm', { userId: t.user.id, requestId, deny, code });

  // The suffix belongs to the signed text: a confirmation signs the bare request id, a rejection
  // signs the id followed by `:deny`.
  it.each([
    ['confirm', false, 'confirmed', ''],
    ['reject', true, 'rejected', ':deny'],
  ] as const)('records a signed %s', async (_name, deny, verdict, suffix) => {
    const { request } = t.sandbox.state.sendSignInRequest(t.user.id, { reason: 'Sign in' });
    expect((await answer(request.id, deny, t.phone.sign(request.id + suffix))).status).toBe(200);
    expect(request.verdict).toBe(verdict);
    expect(lastEntry()).toMatchObject({ outcome: verdict, checks: { signature: { ok: true } } });
  });

  it('refuses a rejection signed as a confirmation, and a second answer', async () => {
    const { request } = t.sandbox.state.sendSignInRequest(t.user.id, { reason: 'Sign in' });
    // The body says deny but the code signs the bare id, so the service checks it against
    // `id:deny` and finds no match. The verdict stays `waiting`, which is why the next answer to
    // the same request can still succeed.
    expect((await answer(request.id, true, t.phone.sign(request.id))).status).toBe(400);
    expect(request.verdict).toBe('waiting');
    expect((await answer(request.id, false, t.phone.sign(request.id))).status).toBe(200);
    // An exact repeat of the accepted answer: its signature is still right, but the verdict is
    // looked at before the signature, hence 409 and not 200.
    const again = await answer(request.id, false, t.phone.sign(request.id));
    expect(again).toMatchObject({ status: 409, body: { error: { code: 'request_processed' } } });
  });

  it('refuses an answer that names another user or an unknown request', async () => {
    const { request } = t.sandbox.state.sendSignInRequest(t.user.id, {});
    const body = {
      userId: 'u-9999',
      requestId: request.id,
      deny: false,
      code: t.phone.sign(request.id),
    };
    // The signature and the request are both good here; only the user id differs from the token's
    // user, and that is compared first.
    expect((await t.phone.postJson('/api/v1/mobile-app/confirm', body)).status).toBe(403);
    expect((await answer('no-such-request', false, t.phone.sign('no-such-request'))).status).toBe(
      404,
    );
  });
});

describe('two-factor confirmation', () => {
  const answer = (
    requestId: string,
    fields: { hash: string; validUntil: string; accept: boolean },
    signed: string,
  ) =>
    t.phone.postJson('/api/v1/two-factor-request-processed', {
      userId: t.user.id,
      requestId,
      hash: fields.hash,
      validUntil: fields.validUntil,
      sig: t.phone.sign(signed),
      accept: fields.accept,
    });

  it('verifies the signed text with hash and validity, and "null" in place of absent ones', async () => {
    const full = t.sandbox.state.sendTwoFactorRequest(t.user.id, {
      purpose: 'Pay',
      hash: 'h1',
      validUntil: true,
    }).request;
    // Narrows the type for the lines below, and stops the test with a clear error should the
    // request come without a validity limit.
    if (full.kind !== 'two-factor' || full.validUntil === undefined)
      throw new Error('two-factor request');
    const fields = { hash: 'h1', validUntil: full.validUntil, accept: true };
    expect(
      (await answer(full.id, fields, `${t.user.id}.${full.id}.h1.${full.validUntil}.accept`))
        .status,
    ).toBe(200);
    expect(full.verdict).toBe('confirmed');

    const bare = t.sandbox.state.sendTwoFactorRequest(t.user.id, {}).request;
    const empty = { hash: '', validUntil: '', accept: false };
    // Absent values travel as empty texts but are signed as `null`. Signing the empty texts gives
    // `user.request...revoke`, which is refused; `user.request.null.null.revoke` with the same
    // body is accepted.
    expect((await answer(bare.id, empty, `${t.user.id}.${bare.id}...revoke`)).status).toBe(400);
    expect((await answer(bare.id, empty, `${t.user.id}.${bare.id}.null.null.revoke`)).status).toBe(
      200,
    );
    expect(bare.verdict).toBe('rejected');
  });

  it('refuses "accept" signed as "revoke", a hash that is not the push\'s, and an expired request', async () => {
    const { request } = t.sandbox.state.sendTwoFactorRequest(t.user.id, {
      hash: 'h1',
      validUntil: true,
    });
    if (request.kind !== 'two-factor' || request.validUntil === undefined)
      throw new Error('two-factor request');
    const fields = { hash: 'h1', validUntil: request.validUntil, accept: true };
    const signed = `${t.user.id}.${request.id}.h1.${request.validUntil}`;
    // Two different checks answer 400 here: first the signature, made for `revoke` while the body
    // accepts, then the echo of the hash, where `h2` is not the `h1` that was pushed.
    expect((await answer(request.id, fields, `${signed}.revoke`)).status).toBe(400);
    expect((await answer(request.id, { ...fields, hash: 'h2' }, `${signed}.accept`)).status).toBe(
      400,
    );
    // Five minutes take the clock to the end of the validity. Expiry is no verdict of its own, so
    // the request still reads `waiting` after the 410.
    t.clock.advance(5 * 60_000);
    const late = await answer(request.id, fields, `${signed}.accept`);
    expect(late).toMatchObject({ status: 410, body: { error: { code: 'request_expired' } } });
    expect(request.verdict).toBe('waiting');
  });
});
