import { describe, expect } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { artifactPath } from '../support/artifacts';
import {
  leaveAndComeBack,
  openManualEntry,
  openSettings,
  submitLinkingCode,
  visitUnlinkedScreens,
} from '../support/flows';
import { journey, type JourneyPhone } from '../support/journey';
import { layoutProblems } from '../support/text-layout';
import { en, ru, type Texts } from '../support/texts';

/** A small phone, on which large text runs out of room first. */
const SMALL_PHONE = { width: 360, height: 640 };
/** The text sizes that phones offer beyond the default, as a share of it. */
const TEXT_SCALES = [1.3, 1.6, 2];

/**
 * At every larger text size the screen shows no clipped, overlapping or
 * broken text and nothing off the screen; the largest is photographed as
 * e2e/.artifacts/large-text/<name>.png. The text size goes back to the
 * default afterwards.
 */
async function holdsAtLargeText(phone: JourneyPhone, name: string): Promise<void> {
  // These sizes are the base for the ratios below and are matched by position, so the screen
  // should keep the same texts in the same order while it is measured. They must be read at the
  // default size.
  const defaultSizes = await textSizes(phone);
  try {
    for (const scale of TEXT_SCALES) {
      // Sizes given relative to the root element follow this percentage: a scale of 1.3 sets 130%,
      // which turns a 16 px default into 20.8 px.
      await phone.page.evaluate((percent) => {
        document.documentElement.style.fontSize = `${String(percent)}%`;
      }, scale * 100);
      const label = `${name} at ${String(scale * 100)} % text`;
      // The text does grow: most of it by the whole factor (headlines grow less).
      const sizes = await textSizes(phone);
      // A text that was not there at the default size has no partner and counts as a ratio of 1.
      // Sorting prepares for the median.
      const ratios = sizes
        .map((size, index) => size / (defaultSizes[index] ?? size))
        .sort((a, b) => a - b);
      // The middle ratio must lie within 0.05 of the scale, so between 1.25 and 1.35 for 1.3. The
      // median tolerates headlines that grow less, yet fails if the bulk of the text ignores the
      // setting. A page without text fails as well, as there is no middle element.
      expect(ratios[Math.floor(ratios.length / 2)], label).toBeCloseTo(scale, 1);
      // What follows the text's size by measuring it gets a few frames to do so.
      await expect
        .poll(() => layoutProblems(phone.page), { timeout: 3_000, message: label })
        .toEqual([]);
    }
    // The loop ends with the largest scale, so the picture shows 200 %. It must be taken before
    // the `finally` block puts the size back.
    await phone.page.screenshot({ path: await artifactPath('large-text', `${name}.png`) });
  } finally {
    // Clearing the inline style brings back the stylesheet's size, even after a failed check. Left
    // enlarged, the page would give the next screen a wrong base for its ratios.
    await phone.page.evaluate(() => {
      document.documentElement.style.fontSize = '';
    });
  }
}

/**
 * Waits until the ring shows its marker, with five seconds or more to go: it
 * shows in the last nine seconds of each period (the ring runs 100 ms behind
 * the clock).
 */
async function untilTheRingsLastSeconds(phone: JourneyPhone): Promise<void> {
  const phase = await phone.page.evaluate(() => (((Date.now() - 100) % 30_000) + 30_000) % 30_000);
  const markerFrom = 21_000;
  const latest = 25_000;
  if (phase < markerFrom || phase > latest) {
    await phone.page.waitForTimeout(((markerFrom - phase + 30_000) % 30_000) + 200);
  }
}

/** The font size of every text on the page, in document order. */
function textSizes(phone: JourneyPhone): Promise<number[]> {
  return phone.page.evaluate(() => {
    const sizes: number[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      // The ring's seconds are part of its picture, which keeps its size.
      if (element?.closest('[data-testid="timer-painter"]') != null) continue;
      if (element !== null && /\S/.test(node.textContent ?? '')) {
        sizes.push(parseFloat(getComputedStyle(element).fontSize));
      }
    }
    return sizes;
  });
}

describe('large text', () => {
  for (const [language, texts] of [
    ['en', en],
    ['ru', ru],
  ] as [string, Texts][]) {
    journey(
      `every screen and dialog holds at 130, 160 and 200 % text on a small phone, in ${language === 'en' ? 'English' : 'Russian'}`,
      async ({ sandbox, launch }) => {
        const user = sandbox.createUser();
        const phone = await launch({
          notifications: 'granted',
          locale: language === 'en' ? 'en-US' : 'ru-RU',
        });
        await phone.page.setViewportSize(SMALL_PHONE);
        const app = new AppScreen(phone.page, texts);
        const name = (screen: string) => `${language}-${screen}`;

        await visitUnlinkedScreens(app, (screen) => holdsAtLargeText(phone, name(screen)));

        const reason =
          language === 'en' ? 'sign-in from Firefox on Linux' : 'вход с нового ноутбука';
        await submitLinkingCode(
          app,
          sandbox.sandbox.state.linkCodes(user.id).manualCode,
          user.login,
        );
        await app.sees(texts.appLinkedSuccessfully);
        await holdsAtLargeText(phone, name('success'));
        await app.seesPushPage();
        await holdsAtLargeText(phone, name('push-page'));

        const { request } = sandbox.sandbox.state.sendSignInRequest(user.id, { reason });
        await app.sees(request.id);
        // Photographed as it is answered: its buttons ready, not dimmed as when it arrives.
        await expect.poll(() => app.button(texts.confirm).getAttribute('aria-disabled')).toBeNull();
        await holdsAtLargeText(phone, name('push-request'));

        await app.button(texts.useTimeCode).click();
        await app.seesTimeCodePage();
        await holdsAtLargeText(phone, name('time-code'));
        // And in the ring's last seconds, when its marker rides the ring with the seconds left.
        await untilTheRingsLastSeconds(phone);
        await holdsAtLargeText(phone, name('time-code-last-seconds'));

        await openSettings(app);
        await holdsAtLargeText(phone, name('settings'));
        await app.button(texts.notifications).click();
        await phone.page.getByTestId('finding-lastRequest').waitFor();
        await holdsAtLargeText(phone, name('delivery-check'));
        await app.button(texts.back).click();
        await app.button(texts.cleanAppData).click();
        const warning = app.dialog(texts.disableSecondFactorBeforeCleaning);
        await warning.waitFor();
        await holdsAtLargeText(phone, name('dialog-disable-second-factor'));
        await app.pressOk(warning);

        sandbox.sandbox.state.setSecondFactor(user.id, false);
        await app.button(texts.cleanAppData).click();
        const question = app.dialog(texts.cleanAppDataQuestion);
        await question.waitFor();
        await holdsAtLargeText(phone, name('dialog-clean-app-data'));
        await question.getByRole('button', { name: texts.cancel, exact: true }).click();
      },
    );

    journey(
      `the unlock switches, the lock screen and a warned request hold at 130, 160 and 200 % text on a small phone, in ${language === 'en' ? 'English' : 'Russian'}`,
      async ({ sandbox, launch }) => {
        const { state } = sandbox.sandbox;
        const name = (screen: string) => `${language}-${screen}`;
        const user = sandbox.createUser();
        const phone = await launch({
          camera: state.linkCodes(user.id).form1,
          notifications: 'granted',
          locale: language === 'en' ? 'en-US' : 'ru-RU',
          screenLock: true,
        });
        await phone.page.setViewportSize(SMALL_PHONE);
        const app = new AppScreen(phone.page, texts);
        await app.seesPushPage();

        await openSettings(app);
        const appLock = phone.page.getByRole('switch', { name: texts.appLock, exact: true });
        await appLock.waitFor();
        await holdsAtLargeText(phone, name('settings-unlock-switches'));
        await appLock.click();
        await expect.poll(() => appLock.getAttribute('aria-checked')).toBe('true');
        await app.button(texts.back).click();

        // Opened anew with the app lock on, and the phone not letting the person in.
        await phone.screenLock().recognises(false);
        await phone.page.reload();
        await app.sees(texts.appUnlockRefused);
        await holdsAtLargeText(phone, name('app-locked'));
        await phone.screenLock().recognises(true);
        await app.button(texts.unlock).click();
        await app.seesPushPage();

        const reason =
          language === 'en' ? 'sign-in from Firefox on Linux' : 'вход с нового ноутбука';
        for (let count = 1; count <= 3; count++) {
          const { request } = state.sendSignInRequest(user.id, { reason });
          await app.sees(request.id);
        }
        await phone.page.getByRole('note').waitFor();
        await expect.poll(() => app.button(texts.confirm).getAttribute('aria-disabled')).toBeNull();
        await holdsAtLargeText(phone, name('push-request-burst'));
      },
    );

    journey(
      `the longer dialogs, the network log and a failed document hold at 130, 160 and 200 % text on a small phone, in ${language === 'en' ? 'English' : 'Russian'}`,
      async ({ sandbox, launch }) => {
        const { state } = sandbox.sandbox;
        const locale = language === 'en' ? 'en-US' : 'ru-RU';
        const name = (screen: string) => `${language}-${screen}`;

        // The camera refused and notifications too: the dialogs that explain both.
        const first = sandbox.createUser();
        const phone = await launch({ notifications: 'denied', cameraAllowed: false, locale });
        await phone.page.setViewportSize(SMALL_PHONE);
        const app = new AppScreen(phone.page, texts);
        await phone.page.getByTestId('camera-unavailable').waitFor();
        await holdsAtLargeText(phone, name('scanner-camera-refused'));
        await leaveAndComeBack(phone.page);
        const camera = app.dialog(texts.cameraPermissionNeeded);
        await camera.waitFor();
        await holdsAtLargeText(phone, name('dialog-camera-permission'));
        await camera.getByRole('button', { name: texts.enterCodeManually, exact: true }).click();
        await submitLinkingCode(app, state.linkCodes(first.id).manualCode, first.login);
        await app.seesTimeCodePage();
        await app.button(texts.useFastAuthorization).click();
        const notifications = app.dialog(texts.pushNotificationsDisabled);
        await notifications.waitFor();
        await holdsAtLargeText(phone, name('dialog-push-notifications-disabled'));
        await app.pressOk(notifications);

        await openSettings(app);
        await app.button(texts.logs).click();
        await app.sees(texts.logTitle);
        await holdsAtLargeText(phone, name('log'));
        await app.button(texts.back).click();
        state.faults.set('documents', '500', 1);
        await app.button(texts.privacyPolicy).click();
        await phone.page.getByRole('alert').waitFor();
        await holdsAtLargeText(phone, name('document-failed'));

        // The service's refusal of an answer: its message and the correlation id to quote.
        const second = sandbox.createUser();
        const linked = await launch({ notifications: 'granted', locale });
        await linked.page.setViewportSize(SMALL_PHONE);
        const answering = new AppScreen(linked.page, texts);
        await openManualEntry(answering);
        await submitLinkingCode(answering, state.linkCodes(second.id).manualCode, second.login);
        await answering.seesPushPage();
        const { request } = state.sendSignInRequest(second.id, {
          reason: language === 'en' ? 'sign-in from Firefox on Linux' : 'вход с нового ноутбука',
        });
        await answering.sees(request.id);
        await expect
          .poll(() => answering.button(texts.confirm).getAttribute('aria-disabled'))
          .toBeNull();
        state.faults.set('confirm', 'envelope', 1);
        await answering.button(texts.confirm).click();
        await answering
          .dialogs()
          .first()
          .getByText(/^CorrelationId: /)
          .waitFor();
        await holdsAtLargeText(linked, name('dialog-api-error'));
      },
    );
  }
});
