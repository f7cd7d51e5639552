export interface DeepLinks {
  /** The link that opened the app, if any; resolves null when the platform can't tell. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
  /**
   * Tells the platform which in-app path is showing (the browser's address bar on the web;
   * nothing on Android). Only paths of this app ("/..." but not "//...") are taken.
   */
  showPath(path: string, replace: boolean): void;
}
