/*
 * Shows that the time-code page warns about a phone clock that is a minute off and stays silent at
 * five seconds. The phone's own clock is left alone: the sandbox service is moved ahead instead,
 * through its profile page, and the app notices when it next talks to the service. The service
 * stays a minute ahead for the second, Russian phone, so the order of the steps matters.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { linkByTyping, openManualEntry, submitLinkingCode } from '../support/flows';
import { journey } from '../support/journey';
import { en, ru } from '../support/texts';

/**
 * A second either way is accepted, as the measured offset may round to 59 or 61 when the service
 * is set 60 s ahead.
 */
const WARNING = {
  en: /^Your phone's clock is (59|60|61)\s+s behind\. Codes may be refused: set the time automatically in the phone's settings\.$/,
  ru: /^Часы телефона отстают на (59|60|61)\s+с\. Коды могут не приниматься: включите автоматическую установку времени в настройках телефона\.$/,
};

journey(
  'the time-code page warns of a phone clock a minute off, in English and Russian, but not of 5 s',
  async ({ sandbox, launch }) => {
    const { user, phone, app } = await linkByTyping(sandbox, launch);
    // The profile page's own control sets the service's clock.
    const profile = await phone.context.newPage();
    await profile.goto(`${sandbox.sandbox.url}/`);
    await setServiceClock(profile, 5);
    await phone.page.reload();
    await app.seesPushPage();
    await app.button(en.useTimeCode).click();
    await app.seesTimeCodePage();
    // The code is read first, so that the missing warning is judged on a page that already shows
    // its code.
    await app.timeCode();
    await expect.poll(() => phone.page.getByTestId('clock-offset-warning').count()).toBe(0);

    // From the next answers of the service on, the phone's clock is a minute behind.
    await setServiceClock(profile, 60);
    await app.button(en.useFastAuthorization).click();
    // Answering a request makes the app call the service, which is how it learns of the new offset
    // before the time-code page is opened again.
    const { request } = sandbox.sandbox.state.sendSignInRequest(user.id, { reason: 'Sign in' });
    await app.sees(request.id);
    await app.button(en.confirm).click();
    await app.sees(en.requestConfirmed('Sign in'));
    await app.seesPushPage();
    await app.button(en.useTimeCode).click();
    await app.seesTimeCodePage();
    await app.text(WARNING.en).waitFor();
    await phone.shot('clock-check-warning-en');

    // A phone in Russian, linked while the service runs a minute ahead.
    const russianUser = sandbox.createUser();
    const russianPhone = await launch({ notifications: 'granted', locale: 'ru-RU' });
    const russian = new AppScreen(russianPhone.page, ru);
    await openManualEntry(russian);
    await submitLinkingCode(
      russian,
      sandbox.sandbox.state.linkCodes(russianUser.id).manualCode,
      russianUser.login,
    );
    await russian.seesPushPage();
    await russian.button(ru.useTimeCode).click();
    await russian.seesTimeCodePage();
    await russian.text(WARNING.ru).waitFor();
    await russianPhone.shot('clock-check-warning-ru');
  },
);

async function setServiceClock(profile: Page, secondsAhead: number): Promise<void> {
  await profile.getByLabel('Seconds ahead').fill(String(secondsAhead));
  await profile.getByRole('button', { name: 'Set', exact: true }).click();
  // Waiting for the confirmation keeps the caller from going on while the service still runs at
  // the old offset.
  await profile.getByText(`The service runs ${secondsAhead} s ahead.`).waitFor();
}
