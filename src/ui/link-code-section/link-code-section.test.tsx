/*
 * Walks the link-code section's navigator two screens deep and back out, first with the drawn Back
 * button and then with the phone's back action. The `lifecycle.exits` count tells whether a press
 * was used up by the navigator or went on to the application.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { fixedTexts } from '../../l10n/fixed-texts';
import { flush, isShown, renderLinkCodeSection } from '../../test-support/render-link-code-section';

const en = new AppLocalizationsEn();

describe('LinkCodeSection', () => {
  it('goes back page by page, and leaves the application from the scanner', async () => {
    const { lifecycle } = await renderLinkCodeSection();
    fireEvent.click(screen.getByRole('button', { name: en.enterCodeManually }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: en.settings }));
    await flush();
    expect(isShown(fixedTexts.serverBaseUrlTitle)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(isShown(en.enterCodeManuallyTitle)).toBe(true);

    lifecycle.pressBack();
    await flush();
    expect(isShown(en.scanQrCodeFromProfile)).toBe(true);
    expect(lifecycle.exits).toBe(0);

    // Only the scanner is left, so this press has no page to close and the count goes from 0 to 1.
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(1);
  });
});
