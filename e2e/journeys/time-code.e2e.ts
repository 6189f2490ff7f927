import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { linkByScanning } from '../support/flows';
import { journey } from '../support/journey';
import { colourCounts } from '../support/pixels';
import { en } from '../support/texts';

const PERIOD_MS = 30_000;

journey(
  'the time code matches the server, copies to the clipboard and its ring turns red at the end',
  async ({ sandbox, launch }) => {
    const { user, phone, app } = await linkByScanning(sandbox, launch);
    const { page } = phone;

    // The page's clock from now on: it runs with real time until paused.
    await page.clock.install({ time: Date.now() });
    await page.reload();
    await app.seesPushPage();
    await app.button(en.useTimeCode).click();
    await app.seesTimeCodePage();

    // A period that starts a little ahead, so the clock only ever moves forward.
    const pageNow = await page.evaluate(() => Date.now());
    const periodStart = Math.ceil((pageNow + 3_000) / PERIOD_MS) * PERIOD_MS;
    /** Moves the page's clock, frames and timers included, to that far into the period. */
    const at = async (offsetMs: number) => {
      const target = periodStart + offsetMs;
      const current = await page.evaluate(() => Date.now());
      await page.clock.runFor(target - current);
      // The sandbox judges a code at the time the page shows it.
      sandbox.clock.offsetMs = target - Date.now();
    };
    // Ten seconds in: far from both ends of the period.
    await page.clock.pauseAt(periodStart + 9_000);
    await at(10_000);

    const code = await app.timeCode();
    expect(sandbox.sandbox.state.verifyTimeCode(user.id, code)).toMatchObject({
      ok: true,
      detail: 'matches the current period',
    });

    await app.button(en.copyCode).click();
    await page.getByRole('status').getByText(en.codeCopiedToClipboard).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await phone.shot('time-code-copied');

    // The ring is gold until nine seconds are left, then blends towards red.
    const ring = await ringCanvas(page, app.text(/^\d{3} \d{3}$/));
    const early = await colourCounts(phone.context, ring);
    await at(20_500);
    const tenSecondsLeft = await colourCounts(phone.context, ring);
    await at(22_500);
    const eightSecondsLeft = await colourCounts(phone.context, ring);
    await at(27_000);
    const threeSecondsLeft = await colourCounts(phone.context, ring);
    await phone.shot('time-code-last-seconds');
    expect(early.gold).toBeGreaterThan(5_000);
    expect(tenSecondsLeft.gold).toBeGreaterThan(early.gold);
    expect([early.red, tenSecondsLeft.red]).toEqual([0, 0]);
    // Already off gold, though not yet clearly red.
    expect(eightSecondsLeft.gold).toBeLessThan(tenSecondsLeft.gold / 2);
    expect(threeSecondsLeft.red).toBeGreaterThan(10_000);

    // The ring's period ends 100 ms after the real one; then the next code is shown.
    await at(PERIOD_MS + 500);
    await expect.poll(() => app.timeCode()).not.toBe(code);
    expect(sandbox.sandbox.state.verifyTimeCode(user.id, await app.timeCode())).toMatchObject({
      ok: true,
      detail: 'matches the current period',
    });
  },
);

/** The canvas the ring is painted on: the one around the code. */
async function ringCanvas(page: Page, code: ReturnType<Page['getByText']>) {
  const codeBox = await code.boundingBox();
  if (codeBox === null) throw new Error('the code is not on screen');
  const x = codeBox.x + codeBox.width / 2;
  const y = codeBox.y + codeBox.height / 2;
  for (const canvas of await page.locator('canvas').all()) {
    const box = await canvas.boundingBox();
    if (box !== null && box.x < x && x < box.x + box.width && box.y < y && y < box.y + box.height) {
      return canvas;
    }
  }
  throw new Error('no canvas around the code');
}
