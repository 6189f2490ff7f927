import { describe, expect } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { linkByScanning, openManualEntry, submitLinkingCode } from '../support/flows';
import { callNames, failedChecks } from '../support/journal';
import { journey } from '../support/journey';
import { en } from '../support/texts';

/** What the service sees when a phone with notifications links by the first form. */
const FIRST_FORM_LINK_CALLS = [
  'token-nonce',
  'grant(linking)',
  'link',
  'token-nonce',
  'grant',
  'user-id',
];

describe('linking', () => {
  journey(
    'scanning the first form with notifications granted links the phone for pushes',
    async ({ sandbox, launch }) => {
      const user = sandbox.createUser();
      const phone = await launch({
        camera: sandbox.sandbox.state.linkCodes(user.id).form1,
        notifications: 'granted',
      });
      const app = new AppScreen(phone.page, en);

      await app.sees(en.appLinkedSuccessfully);
      await phone.shot('success-linked');
      await app.seesPushPage();
      await phone.shot('push-page-awaiting');

      const calls = sandbox.calls();
      expect(callNames(calls)).toEqual(FIRST_FORM_LINK_CALLS);
      expect(failedChecks(calls)).toEqual([]);
      expect(user.device?.via).toBe('link');
      expect(user.secondFactorActive).toBe(true);
      // The phone listens on the push token it registered, so pushes can reach it.
      expect(sandbox.sandbox.state.push.isConnected(user.pushToken ?? '')).toBe(true);
    },
  );

  journey(
    'a link whose answer comes after the app gave up opens linked once the service says it holds the phone',
    async ({ sandbox, launch }) => {
      const user = sandbox.createUser();
      // The service links the phone at once but answers only after the app's 30 s.
      sandbox.sandbox.state.faults.set('link', 'late', 1);
      const phone = await launch({
        camera: sandbox.sandbox.state.linkCodes(user.id).form1,
        notifications: 'granted',
      });
      const app = new AppScreen(phone.page, en);
      await app.sees(en.appLinkedSuccessfully, 45_000);
      await app.seesPushPage();
      expect(callNames(sandbox.calls())).toEqual([
        'token-nonce',
        'grant(linking)',
        'token-nonce',
        'grant',
        'fcm',
        'user-id',
        // The held answer is journaled when it is finally sent.
        'link',
      ]);
      expect(user.secondFactorActive).toBe(true);
      const request = sandbox.sandbox.state.sendSignInRequest(user.id, { reason: 'late link' });
      await app.sees(request.request.id);
    },
  );

  journey(
    'the second form links with its link token; without notifications only time codes work',
    async ({ sandbox, launch }) => {
      const pushing = await linkByScanning(sandbox, launch, { form: 2 });
      const secondForm = sandbox.calls();
      expect(callNames(secondForm)).toEqual(['link-v2', 'token-nonce', 'grant', 'user-id']);
      expect(failedChecks(secondForm)).toEqual([]);
      expect(pushing.user.device?.via).toBe('link-v2');

      const mark = sandbox.mark();
      const user = sandbox.createUser();
      const phone = await launch({
        camera: sandbox.sandbox.state.linkCodes(user.id).form1,
        notifications: 'denied',
      });
      const app = new AppScreen(phone.page, en);
      await app.sees(en.appCanUseTimeCodesOnly);
      await phone.shot('success-time-codes-only');
      // The scanner makes way: nothing of it is left under the success screen.
      await expect
        .poll(() => app.text(en.scanQrCodeFromProfile).count(), { timeout: 2_000 })
        .toBe(0);
      await app.seesTimeCodePage();
      await phone.shot('time-code-page');

      const timeCodesOnly = sandbox.calls(mark);
      expect(callNames(timeCodesOnly)).toEqual(['token-nonce', 'grant(linking)', 'user-id']);
      expect(failedChecks(timeCodesOnly)).toEqual([]);
      expect(user.secondFactorActive).toBe(false);
      // The user finishes on the web site with the code the phone shows.
      expect(sandbox.sandbox.state.verifyTimeCode(user.id, await app.timeCode())).toMatchObject({
        ok: true,
        activated: true,
      });

      // Without the permission, the push page asks for it each time it is reached.
      await app.button(en.useFastAuthorization).click();
      const askForPush = app.dialog(en.pushNotificationsDisabled);
      await askForPush.waitFor();
      await phone.shot('dialog-push-notifications-disabled');
      await app.pressOk(askForPush);
      // No waiting logo as if requests were on their way: what would make them come.
      await app.sees(en.requestsNeedNotifications);
      expect(await app.text(en.awaitingRequest).count()).toBe(0);
    },
  );

  journey(
    'typing the code with spaces and a phone number with "+" links the phone',
    async ({ sandbox, launch }) => {
      const user = sandbox.createUser();
      const { manualCode } = sandbox.sandbox.state.linkCodes(user.id);
      expect(manualCode).toContain(' ');
      expect(user.phone.startsWith('+')).toBe(true);
      // Chromium's own test picture: the camera runs but shows no code.
      const phone = await launch({ notifications: 'granted' });
      const app = new AppScreen(phone.page, en);
      await app.sees(en.scanQrCodeFromProfile);
      await phone.page.waitForFunction(
        () => (document.querySelector('video')?.currentTime ?? 0) > 0,
      );
      await phone.shot('scanner');

      await openManualEntry(app);
      await phone.shot('manual-entry');
      await app.button(en.settings).click();
      await app.sees('Server base URL');
      await phone.shot('developer-server-setup');
      await app.button(en.back).click();
      await submitLinkingCode(app, manualCode, user.phone);

      await app.sees(en.appLinkedSuccessfully);
      await app.seesPushPage();
      const calls = sandbox.calls();
      expect(callNames(calls)).toEqual(FIRST_FORM_LINK_CALLS);
      // The signatures verify only if the spaces were taken out of the secret.
      expect(failedChecks(calls)).toEqual([]);
      const grants = calls.filter((entry) => entry.call === 'token');
      for (const grant of grants) {
        expect(grant.checks.user?.detail).toBe(`"${user.phone.slice(1)}" is ${user.id}`);
      }
    },
  );

  journey(
    'a code typed on a phone keyboard, in lower case with a tab and a non-breaking space, links the phone',
    async ({ sandbox, launch }) => {
      const user = sandbox.createUser();
      const { manualCode } = sandbox.sandbox.state.linkCodes(user.id);
      const [first, ...rest] = manualCode.toLowerCase().split(' ');
      const typed = `${first ?? ''}\t${rest.join('\u00a0')} `;
      const phone = await launch({ notifications: 'granted' });
      const app = new AppScreen(phone.page, en);
      await openManualEntry(app);
      await submitLinkingCode(app, typed, `  ${user.login} `);

      await app.sees(en.appLinkedSuccessfully);
      await app.seesPushPage();
      const calls = sandbox.calls();
      expect(callNames(calls)).toEqual(FIRST_FORM_LINK_CALLS);
      expect(failedChecks(calls)).toEqual([]);
      // The stored secret is the server's: the time codes it makes are accepted.
      await app.button(en.useTimeCode).click();
      await app.seesTimeCodePage();
      expect(sandbox.sandbox.state.verifyTimeCode(user.id, await app.timeCode())).toMatchObject({
        ok: true,
      });
    },
  );

  journey(
    'an invalid QR code held in view lets the user reach manual entry after OK, and is read again on return',
    async ({ sandbox, launch }) => {
      const phone = await launch({
        camera: 'https://example.test/not-a-linking-code',
        notifications: 'granted',
      });
      const app = new AppScreen(phone.page, en);
      const dialog = app.dialog(en.qrCodeIsNotValid);

      await app.expectOneDialog();
      await dialog.getByText(en.scanQrCodeFromProfile, { exact: true }).waitFor();
      await phone.shot('scanner-invalid-code');
      await app.pressOk(dialog);
      // The same code is still in view, yet the button under the dialog can be pressed.
      await app.button(en.enterCodeManually).click();
      await app.sees(en.enterCodeManuallyTitle);
      // Typing the code, the user is not interrupted by the camera below.
      await phone.page.waitForTimeout(4_000);
      expect(await app.dialogs().count()).toBe(0);

      await app.button(en.back).click();
      await app.expectOneDialog();
      await app.pressOk(dialog);
      expect(sandbox.calls()).toEqual([]);
    },
  );
});
