/** Where the running bundle was loaded from, when that means anything. */
export interface PageOrigin {
  /** The web page's origin ("http://127.0.0.1:8787"); null on Android. */
  origin(): string | null;
}
