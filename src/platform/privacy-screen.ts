/** Keeps the app's screens (codes, requests) out of sight when the user is not looking at them. */
export interface PrivacyScreen {
  /**
   * Keeps the whole app out of the app switcher, screenshots and screen
   * recordings for the rest of the run, as far as the platform allows.
   */
  enable(): Promise<void>;
  /**
   * Whether the app must cover its screens itself while it is in the
   * background, because the platform does not hide them.
   */
  readonly coverWhileHidden: boolean;
}
