import { expect } from 'vitest';
import { linkByTyping } from '../support/flows';
import { journey } from '../support/journey';
import { en } from '../support/texts';

const PERIOD_MS = 30_000;

journey(
  'a copied time code leaves the clipboard when its period ends, and a later copy stays',
  async ({ sandbox, launch }) => {
    const { phone, app } = await linkByTyping(sandbox, launch);
    const { page } = phone;
    // The page's clock from now on, so that a period passes in no time.
    await page.clock.install({ time: Date.now() });
    await page.reload();
    await app.seesPushPage();
    await app.button(en.useTimeCode).click();
    await app.seesTimeCodePage();

    const pageNow = await page.evaluate(() => Date.now());
    const periodStart = Math.ceil((pageNow + 3_000) / PERIOD_MS) * PERIOD_MS;
    const at = async (offsetMs: number) => {
      const current = await page.evaluate(() => Date.now());
      await page.clock.runFor(periodStart + offsetMs - current);
    };
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    await page.clock.pauseAt(periodStart + 4_000);
    await at(5_000);

    const code = await app.timeCode();
    await app.button(en.copyCode).click();
    await app.sees(en.codeCopiedToClipboard);
    expect(await clipboard()).toBe(code);
    // The ring, and the copy with it, ends 100 ms after the period.
    await at(PERIOD_MS);
    expect(await clipboard()).toBe(code);
    await at(PERIOD_MS + 200);
    await expect.poll(clipboard).toBe('');
    await expect.poll(() => app.timeCode()).not.toBe(code);

    // What the user copied after the code is theirs to keep.
    await at(PERIOD_MS + 5_000);
    await app.button(en.copyCode).click();
    expect(await clipboard()).toBe(await app.timeCode());
    await page.evaluate(() => navigator.clipboard.writeText('copied elsewhere'));
    await at(2 * PERIOD_MS + 1_000);
    await expect.poll(() => app.timeCode()).not.toBe(code);
    expect(await clipboard()).toBe('copied elsewhere');
  },
);
