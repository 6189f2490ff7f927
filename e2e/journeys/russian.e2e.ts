/*
 * Walks one phone launched with a Russian locale through typed linking, a confirmed sign-in
 * request, the time-code page, settings and one document, looking for the Russian texts at each
 * stop. The steps share one page and one user, so each starts from the screen the step before left
 * open. The phone's requests gather along the way, and the language header is read from them at
 * the end, when every screen has made its calls.
 */
import { expect } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { openManualEntry, openSettings, seesDocument, submitLinkingCode } from '../support/flows';
import { journey } from '../support/journey';
import { ru } from '../support/texts';

journey(
  'a phone in Russian shows Russian texts on every screen and asks the server in Russian',
  async ({ sandbox, launch }) => {
    // Typed rather than scanned, so that the scanner and the form can be read too.
    const user = sandbox.createUser();
    const phone = await launch({ notifications: 'granted', locale: 'ru-RU' });
    const app = new AppScreen(phone.page, ru);
    await app.sees(ru.scanQrCodeFromProfile);
    await openManualEntry(app);
    // Each field is named above it, in Russian.
    await phone.page.getByLabel(ru.code, { exact: true }).waitFor();
    await phone.page.getByLabel(ru.loginOrEmailOrPhone, { exact: true }).waitFor();
    await phone.shot('ru-manual-entry');
    await submitLinkingCode(app, sandbox.sandbox.state.linkCodes(user.id).manualCode, user.email);
    await app.sees(ru.appLinkedSuccessfully);
    await phone.shot('ru-success-linked');
    await app.seesPushPage();
    await phone.shot('ru-push-page-awaiting');
    await app.sees(ru.useTimeCode);

    // The confirmation text is built from the reason, so the same string goes to the request and
    // to the lookup below.
    const reason = 'вход с нового ноутбука';
    const { request } = sandbox.sandbox.state.sendSignInRequest(user.id, { reason });
    await app.sees(request.id);
    await app.button(ru.reject).waitFor();
    await phone.shot('ru-push-request');
    await app.button(ru.confirm).click();
    await app.sees(ru.requestConfirmed(reason));
    await phone.shot('ru-success-request-confirmed');
    await app.seesPushPage();

    await app.button(ru.useTimeCode).click();
    await app.seesTimeCodePage();
    await app.button(ru.copyCode).click();
    await app.sees(ru.codeCopiedToClipboard);
    await app.sees(ru.useFastAuthorization);
    await phone.shot('ru-time-code-page');

    await openSettings(app);
    await app.sees(ru.settings);
    await app.sees(ru.customerAgreement);
    await app.sees(ru.cleanAppData);
    await phone.shot('ru-settings');
    // Taken before the press, so that the wait accepts only a document call that follows it.
    const mark = sandbox.mark();
    await app.button(ru.privacyPolicy).click();
    const download = await sandbox.waitForCall((entry) => entry.call === 'documents', {
      afterSeq: mark,
    });
    expect(download.outcome).toBe('privacy-policy.ru.pdf for lang=ru');
    await seesDocument(app);
    await app.button(ru.close).click();
    await app.sees(ru.cleanAppData);

    // Every call of the web service's API carries the app's own language header.
    const calls = phone.apiRequests.filter(
      (sent) => !new URL(sent.url()).pathname.includes('regulatory-documents'),
    );
    // A floor on the count keeps the header check from passing on an almost empty list. Document
    // downloads are left out because their language was checked above, by the lang=ru outcome.
    expect(calls.length).toBeGreaterThanOrEqual(7);
    const languages = await Promise.all(calls.map((sent) => sent.headerValue('accept-language')));
    // Repeats collapse in a set, so any number of "ru" headers leaves one element; a request
    // without the header would add null and fail the comparison.
    expect(new Set(languages)).toEqual(new Set(['ru']));
  },
);
