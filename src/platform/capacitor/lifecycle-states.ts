import type { AppLifecycleState } from '../lifecycle';

/**
 * What Capacitor reports: `active`/`resignActive` from `appStateChange`,
 * `pause` and `resume` from their own events.
 */
export type NativeLifecycleEvent = 'active' | 'resignActive' | 'pause' | 'resume';

/**
 * The lifecycle state after a native event. The platforms report in different
 * orders (iOS: resign active, then pause; Android: pause, then stop, which
 * Capacitor reports as resign active), so a resign after a pause keeps the
 * application paused, and a resume only leaves the background.
 */
export function nextLifecycleState(
  current: AppLifecycleState,
  event: NativeLifecycleEvent,
): AppLifecycleState {
  switch (event) {
    case 'active':
      return 'resumed';
    case 'resignActive':
      return current === 'paused' ? 'paused' : 'inactive';
    case 'pause':
      return 'paused';
    case 'resume':
      return current === 'paused' ? 'inactive' : current;
  }
}
