import { describe, expect } from 'vitest';
import { linkByScanning, linkByTyping, openSettings, seesDocument } from '../support/flows';
import { callNames, failedChecks } from '../support/journal';
import { journey } from '../support/journey';
import { en } from '../support/texts';

describe('settings', () => {
  journey(
    'app data is cleaned only once the second factor is off on the profile page',
    async ({ sandbox, launch }) => {
      // Typed, not scanned: back at the scanner, no code in view links the phone again.
      const { user, phone, app } = await linkByTyping(sandbox, launch);

      await openSettings(app);
      await phone.shot('settings');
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
      await phone.page.reload();
      await app.seesPushPage();

      sandbox.sandbox.state.setSecondFactor(user.id, false);
      await openSettings(app);
      mark = sandbox.mark();
      await app.button(en.cleanAppData).click();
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
      expect(calls[0]?.checks.secondFactor).toEqual({ ok: false, detail: 'switched off' });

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
      await app.button('LOGS').click();
      await app.sees('Log');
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
      expect(phone.issuedTokens.size).toBeGreaterThanOrEqual(4);
      const shown = [...phone.issuedTokens, user.secret].filter((value) => log.includes(value));
      expect(shown).toEqual([]);
      await app.button(en.back).click();

      for (const [label, file] of [
        [en.privacyPolicy, 'privacy-policy.en.pdf'],
        [en.customerAgreement, 'customer-agreement.en.pdf'],
      ] as const) {
        const mark = sandbox.mark();
        await app.button(label).click();
        const download = await sandbox.waitForCall((entry) => entry.call === 'documents', {
          afterSeq: mark,
        });
        expect(download).toMatchObject({ status: 200, outcome: `${file} for lang=en` });
        await seesDocument(app);
        await phone.shot(`document-${file.replace('.en.pdf', '')}`);
        await app.button(en.close).click();
        await app.sees(en.cleanAppData);
      }
    },
  );
});
