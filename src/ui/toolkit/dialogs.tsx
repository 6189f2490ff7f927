import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
} from 'react';
import { classNames } from './class-names';
import type { DialogOptions, DialogStack, OpenDialog } from './dialog-stack';
import styles from './dialogs.module.css';
import { motion } from './motion';

/** Opens modal dialogs above everything on screen. */
export interface Dialogs {
  /**
   * Opens a dialog. The promise settles when it closes: with the result given
   * to `close`, or with undefined when it was dismissed (back action, tap outside).
   */
  open<T = void>(options: DialogOptions<T>): Promise<T | undefined>;
}

export const DialogsContext = createContext<DialogStack | null>(null);

export function useDialogs(): Dialogs {
  const stack = useContext(DialogsContext);
  if (stack === null) throw new Error('useDialogs outside ToolkitRoot');
  return stack;
}

/** Runs `listener` each time the last open dialog has closed, however it was closed. */
export function useAllDialogsClosed(listener: () => void): void {
  const stack = useContext(DialogsContext);
  if (stack === null) throw new Error('useAllDialogsClosed outside ToolkitRoot');
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let open = stack.openCount;
    return stack.subscribe(() => {
      const wasOpen = open > 0;
      open = stack.openCount;
      if (wasOpen && open === 0) latest.current();
    });
  }, [stack]);
}

/** Draws the open dialogs; placed once by the toolkit root. */
export function DialogHost({ stack, animated }: { stack: DialogStack; animated: boolean }) {
  const subscribe = useCallback((listener: () => void) => stack.subscribe(listener), [stack]);
  const dialogs = useSyncExternalStore(subscribe, () => stack.dialogs);
  const topmost = dialogs.filter((dialog) => !dialog.closing).at(-1);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogView
          key={dialog.id}
          dialog={dialog}
          stack={stack}
          isTopmost={dialog === topmost}
          animated={animated}
        />
      ))}
    </>
  );
}

function DialogView({
  dialog,
  stack,
  isTopmost,
  animated,
}: {
  dialog: OpenDialog;
  stack: DialogStack;
  isTopmost: boolean;
  animated: boolean;
}) {
  const { id, options, closing, close } = dialog;
  const titleId = useId();
  const contentId = useId();
  const panel = useRef<HTMLElement>(null);

  // Focus moves into the dialog and returns where it was once the dialog is gone.
  useEffect(() => {
    const previous = document.activeElement;
    panel.current?.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => {
      stack.exitEnded(id);
    }, motion.dialogExit + 100);
    return () => {
      clearTimeout(timer);
    };
  }, [closing, stack, id]);

  const duration = `${closing ? motion.dialogExit : motion.dialogEnter}ms`;
  return (
    <div
      className={classNames(styles.layer, animated && (closing ? styles.closing : styles.opening))}
      style={{ animationDuration: duration }}
      inert={!isTopmost}
      onAnimationEnd={(event) => {
        if (closing && event.target === event.currentTarget) stack.exitEnded(id);
      }}
      data-dialog=""
    >
      <div
        className={styles.barrier}
        aria-hidden="true"
        onClick={() => {
          stack.tapOutside(id);
        }}
      />
      <section
        ref={panel}
        className={styles.panel}
        style={{ animationDuration: duration }}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={options.content === undefined ? undefined : contentId}
        tabIndex={-1}
      >
        {/* Title and content scroll when large text makes them taller than the screen; the buttons stay. */}
        <div className={styles.scroll}>
          <h2 id={titleId} className={styles.title}>
            {options.title}
          </h2>
          {options.content !== undefined && (
            <div id={contentId} className={styles.content}>
              {options.content}
            </div>
          )}
        </div>
        <div className={styles.actions}>{options.actions(close)}</div>
      </section>
    </div>
  );
}
