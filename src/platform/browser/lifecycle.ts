import type { AppLifecycle, AppLifecycleState } from '../lifecycle';

const GUARD = 'authenticatorBackGuard';

/**
 * The browser build's lifecycle: page visibility for resumed and paused, and
 * Escape or the browser's back for the system back action. For the latter a
 * guard entry sits on top of the page's history while anyone listens, so
 * going back stays inside the app. Closing the application does nothing.
 */
export function createBrowserLifecycle(win: Window = window): AppLifecycle {
  const doc = win.document;
  const visibleState = (): AppLifecycleState =>
    doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  let state = visibleState();
  const stateListeners = new Set<(state: AppLifecycleState) => void>();
  const backListeners = new Set<() => void>();

  doc.addEventListener('visibilitychange', () => {
    const next = visibleState();
    if (next === state) return;
    state = next;
    for (const listener of [...stateListeners]) listener(next);
  });

  const isGuard = (entry: unknown) =>
    typeof entry === 'object' &&
    entry !== null &&
    (entry as Record<string, unknown>)[GUARD] === true;
  const armGuard = () => {
    if (!isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');
  };
  const dispatchBack = () => {
    for (const listener of [...backListeners]) listener();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    dispatchBack();
  };
  const onPopState = (event: PopStateEvent) => {
    // Moving forward onto the guard again is no back action.
    if (isGuard(event.state)) return;
    armGuard();
    dispatchBack();
  };

  return {
    get state() {
      return state;
    },
    onStateChange: (listener) => {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    onBackAction: (listener) => {
      if (backListeners.size === 0) {
        armGuard();
        win.addEventListener('keydown', onKeyDown);
        win.addEventListener('popstate', onPopState);
      }
      backListeners.add(listener);
      return () => {
        backListeners.delete(listener);
        if (backListeners.size > 0) return;
        win.removeEventListener('keydown', onKeyDown);
        win.removeEventListener('popstate', onPopState);
      };
    },
    canExitApp: false,
    exitApp: () => Promise.resolve(),
  } satisfies AppLifecycle;
}
