export interface SystemBars {
  /** Draws the app edge to edge under transparent bars with light icons. */
  edgeToEdge(): Promise<void>;
  /** Hides the bars for a full-screen view, or shows them again. */
  setImmersive(on: boolean): Promise<void>;
  /** Locks the screen to portrait, or lets it turn with the phone. */
  setPortraitOnly(on: boolean): Promise<void>;
}
