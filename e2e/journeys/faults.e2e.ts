import { expect } from 'vitest';
import type { AppScreen } from '../support/app-screen';
import type { Linked } from '../support/flows';
import { linkByTyping } from '../support/flows';
import { callNames } from '../support/journal';
import { journey } from '../support/journey';
import type { JourneySandbox } from '../support/sandbox-harness';
import { en } from '../support/texts';

journey(
  'server faults show their dialogs, leave requests answerable and keep the secret',
  async ({ sandbox, launch }) => {
    const { state } = sandbox.sandbox;
    // Every answer then renews the access token first, so a refused renewal can be shown too.
    state.settings.accessTokenLifetimeSeconds = 45;
    const linked = await linkByTyping(sandbox, launch);
    const { user, phone, app } = linked;
    const reason = 'sign-in from a new laptop';

    // A 500 while confirming: the site still waits, so the request stays on screen to be answered again.
    state.faults.set('confirm', '500', 1);
    const failing = state.sendSignInRequest(user.id, { reason });
    await answer(app, failing.request.id, en.confirm);
    // Said in plain words; the status stays for support.
    const serverError = app.dialog(en.serviceBusyOrDown);
    await serverError.getByText('Status code: 500', { exact: true }).waitFor();
    await phone.shot('dialog-internal-server-error');
    await app.pressOk(serverError);
    await seesAnswerable(app, failing.request.id);
    await phone.shot('push-request-kept-after-server-error');
    expect(failing.request.verdict).toBe('waiting');
    await answer(app, failing.request.id, en.confirm);
    await app.sees(en.requestConfirmed(reason));
    expect(failing.request.verdict).toBe('confirmed');
    await app.seesPushPage();

    // No network: the dialog says the answer was not sent, and nothing goes out when it returns.
    const offline = state.sendSignInRequest(user.id, { reason });
    await app.sees(offline.request.id);
    let mark = sandbox.mark();
    await phone.context.setOffline(true);
    await app.button(en.confirm).click();
    // Its text says all, as the dialog's title.
    const notSent = app.dialog(en.answerNotSent);
    await notSent.waitFor();
    await phone.shot('dialog-answer-not-sent');
    await app.pressOk(notSent);
    await seesAnswerable(app, offline.request.id);
    await phone.context.setOffline(false);
    await phone.page.waitForTimeout(2_000);
    expect(sandbox.calls(mark)).toEqual([]);
    expect(offline.request.verdict).toBe('waiting');
    await answer(app, offline.request.id, en.confirm);
    await app.sees(en.requestConfirmed(reason));
    expect(offline.request.verdict).toBe('confirmed');
    await app.seesPushPage();

    // No answer within the app's 30 seconds: the request stays as well.
    state.faults.set('user-id', 'timeout', 1);
    const slow = state.sendSignInRequest(user.id, { reason });
    await answer(app, slow.request.id, en.confirm);
    const timeout = app.dialog(en.connectionTimeout);
    await timeout.getByText(en.checkConnection, { exact: true }).waitFor({ timeout: 40_000 });
    await phone.shot('dialog-connection-timeout');
    await app.pressOk(timeout);
    await seesAnswerable(app, slow.request.id);
    await answer(app, slow.request.id, en.reject);
    await app.seesPushPage();
    expect(slow.request.verdict).toBe('rejected');

    // An error envelope: its message, the correlation id to quote, the status.
    mark = sandbox.mark();
    state.faults.set('confirm', 'envelope', 1);
    const refused = state.sendSignInRequest(user.id, { reason });
    await answer(app, refused.request.id, en.confirm);
    const envelope = app.dialog('The service refused the request');
    // The service's own message stays, below the app's words.
    await envelope.getByText('Injected error envelope', { exact: true }).waitFor();
    await phone.shot('dialog-api-error');
    const confirm = await sandbox.waitForCall((entry) => entry.call === 'confirm', {
      afterSeq: mark,
    });
    expect(confirm.correlationId).not.toBeNull();
    await envelope.getByText(`CorrelationId: ${confirm.correlationId ?? ''}`).waitFor();
    expect(await envelope.innerText()).toMatch(
      /Status code: 400\n\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/,
    );
    await app.pressOk(envelope);
    // The server refused the answer: the request is gone.
    await app.seesPushPage();
    await expectSecretKept(sandbox, linked);

    // The token service refuses the renewal and the new signed grant: back to linking.
    await app.button(en.useFastAuthorization).click();
    await app.seesPushPage();
    mark = sandbox.mark();
    state.faults.set('token', 'invalid_grant', 2);
    const unanswerable = state.sendSignInRequest(user.id, { reason });
    await answer(app, unanswerable.request.id, en.confirm);
    const tokensRefused = app.dialog(en.phoneNoLongerLinked);
    await tokensRefused.getByText('invalid_grant', { exact: true }).waitFor();
    await phone.shot('dialog-tokens-refused');
    await app.pressOk(tokensRefused);
    await app.sees(en.scanQrCodeFromProfile);
    expect(callNames(sandbox.calls(mark))).toEqual([
      'token(refused)',
      'token-nonce',
      'token(refused)',
    ]);
    expect(unanswerable.request.verdict).toBe('waiting');

    // The secret stays until a new link replaces it: a new start opens the linked app.
    await phone.page.reload();
    await app.seesPushPage();
    await expectSecretKept(sandbox, linked);
  },
);

async function answer(app: AppScreen, requestId: string, button: string): Promise<void> {
  await app.sees(requestId);
  await app.button(button).click();
}

/** The request is on screen with both its buttons. */
async function seesAnswerable(app: AppScreen, requestId: string): Promise<void> {
  await app.sees(requestId);
  await app.button(en.reject).waitFor();
  await app.button(en.confirm).waitFor();
}

/** The time code still comes from the linked secret: the sandbox accepts it. */
async function expectSecretKept(sandbox: JourneySandbox, { user, app }: Linked): Promise<void> {
  await app.button(en.useTimeCode).click();
  await app.seesTimeCodePage();
  expect(sandbox.sandbox.state.verifyTimeCode(user.id, await app.timeCode()).ok).toBe(true);
}
