import { describe, expect } from 'vitest';
import type { AppScreen } from '../support/app-screen';
import { linkByScanning } from '../support/flows';
import { callNames, failedChecks } from '../support/journal';
import { journey } from '../support/journey';
import { en } from '../support/texts';

describe('push requests', () => {
  journey(
    'a sign-in request is confirmed and the next one rejected, both signed',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByScanning(sandbox, launch);
      const { state } = sandbox.sandbox;

      let mark = sandbox.mark();
      const reason = 'sign-in from Firefox on Linux';
      const first = state.sendSignInRequest(user.id, { reason });
      expect(first.delivery).toBe('delivered');
      await seesRequest(app, reason, first.request.id);
      await phone.shot('push-request-sign-in');
      await app.button(en.confirm).click();

      const confirmed = app.text(en.requestConfirmed(reason));
      await confirmed.waitFor();
      const shownAt = Date.now();
      await phone.shot('success-request-confirmed');
      await confirmed.waitFor({ state: 'hidden', timeout: 10_000 });
      // The success screen closes by itself after five seconds.
      const shownFor = Date.now() - shownAt;
      expect(shownFor).toBeGreaterThan(4_500);
      expect(shownFor).toBeLessThan(6_500);
      await app.seesPushPage();
      let calls = sandbox.calls(mark);
      expect(callNames(calls)).toEqual(['user-id', 'confirm']);
      expect(failedChecks(calls)).toEqual([]);
      expect(calls.at(-1)?.outcome).toBe('confirmed');
      expect(first.request.verdict).toBe('confirmed');

      mark = sandbox.mark();
      const second = state.sendSignInRequest(user.id, { reason });
      await seesRequest(app, reason, second.request.id);
      await app.button(en.reject).click();
      await app.seesPushPage();
      await sandbox.waitForCall((entry) => entry.call === 'confirm', { afterSeq: mark });
      calls = sandbox.calls(mark);
      expect(failedChecks(calls)).toEqual([]);
      expect(calls.at(-1)).toMatchObject({
        outcome: 'rejected',
        checks: { signature: { ok: true, detail: '"code" over "request id:deny"' } },
      });
      expect(second.request.verdict).toBe('rejected');
      expect(await app.text(en.requestConfirmed(reason)).count()).toBe(0);
    },
  );

  journey(
    'two-factor requests with and without hash are accepted and revoked, both signed',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByScanning(sandbox, launch);
      const { state } = sandbox.sandbox;

      let mark = sandbox.mark();
      const payment = 'payment of 100 EUR';
      const hashed = state.sendTwoFactorRequest(user.id, {
        purpose: payment,
        hash: true,
        validUntil: true,
      });
      await seesRequest(app, payment, hashed.request.id);
      await phone.shot('push-request-two-factor');
      await app.button(en.confirm).click();
      await app.sees(en.requestConfirmed(payment));
      let calls = sandbox.calls(mark);
      expect(callNames(calls)).toEqual(['user-id', 'two-factor']);
      expect(failedChecks(calls)).toEqual([]);
      expect(calls.at(-1)?.outcome).toBe('confirmed');
      await app.seesPushPage();

      mark = sandbox.mark();
      const change = 'change of e-mail';
      const bare = state.sendTwoFactorRequest(user.id, { purpose: change });
      expect(bare.request).toMatchObject({ hash: undefined, validUntil: undefined });
      await seesRequest(app, change, bare.request.id);
      await app.button(en.reject).click();
      await app.seesPushPage();
      await sandbox.waitForCall((entry) => entry.call === 'two-factor', { afterSeq: mark });
      calls = sandbox.calls(mark);
      expect(failedChecks(calls)).toEqual([]);
      expect(calls.at(-1)?.outcome).toBe('rejected');
      expect([hashed.request.verdict, bare.request.verdict]).toEqual(['confirmed', 'rejected']);
    },
  );
});

async function seesRequest(app: AppScreen, reason: string, requestId: string): Promise<void> {
  await app.sees(reason);
  await app.sees(requestId);
  await app.button(app.texts.reject).waitFor();
  await app.button(app.texts.confirm).waitFor();
}
