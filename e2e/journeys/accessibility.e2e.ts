/*
 * Walks the app through its screens and dialogs in English and Russian, and at each stop
 * photographs the screen and fails on any low-contrast text. Each journey is one continuous
 * session: a step starts from the screen the step before left open, so steps cannot be reordered
 * freely. For each language one journey goes from linking through a request and the time code to
 * the settings, and another starts with the camera and notifications refused. A last journey, in
 * English only, compares pixel colours over time to tell what moves under reduced motion.
 */
import { describe, expect } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { lowContrastTexts } from '../support/contrast';
import { colourCounts } from '../support/pixels';
import {
  leaveAndComeBack,
  openSettings,
  seesDocument,
  submitLinkingCode,
  visitUnlinkedScreens,
} from '../support/flows';
import { journey, type JourneyPhone } from '../support/journey';
import { en, ru, type Texts } from '../support/texts';

/**
 * `as const` keeps 'en' and 'ru' as literal types while `satisfies` still checks each entry's
 * shape. The sign-in reason below is chosen by 'en' or not 'en', so a third language would get the
 * Russian one.
 */
const languages = [
  ['en', 'en-US', en],
  ['ru', 'ru-RU', ru],
] as const satisfies readonly [string, string, Texts][];

/**
 * Photographs the screen, which runs axe-core on it, and measures the
 * contrast of every text on it against what lies behind.
 */
async function checked(phone: JourneyPhone, name: string): Promise<void> {
  await phone.shot(name);
  // The screen's name is the assertion's message, so a failure tells which stop it came from, and
  // comparing with an empty list prints the offending texts.
  expect(await lowContrastTexts(phone.page), name).toEqual([]);
}

/**
 * Moves focus with the Tab key `presses` times and names each control it
 * reached that shows no focus ring. A text field shows its caret instead.
 */
async function focusWithoutRing(phone: JourneyPhone, presses: number): Promise<string[]> {
  const unmarked: string[] = [];
  // The walk starts from wherever focus is now, so the controls it covers depend on what the
  // journey pressed last.
  for (let press = 0; press < presses; press++) {
    await phone.page.keyboard.press('Tab');
    const found = await phone.page.evaluate(() => {
      const focused = document.activeElement;
      // Focus can pass through the body between controls; such a press uses up one of `presses`
      // but reports nothing.
      if (!(focused instanceof HTMLElement) || focused === document.body) return undefined;
      if (focused instanceof HTMLInputElement) return undefined;
      const style = getComputedStyle(focused);
      // Only a computed outline of at least 2 px counts. A ring drawn another way, such as with a
      // box shadow, would be reported as missing.
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      // A control with neither label nor text yields an empty string, not undefined, so it still
      // lands in the list and fails the caller's check.
      return ring ? undefined : (focused.getAttribute('aria-label') ?? focused.textContent);
    });
    if (found !== undefined) unmarked.push(found);
  }
  return unmarked;
}

describe('accessibility', () => {
  for (const [language, locale, texts] of languages) {
    journey(
      `every screen and dialog of a linking, a request and the settings passes axe-core and has AA contrast, in ${locale}`,
      async ({ sandbox, launch }) => {
        const user = sandbox.createUser();
        const phone = await launch({ notifications: 'granted', locale });
        const app = new AppScreen(phone.page, texts);
        // The language in the name keeps the second language's pictures from replacing the
        // first's.
        const name = (screen: string) => `a11y-${language}-${screen}`;
        const { state } = sandbox.sandbox;

        await visitUnlinkedScreens(app, (screen) => checked(phone, name(screen)));

        await submitLinkingCode(app, state.linkCodes(user.id).manualCode, user.login);
        await app.sees(texts.appLinkedSuccessfully);
        await checked(phone, name('success-linked'));
        await app.seesPushPage();
        await checked(phone, name('push-page'));

        const reason =
          language === 'en' ? 'sign-in from Firefox on Linux' : 'вход с нового ноутбука';
        const { request } = state.sendSignInRequest(user.id, { reason });
        await app.sees(request.id);
        // `getAttribute` gives null once the attribute is gone. Waiting for that means the
        // contrast check and the focus walk meet the button enabled, not in its disabled look.
        await expect.poll(() => app.button(texts.confirm).getAttribute('aria-disabled')).toBeNull();
        await checked(phone, name('push-request'));
        expect(await focusWithoutRing(phone, 6)).toEqual([]);
        // The service refuses the answer: its own message, with the correlation id.
        state.faults.set('confirm', 'envelope', 1);
        await app.button(texts.confirm).click();
        const refused = app.dialogs().first();
        // Matched by its beginning alone, because the id that follows is not known here.
        await refused.getByText(/^CorrelationId: /).waitFor();
        await checked(phone, name('dialog-api-error'));
        await app.pressOk(refused);
        // The refused request is not tried again: a new one with the same reason takes the journey
        // on to the success screen.
        const next = state.sendSignInRequest(user.id, { reason });
        await app.sees(next.request.id);
        await app.button(texts.confirm).click();
        await app.sees(texts.requestConfirmed(reason));
        await checked(phone, name('success-request-confirmed'));
        await app.seesPushPage();

        await app.button(texts.useTimeCode).click();
        await app.seesTimeCodePage();
        await checked(phone, name('time-code'));
        // The message stays up while it is checked, however long that takes: the page's
        // timers stand still meanwhile.
        await phone.page.clock.install();
        // The pause needs a moment that the page's clock has not passed yet. The extra second
        // covers the time between reading `Date.now()` in the page and the pause taking hold.
        await phone.page.clock.pauseAt(await phone.page.evaluate(() => Date.now() + 1_000));
        await app.button(texts.copyCode).click();
        await app.sees(texts.codeCopiedToClipboard);
        await checked(phone, name('time-code-copied'));
        // The clock has to run again before the wait below, or the timer that removes the message
        // would never fire and the wait would time out.
        await phone.page.clock.resume();
        // A message leaving while a later screen is checked is measured half faded.
        await app.text(texts.codeCopiedToClipboard).waitFor({ state: 'detached' });

        await openSettings(app);
        await checked(phone, name('settings'));
        expect(await focusWithoutRing(phone, 6)).toEqual([]);
        state.faults.set('documents', '500', 1);
        await app.button(texts.privacyPolicy).click();
        await phone.page.getByRole('alert').waitFor();
        await checked(phone, name('document-failed'));
        await app.button(texts.close).click();
        // Opened a second time, the document is expected to load, so both the failed and the
        // loaded state are checked.
        await app.button(texts.privacyPolicy).click();
        await seesDocument(app);
        await checked(phone, name('document'));
        await app.button(texts.close).click();
        await app.button(texts.logs).click();
        await app.sees(texts.logTitle);
        await checked(phone, name('log'));
        await app.button(texts.back).click();

        await app.button(texts.cleanAppData).click();
        const warning = app.dialog(texts.disableSecondFactorBeforeCleaning);
        await warning.waitFor();
        await checked(phone, name('dialog-disable-second-factor'));
        await app.pressOk(warning);
        // Switched off in the sandbox's state, with no step in the app. The same button, pressed
        // again, must now lead to the question instead of the warning.
        state.setSecondFactor(user.id, false);
        await app.button(texts.cleanAppData).click();
        const question = app.dialog(texts.cleanAppDataQuestion);
        await question.waitFor();
        await checked(phone, name('dialog-clean-app-data'));
        // Cancelled on purpose: the dialog is only there to be checked, and nothing is cleaned.
        await question.getByRole('button', { name: texts.cancel, exact: true }).click();
      },
    );

    journey(
      `the camera and notification dialogs pass axe-core and have AA contrast, in ${locale}`,
      async ({ sandbox, launch }) => {
        const user = sandbox.createUser();
        const phone = await launch({ notifications: 'denied', cameraAllowed: false, locale });
        const app = new AppScreen(phone.page, texts);
        const name = (screen: string) => `a11y-${language}-${screen}`;

        await phone.page.getByTestId('camera-unavailable').waitFor();
        await checked(phone, name('scanner-camera-refused'));
        // The permission dialog is awaited only after the app has been left and entered again;
        // until then the scanner shows its own notice, checked above.
        await leaveAndComeBack(phone.page);
        const camera = app.dialog(texts.cameraPermissionNeeded);
        await camera.waitFor();
        await checked(phone, name('dialog-camera-permission'));
        await camera.getByRole('button', { name: texts.enterCodeManually, exact: true }).click();

        await submitLinkingCode(
          app,
          sandbox.sandbox.state.linkCodes(user.id).manualCode,
          user.login,
        );
        // With notifications denied, linking ends on the time code page, where the first journey
        // reached the push page.
        await app.sees(texts.appCanUseTimeCodesOnly);
        await app.seesTimeCodePage();
        // Asking for fast authorization while notifications are off is what brings up the last
        // dialog.
        await app.button(texts.useFastAuthorization).click();
        const notifications = app.dialog(texts.pushNotificationsDisabled);
        await notifications.waitFor();
        await checked(phone, name('dialog-push-notifications-disabled'));
      },
    );
  }
});

journey(
  'with reduced motion the pages jump, the waiting logo stands still in full and the ring still counts down',
  async ({ sandbox, launch }) => {
    const user = sandbox.createUser();
    const phone = await launch({
      camera: sandbox.sandbox.state.linkCodes(user.id).form1,
      notifications: 'granted',
      reducedMotion: true,
    });
    const app = new AppScreen(phone.page, en);
    await app.seesPushPage();
    const { page, context } = phone;

    const logo = page.getByTestId('logo').first();
    const logoBefore = await colourCounts(context, logo);
    await page.waitForTimeout(1_500);
    // The whole logo in gold, the same a moment later: its strokes are not being drawn.
    expect(await colourCounts(context, logo)).toEqual(logoBefore);
    // Equal counts alone would also hold for a logo that shows no gold at all, 0 before and 0
    // after; the floor rules that out.
    expect(logoBefore.gold).toBeGreaterThan(2_000);
    await phone.shot('reduced-motion-push-page');

    // The next frame after the press shows the other page, whole.
    const position = await page.evaluate(async () => {
      // The press and the reading happen inside one `evaluate`, so no round trip to the test gives
      // a slide time to finish unnoticed.
      const next = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // The text is spelled out because this function runs in the page, where `en` does not exist.
      // If no button matches, nothing is pressed and the position check below fails.
      const link = [...document.querySelectorAll('button')].find(
        (button) => button.textContent === 'Use time code',
      );
      link?.click();
      await next();
      await next();
      const track = document.querySelector('[data-testid="page-view"]')?.firstElementChild;
      return track instanceof HTMLElement ? track.style.transform : undefined;
    });
    // A full width to the left after two frames: a slide still under way would show a value in
    // between, and a track that was not found gives undefined.
    expect(position).toBe('translate3d(-100%, 0px, 0px)');

    await app.seesTimeCodePage();
    const ring = page.getByTestId('timer-painter');
    const early = await colourCounts(context, ring);
    await page.waitForTimeout(2_000);
    const later = await colourCounts(context, ring);
    // The sum is compared so that a change of colour alone does not pass for a countdown: 500 gold
    // pixels turning into 500 red ones leave the sum at 500.
    expect(later.gold + later.red).not.toBe(early.gold + early.red);
  },
);
