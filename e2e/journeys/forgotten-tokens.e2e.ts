/*
 * Follows one linked phone through refused access tokens: the app renews the token once, repeats
 * the refused call, and shows a dialog only if the repeat is refused as well. The stages build on
 * each other, and each takes a new mark so that its list of calls holds that stage's traffic
 * alone.
 */
import { describe, expect } from 'vitest';
import { linkByTyping, openSettings } from '../support/flows';
import { callNames, failedChecks } from '../support/journal';
import { journey } from '../support/journey';
import { en } from '../support/texts';

describe('access tokens the service forgot', () => {
  journey(
    'a phone renews once on a refused access token and answers on; only a second refusal shows a dialog',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByTyping(sandbox, launch);
      const { state } = sandbox.sandbox;
      const reason = 'sign-in after the service restarted';

      // The service forgets the tokens long before their stored hour is up.
      let mark = sandbox.mark();
      state.forgetAccessTokens();
      const first = state.sendSignInRequest(user.id, { reason });
      await app.sees(first.request.id);
      await app.button(en.confirm).click();
      await app.sees(en.requestConfirmed(reason));
      expect(first.request.verdict).toBe('confirmed');
      const calls = sandbox.calls(mark);
      // The first user-id is refused, refresh brings a new token, user-id is repeated, and only
      // then does confirm go out.
      expect(callNames(calls)).toEqual(['user-id', 'refresh', 'user-id', 'confirm']);
      expect(calls[0]).toMatchObject({
        status: 401,
        checks: { bearer: { ok: false, detail: 'unknown access token' } },
      });
      // The first call is left out because its bearer check was meant to fail.
      expect(failedChecks(calls.slice(1))).toEqual([]);
      await app.seesPushPage();

      // Refused again after the renewal: now the user hears of it, once.
      mark = sandbox.mark();
      // Two refusals, one for the first call and one for its repeat; with a single one the repeat
      // would succeed and no dialog would appear.
      state.faults.set('user-id', '401', 2);
      const second = state.sendSignInRequest(user.id, { reason });
      await app.sees(second.request.id);
      await app.button(en.confirm).click();
      const refusal = app.dialogs().filter({ hasText: 'injected refusal' });
      await refusal.waitFor();
      await phone.shot('dialog-access-token-refused-twice');
      expect(await app.dialogs().count()).toBe(1);
      // No second refresh and no confirm, which is why the verdict below is still waiting.
      expect(callNames(sandbox.calls(mark))).toEqual(['user-id', 'refresh', 'user-id']);
      expect(second.request.verdict).toBe('waiting');
      await app.pressOk(refusal);

      // The settings' question to the service renews the same way, and then hears the truth.
      await openSettings(app);
      mark = sandbox.mark();
      // Forgotten again, so this stage starts with a refused token whatever the earlier renewals
      // left on the phone.
      state.forgetAccessTokens();
      await app.button(en.cleanAppData).click();
      const warning = app.dialog(en.disableSecondFactorBeforeCleaning);
      await warning.waitFor();
      expect(callNames(sandbox.calls(mark))).toEqual(['fcm', 'refresh', 'fcm']);
      await app.pressOk(warning);
      // Asking to clean the data has left the second factor on at the service.
      expect(user.secondFactorActive).toBe(true);
    },
  );
});
