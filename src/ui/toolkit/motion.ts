/** Transition lengths of the toolkit, in milliseconds. */
export const motion = {
  pageEnter: 320,
  pageExit: 260,
  dialogEnter: 180,
  dialogExit: 120,
  snackBarEnter: 250,
  snackBarExit: 200,
  /** How long a snack bar stays by default. */
  snackBarDuration: 4000,
  /** Standard deceleration curve. */
  easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
} as const;

/** Whether the user asked the system for reduced motion. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}
