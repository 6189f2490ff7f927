import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { linkByTyping } from '../support/flows';
import { journey } from '../support/journey';

journey(
  'a hidden page shows only the background and the logo, and the request again once it is back',
  async ({ sandbox, launch }) => {
    const { user, phone, app } = await linkByTyping(sandbox, launch);
    const { page } = phone;
    const { request } = sandbox.sandbox.state.sendSignInRequest(user.id, { reason: 'Sign in' });
    const requestId = app.text(request.id);
    await requestId.waitFor();

    // Losing focus to a window beside it leaves the request in sight.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await topmostIsCover(requestId)).toBe(false);

    await setVisibility(page, 'hidden');
    await page.getByTestId('privacy-cover').waitFor({ state: 'attached' });
    expect(await topmostIsCover(requestId)).toBe(true);
    expect(await topmostIsCover(app.button(app.texts.confirm))).toBe(true);
    await phone.shot('privacy-cover-hidden');

    await setVisibility(page, 'visible');
    await page.getByTestId('privacy-cover').waitFor({ state: 'detached' });
    expect(await topmostIsCover(requestId)).toBe(false);
    await app.button(app.texts.confirm).click();
    await app.sees(app.texts.requestConfirmed('Sign in'));
  },
);

/**
 * Headless Chromium keeps every page visible, so the page is told what a
 * browser tells a page on another tab or in a minimised window.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Whether what the user sees at the middle of the element is the cover. */
async function topmostIsCover(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  return element
    .page()
    .evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="privacy-cover"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
}
