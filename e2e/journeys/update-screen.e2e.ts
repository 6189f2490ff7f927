/*
 * Opens the phone build against a sandbox that requires a newer build and checks that the update
 * screen takes the place of the normal start. One run per language goes through accessibility,
 * contrast, layout at large text, and the button's call to the native bridge, all on the same open
 * page. The order matters: the required build is set before the app opens, and the enlarged layout
 * stays in force for the button press.
 */
import { describe, expect, test } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { artifactPath } from '../support/artifacts';
import { expectAccessible } from '../support/axe';
import { launchPhone } from '../support/chromium';
import { lowContrastTexts } from '../support/contrast';
import { FakeNativeBridge, PHONE_ORIGIN } from '../support/fake-native-bridge';
import { startJourneySandbox } from '../support/sandbox-harness';
import { layoutProblems } from '../support/text-layout';
import { en, ru } from '../support/texts';

// Only the production build checks for updates, so the screen is seen in the phone build.
describe('the update screen', () => {
  test.each([
    ['en-US', en, 'You are using an outdated version. Please update the app.', 'Update'],
    ['ru-RU', ru, 'Вы используете устаревшую версию. Пожалуйста, обновите приложение.', 'Обновить'],
  ])(
    'an outdated phone build in %s shows only the update screen, which passes axe-core and has AA contrast',
    async (locale, texts, outdated, update) => {
      const sandbox = await startJourneySandbox();
      const bridge = new FakeNativeBridge(sandbox);
      // The native side and the browser are given the same locale, so both sources of the language
      // agree.
      bridge.languageTag = locale;
      const phone = await launchPhone({ origin: PHONE_ORIGIN, notifications: 'granted', locale });
      try {
        phone.context.setDefaultTimeout(15_000);
        // One build above the installed one.
        sandbox.sandbox.state.setRemoteConfig({ requiredBuildNumberAndroid: 28 });
        const app = new AppScreen(phone.page, texts);
        // The installed build is 27 and 28 is required by now, so the app meets the requirement as
        // it starts.
        await bridge.open(phone.page);
        await app.sees(outdated);
        await phone.page.screenshot({
          path: await artifactPath('screens', `update-screen-${locale}.png`),
        });
        await expectAccessible(phone.page, `update screen, ${locale}`);
        expect(await lowContrastTexts(phone.page)).toEqual([]);
        // The usual first page must be absent, not merely covered. `count` does not wait, but the
        // update text has already been seen.
        expect(await app.text(texts.scanQrCodeFromProfile).count()).toBe(0);
        // At the largest text size on a small phone, too.
        await phone.page.setViewportSize({ width: 360, height: 640 });
        // Sizes given relative to the root double, for example from 16px to 32px. The check below
        // is polled to let the layout settle.
        await phone.page.evaluate(() => {
          document.documentElement.style.fontSize = '200%';
        });
        await expect.poll(() => layoutProblems(phone.page)).toEqual([]);

        await app.button(update).click();
        // Exactly one call to open the store is expected, and the screen must then still be there:
        // pressing the button does not dismiss it.
        await expect
          .poll(() => bridge.calls.filter((call) => call.methodName === 'openAppStore').length)
          .toBe(1);
        await app.sees(outdated);
      } finally {
        await phone.close();
        await sandbox.close();
      }
    },
  );
});
