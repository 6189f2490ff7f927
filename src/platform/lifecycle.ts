/**
 * The application's lifecycle state: `resumed` visible and in front,
 * `inactive` visible but not receiving input (a system sheet on top),
 * `paused` in the background, `detached` without a view.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The application lifecycle, the system back action and closing the application. */
export interface AppLifecycle {
  /** The current state; `resumed` until the platform reports otherwise. */
  readonly state: AppLifecycleState;
  /** Calls `listener` on every change of the state; returns the unsubscribe operation. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Calls `listener` for each system back action (Android's back gesture or
   * button; in the browser Escape or the history back). While any listener
   * is registered the platform does nothing else on back.
   */
  onBackAction(listener: () => void): () => void;
  /** Whether `exitApp` closes the application on this platform (Android only). */
  readonly canExitApp: boolean;
  /** Closes the application where the platform allows it; does nothing elsewhere. */
  exitApp(): Promise<void>;
}
