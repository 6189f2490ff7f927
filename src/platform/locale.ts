/** The device's language settings. */
export interface DeviceLocale {
  /**
   * The device's preferred locales as BCP 47 tags, most preferred first
   * (for example ["ru-RU", "en"]). Never empty: a device that names none
   * reports ["en"].
   */
  preferredLocales(): Promise<readonly string[]>;
  /** Calls `listener` with the new list whenever it changes; returns the unsubscribe operation. */
  onChange(listener: (locales: readonly string[]) => void): () => void;
}
