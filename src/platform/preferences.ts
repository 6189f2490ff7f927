/** The ordinary (unencrypted) preferences store: text values by key. */
export interface Preferences {
  /** The stored text, or undefined when the key has no entry. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key without an entry succeeds. */
  remove(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}
