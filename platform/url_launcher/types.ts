export interface UrlLauncher {
  /**
   * Opens an http(s) address in the system browser. Any other scheme (javascript:, intent:,
   * file:, the app's own scheme...) is refused with a rejected promise, since links come from
   * outside the app.
   */
  openExternal(url: string): Promise<void>;
}
