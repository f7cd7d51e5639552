export interface SystemBars {
  /** Draws the app edge to edge under transparent, shown bars with light icons. */
  edgeToEdge(): Promise<void>;
  /** Hides the bars for a full-screen view (an edge swipe shows them briefly), or shows them again. */
  setImmersive(on: boolean): Promise<void>;
}
