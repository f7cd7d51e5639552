/**
 * The app's temporary files: recordings waiting to be sent. On the phone they are files in the
 * cache directory; in the browser they are object URLs of blobs held in memory.
 */
export interface TempFiles {
  /** Where a new file of this name goes (the cache directory on the phone). */
  pathFor(name: string): string;
  /** Whether the file is still there. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a file that is already gone is no failure. */
  remove(path: string): Promise<void>;
}
