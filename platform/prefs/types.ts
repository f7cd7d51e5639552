/**
 * A key-value preference store. Reads are synchronous from a cache filled by `load`; writes
 * change the cache at once and reach the device store in the background, in call order.
 */
export interface Prefs {
  /**
   * Fills the in-memory cache from the device store; awaited once at start-up. Later calls
   * reuse the first load unless `fresh` is true, which re-reads the device store (for entry
   * points that run beside an earlier process). Keys written while a load runs keep the
   * written value.
   */
  load(fresh?: boolean): Promise<void>;
  /** Each typed read gives null when the key is absent or holds another type. */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  /** Resolves once the value is on the device; rejects when the device store refused it. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects (and stores nothing) when `value` is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}
