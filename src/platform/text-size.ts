/** The size of text the user chose in the system settings. */
export interface TextSize {
  /** The system's text size as a share of the default: 1 at the default size, 2 at twice it. */
  preferredScale(): Promise<number>;
  /**
   * Stops the web view from enlarging text on its own, so that the page
   * applies the size itself and can lay its screens out for it.
   */
  takeOver(): Promise<void>;
}
