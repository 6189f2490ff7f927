import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Texts } from './texts';

/** The fixed confirming button of every dialog, in both languages. */
const OK = 'OK';
const TIME_CODE = /^\d{3} \d{3}$/;

/** What a user finds on the phone's screen, by the texts and roles they see. */
export class AppScreen {
  constructor(
    readonly page: Page,
    readonly texts: Texts,
  ) {}

  text(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }

  dialogs(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Waits until the text is on screen. */
  async sees(text: string | RegExp, timeout?: number): Promise<void> {
    await this.text(text).first().waitFor({ state: 'visible', timeout });
  }

  /** Presses the dialog's OK and waits until that dialog has gone (a new one may open meanwhile). */
  async pressOk(dialog: Locator): Promise<void> {
    const shown = await dialog.elementHandle();
    await dialog.getByRole('button', { name: OK, exact: true }).click();
    await shown.waitForElementState('hidden');
  }

  /**
   * Exactly one dialog on screen for a while, in which the camera kept
   * reading; a dialog that is still fading out has time to go first.
   */
  async expectOneDialog(forMs = 1500): Promise<void> {
    await this.dialogs().first().waitFor();
    await this.page.waitForTimeout(500);
    const deadline = Date.now() + forMs;
    while (Date.now() < deadline) {
      expect(await this.dialogs().count()).toBe(1);
      await this.page.waitForTimeout(150);
    }
  }

  /** The six-digit code the time-code page shows, as displayed ("123 456"). */
  async timeCode(): Promise<string> {
    const code = this.text(TIME_CODE);
    await code.waitFor();
    return (await code.textContent()) ?? '';
  }

  /** The main page container, on the push page. */
  async seesPushPage(): Promise<void> {
    await this.sees(this.texts.requestFromSite, 20_000);
    await this.sees(this.texts.awaitingRequest);
  }

  /** The main page container, on the time-code page. */
  async seesTimeCodePage(): Promise<void> {
    await this.sees(this.texts.timeCode, 20_000);
    await this.sees(this.texts.enterCodeOnWebsite);
  }
}
