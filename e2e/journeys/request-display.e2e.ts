/*
 * Two journeys link a phone by scanning, send it requests with awkward texts through the sandbox's
 * state, and check how the page draws them. Every request is awaited on screen before it is
 * measured, because the helpers at the bottom read the page once without waiting. In the first
 * journey each request is answered before the next is sent; in the second the long-id request is
 * still open when the next arrives.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { AppScreen } from '../support/app-screen';
import { linkByScanning } from '../support/flows';
import { journey } from '../support/journey';
import { en } from '../support/texts';

/**
 * Covers the Arabic letter mark, the left-to-right and right-to-left marks, the embeddings and
 * overrides, and the isolates, with the marks that close them.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

describe('what a request shows', () => {
  journey(
    "the server's texts cannot reorder themselves or the app's sentence around them",
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByScanning(sandbox, launch);
      const { state } = sandbox.sandbox;

      // Drawn as "…FAKE" if the override took effect.
      const spoofed = state.sendSignInRequest(user.id, { reason: 'Pay 10 EUR to \u202eEKAF' });
      const shown = 'Pay 10 EUR to EKAF';
      await app.sees(shown);
      await app.sees(spoofed.request.id);
      await phone.shot('push-request-direction-controls');
      // The DOM holds EKAF whether or not an override is in force, so only the drawn positions can
      // tell.
      expect(await drawnLeftToRight(phone.page, 'EKAF')).toBe(true);
      // An array's toContain compares whole elements: one bdi must hold the full reason and
      // nothing else.
      expect(await isolates(phone.page)).toContain(shown);
      expect(await phone.page.locator('body').innerText()).not.toMatch(BIDI_CONTROLS);

      await app.button(en.confirm).click();
      await app.sees(en.requestConfirmed(shown));
      await phone.shot('success-direction-controls');
      expect(await drawnLeftToRight(phone.page, 'EKAF')).toBe(true);
      // This word belongs to the app's own sentence, so it would show an override spilling out of
      // the reason.
      expect(await drawnLeftToRight(phone.page, 'confirmed')).toBe(true);
      expect(await phone.page.locator('body').innerText()).not.toMatch(BIDI_CONTROLS);
      await app.seesPushPage();

      // A right-to-left purpose keeps its own direction inside its isolate.
      const hebrew = 'תשלום של 10 EUR';
      // U+2067 opens and U+2069 closes a right-to-left isolate. The bdi's text must equal the bare
      // Hebrew below, so neither may be left in it.
      const twoFactor = state.sendTwoFactorRequest(user.id, { purpose: `\u2067${hebrew}\u2069` });
      await app.sees(hebrew);
      await app.sees(twoFactor.request.id);
      expect(await isolates(phone.page)).toContain(hebrew);
      await phone.shot('push-request-right-to-left');
      await app.button(en.reject).click();
      await app.seesPushPage();
      expect(twoFactor.request.verdict).toBe('rejected');
    },
  );

  journey(
    'a 3,000-digit request id or a long reason leaves both answers on screen',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByScanning(sandbox, launch);
      const { state } = sandbox.sandbox;

      // The digits 0741852963 repeat three hundred times, with no space at which a line could
      // break.
      const longId = Array.from({ length: 3000 }, (_, index) => String((index * 7) % 10)).join('');
      state.sendRawPush(user.id, { requestId: longId, reason: 'sign-in' });
      await app.sees(longId);
      await phone.shot('push-request-long-id');
      await expectAnswersOnScreen(app);
      expect(await fitsTheWidth(phone.page)).toBe(true);

      const reason = `sign-in from ${'a very long description of the place and the browser '.repeat(60)}`;
      const long = state.sendSignInRequest(user.id, { reason });
      await app.sees(long.request.id);
      await phone.shot('push-request-long-reason');
      await expectAnswersOnScreen(app);
      expect(await fitsTheWidth(phone.page)).toBe(true);
      // It wraps at the page's width, in the page's own text size.
      const reasonBox = await app.text(reason.trim()).boundingBox();
      expect(reasonBox?.width).toBeLessThanOrEqual(phone.page.viewportSize()?.width ?? 0);

      // A short screen: the page scrolls instead of cutting off the buttons.
      await phone.page.setViewportSize({ width: 390, height: 420 });
      await phone.shot('push-request-short-screen');
      const reject = app.button(en.reject);
      // Boxes are measured from the viewport's corner, so a button below the 420-pixel edge would
      // fail the check until scrolled to.
      await reject.scrollIntoViewIfNeeded();
      await expectOnScreen(phone.page, reject);
      await reject.click();
      await app.sees(en.awaitingRequest);
      await expect.poll(() => long.request.verdict).toBe('rejected');
    },
  );
});

/** Whether the letters of `word` (plain ASCII), as the screen draws them, run from left to right. */
async function drawnLeftToRight(page: Page, word: string): Promise<boolean> {
  return page.evaluate((word) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node !== null && !(node.textContent ?? '').includes(word)) node = walker.nextNode();
    if (node === null) throw new Error(`"${word}" is not on screen`);
    const start = (node.textContent ?? '').indexOf(word);
    // One range per letter gives each its own left edge. EKAF at 10, 20, 30, 40 passes; drawn as
    // FAKE, its E comes last and the edges read 40, 30, 20, 10.
    const lefts = Array.from({ length: word.length }, (_letter, index) => {
      const range = document.createRange();
      range.setStart(node, start + index);
      range.setEnd(node, start + index + 1);
      return range.getBoundingClientRect().left;
    });
    // Strictly greater: a word broken over two lines fails as well, since its edge jumps back to
    // the left.
    return lefts.every((left, index) => index === 0 || left > (lefts[index - 1] ?? 0));
  }, word);
}

/** The texts of the direction isolates on screen. */
const isolates = (page: Page) =>
  page.locator('bdi').evaluateAll((elements) => elements.map((element) => element.textContent));

/** No sideways scrolling. */
const fitsTheWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

async function expectAnswersOnScreen(app: AppScreen): Promise<void> {
  for (const label of [en.reject, en.confirm]) {
    await expectOnScreen(app.page, app.button(label));
  }
}

async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  if (box === null || viewport === null) return;
  // In a 420-pixel-high viewport, a button 48 high at y 372 just fits (420), one at y 380 does not
  // (428).
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
}
