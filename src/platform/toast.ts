/** Short platform notices (toast), shown for the platform's short duration. */
export interface Toast {
  /** Shows `text` near the bottom of the screen; completes once the notice is up. */
  show(text: string): Promise<void>;
}
