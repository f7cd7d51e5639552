/** Font files by family name, as the bundler hands them over. */
export type FontFiles = Readonly<Record<string, number>>;

export interface FontLoader {
  /**
   * Loads every family of `files` and settles once all can be drawn; rejects when one cannot be
   * loaded. A family asked for again shares its first load.
   */
  load(files: FontFiles): Promise<void>;
  /** Whether every family of `files` has been loaded. */
  loaded(files: FontFiles): boolean;
}
