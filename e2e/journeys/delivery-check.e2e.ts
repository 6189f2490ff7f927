/*
 * Drives the app's notification check page end to end and compares the lines it shows with the
 * expected texts. The first suite uses the browser build, once with notifications allowed and
 * once, in Russian, with them denied. The second uses the phone build on a fake native bridge,
 * whose channel and battery values are the state shared by test and app: the test changes them
 * midway and expects the page to follow after leaveAndReturn. Each test reaches the page through
 * openDeliveryCheck and reads it through line.
 */
import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { artifactPath } from '../support/artifacts';
import { expectAccessible } from '../support/axe';
import { launchPhone } from '../support/chromium';
import { FakeNativeBridge, PHONE_ORIGIN } from '../support/fake-native-bridge';
import { linkByScanning, openManualEntry, openSettings, submitLinkingCode } from '../support/flows';
import { journey, settled } from '../support/journey';
import { startJourneySandbox } from '../support/sandbox-harness';
import { en, ru } from '../support/texts';

/** The text of the check's line `key`, once it is shown. */
async function line(app: AppScreen, key: string): Promise<string> {
  const item = app.page.getByTestId(`finding-${key}`);
  await item.waitFor();
  return (await item.locator('p').textContent()) ?? '';
}

async function openDeliveryCheck(app: AppScreen): Promise<void> {
  await openSettings(app);
  await app.button(app.texts.notifications).click();
  await app.page.getByRole('heading', { level: 1, name: app.texts.notifications }).waitFor();
  // The heading alone does not prove that the findings are rendered. Callers go on to count() some
  // of them, which does not wait, so a count of 0 means something only after this line is there.
  await app.page.getByTestId('finding-lastRequest').waitFor();
}

describe('the delivery check', () => {
  journey(
    'shows in the browser build that requests can arrive, and when the last one did',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByScanning(sandbox, launch);
      await openDeliveryCheck(app);
      expect(await line(app, 'permission')).toBe(en.notificationsAllowed);
      // The registration of the push token at linking, with its date and time.
      expect(await line(app, 'registration')).toMatch(/^Registered: .*\d{4}.*\d{1,2}:\d{2}/);
      // Linking has already registered the phone by now, yet that must not count as a request.
      expect(await line(app, 'lastRequest')).toBe(en.noRequestYet);
      // A browser has no channel and no battery saver to show.
      expect(await app.page.getByTestId('finding-channel').count()).toBe(0);
      expect(await app.page.getByTestId('finding-battery').count()).toBe(0);
      await phone.shot('delivery-check');

      // Back twice, from the check to the settings and from there to the main page, where an
      // incoming request is shown.
      await app.button(en.back).click();
      await app.button(en.back).click();
      const { request } = sandbox.sandbox.state.sendSignInRequest(user.id, { reason: 'sign-in' });
      await app.sees(request.id);
      await openDeliveryCheck(app);
      expect(await line(app, 'lastRequest')).toMatch(/\d{1,2}:\d{2}/);
      await phone.shot('delivery-check-after-a-request');
    },
  );

  journey(
    'tells a phone linked without notifications, in Russian, where to allow them',
    async ({ sandbox, launch }) => {
      const user = sandbox.createUser();
      const phone = await launch({ notifications: 'denied', locale: 'ru-RU' });
      // The screen finds buttons and headings by their text, so its texts must match the locale
      // the phone was launched with.
      const app = new AppScreen(phone.page, ru);
      await openManualEntry(app);
      await submitLinkingCode(app, sandbox.sandbox.state.linkCodes(user.id).manualCode, user.login);
      // With notifications denied, linking ends on the time code page, not on the push page.
      await app.seesTimeCodePage();
      await openDeliveryCheck(app);
      expect(await line(app, 'permission')).toBe(ru.notificationsRefusedInBrowser);
      expect(await line(app, 'registration')).toBe(ru.pushNotRegistered);
      expect(await line(app, 'lastRequest')).toBe(ru.noRequestYet);
      // Nothing the page could do about either: no button.
      expect(await app.page.getByRole('listitem').getByRole('button').count()).toBe(0);
      await phone.shot('ru-delivery-check-notifications-refused');
    },
  );
});

async function shot(page: Page, name: string): Promise<void> {
  // The picture is taken only once the page has settled, and the accessibility check then looks at
  // that same state.
  await settled(page);
  await page.screenshot({ path: await artifactPath('screens', `${name}.png`) });
  await expectAccessible(page, name);
}

describe('the delivery check on the phone build', () => {
  test("reads Android's channel and battery optimisation, and opens the system's own pages to change them", async () => {
    const sandbox = await startJourneySandbox();
    const bridge = new FakeNativeBridge(sandbox);
    // This test does not run through journey, so it starts the sandbox and the phone itself and
    // must close both in the finally block.
    const phone = await launchPhone({ origin: PHONE_ORIGIN, notifications: 'granted' });
    try {
      phone.context.setDefaultTimeout(15_000);
      const user = sandbox.createUser();
      // Camera, channel and battery are set before bridge.open, so the app finds them at its first
      // start and links by scanning without any typing.
      bridge.camera = sandbox.sandbox.state.linkCodes(user.id).form1;
      // The user lowered the channel once; a battery saver holds the app back.
      bridge.channels.set('requests', { name: 'Requests from the site', importance: 2 });
      bridge.batteryOptimized = true;
      const { page } = phone;
      const app = new AppScreen(page, en);
      await bridge.open(page);
      await app.sees(en.appLinkedSuccessfully);
      await app.seesPushPage();

      await openDeliveryCheck(app);
      // The channel's importance decides this text: 2 gives the low one here, and 4 gives the high
      // one further down.
      expect(await line(app, 'channel')).toBe(en.requestChannelLow);
      expect(await line(app, 'battery')).toBe(en.batteryOptimized);
      expect(await line(app, 'registration')).toMatch(/^Registered: /);
      await shot(page, 'phone-build-delivery-check-problems');

      await app.button(en.openBatterySettings).click();
      // Polled, since the click can return before the bridge has recorded the call. Comparing the
      // whole list also shows that no other system page was opened before.
      await expect
        .poll(() => bridge.systemPagesOpened)
        .toEqual(['IGNORE_BATTERY_OPTIMIZATION_SETTINGS']);
      // Changed while the app is still to leave and return, as a user would do on the system page;
      // the return is what brings the new value to the page.
      bridge.batteryOptimized = false;
      await bridge.leaveAndReturn();
      // The item is already on screen, so line may still return the old text; polling reads it
      // again until the new one appears.
      await expect.poll(() => line(app, 'battery')).toBe(en.batteryNotOptimized);

      await app.button(en.openNotificationSettings).click();
      // The list still holds the battery page from before, so only its last entry is compared.
      await expect.poll(() => bridge.systemPagesOpened.at(-1)).toBe('app_notification');
      bridge.channels.set('requests', { name: 'Requests from the site', importance: 4 });
      await bridge.leaveAndReturn();
      await expect.poll(() => line(app, 'channel')).toBe(en.requestChannelHigh);
      expect(await app.page.getByRole('listitem').getByRole('button').count()).toBe(0);
      await shot(page, 'phone-build-delivery-check-fixed');
      expect(bridge.unanswered).toEqual([]);
    } catch (error) {
      // The page constant of the try block is out of scope here, so this calls the function
      // declared below, which is hoisted. It must run before the finally block closes the phone.
      await page(phone.page);
      throw error;
    } finally {
      await phone.close();
      await sandbox.close();
    }

    async function page(failed: Page): Promise<void> {
      await failed.screenshot({
        path: await artifactPath('failures', 'phone-build-delivery-check-last.png'),
      });
      await writeFile(
        await artifactPath('failures', 'phone-build-delivery-check-console.log'),
        phone.console.join('\n'),
      );
    }
  });
});
