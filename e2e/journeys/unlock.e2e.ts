/*
 * Drives the app in a browser phone and checks when a Confirm, a Reject, a settings switch or a
 * return to the app asks for the phone's unlock, and what reaches the service then. A request is
 * created in the sandbox's state, answered through the screen, and its `verdict` is read back from
 * the same object. The journeys run once per language against a phone with a steerable screen
 * lock, except the burst journey, whose phone has none; the last test swaps in a fake native
 * bridge with queued answers. Prompt counts run on through a journey, so each expected number
 * depends on the steps before it.
 */
import { describe, expect, test } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { launchPhone } from '../support/chromium';
import { FakeNativeBridge, PHONE_ORIGIN } from '../support/fake-native-bridge';
import {
  leaveAndComeBack,
  openManualEntry,
  openSettings,
  setPageVisibility,
  submitLinkingCode,
} from '../support/flows';
import { journey, type JourneyPhone, type PhoneSetup } from '../support/journey';
import { startJourneySandbox, type JourneySandbox } from '../support/sandbox-harness';
import { en, ru, type Texts } from '../support/texts';

/**
 * Each entry gives the language name for the journey's title, the phone's locale, and the texts by
 * which the screen is searched. `as const` keeps the entries as fixed tuples while `satisfies`
 * still checks their shape.
 */
const languages = [
  ['English', 'en-US', en],
  ['Russian', 'ru-RU', ru],
] as const satisfies readonly [string, string, Texts][];

/** A new user links a new phone that has a screen lock, by the profile page's code. */
async function linkWithScreenLock(
  sandbox: JourneySandbox,
  launch: (setup: PhoneSetup) => Promise<JourneyPhone>,
  locale: string,
  texts: Texts,
) {
  const user = sandbox.createUser();
  // The camera already shows the linking code, so no step here types one. `screenLock: true` goes
  // with the `lock` handle returned below, through which the journeys steer and count the prompts.
  const phone = await launch({
    camera: sandbox.sandbox.state.linkCodes(user.id).form1,
    notifications: 'granted',
    locale,
    screenLock: true,
  });
  const app = new AppScreen(phone.page, texts);
  await app.sees(texts.appLinkedSuccessfully);
  // Waiting for the push page here means that a caller can send a request at once and expect it on
  // this screen.
  await app.seesPushPage();
  return { user, phone, app, lock: phone.screenLock() };
}

/** Waits until the request is shown and its buttons take a press. */
async function seesAnswerable(app: AppScreen, requestId: string): Promise<void> {
  // The id comes first: several requests follow one another in a journey, and the Confirm button
  // looked at next could otherwise belong to an earlier one.
  await app.sees(requestId);
  // The attribute has to be absent, which reads as null; a value of "false" would not count as
  // ready.
  await expect.poll(() => app.button(app.texts.confirm).getAttribute('aria-disabled')).toBeNull();
}

const switchOf = (app: AppScreen, name: string) =>
  app.page.getByRole('switch', { name, exact: true });

describe('the phone’s own unlock', () => {
  for (const [language, locale, texts] of languages) {
    // 'en-US' gives 'en' and 'ru-RU' gives 'ru'. It prefixes the screenshot names, so the two runs
    // do not overwrite each other, and picks the request's reason.
    const lang = locale.slice(0, 2);

    journey(
      `a Confirm asks for the phone's unlock and goes out only when granted, a refused or cancelled one sends nothing, and a Reject never asks, in ${language}`,
      async ({ sandbox, launch }) => {
        const { user, phone, app, lock } = await linkWithScreenLock(sandbox, launch, locale, texts);
        const { state } = sandbox.sandbox;
        const reason = lang === 'en' ? 'sign-in from Firefox on Linux' : 'вход с нового ноутбука';

        // Granted: the first unlock makes the browser's credential, and the answer goes out.
        const first = state.sendSignInRequest(user.id, { reason });
        await seesAnswerable(app, first.request.id);
        await app.button(texts.confirm).click();
        await app.sees(texts.requestConfirmed(reason));
        // Read once, without polling: when the confirmation text is on screen, the service must
        // already hold the verdict.
        expect(first.request.verdict).toBe('confirmed');
        expect(await lock.prompts()).toBe(1);
        expect(await lock.credentialCount()).toBe(1);
        await app.seesPushPage();

        // Refused: the phone does not recognise the person. Nothing is sent; the request stays.
        await lock.recognises(false);
        const second = state.sendSignInRequest(user.id, { reason });
        await seesAnswerable(app, second.request.id);
        await app.button(texts.confirm).click();
        await app.sees(texts.unlockRefused);
        await phone.shot(`${lang}-unlock-refused`);
        expect(second.request.verdict).toBe('waiting');
        // After a refusal the same request must take a press again, since the next step confirms
        // it a second time.
        await seesAnswerable(app, second.request.id);

        // Cancelled: the prompt is open, and the app leaves the screen, which takes it away.
        await lock.recognises(true);
        // From here the prompt stays open until something ends it. Recognition was switched back
        // on just before, so what follows is a cancel and not another failed match.
        await lock.waitsForThePerson(true);
        await app.button(texts.confirm).click();
        // The third prompt, after the granted one and the refused one. It has to be open before
        // the app leaves the screen, or there would be nothing to take away.
        await expect.poll(() => lock.prompts()).toBe(3);
        await leaveAndComeBack(phone.page);
        await app.sees(texts.unlockCancelled);
        await phone.shot(`${lang}-unlock-cancelled`);
        expect(second.request.verdict).toBe('waiting');
        // Undone before the next Confirm, whose prompt must be answered without waiting.
        await lock.waitsForThePerson(false);

        // Asked again, and granted.
        await seesAnswerable(app, second.request.id);
        await app.button(texts.confirm).click();
        await app.sees(texts.requestConfirmed(reason));
        expect(second.request.verdict).toBe('confirmed');
        await app.seesPushPage();

        // A Reject asks for nothing, and says that it went out.
        const prompts = await lock.prompts();
        const third = state.sendSignInRequest(user.id, { reason });
        await seesAnswerable(app, third.request.id);
        await app.button(texts.reject).click();
        await app.sees(texts.requestRejected(reason));
        await phone.shot(`${lang}-request-rejected`);
        // Polled, unlike the Confirm above: the verdict may arrive a little after the text.
        await expect.poll(() => third.request.verdict).toBe('rejected');
        expect(await lock.prompts()).toBe(prompts);
      },
    );

    journey(
      `the unlock before Confirm is turned off only with the unlock and on again without it, and the app lock asks on a return after more than 30 s, in ${language}`,
      async ({ sandbox, launch }) => {
        const { user, phone, app, lock } = await linkWithScreenLock(sandbox, launch, locale, texts);
        const { state } = sandbox.sandbox;
        const { page } = phone;
        // `awayFor` jumps this clock, so it has to be installed before the first absence. It keeps
        // running with real time between the jumps.
        await page.clock.install();
        // Locators are looked up anew at each use, so they can be made before the settings are
        // open and still serve after leaving and reopening them.
        const unlockBeforeConfirm = switchOf(app, texts.unlockBeforeConfirm);
        const appLock = switchOf(app, texts.appLock);

        await openSettings(app);
        await unlockBeforeConfirm.waitFor();
        expect(await unlockBeforeConfirm.getAttribute('aria-checked')).toBe('true');
        expect(await appLock.getAttribute('aria-checked')).toBe('false');
        await phone.shot(`${lang}-settings-unlock-switches`);

        // Off asks for the unlock: refused, nothing changes.
        await lock.recognises(false);
        await unlockBeforeConfirm.click();
        await app.sees(texts.settingUnchanged);
        await phone.shot(`${lang}-settings-unlock-unchanged`);
        // Checked after the message has appeared, so the refused attempt is over and the switch
        // has had its chance to move.
        expect(await unlockBeforeConfirm.getAttribute('aria-checked')).toBe('true');
        await lock.recognises(true);
        await unlockBeforeConfirm.click();
        await expect.poll(() => unlockBeforeConfirm.getAttribute('aria-checked')).toBe('false');
        // One prompt for the refused attempt and one for the granted attempt; linking added none.
        expect(await lock.prompts()).toBe(2);

        // Off: a Confirm goes out without asking.
        await app.button(texts.back).click();
        const unasked = state.sendSignInRequest(user.id, { reason: 'Sign in' });
        await seesAnswerable(app, unasked.request.id);
        await app.button(texts.confirm).click();
        // The verdict alone is awaited here, and the count below must still be 2.
        await expect.poll(() => unasked.request.verdict).toBe('confirmed');
        expect(await lock.prompts()).toBe(2);
        await app.seesPushPage();

        // On again without asking; the app lock on, with the unlock.
        await openSettings(app);
        await unlockBeforeConfirm.click();
        await expect.poll(() => unlockBeforeConfirm.getAttribute('aria-checked')).toBe('true');
        expect(await lock.prompts()).toBe(2);
        await appLock.click();
        await expect.poll(() => appLock.getAttribute('aria-checked')).toBe('true');
        // Switching the unlock before Confirm on left the count at 2, so the third prompt belongs
        // to the app lock's switch.
        expect(await lock.prompts()).toBe(3);
        await app.button(texts.back).click();
        await app.seesPushPage();

        // Away for 30 s: no lock on return.
        await awayFor(page, 30_000);
        await app.seesPushPage();
        expect(await app.text(texts.appLocked).count()).toBe(0);

        // Away for longer, while a request arrives: the lock hides it until the unlock.
        await lock.recognises(false);
        const meanwhile = await awayFor(page, 31_000, () =>
          state.sendSignInRequest(user.id, { reason: 'Sign in' }),
        );
        await app.sees(texts.appLocked);
        await app.sees(texts.appUnlockRefused);
        // `isVisible` answers at once and is also false for an element that does not exist, so the
        // id may be hidden or not rendered at all. The two waits above make sure the lock is
        // already up.
        expect(await app.text(meanwhile.request.id).isVisible()).toBe(false);
        await phone.shot(`${lang}-app-locked`);
        await lock.recognises(true);
        await app.button(texts.unlock).click();
        await seesAnswerable(app, meanwhile.request.id);
        expect(await app.text(texts.appLocked).count()).toBe(0);

        // The request that came meanwhile is answered as any other: with the unlock.
        const prompts = await lock.prompts();
        await app.button(texts.confirm).click();
        await expect.poll(() => meanwhile.request.verdict).toBe('confirmed');
        // Unlocking the app does not count as consent to the request: the Confirm needs one more
        // prompt of its own.
        expect(await lock.prompts()).toBe(prompts + 1);
      },
    );

    journey(
      `a burst of requests warns that someone may know the password, and a wrong typed code says so in plain words, in ${language}`,
      async ({ sandbox, launch }) => {
        const user = sandbox.createUser();
        // With no camera code the phone is linked by typing, and with no screen lock a Confirm
        // goes out without a prompt.
        const phone = await launch({ notifications: 'granted', locale });
        const app = new AppScreen(phone.page, texts);
        const { state } = sandbox.sandbox;

        await openManualEntry(app);
        await submitLinkingCode(app, 'JBSWY3DPEHPK3PXP', user.login);
        const wrong = app.dialog(texts.wrongCodeOrLogin);
        await wrong.getByText(texts.checkCodeAndLogin, { exact: true }).waitFor();
        // The service's own code stays, for support.
        await wrong.getByText('Error code: invalid_grant', { exact: true }).waitFor();
        await phone.shot(`${lang}-dialog-wrong-code`);
        await app.pressOk(wrong);

        // Only the code is filled in again; the journey relies on the login from the first attempt
        // still being in the form.
        await phone.page.getByTestId('secretTextField').fill(state.linkCodes(user.id).manualCode);
        await app.button(texts.confirm).click();
        await app.sees(texts.appLinkedSuccessfully);
        await app.seesPushPage();

        const reason = lang === 'en' ? 'sign-in from Firefox on Linux' : 'вход с нового ноутбука';
        const warning = phone.page.getByRole('note');
        // The first two requests are left unanswered and must show no warning; the third, at index
        // 2 and named "request 3" on failure, must show exactly one.
        for (const [index, expectWarning] of [false, false, true].entries()) {
          const { request } = state.sendSignInRequest(user.id, { reason });
          await seesAnswerable(app, request.id);
          // `count` does not wait, so a zero means something only because the request itself is
          // already on screen.
          expect(await warning.count(), `request ${String(index + 1)}`).toBe(expectWarning ? 1 : 0);
          if (expectWarning) {
            expect(await warning.textContent()).toBe(texts.requestBurstWarning);
            await phone.shot(`${lang}-push-request-burst`);
            // Confirm stays possible: this phone has no screen lock to ask for.
            await app.button(texts.confirm).click();
            await expect.poll(() => request.verdict).toBe('confirmed');
          }
        }
      },
    );
  }
});

/**
 * The page is hidden for `ms` by the page's clock (the phone in a pocket),
 * while `meanwhile` happens, and then shown again.
 */
async function awayFor<T>(page: JourneyPhone['page'], ms: number, meanwhile?: () => T): Promise<T> {
  await setPageVisibility(page, 'hidden');
  // Runs after the page is hidden and before the clock jumps, so what it does falls within the
  // absence. Without a callback the result is undefined, which such callers ignore.
  const happened = meanwhile?.() as T;
  // The jump fires each due timer at most once, much as a device waking from sleep would, instead
  // of playing through every tick.
  await page.clock.fastForward(ms);
  await setPageVisibility(page, 'visible');
  return happened;
}

describe('the phone build’s unlock', () => {
  test('asks the native prompt in the screen’s words, with the screen lock as the fallback; a cancel and a failed match send nothing', async () => {
    const sandbox = await startJourneySandbox();
    const bridge = new FakeNativeBridge(sandbox);
    const phone = await launchPhone({ origin: PHONE_ORIGIN, notifications: 'granted' });
    try {
      phone.context.setDefaultTimeout(15_000);
      const user = sandbox.createUser();
      // Set before the app is opened, because linking follows from opening it without a further
      // step.
      bridge.camera = sandbox.sandbox.state.linkCodes(user.id).form1;
      const app = new AppScreen(phone.page, en);
      await bridge.open(phone.page);
      await app.sees(en.appLinkedSuccessfully);
      await app.seesPushPage();

      const { request } = sandbox.sandbox.state.sendSignInRequest(user.id, { reason: 'Sign in' });
      // Two answers for three presses: the first is cancelled, the second fails to match, and the
      // third, with the queue used up, is expected to be granted.
      bridge.unlockAnswers.push('userCancel', 'authenticationFailed');
      await seesAnswerable(app, request.id);
      await app.button(en.confirm).click();
      await app.sees(en.unlockCancelled);
      await seesAnswerable(app, request.id);
      await app.button(en.confirm).click();
      await app.sees(en.unlockRefused);
      // One check covers both failed attempts, as any verdict sent by the first would still be
      // there.
      expect(request.verdict).toBe('waiting');
      await seesAnswerable(app, request.id);
      await app.button(en.confirm).click();
      await app.sees(en.requestConfirmed('Sign in'));
      expect(request.verdict).toBe('confirmed');

      expect(bridge.unlockPrompts).toHaveLength(3);
      // Other fields of the prompt are not compared; these are the wording and the fallback to the
      // device's own credential.
      expect(bridge.unlockPrompts[0]).toMatchObject({
        reason: 'Confirm the request from the site',
        androidTitle: 'Confirm the request from the site',
        cancelTitle: 'Cancel',
        allowDeviceCredential: true,
      });
      expect(bridge.unanswered).toEqual([]);
    } finally {
      // Runs even when an expectation fails, and closes the phone before the service it talks to.
      await phone.close();
      await sandbox.close();
    }
  });
});
