/*
 * Links a phone, closes the app, and sends requests that only the native side can receive; each is
 * then opened from its notification and confirmed. The sandbox plays the service, the bridge holds
 * the phone's preferences and tray across closing and opening, and the page shows the app. The
 * order matters: the app must be closed before a request is sent, and the preferences read before
 * the tap, since opening the app empties them.
 */
import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { artifactPath } from '../support/artifacts';
import { launchPhone } from '../support/chromium';
import { FakeNativeBridge, PHONE_ORIGIN } from '../support/fake-native-bridge';
import { failedChecks } from '../support/journal';
import { startJourneySandbox } from '../support/sandbox-harness';
import { en } from '../support/texts';

/** The pending-push entries in the phone's preferences store. */
const pendingPush = (bridge: FakeNativeBridge) =>
  Object.fromEntries([...bridge.preferences].filter(([key]) => key.startsWith('push_data_')));

/** Taps Confirm until the request is confirmed: a request just shown may ignore a tap. */
async function confirm(app: AppScreen, reason: string): Promise<void> {
  const confirmed = app.text(en.requestConfirmed(reason));
  await expect
    .poll(
      async () => {
        // Looked at before each tap, so that no further tap goes out once the confirmation shows.
        if (await confirmed.isVisible()) return true;
        const button = app.button(en.confirm);
        // The button may vanish between the check and the click; that error is swallowed and the
        // next round looks again. The one-second limit keeps a stuck click from using up the 15
        // seconds.
        if (await button.isVisible()) await button.click({ timeout: 1_000 }).catch(() => undefined);
        return confirmed.isVisible();
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(true);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: await artifactPath('screens', `${name}.png`) });
}

describe('a request that reaches the phone while the app is closed', () => {
  test('is kept by the native side, opened from its notification, shown once and confirmed', async () => {
    const sandbox = await startJourneySandbox();
    const bridge = new FakeNativeBridge(sandbox);
    const phone = await launchPhone({ origin: PHONE_ORIGIN, notifications: 'granted' });
    try {
      phone.context.setDefaultTimeout(15_000);
      const user = sandbox.createUser();
      // Set before the app opens, because this test types no code: linking comes from what the
      // camera shows.
      bridge.camera = sandbox.sandbox.state.linkCodes(user.id).form1;
      const { page } = phone;
      const app = new AppScreen(page, en);
      await bridge.open(page);
      await app.sees(en.appLinkedSuccessfully);
      await app.seesPushPage();

      // Data messages, as the service sends them to Android: the app's messaging service
      // keeps each request while there is no web view.
      bridge.closedAppDelivery = 'native-service';
      await bridge.close();
      const purpose = 'payment of 120 EUR';
      const twoFactor = sandbox.sandbox.state.sendTwoFactorRequest(user.id, {
        purpose,
        hash: true,
        validUntil: true,
      });
      expect(twoFactor.delivery).toBe('delivered');
      const kept = pendingPush(bridge);
      expect(Object.keys(kept).sort()).toEqual(['push_data_body', 'push_data_type']);
      // A missing body becomes an empty string, on which `JSON.parse` throws, so the test fails
      // here too.
      expect(JSON.parse(kept.push_data_body ?? '')).toMatchObject({
        requestId: twoFactor.request.id,
        purpose,
      });
      expect(bridge.tray).toEqual(['requests']);

      await bridge.tapNotification(page);
      await app.sees(purpose);
      await shot(page, 'closed-app-push-two-factor');
      await confirm(app, purpose);
      await expect.poll(() => twoFactor.request.verdict).toBe('confirmed');
      expect(failedChecks(sandbox.calls())).toEqual([]);
      // The check at start took it: nothing is kept, and the launcher opens no request.
      expect(pendingPush(bridge)).toEqual({});
      await bridge.open(page);
      await app.seesPushPage();
      expect(await app.text(purpose).count()).toBe(0);

      // Two requests while closed: the newer one, of the other shape, replaces the older.
      await bridge.close();
      const stale = sandbox.sandbox.state.sendTwoFactorRequest(user.id, { purpose: 'old payment' });
      const reason = 'sign-in from a new laptop';
      const signIn = sandbox.sandbox.state.sendSignInRequest(user.id, { reason });
      // The older request was kept under `push_data_body` and `push_data_type`, this one under
      // other keys. The exact comparison therefore also proves that the older entries were
      // removed, not just joined by new ones.
      expect(pendingPush(bridge)).toEqual({
        push_data_reason: reason,
        push_data_request_id: signIn.request.id,
      });
      // Two requests, yet a single entry in the tray.
      expect(bridge.tray).toEqual(['requests']);
      await bridge.tapNotification(page);
      await app.sees(reason);
      await app.sees(signIn.request.id);
      expect(await app.text('old payment').count()).toBe(0);
      await confirm(app, reason);
      await expect.poll(() => signIn.request.verdict).toBe('confirmed');
      // Confirming the newer request must not answer the replaced one.
      expect(stale.request.verdict).toBe('waiting');
      expect(failedChecks(sandbox.calls())).toEqual([]);
      expect(bridge.unanswered).toEqual([]);
    } catch (error) {
      // The picture and the console are saved while the phone is still open, as `finally` closes
      // it; the rethrow keeps the test failing.
      await shot(phone.page, 'failures/closed-app-push-last');
      await writeFile(
        await artifactPath('failures', 'closed-app-push-console.log'),
        phone.console.join('\n'),
      );
      throw error;
    } finally {
      await phone.close();
      await sandbox.close();
    }
  });
});
