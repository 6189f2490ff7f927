import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import type { Toast } from '../../platform/toast';
import type { BackDispatcher } from './back-dispatcher';

export interface ToolkitServices {
  readonly dispatcher: BackDispatcher;
  readonly lifecycle: AppLifecycle;
  readonly toast: Toast;
  /** Whether pages, dialogs and snack bars animate (off in tests and for reduced motion). */
  readonly animated: boolean;
}

export const ToolkitContext = createContext<ToolkitServices | null>(null);

export function useToolkit(): ToolkitServices {
  const toolkit = useContext(ToolkitContext);
  if (toolkit === null) throw new Error('Toolkit hooks are used outside ToolkitRoot');
  return toolkit;
}

/** The platform's short notice (toast). */
export function useToast(): Toast {
  return useToolkit().toast;
}

/** The application lifecycle port: its state, `exitApp` and `canExitApp`. */
export function useAppLifecycle(): AppLifecycle {
  return useToolkit().lifecycle;
}

/**
 * Runs `listener` on every lifecycle change while the calling component is
 * shown (for example to re-check a permission on `resumed`).
 */
export function useAppLifecycleListener(listener: (state: AppLifecycleState) => void): void {
  const lifecycle = useAppLifecycle();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        latest.current(state);
      }),
    [lifecycle],
  );
}
