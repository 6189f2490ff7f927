/*
 * Links a phone by scanning, lets the sandbox push requests to it, and checks the answers on the
 * screen, in the journal and in the verdict the sandbox keeps. A mark taken beforehand limits the
 * journal to the calls of one step, so whole call lists can be compared. The journey about swapped
 * requests also places observers inside the page, because the moments it tests are too short to
 * catch from the test process; they leave their findings on the window, where later calls read
 * them.
 */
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

      // Linking has already filled the journal with its own calls, which would break the exact
      // comparison of call names below.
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
      // The clock starts before the screenshot, so the time that takes is counted. The range of
      // 4.5 to 6.5 seconds around the expected five leaves room for the delay in noticing the text
      // come and go.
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
      // A rejection shows no success screen to wait for, so the journal itself is awaited. Read
      // too early, its last entry could still be the user-id call that comes before the answer.
      await sandbox.waitForCall((entry) => entry.call === 'confirm', { afterSeq: mark });
      calls = sandbox.calls(mark);
      expect(failedChecks(calls)).toEqual([]);
      // A rejection travels through the same confirm call as an approval, so the outcome and the
      // signed text are checked, not just the call's name.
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

/**
 * The id is needed besides the reason, since two requests in a row may carry the same reason.
 * Waiting for the buttons means they are visible, not yet that they can be pressed.
 */
async function seesRequest(app: AppScreen, reason: string, requestId: string): Promise<void> {
  await app.sees(reason);
  await app.sees(requestId);
  await app.button(app.texts.reject).waitFor();
  await app.button(app.texts.confirm).waitFor();
}

describe('requests that change under the finger', () => {
  journey(
    'a request swapped in just before a tap cannot be answered for a moment, and an answer in flight keeps its spinner',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByScanning(sandbox, launch);
      const { state } = sandbox.sandbox;
      const confirm = app.button(en.confirm);

      const read = state.sendSignInRequest(user.id, { reason: 'sign-in on your laptop' });
      await seesRequest(app, 'sign-in on your laptop', read.request.id);
      // Once the first request can be answered, a button found inactive later must owe that to the
      // swap.
      await expect.poll(() => confirm.isEnabled()).toBe(true);

      // The site swaps in another request; the user's tap lands the moment it is drawn.
      const mark = sandbox.mark();
      // The observer must be in place before the swap is requested, as it reacts only to later
      // changes of the page.
      await tapConfirmWhenShown(app, 'sign-in from an unknown place');
      const replaced = await fetch(`${sandbox.sandbox.url}/dev/users/${user.id}/replace-request`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ afterMs: 300, reason: 'sign-in from an unknown place' }),
      });
      expect(replaced.status).toBe(200);
      await app.sees('sign-in from an unknown place');
      await expect.poll(() => tapped(app)).toBe(true);
      await phone.shot('push-request-swapped-inactive');
      // The tap did nothing: once the guard is over, both buttons are still there to press.
      await expect.poll(() => confirm.isEnabled()).toBe(true);
      await app.button(en.reject).waitFor();
      // Not even the user-id call that precedes a confirm was made, so the early tap started no
      // answer at all.
      expect(callNames(sandbox.calls(mark))).toEqual([]);

      const [swapped] = state.requests.ofUser(user.id);
      await confirm.click();
      await app.sees(en.requestConfirmed('sign-in from an unknown place'));
      // The first request stays waiting because the tap answered its replacement. As the two
      // verdicts differ, the check also fails if the list still began with the old request.
      expect([read.request.verdict, swapped?.verdict]).toEqual(['waiting', 'confirmed']);
      await app.seesPushPage();

      // A push for the request whose answer is in flight leaves the answer alone.
      state.settings.faultDelayMs = 3_000;
      // With the delay set to three seconds the held answer still arrives, yet leaves time to push
      // the same request again meanwhile.
      state.faults.set('confirm', 'timeout', 1);
      const slow = state.sendSignInRequest(user.id, { reason: 'sign-in on your tablet' });
      await seesRequest(app, 'sign-in on your tablet', slow.request.id);
      const answerMark = sandbox.mark();
      await confirm.click();
      await phone.page.getByRole('progressbar').waitFor();
      // Watching starts only once the spinner is up; earlier, the buttons not yet removed could be
      // taken for ones that came back.
      await watchForButtons(app);
      state.sendRawPush(user.id, { requestId: slow.request.id, reason: 'sign-in on your tablet' });
      await app.sees(en.requestConfirmed('sign-in on your tablet'));
      expect(await buttonsCameBack(app)).toBe(false);
      // One user-id and one confirm show that the repeated push did not cause a second answer.
      expect(callNames(sandbox.calls(answerMark))).toEqual(['user-id', 'confirm']);
      expect(slow.request.verdict).toBe('confirmed');
    },
  );
});

/**
 * Kept on the page's window so that one evaluate call can write it and a later one read it; a
 * reload would lose it. A missing field means the event has not been seen.
 */
interface TapProbe {
  tapped?: boolean;
  buttonsBack?: boolean;
}

/** Taps Confirm, in the page itself, in the same moment a text appears on screen. */
async function tapConfirmWhenShown(app: AppScreen, text: string): Promise<void> {
  await app.page.evaluate(
    ({ text, label }) => {
      const probe = window as unknown as TapProbe;
      new MutationObserver((_records, observer) => {
        if (!document.body.innerText.includes(text)) return;
        // Disconnecting first limits the probe to a single tap, however often the page changes
        // afterwards.
        observer.disconnect();
        const button = [...document.querySelectorAll('button')].find(
          (candidate) => candidate.textContent === label,
        );
        // click() does nothing on a disabled button, so tapped records that a Confirm button was
        // found, not that the tap had an effect.
        button?.click();
        probe.tapped = button !== undefined;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { text, label: app.texts.confirm },
  );
}

const tapped = (app: AppScreen) =>
  app.page.evaluate(() => (window as unknown as TapProbe).tapped === true);

/** From now on, notes whether an answer button shows again. */
async function watchForButtons(app: AppScreen): Promise<void> {
  await app.page.evaluate(
    (labels) => {
      const probe = window as unknown as TapProbe;
      new MutationObserver(() => {
        const shown = [...document.querySelectorAll('button')].some((button) =>
          labels.includes(button.textContent),
        );
        // The flag is never set back, so even a button that appears briefly between two reads is
        // remembered.
        if (shown) probe.buttonsBack = true;
      }).observe(document.body, { childList: true, subtree: true });
    },
    [app.texts.confirm, app.texts.reject],
  );
}

/**
 * Also false when watchForButtons was never called, so the watch has to be started before this
 * answer means anything.
 */
const buttonsCameBack = (app: AppScreen) =>
  app.page.evaluate(() => (window as unknown as TapProbe).buttonsBack === true);
