import type { ReactNode } from 'react';
import type { DialogLayer } from './back-dispatcher';

/** A modal dialog: title, optional content, actions. */
export interface DialogOptions<T = void> {
  readonly title: ReactNode;
  readonly content?: ReactNode;
  /** The buttons, given the operation that closes the dialog with a result. */
  readonly actions: (close: (result?: T) => void) => ReactNode;
  /** Whether the back action and a tap outside close it (with no result). Defaults to true. */
  readonly dismissible?: boolean;
  /** Runs on the back action instead of closing, while this dialog is the topmost. */
  readonly onBackAction?: () => void;
}

export interface OpenDialog {
  readonly id: number;
  readonly options: DialogOptions<unknown>;
  readonly closing: boolean;
  readonly close: (result?: unknown) => void;
}

/**
 * The open dialogs, bottom first. A closed dialog stays listed as `closing`
 * until its exit transition ends; its promise settles at once.
 */
export class DialogStack implements DialogLayer {
  #dialogs: readonly OpenDialog[] = [];
  #nextId = 0;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly animated: () => boolean) {}

  get dialogs(): readonly OpenDialog[] {
    return this.#dialogs;
  }

  get openCount(): number {
    return this.#dialogs.filter((dialog) => !dialog.closing).length;
  }

  open<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#nextId += 1;
      const id = this.#nextId;
      const close = (result?: unknown) => {
        const dialog = this.#dialogs.find((candidate) => candidate.id === id);
        if (dialog === undefined || dialog.closing) return;
        this.#set(
          this.animated()
            ? this.#dialogs.map((candidate) =>
                candidate.id === id ? { ...candidate, closing: true } : candidate,
              )
            : this.#dialogs.filter((candidate) => candidate.id !== id),
        );
        resolve(result as T | undefined);
      };
      this.#set([...this.#dialogs, { id, options: options, closing: false, close }]);
    });
  }

  /** A tap outside the topmost dialog. */
  tapOutside(id: number): void {
    const dialog = this.#topmost();
    if (dialog?.id === id && dialog.options.dismissible !== false) dialog.close();
  }

  handleBack(): boolean {
    const dialog = this.#topmost();
    if (dialog === undefined) return false;
    if (dialog.options.onBackAction !== undefined) dialog.options.onBackAction();
    else if (dialog.options.dismissible !== false) dialog.close();
    return true;
  }

  exitEnded(id: number): void {
    if (this.#dialogs.some((dialog) => dialog.id === id && dialog.closing)) {
      this.#set(this.#dialogs.filter((dialog) => dialog.id !== id));
    }
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #topmost(): OpenDialog | undefined {
    return this.#dialogs.filter((dialog) => !dialog.closing).at(-1);
  }

  #set(dialogs: readonly OpenDialog[]): void {
    this.#dialogs = dialogs;
    for (const listener of [...this.#listeners]) listener();
  }
}
