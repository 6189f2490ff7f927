/*
 * Drives the settings screen of linked phones: cleaning app data, reading the network log, opening
 * two documents and linking again after a clean. Pressing the clean button leads to an fcm call,
 * and its answer decides whether the app refuses, warns or asks plainly. The journeys steer that
 * answer beforehand through the sandbox's faults and second-factor switch, then read the calls
 * journaled after a mark. How a phone was linked matters too: with a scanned code still in view, a
 * cleaned phone links again by itself.
 */
import { describe, expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { AppScreen } from '../support/app-screen';
import {
  linkByScanning,
  linkByTyping,
  openManualEntry,
  openSettings,
  seesDocument,
  submitLinkingCode,
} from '../support/flows';
import { callNames, failedChecks } from '../support/journal';
import { journey } from '../support/journey';
import { en, ru, type Texts } from '../support/texts';

describe('settings', () => {
  journey(
    'app data is cleaned only once the second factor is off on the profile page',
    async ({ sandbox, launch }) => {
      // Typed, not scanned: back at the scanner, no code in view links the phone again.
      const { user, phone, app } = await linkByTyping(sandbox, launch);

      await openSettings(app);
      await phone.shot('settings');
      // Linking has already filled the journal; reading from this mark leaves only what the press
      // causes.
      let mark = sandbox.mark();
      await app.button(en.cleanAppData).click();
      const warning = app.dialog(en.disableSecondFactorBeforeCleaning);
      await warning.waitFor();
      await phone.shot('dialog-disable-second-factor-first');
      await app.pressOk(warning);
      let calls = sandbox.calls(mark);
      expect(callNames(calls)).toEqual(['fcm']);
      expect(failedChecks(calls)).toEqual([]);

      // Nothing was deleted: a new start still finds the phone linked.
      await app.sees(en.cleanAppData);
      // A reload drops what the page held in memory, so reaching the push page shows that the
      // stored link is intact.
      await phone.page.reload();
      await app.seesPushPage();

      sandbox.sandbox.state.setSecondFactor(user.id, false);
      await openSettings(app);
      // Any other error answer, here a proxy's envelope, does not say the factor is off: warned.
      sandbox.sandbox.state.faults.set('fcm', 'envelope', 1);
      await app.button(en.cleanAppData).click();
      // The warning and the plain question share this title, so only the text inside tells them
      // apart.
      const unconfirmed = app.dialog(en.cleanAppDataQuestion);
      await unconfirmed.getByText(en.cleaningMayLockYouOut, { exact: true }).waitFor();
      await pressButton(unconfirmed, en, 'cancel');
      await app.sees(en.cleanAppData);

      // Moved past the faulted attempt, so that the list checked below holds the single fcm call
      // of this one.
      mark = sandbox.mark();
      await app.button(en.cleanAppData).click();
      // The server's own answer says the second factor is off: asked plainly, without the warning.
      const question = app.dialog(en.cleanAppDataQuestion);
      await question.getByText(en.cleaningConsequences, { exact: true }).waitFor();
      // count() does not wait, so it comes after the wait for the consequences text, when the
      // dialog's content is on screen.
      expect(await question.getByText(en.cleaningMayLockYouOut).count()).toBe(0);
      await phone.shot('dialog-clean-app-data-question');
      await question.getByRole('button', { name: en.delete, exact: true }).click();
      const cleared = app.dialog(en.appDataClearedSuccessfully);
      await cleared.waitFor();
      await phone.shot('dialog-app-data-cleared');
      // Only OK closes it.
      await phone.page.keyboard.press('Escape');
      await cleared.waitFor();
      await app.pressOk(cleared);
      await app.sees(en.scanQrCodeFromProfile);
      calls = sandbox.calls(mark);
      expect(callNames(calls)).toEqual(['fcm']);
      // Here the failed check is the expected result: it is the answer that lets the app ask
      // without a warning.
      expect(calls[0]?.checks.secondFactor).toEqual({ ok: false, detail: 'switched off' });

      // Starting afresh at the scanner shows that the link is gone from storage, not just from the
      // running page.
      await phone.page.reload();
      await app.sees(en.scanQrCodeFromProfile);
      expect(await app.text(en.requestFromSite).count()).toBe(0);
    },
  );

  journey(
    'the network log shows the requests without tokens, and both documents open',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByScanning(sandbox, launch);
      const { page } = phone;

      await openSettings(app);
      await app.button(en.logs).click();
      await app.sees(en.logTitle);
      await phone.shot('log');
      const log = await page.locator('body').innerText();
      expect(log).toContain('*** Request ***');
      expect(log).toContain('*** Response ***');
      for (const path of ['api/v1/mobile-app/link', 'connect/token', 'api/v1/mobile-app/user-id']) {
        expect(log).toContain(`uri: ${sandbox.sandbox.url}/${path}`);
      }
      // The places where tokens travel are logged, their values are not.
      expect(log).toMatch(/ Authorization: \S/);
      expect(log).toContain('"access_token":');
      // Both grants of the link, each an access and a refresh token.
      expect(sandbox.issuedTokens.size).toBeGreaterThanOrEqual(4);
      // The filter keeps the values found in the log, so a failure names what leaked. The size
      // check before it matters: with no tokens collected, this list could be empty without
      // proving anything.
      const shown = [...sandbox.issuedTokens, user.secret].filter((value) => log.includes(value));
      expect(shown).toEqual([]);
      await app.button(en.back).click();

      for (const [label, file] of [
        [en.privacyPolicy, 'privacy-policy.en.pdf'],
        [en.customerAgreement, 'customer-agreement.en.pdf'],
      ] as const) {
        // A new mark for each document keeps the second pass from accepting the first one's
        // download.
        const mark = sandbox.mark();
        await app.button(label).click();
        const download = await sandbox.waitForCall((entry) => entry.call === 'documents', {
          afterSeq: mark,
        });
        expect(download).toMatchObject({ status: 200, outcome: `${file} for lang=en` });
        await seesDocument(app);
        // For example, "privacy-policy.en.pdf" gives the picture name "document-privacy-policy".
        await phone.shot(`document-${file.replace('.en.pdf', '')}`);
        await app.button(en.close).click();
        await app.sees(en.cleanAppData);
      }
    },
  );

  journey(
    'cleaning asks first, warns in both languages when the server did not confirm the second factor is off, and Cancel deletes nothing',
    async ({ sandbox, launch }) => {
      const english = await linkByTyping(sandbox, launch);
      const user = sandbox.createUser();
      const phone = await launch({ notifications: 'granted', locale: 'ru-RU' });
      // Given the same shape as the result of linkByTyping, so that the loop below can treat both
      // phones alike.
      const russian = { user, phone, app: new AppScreen(phone.page, ru) };
      await openManualEntry(russian.app);
      await submitLinkingCode(
        russian.app,
        sandbox.sandbox.state.linkCodes(user.id).manualCode,
        user.login,
      );
      await russian.app.seesPushPage();

      for (const [linked, texts] of [
        [english, en],
        [russian, ru],
      ] as const) {
        const { app } = linked;
        await openSettings(app);
        // Both phones write to one journal, so the mark is taken inside the loop, before each
        // press.
        const mark = sandbox.mark();
        // The service refuses the access token, and the renewed one too: that answer says nothing
        // about the second factor, still active on both profiles.
        sandbox.sandbox.state.faults.set('fcm', '401', 2);
        await app.button(texts.cleanAppData).click();
        const question = app.dialog(texts.cleanAppDataQuestion);
        await question.getByText(texts.cleaningConsequences, { exact: true }).waitFor();
        await question.getByText(texts.cleaningMayLockYouOut, { exact: true }).waitFor();
        await linked.phone.shot(`dialog-clean-app-data-warning-${texts === en ? 'en' : 'ru'}`);
        const calls = sandbox.calls(mark);
        // The fault covers two fcm calls and leaves the refresh alone, hence 401, 200, 401. With a
        // count of 1 the repeated call would get through, and the active second factor would bring
        // up the refusal dialog instead of this question.
        expect(callNames(calls)).toEqual(['fcm', 'refresh', 'fcm']);
        expect(calls.map((call) => call.status)).toEqual([401, 200, 401]);

        await pressButton(question, texts, 'cancel');
        await app.sees(texts.cleanAppData);
        await linked.phone.page.reload();
        await app.seesPushPage();
        expect(linked.user.secondFactorActive).toBe(true);
      }
    },
  );

  journey(
    'cleaned on the time-code page and linked again, the container opens on the push page with its title, and both links turn the page',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByScanning(sandbox, launch);
      await app.button(en.useTimeCode).click();
      await seesPage(app, en.timeCode, en.enterCodeOnWebsite);

      // Cleaning is refused while the second factor is on, so it is switched off before the press.
      sandbox.sandbox.state.setSecondFactor(user.id, false);
      await openSettings(app);
      await app.button(en.cleanAppData).click();
      await pressButton(app.dialog(en.cleanAppDataQuestion), en, 'delete');
      await app.pressOk(app.dialog(en.appDataClearedSuccessfully));
      // Back at the scanner, the profile page's code is still in view: the phone links again.
      await app.sees(en.appLinkedSuccessfully);
      // The 20 s applies only to the wait for the heading; the position check that follows keeps
      // the poll's own limit.
      await seesPage(app, en.requestFromSite, en.awaitingRequest, 20_000);
      await phone.shot('relinked-push-page');
      // It was switched off above, so only the second linking can have turned it on again.
      expect(user.secondFactorActive).toBe(true);

      await app.button(en.useTimeCode).click();
      await seesPage(app, en.timeCode, en.enterCodeOnWebsite);
      await app.button(en.useFastAuthorization).click();
      await seesPage(app, en.requestFromSite, en.awaitingRequest);
    },
  );
});

/**
 * Presses a button and returns once that very dialog is gone. The handle is taken before the click
 * because a locator is looked up anew at each use and could match a later dialog with the same
 * title; the handle stays with the element that was pressed. Callers need not wait for the dialog
 * first, as elementHandle() waits for it to appear.
 */
async function pressButton(dialog: Locator, texts: Texts, name: 'cancel' | 'delete') {
  const shown = await dialog.elementHandle();
  await dialog.getByRole('button', { name: texts[name], exact: true }).click();
  await shown.waitForElementState('hidden');
}

/** The container's title names the page on screen, and that page's own text is in view. */
async function seesPage(app: AppScreen, title: string, text: string, timeout?: number) {
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout });
  // Without a viewport size the width is 0, so text of any width fails the check instead of
  // passing unnoticed.
  const width = app.page.viewportSize()?.width ?? 0;
  // Playwright counts an element moved off to the side as visible, so the box is compared with the
  // screen's width. On a 400-pixel page, text 100 wide at x = 420 ends at 520 and is refused; at x
  // = 20 it ends at 120 and passes. Polling gives a turning page time to settle, and a null box
  // simply means another try. Only the horizontal position is checked.
  await expect
    .poll(async () => {
      const box = await app.text(text).boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    })
    .toBe(true);
}
