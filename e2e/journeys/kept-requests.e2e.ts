/*
 * Checks that a sign-in request reaches the user despite a closed app, a push outage, a restarted
 * push service or a success screen in its way, and that an answered one cannot be answered again.
 * The last journey covers a phone the service no longer accepts. Each journey links its own phone
 * by typing, then steers the sandbox's state and compares what the screen shows with the recorded
 * calls, deliveries or verdicts.
 */
import { describe, expect } from 'vitest';
import { linkByTyping } from '../support/flows';
import { callNames } from '../support/journal';
import { journey } from '../support/journey';
import { en } from '../support/texts';

describe('requests are not dropped', () => {
  journey(
    'a request left unanswered is shown again after the app was closed, until it is answered',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByTyping(sandbox, launch);
      const { state } = sandbox.sandbox;
      const reason = 'sign-in from a café';
      const sent = state.sendSignInRequest(user.id, { reason });
      // Seen before the reload, so the request has surely reached the phone and its return is not
      // just a first delivery.
      await app.sees(sent.request.id);

      // Closed and opened again: the site still waits, and so does the request.
      await phone.page.reload();
      await app.sees(sent.request.id, 20_000);
      await phone.shot('push-request-kept-across-runs');
      await app.button(en.confirm).click();
      await app.sees(en.requestConfirmed(reason));
      expect(sent.request.verdict).toBe('confirmed');

      await phone.page.reload();
      await app.seesPushPage();
      // count() does not wait, so the push page must be on screen first; otherwise 0 could simply
      // mean that nothing was rendered yet.
      expect(await app.text(sent.request.id).count()).toBe(0);
    },
  );

  journey(
    'a request sent while the push stream was down is shown once it is back, and a restarted push service gets the new token',
    async ({ sandbox, launch }) => {
      const { user, app } = await linkByTyping(sandbox, launch);
      const { state } = sandbox.sandbox;

      state.setPushServiceDown(true);
      const meanwhile = state.sendSignInRequest(user.id, { reason: 'sent during the outage' });
      // Proves that the outage was in effect: the push is held back and arrives only after the
      // service is up again.
      expect(meanwhile.delivery).toBe('pending');
      state.setPushServiceDown(false);
      await app.sees(meanwhile.request.id, 20_000);
      await app.button(en.reject).click();
      await app.seesPushPage();

      // The push service forgets every token: the phone takes a new one and registers it.
      const mark = sandbox.mark();
      state.restartPushService();
      // The next request is sent only after the new token is registered with status 200; sent
      // earlier, it might find no token to be delivered to.
      await sandbox.waitForCall((entry) => entry.call === 'fcm' && entry.status === 200, {
        afterSeq: mark,
        timeoutMs: 20_000,
      });
      // Exactly one registration: the phone neither repeats it nor makes other calls.
      expect(callNames(sandbox.calls(mark))).toEqual(['fcm']);
      const after = state.sendSignInRequest(user.id, { reason: 'after the restart' });
      expect(after.delivery).toBe('delivered');
      await app.sees(after.request.id);
    },
  );

  journey(
    'a new request takes the screen from the success screen at once, and one pushed again after its answer shows as answered',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByTyping(sandbox, launch);
      const { state } = sandbox.sandbox;
      const first = state.sendSignInRequest(user.id, { reason: 'the first' });
      await app.sees(first.request.id);
      await app.button(en.confirm).click();
      const success = app.text(en.requestConfirmed('the first'));
      // The success screen has to be showing before the second request is sent, or there would be
      // nothing for that request to replace.
      await success.waitFor();

      const second = state.sendSignInRequest(user.id, { reason: 'the second' });
      const sentAt = Date.now();
      await app.sees(second.request.id);
      await success.waitFor({ state: 'hidden' });
      // Well within the success screen's five seconds.
      expect(Date.now() - sentAt).toBeLessThan(2_000);
      await app.button(en.reject).click();
      await app.seesPushPage();

      // The push service delivers the first request again.
      const mark = sandbox.mark();
      // Pushes the id of a request already confirmed, without creating a new sign-in request.
      state.sendRawPush(user.id, { requestId: first.request.id, reason: 'the first' });
      await app.sees(en.requestAnsweredAlready);
      await app.sees(first.request.id);
      await phone.shot('push-request-answered-already');
      expect(await app.button(en.confirm).count()).toBe(0);
      // The app has made no call to the service to show this, and there is no confirm button that
      // could send a second answer.
      expect(sandbox.calls(mark)).toEqual([]);
    },
  );

  journey(
    'the push page says when the service no longer knows the phone, and leads back to linking',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByTyping(sandbox, launch);
      // Switched off on the profile page: the registration at the next start is refused.
      sandbox.sandbox.state.setSecondFactor(user.id, false);
      // The reload makes the app register again, so the second factor must be off before it.
      await phone.page.reload();
      await app.sees(en.phoneUnknownToService, 20_000);
      await phone.shot('push-page-phone-unknown');
      expect(await app.text(en.awaitingRequest).count()).toBe(0);
      await app.button(en.linkAgain).click();
      await app.sees(en.scanQrCodeFromProfile);
    },
  );
});
