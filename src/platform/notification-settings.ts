/** The system's notification settings of this app. */
export interface NotificationSettings {
  /** Whether the platform has such a page to open (a web page cannot open the browser's). */
  readonly canOpen: boolean;
  /**
   * Opens the page where the user allows the app's notifications and sets its
   * channels; true when a page was opened.
   */
  open(): Promise<boolean>;
}
