/*
 * Compares the policy in the page's meta tag with the one the build script's function gives, then
 * breaks it with an inline script. A second journey enters two server addresses in the setup, one
 * outside the page's origin and one on it, and expects only the latter to succeed.
 */
import { describe, expect } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/content-security-policy';
import { AppScreen } from '../support/app-screen';
import { openManualEntry } from '../support/flows';
import { journey } from '../support/journey';
import { en } from '../support/texts';

// Every journey fails on a policy violation; this one shows that the policy is
// there, that a breach is caught, and that a fresh start prints no error.
describe('content security policy', () => {
  journey(
    'the app starts under the strict policy, quietly, and inline code is refused',
    async ({ launch }) => {
      const phone = await launch({ notifications: 'granted' });
      const app = new AppScreen(phone.page, en);
      await app.sees(en.scanQrCodeFromProfile);

      const policy = await phone.page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      expect(policy).toBe(contentSecurityPolicy([]));
      // Read before the breach below, since a browser prints a refused script as a console error.
      expect(phone.console.filter((line) => line.startsWith('[error]'))).toEqual([]);

      const ran = await phone.page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true;';
        document.head.append(script);
        // An inline script runs as soon as it is appended, so the flag can be read at once.
        return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
      });
      expect(ran).toBe(false);
      // Polled, because the browser reports a violation a little after the refusal itself.
      await expect
        .poll(() => phone.policyViolations)
        .toEqual([expect.stringMatching(/^script-src-elem inline /)]);
      // The breach above was this journey's own.
      phone.policyViolations.length = 0;
    },
  );

  journey(
    'the server setup refuses a server the policy would refuse, and takes one on the page’s origin',
    async ({ sandbox, launch }) => {
      const phone = await launch({ notifications: 'granted' });
      const app = new AppScreen(phone.page, en);
      await openManualEntry(app);
      await app.button(en.settings).click();
      await app.sees('Server base URL');
      const url = phone.page.getByTestId('baseUrlTextField');
      await url.fill('http://localhost:9/');
      await app.button('Setup').click();
      // `origin` has no path or closing slash, which is why one is added when the address is typed
      // below.
      const origin = new URL(sandbox.appUrl).origin;
      await app.sees(`The page's content security policy lets it connect only to ${origin}`);
      await phone.shot('server-setup-outside-policy');
      // Counted only after the refusal is on screen, so the absence is not just a result not yet
      // shown.
      expect(await app.text('Success').count()).toBe(0);

      await url.fill(`${origin}/`);
      await app.button('Setup').click();
      await app.sees('Success');
    },
  );
});
