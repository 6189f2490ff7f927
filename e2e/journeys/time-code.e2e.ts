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
      await backFromBackground(page);
    };
    // Ten seconds in: far from both ends of the period.
    await page.clock.pauseAt(periodStart + 9_000);
    await at(10_000);

    const code = await app.timeCode();
    expect(sandbox.sandbox.state.verifyTimeCode(user.id, code)).toMatchObject({
      ok: true,
      detail: 'matches the current period',
    });

    // Screen readers hear the seconds left, 100 ms behind the clock as the ring is, in its name.
    const timer = (name: string) => page.getByRole('timer', { name, exact: true }).count();
    expect(await timer('Time left: 21 seconds')).toBe(1);

    await app.button(en.copyCode).click();
    await page.getByRole('status').getByText(en.codeCopiedToClipboard).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await phone.shot('time-code-copied');

    // The compositor runs the ring on a clock of its own, held still from here: each return to
    // the foreground sets the ring by the page's clock again, where it then stays.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    const animations = (playbackRate: number) =>
      cdp.send('Animation.setPlaybackRate', { playbackRate });
    await animations(0);
    // The ring is gold until nine seconds are left, then blends towards red.
    const ring = page.getByTestId('time-code-ring');
    const early = await colourCounts(phone.context, ring);
    await at(20_500);
    const tenSecondsLeft = await colourCounts(phone.context, ring);
    await at(22_500);
    const eightSecondsLeft = await colourCounts(phone.context, ring);
    expect(await timer('Time left: 8 seconds')).toBe(1);
    await at(27_000);
    const threeSecondsLeft = await colourCounts(phone.context, ring);
    await animations(1);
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

/** The app goes to the background and comes back, as a phone's user switches apps. */
async function backFromBackground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((next) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => next === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
