/**
 * The platform's secure key-value store (Keychain, Keystore; encrypted at
 * rest in the browser). Operations apply in the order they were issued, so a
 * read issued after a write sees the written value.
 */
export interface SecureStore {
  /** The stored text, or undefined when the key has no entry. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removing a key without an entry succeeds. */
  delete(key: string): Promise<void>;
}
