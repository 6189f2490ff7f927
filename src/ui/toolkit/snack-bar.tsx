/*
 * Keeps at most one short message in a store outside React and draws it in a polite live region.
 * Showing a message starts a timer that ends in hide, which drops the message at once or, when
 * animated, marks it as leaving. SnackBarHost subscribes to the store and reports the end of the
 * exit, from the animation event or a fallback timer, and that report removes the message.
 */
import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { classNames } from './class-names';
import { motion } from './motion';
import styles from './snack-bar.module.css';

/** Short messages at the bottom of the screen. */
export interface SnackBar {
  /** Shows `text` for the toolkit's default time (or `durationMs`), replacing a message that is up. */
  show(text: string, options?: { readonly durationMs?: number }): void;
  /** Takes the message down early. */
  hide(): void;
}

interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

/** The one snack bar of the application; a new message replaces the current one. */
export class SnackBarQueue implements SnackBar {
  #message: ShownMessage | undefined;
  #nextId = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly animated: () => boolean) {}

  get message(): ShownMessage | undefined {
    return this.#message;
  }

  show(text: string, options?: { readonly durationMs?: number }): void {
    // The previous message's timer must go first: with the default 4000 ms, a message shown 3000
    // ms after another would otherwise vanish after 1000 ms.
    clearTimeout(this.#timer);
    this.#nextId += 1;
    this.#set({ id: this.#nextId, text, leaving: false });
    this.#timer = setTimeout(() => {
      this.hide();
    }, options?.durationMs ?? motion.snackBarDuration);
  }

  hide(): void {
    clearTimeout(this.#timer);
    const message = this.#message;
    if (message === undefined || message.leaving) return;
    // Builds a new object because useSyncExternalStore compares snapshots by identity and would
    // miss a field changed in place.
    this.#set(this.animated() ? { ...message, leaving: true } : undefined);
  }

  exitEnded(id: number): void {
    // The id check keeps a late report about a replaced message from removing its successor; a
    // second report for the same message does nothing.
    if (this.#message?.id === id && this.#message.leaving) this.#set(undefined);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #set(message: ShownMessage | undefined): void {
    this.#message = message;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const SnackBarContext = createContext<SnackBarQueue | null>(null);

export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (snackBar === null) throw new Error('useSnackBar outside ToolkitRoot');
  return snackBar;
}

/** Draws the current message; placed once by the toolkit root. */
export function SnackBarHost({ queue, animated }: { queue: SnackBarQueue; animated: boolean }) {
  const subscribe = useCallback((listener: () => void) => queue.subscribe(listener), [queue]);
  const message = useSyncExternalStore(subscribe, () => queue.message);
  const id = message?.id;
  const leaving = message?.leaving === true;

  useEffect(() => {
    if (!leaving || id === undefined) return;
    // Covers an exit whose animation end never arrives: it fires at 200 + 100 = 300 ms, unless the
    // message is gone or replaced by then.
    const timer = setTimeout(() => {
      queue.exitEnded(id);
    }, motion.snackBarExit + 100);
    return () => {
      clearTimeout(timer);
    };
  }, [leaving, id, queue]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {message !== undefined && (
        <div
          key={message.id}
          className={classNames(
            styles.bar,
            animated && (leaving ? styles.leaving : styles.entering),
          )}
          style={{ animationDuration: `${leaving ? motion.snackBarExit : motion.snackBarEnter}ms` }}
          onAnimationEnd={() => {
            // The entering animation ends here too, and must leave the message up.
            if (leaving) queue.exitEnded(message.id);
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
