import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { User } from '../../sandbox/src/domain/users';
import { AppScreen } from './app-screen';
import type { JourneyPhone, PhoneSetup } from './journey';
import { colourCounts } from './pixels';
import type { JourneySandbox } from './sandbox-harness';
import { en } from './texts';

export interface Linked {
  user: User;
  phone: JourneyPhone;
  app: AppScreen;
}

/**
 * A new user links a new phone, notifications allowed, by holding the profile
 * page's code in front of the camera; waits until the push page shows.
 */
export async function linkByScanning(
  sandbox: JourneySandbox,
  launch: (setup: PhoneSetup) => Promise<JourneyPhone>,
  { form = 1 }: { form?: 1 | 2 } = {},
): Promise<Linked> {
  const user = sandbox.createUser();
  const codes = sandbox.sandbox.state.linkCodes(user.id);
  const phone = await launch({
    camera: form === 1 ? codes.form1 : codes.form2,
    notifications: 'granted',
  });
  const app = new AppScreen(phone.page, en);
  await app.sees(en.appLinkedSuccessfully);
  await app.seesPushPage();
  return { user, phone, app };
}

/**
 * A new user links a new phone by typing the code and the login. The camera
 * shows no code, so a later return to the scanner does not link again.
 */
export async function linkByTyping(
  sandbox: JourneySandbox,
  launch: (setup: PhoneSetup) => Promise<JourneyPhone>,
): Promise<Linked> {
  const user = sandbox.createUser();
  const phone = await launch({ notifications: 'granted' });
  const app = new AppScreen(phone.page, en);
  await openManualEntry(app);
  await submitLinkingCode(app, sandbox.sandbox.state.linkCodes(user.id).manualCode, user.login);
  await app.sees(en.appLinkedSuccessfully);
  await app.seesPushPage();
  return { user, phone, app };
}

/** From the scanner, the manual-entry form. */
export async function openManualEntry(app: AppScreen): Promise<void> {
  await app.button(app.texts.enterCodeManually).click();
  await app.sees(app.texts.enterCodeManuallyTitle);
}

/**
 * From the scanner, the screens a phone shows before it is linked: the
 * scanner, manual entry submitted empty, and the server setup; `check` runs
 * on each, named as given; ends back on manual entry.
 */
export async function visitUnlinkedScreens(
  app: AppScreen,
  check: (screen: 'scanner' | 'manual-entry-unfilled' | 'server-setup') => Promise<void>,
): Promise<void> {
  await app.sees(app.texts.scanQrCodeFromProfile);
  await check('scanner');
  await openManualEntry(app);
  await app.button(app.texts.confirm).click();
  await app.text(app.texts.fillInTheField).first().waitFor();
  await check('manual-entry-unfilled');
  await app.button(app.texts.settings).click();
  await app.sees('Server base URL');
  await check('server-setup');
  await app.button(app.texts.back).click();
}

/** The manual-entry form filled in and submitted. */
export async function submitLinkingCode(app: AppScreen, code: string, login: string) {
  await app.page.getByTestId('secretTextField').fill(code);
  await app.page.getByTestId('loginTextField').fill(login);
  await app.button(app.texts.confirm).click();
}

/** From the main page container, the settings screen. */
export async function openSettings(app: AppScreen): Promise<void> {
  await app.button(app.texts.settings).click();
  await app.sees(app.texts.privacyPolicy);
}

/** A rendered page of the document: white paper covering much of the screen. */
export async function seesDocument(app: AppScreen): Promise<void> {
  await expect
    .poll(
      async () => {
        const paper = await largestCanvasOnScreen(app);
        return paper === undefined ? 0 : (await colourCounts(app.page.context(), paper)).white;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(50_000);
}

async function largestCanvasOnScreen(app: AppScreen): Promise<Locator | undefined> {
  const viewport = app.page.viewportSize();
  let largest: { canvas: Locator; area: number } | undefined;
  for (const canvas of await app.page.locator('canvas').all()) {
    const box = await canvas.boundingBox();
    if (box === null || viewport === null || !(await canvas.isVisible())) continue;
    const width = Math.min(box.x + box.width, viewport.width) - Math.max(box.x, 0);
    const height = Math.min(box.y + box.height, viewport.height) - Math.max(box.y, 0);
    if (width <= 0 || height <= 0) continue;
    if (largest === undefined || width * height > largest.area) {
      largest = { canvas, area: width * height };
    }
  }
  return largest?.canvas;
}

/**
 * Headless Chromium keeps its page visible: the page is told it went away
 * (to another app, or the phone locked) and came back.
 */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
}

/** What a browser tells a page on another tab or in a minimised window, and back. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => next === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
