import type { Toast } from '../toast';

/** The platform's short notice duration. */
const SHORT_MS = 2000;
const FADE_MS = 180;

/**
 * A DOM stand-in for the platform toast: a small neutral pill near the
 * bottom of the window, announced to screen readers, outside the app's own
 * look as a system notice is. A new notice replaces the one shown.
 */
export function createBrowserToast(doc: Document = document, durationMs = SHORT_MS): Toast {
  let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  const remove = () => {
    if (current === undefined) return;
    clearTimeout(current.timer);
    current.element.remove();
    current = undefined;
  };

  return {
    show: (text) => {
      remove();
      const element = doc.createElement('div');
      element.setAttribute('role', 'status');
      element.setAttribute('aria-live', 'polite');
      element.dataset.toast = '';
      element.textContent = text;
      Object.assign(element.style, {
        position: 'fixed',
        left: '50%',
        bottom: 'calc(72px + env(safe-area-inset-bottom, 0px))',
        transform: 'translateX(-50%)',
        maxWidth: 'min(320px, 80vw)',
        padding: '10px 18px',
        borderRadius: '20px',
        background: 'rgba(48, 48, 48, 0.94)',
        color: '#fff',
        font: '400 14px/1.35 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
        textAlign: 'center',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
        pointerEvents: 'none',
        zIndex: '2147483647',
        transition: `opacity ${FADE_MS}ms ease-out`,
      } satisfies Partial<CSSStyleDeclaration>);
      doc.body.append(element);
      const timer = setTimeout(() => {
        element.style.opacity = '0';
        setTimeout(() => {
          if (current?.element === element) remove();
        }, FADE_MS);
      }, durationMs);
      current = { element, timer };
      return Promise.resolve();
    },
  } satisfies Toast;
}
