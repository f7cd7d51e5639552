export interface ScreenOrientation {
  /** Turns the screen to landscape (either way round, following the phone) for a full-screen video. */
  landscape(): Promise<void>;
  /** Back to the app's own orientation, portrait. */
  restore(): Promise<void>;
}
