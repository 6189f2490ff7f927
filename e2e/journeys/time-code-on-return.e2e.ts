import { Secret, TOTP } from 'otpauth';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { linkByScanning } from '../support/flows';
import { journey } from '../support/journey';
import { en } from '../support/texts';

const PERIOD_MS = 30_000;
/** The ring ends its period this long after the clock does, and then asks for the next code. */
const RING_LAG_MS = 100;

/** A frame in which the time code was on screen, and the device's clock then. */
interface CodeFrame {
  readonly at: number;
  readonly code: string;
}

interface WatchedPage {
  __wallClock: { move(ms: number): void };
  __codeFrames: CodeFrame[];
}

/**
 * Runs in the page before its scripts. The device's clock can be moved on
 * alone, as a phone's is while its web view is suspended: the page's timers
 * and frames keep real time and do not run for the time skipped. Every frame
 * that shows the time code is noted just before it is painted: a resize
 * observation, made after the frame's callbacks, their drawing and layout.
 */
function watchCodeFrames(): void {
  const realNow = Date.now.bind(Date);
  let offset = 0;
  Date.now = () => realNow() + offset;
  const page = window as unknown as WatchedPage;
  page.__wallClock = {
    move: (ms) => {
      offset += ms;
    },
  };
  const frames: CodeFrame[] = [];
  page.__codeFrames = frames;
  const start = () => {
    const probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '1px',
      height: '1px',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.documentElement.append(probe);
    new ResizeObserver(() => {
      const shown =
        document.visibilityState === 'visible' &&
        document.querySelector('[data-testid="privacy-cover"]') === null;
      const code = document.querySelector('[data-testid="time-code"]');
      if (!shown || code === null) return;
      const box = code.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) return;
      frames.push({ at: Date.now(), code: code.textContent });
    }).observe(probe);
    let wide = false;
    const frame = () => {
      wide = !wide;
      probe.style.width = wide ? '2px' : '1px';
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** Moves the device's clock on to `intoPeriodMs` into a period more than one period ahead. */
async function skipMoreThanAPeriod(page: Page, intoPeriodMs: number): Promise<number> {
  return page.evaluate(
    ([period, into]) => {
      const now = Date.now();
      const target = Math.ceil((now + 1.5 * period) / period) * period + into;
      (window as unknown as WatchedPage).__wallClock.move(target - now);
      return target;
    },
    [PERIOD_MS, intoPeriodMs] as const,
  );
}

/** Waits until no part of the time code is on screen any more: its page has slid away. */
async function codeOffScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="time-code"]')?.getBoundingClientRect();
    return box === undefined || box.left >= window.innerWidth || box.right <= 0;
  });
}

const codeFrames = (page: Page) =>
  page.evaluate(() => [...(window as unknown as WatchedPage).__codeFrames]);

/** The page is told it went to the background, or came back from it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

journey(
  'arriving on the time-code page after more than a period away, or back from the background, no frame shows a code that is not current',
  async ({ sandbox, launch }) => {
    const { user, phone, app } = await linkByScanning(sandbox, launch);
    const { page } = phone;
    await page.addInitScript(watchCodeFrames);
    await page.reload();
    await app.seesPushPage();
    /** The code of the period that the ring shows at `at`. */
    const codeAt = (at: number) =>
      TOTP.generate({
        secret: Secret.fromBase32(user.secret),
        algorithm: 'SHA512',
        digits: 6,
        period: PERIOD_MS / 1000,
        timestamp: at - RING_LAG_MS,
      }).replace(/^(\d{3})/, '$1 ');
    /** The code has been on screen since `since`, and no frame so far has shown one that was not current. */
    const onlyCurrentCodes = async (since: number) => {
      await expect
        .poll(async () => (await codeFrames(page)).some(({ at }) => at >= since + 500))
        .toBe(true);
      const stale = (await codeFrames(page)).filter(({ at, code }) => code !== codeAt(at));
      expect(stale).toEqual([]);
    };

    // The time-code page once, then the push page for more than a period by the device's clock.
    await app.button(en.useTimeCode).click();
    await app.seesTimeCodePage();
    await onlyCurrentCodes(await page.evaluate(() => Date.now()));
    await app.button(en.useFastAuthorization).click();
    await app.seesPushPage();
    await codeOffScreen(page);
    const away = await skipMoreThanAPeriod(page, 10_000);
    await app.button(en.useTimeCode).click();
    await app.seesTimeCodePage();
    await onlyCurrentCodes(away);
    await phone.shot('time-code-after-a-period-away');

    // In the background a phone suspends the web view: nothing of the page runs while the clock moves on.
    await setVisibility(page, 'hidden');
    const back = await skipMoreThanAPeriod(page, 12_000);
    await setVisibility(page, 'visible');
    await onlyCurrentCodes(back);
    // The service, on the same clock, takes the code shown.
    sandbox.clock.offsetMs = (await page.evaluate(() => Date.now())) - Date.now();
    expect(sandbox.sandbox.state.verifyTimeCode(user.id, await app.timeCode())).toMatchObject({
      ok: true,
      detail: 'matches the current period',
    });
  },
);
