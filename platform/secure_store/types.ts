/**
 * Protected storage for secrets such as the session; never mirrored into plain preferences.
 * Keys hold letters, digits, ".", "-" and "_" only.
 */
export interface SecureStore {
  /** The stored text, or null when there is none; rejects when the entry can't be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
