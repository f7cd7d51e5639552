export interface SystemBars {
  /** Draws the app edge to edge under transparent, shown bars with light icons. */
  edgeToEdge(): Promise<void>;
  /** Hides the bars for a full-screen view (an edge swipe shows them briefly), or shows them again. */
  setImmersive(on: boolean): Promise<void>;
  /**
   * Locks the screen to portrait, or lets it turn with the phone. No installed library can
   * change the orientation on Android: there the app stays portrait (app.json) and this does
   * nothing.
   */
  setPortraitOnly(on: boolean): Promise<void>;
}
