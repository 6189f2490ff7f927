/** System bars and orientation. */
export interface SystemUi {
  /** Colours the system navigation bar (Android); nothing else of the system bars is changed. */
  setNavigationBarColor(color: string): Promise<void>;
  /** Limits the screen to portrait, upright. */
  lockPortrait(): Promise<void>;
}
