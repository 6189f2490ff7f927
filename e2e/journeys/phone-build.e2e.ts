import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { artifactPath } from '../support/artifacts';
import { launchPhone } from '../support/chromium';
import { FakeNativeBridge, PHONE_ORIGIN } from '../support/fake-native-bridge';
import { linkByScanning } from '../support/flows';
import { callNames, failedChecks } from '../support/journal';
import { journey } from '../support/journey';
import { startJourneySandbox } from '../support/sandbox-harness';
import { en } from '../support/texts';

/** What the page reported that a user or a crash report would see. */
const troubles = (lines: readonly string[]) =>
  lines.filter((line) => /^\[(error|pageerror)\]|unhandledrejection|not implemented/i.test(line));

/**
 * A request that has just appeared may ignore taps for a moment: taps Confirm
 * until the answer is on its way (the buttons give way to a spinner) or done.
 */
async function tapConfirm(app: AppScreen, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        const button = app.button(en.confirm);
        if (await button.isVisible()) await button.click({ timeout: 1_000 }).catch(() => undefined);
        return done();
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(true);
}

const confirmRequest = (app: AppScreen, reason: string) =>
  tapConfirm(app, () => app.text(en.requestConfirmed(reason)).isVisible());

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: await artifactPath('screens', `${name}.png`) });
}

describe('the phone build', () => {
  test('starts, links and answers requests over the native bridge: every plugin answers, HTTP goes native and gives up in time', async () => {
    const sandbox = await startJourneySandbox();
    const bridge = new FakeNativeBridge(sandbox);
    const phone = await launchPhone({ origin: PHONE_ORIGIN, notifications: 'granted' });
    try {
      phone.context.setDefaultTimeout(15_000);
      const direct: string[] = [];
      phone.context.on('request', (request) => {
        if (!request.url().startsWith(`${PHONE_ORIGIN}/`) && !request.url().startsWith('about:')) {
          direct.push(request.url());
        }
      });
      const user = sandbox.createUser();
      bridge.camera = sandbox.sandbox.state.linkCodes(user.id).form1;
      const { page } = phone;
      const app = new AppScreen(page, en);

      // First start: the scanner reads the profile's code and the phone links.
      await bridge.open(page);
      await app.sees(en.appLinkedSuccessfully);
      await app.seesPushPage();
      await shot(page, 'phone-build-push-page');
      expect(failedChecks(sandbox.calls())).toEqual([]);
      expect(callNames(sandbox.calls())).toContain('link');

      // A request pushed while the app is open.
      const reason = 'sign-in from the phone build';
      const open = sandbox.sandbox.state.sendSignInRequest(user.id, { reason });
      await app.sees(reason);
      await confirmRequest(app, reason);
      await expect.poll(() => open.request.verdict).toBe('confirmed');

      // An answer the service holds past the client's 30 s: the native request is given up.
      sandbox.sandbox.state.faults.set('confirm', 'timeout', 1);
      const slowReason = 'sign-in over a hanging network';
      sandbox.sandbox.state.sendSignInRequest(user.id, { reason: slowReason });
      await app.sees(slowReason);
      await tapConfirm(app, async () => !(await app.button(en.confirm).isVisible()));
      const timedOut = app.dialog(en.connectionTimeout);
      await timedOut.getByText(en.checkConnection, { exact: true }).waitFor({ timeout: 40_000 });
      await app.pressOk(timedOut);

      // A request whose notification is tapped while the app is closed shows once, after start.
      await bridge.close();
      const closedReason = 'sign-in while the phone was locked';
      const closed = sandbox.sandbox.state.sendSignInRequest(user.id, { reason: closedReason });
      await bridge.tapNotification(page);
      await app.sees(closedReason);
      await app.sees(closed.request.id);
      await shot(page, 'phone-build-tapped-request');
      await confirmRequest(app, closedReason);
      await expect.poll(() => closed.request.verdict).toBe('confirmed');
      expect(failedChecks(sandbox.calls())).toEqual([]);
      // Opened again from the launcher, the tap is not handed over a second time.
      await bridge.open(page);
      await app.seesPushPage();
      expect(await app.text(closedReason).count()).toBe(0);

      // Every plugin the bundle registered is a native one, and each call had an answer.
      expect(await bridge.missingPlugins(page)).toEqual([]);
      expect(bridge.unanswered).toEqual([]);
      expect(troubles(phone.console)).toEqual([]);
      // The production bundle's own content security policy held throughout.
      expect(phone.policyViolations).toEqual([]);
      const called = (plugin: string, method: string) =>
        bridge.calls.filter((call) => call.pluginId === plugin && call.methodName === method);
      expect(called('NavigationBar', 'setNavigationBarColor')[0]?.options).toMatchObject({
        color: '#000000',
      });
      expect(called('ScreenOrientation', 'lock')[0]?.options).toEqual({
        orientation: 'portrait-primary',
      });
      // The API went through the phone's HTTP stack, none of it from the web view.
      expect(bridge.nativeRequests.map(({ url }) => new URL(url).pathname)).toEqual(
        expect.arrayContaining(['/connect/token', '/api/v1/mobile-app/confirm']),
      );
      expect(direct).toEqual([]);
      // Stored for this device only, while unlocked, never synchronised.
      const writes = called('SecureStorage', 'internalSetItem');
      expect(writes.length).toBeGreaterThan(0);
      for (const { options } of writes) expect(options).toMatchObject({ access: 1, sync: false });
      // The secret went to the secure store, not to the preferences.
      const secret = sandbox.sandbox.state.user(user.id).secret;
      expect([...bridge.preferences.values()].some((value) => value.includes(secret))).toBe(false);
      expect([...bridge.secureStore.values()].some((value) => value.includes(secret))).toBe(true);
      expect(phone.console.some((line) => line.includes(secret))).toBe(false);
    } catch (error) {
      await shot(phone.page, 'failures/phone-build-last');
      await writeFile(
        await artifactPath('failures', 'phone-build-console.log'),
        [
          ...phone.console,
          '',
          ...bridge.calls.map((call) => `${call.pluginId}.${call.methodName}`),
        ].join('\n'),
      );
      throw error;
    } finally {
      await phone.close();
      await sandbox.close();
    }
  });

  journey("the browser build keeps the web view's own HTTP", async ({ sandbox, launch }) => {
    const { phone } = await linkByScanning(sandbox, launch);
    const patched = await phone.page.evaluate(() => ({
      native: (
        window as unknown as { Capacitor?: { isNativePlatform(): boolean } }
      ).Capacitor?.isNativePlatform(),
      webFetchKept: 'CapacitorWebFetch' in window,
      fetch: window.fetch.toString(),
    }));
    expect(patched.native).toBe(false);
    expect(patched.webFetchKept).toBe(false);
    expect(patched.fetch).toContain('[native code]');
    expect(phone.apiRequests.map((request) => new URL(request.url()).pathname)).toContain(
      '/connect/token',
    );
  });
});
