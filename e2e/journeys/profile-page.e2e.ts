/*
 * Links a phone by typing, then opens the sandbox's web page in a second tab and compares what it
 * shows with the sandbox's users and the phone's screen. The steps build on each other: the user
 * created while the page is open is the one the journal filter is switched to later.
 */
import { describe, expect } from 'vitest';
import { artifactPath } from '../support/artifacts';
import { linkByTyping } from '../support/flows';
import { journey } from '../support/journey';

describe('profile page', () => {
  journey(
    'at phone width the profile page shows request codes, a typed link, users made elsewhere and one profile’s journal',
    async ({ sandbox, launch }) => {
      const { user, phone, app } = await linkByTyping(sandbox, launch);
      const page = await phone.context.newPage();
      await page.goto(`${sandbox.sandbox.url}/`);
      const picker = page.locator('#user-select');
      await picker.selectOption(user.id);
      await expect
        .poll(() => page.locator('#device').innerText())
        .toContain('with the manual code');

      // A user made through the API joins the picker; the shown one stays.
      const later = sandbox.createUser();
      await expect
        .poll(() => picker.locator('option').allTextContents())
        .toContain(`${later.login} (${later.id})`);
      expect(await picker.inputValue()).toBe(user.id);

      await page.getByRole('button', { name: 'Send sign-in request' }).click();
      const code = page.locator('#request-table .request-code').first();
      await code.waitFor();
      // The code is read from the web page and looked for on the phone, so both must show the same
      // request.
      await app.sees(await code.innerText());

      await page.locator('#journal-own').check();
      const owners = () => page.locator('#journal .entry-head .muted').allTextContents();
      await expect.poll(owners).toContain(user.id);
      // The linked user has several entries, so the set folds them into one; an entry of anyone
      // else would add a second member.
      expect(new Set(await owners())).toEqual(new Set([user.id]));
      await picker.selectOption(later.id);
      await expect.poll(owners).toEqual([later.id]);

      const width = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        window: document.documentElement.clientWidth,
      }));
      // scrollWidth exceeds clientWidth once content is wider than the viewport, so equality means
      // no sideways scrolling.
      expect(width.page).toBe(width.window);
      await page.screenshot({
        path: await artifactPath('screens', 'profile-page.png'),
        fullPage: true,
      });
    },
  );
});
