import type { Clipboard } from '../../platform/clipboard';
import type { AppLifecycle } from '../../platform/lifecycle';

/** How soon a clear that could not be made (a page without focus) is tried again. */
export const CLEAR_RETRY_MS = 2_000;

interface PendingClear {
  readonly text: string;
  /** Milliseconds since the epoch from which the text is no longer valid. */
  readonly until: number;
  /** The timer ran out: the period is over whatever the wall clock says now. */
  due: boolean;
}

/**
 * The app's clipboard. Every copy of the app goes through here, so it knows
 * what the app copied last; a copied time code is wiped once its period is
 * over, if the clipboard still holds it. Any later copy is left alone.
 */
export class ClipboardHygiene implements Clipboard {
  readonly #clipboard: Clipboard;
  readonly #now: () => number;
  #pending: PendingClear | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #clearing = false;

  constructor(clipboard: Clipboard, lifecycle: AppLifecycle, now: () => number = Date.now) {
    this.#clipboard = clipboard;
    this.#now = now;
    // Timers of an app in the background may not run; leaving or coming back catches up.
    lifecycle.onStateChange(() => {
      void this.#clearIfDue();
    });
  }

  async writeText(text: string): Promise<void> {
    // The user's newer copy is theirs to keep, from the moment it is asked for: a clear that
    // is under way must not empty the clipboard after it.
    this.#forget();
    await this.#clipboard.writeText(text);
  }

  readTextQuietly(): Promise<string | undefined> {
    return this.#clipboard.readTextQuietly();
  }

  /** Copies a time code that is valid until `until` (milliseconds since the epoch). */
  async copyTimeCode(code: string, until: number): Promise<void> {
    await this.writeText(code);
    const pending: PendingClear = { text: code, until, due: false };
    this.#pending = pending;
    this.#schedule(pending, until - this.#now());
  }

  #forget(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending = undefined;
  }

  #schedule(pending: PendingClear, delayMs: number): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(
      () => {
        this.#timer = undefined;
        pending.due = true;
        void this.#clearIfDue();
      },
      Math.max(0, delayMs),
    );
  }

  async #clearIfDue(): Promise<void> {
    const pending = this.#pending;
    if (pending === undefined || this.#clearing) return;
    if (!pending.due && this.#now() < pending.until) return;
    this.#clearing = true;
    try {
      const current = await this.#clipboard.readTextQuietly();
      // Where the clipboard cannot be read, the app's own last copy is all there is to go by.
      const stillHeld = current === undefined || current === pending.text;
      if (this.#pending !== pending) return;
      if (stillHeld) await this.#clipboard.writeText('');
      if (this.#pending === pending) this.#forget();
    } catch {
      // Not possible just now (a page without focus): try again shortly.
      if (this.#pending === pending) {
        pending.due = true;
        this.#schedule(pending, CLEAR_RETRY_MS);
      }
    } finally {
      this.#clearing = false;
    }
    // A newer copy whose time ran out while this clear was under way.
    const next = this.#pending;
    if (next !== undefined && next !== pending && next.due) void this.#clearIfDue();
  }
}
