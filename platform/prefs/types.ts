/** A key-value preference store. Reads are synchronous from a cache filled once by `load`. */
export interface Prefs {
  /** Fills the in-memory cache from the device store; awaited once at start-up. */
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  /** Writes go to the cache at once and to the device store in the background. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}
