/*
 * Starts the phone build on a fake native bridge that reports an enlarged text size, and checks
 * that the page enlarges its own root font, sets the web view's zoom back to 1 and still has no
 * layout problems on a 360 by 640 screen.
 */
import { expect, test } from 'vitest';
import { AppScreen } from '../support/app-screen';
import { launchPhone } from '../support/chromium';
import { FakeNativeBridge, PHONE_ORIGIN } from '../support/fake-native-bridge';
import { startJourneySandbox } from '../support/sandbox-harness';
import { layoutProblems } from '../support/text-layout';
import { en } from '../support/texts';

test("the phone build sizes its text from the system's text size, which the web view no longer zooms itself", async () => {
  const sandbox = await startJourneySandbox();
  const bridge = new FakeNativeBridge(sandbox);
  bridge.textSize = 1.6;
  bridge.webViewTextZoom = 1.6;
  const phone = await launchPhone({ origin: PHONE_ORIGIN, notifications: 'granted' });
  try {
    phone.context.setDefaultTimeout(15_000);
    await phone.page.setViewportSize({ width: 360, height: 640 });
    const app = new AppScreen(phone.page, en);
    await bridge.open(phone.page);
    await app.sees(en.scanQrCodeFromProfile);
    // The default root size of 16px times the bridge's 1.6 gives 25.6px. With the web view's own
    // 1.6 still applied, text would grow twice, 2.56 times.
    await expect
      .poll(() => phone.page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('25.6px');
    expect(bridge.webViewTextZoom).toBe(1);
    await expect.poll(() => layoutProblems(phone.page)).toEqual([]);
  } finally {
    await phone.close();
    await sandbox.close();
  }
});
