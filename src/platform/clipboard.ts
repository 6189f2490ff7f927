/** The system clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
  /**
   * The clipboard's text, where the platform hands it over without asking or
   * telling the user (no paste prompt, no "pasted" notice); `undefined` where
   * it does not. Fails where reading is allowed but not possible now.
   */
  readTextQuietly(): Promise<string | undefined>;
}
