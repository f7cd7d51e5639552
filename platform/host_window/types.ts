/** The Android host activity's window. */
export interface HostWindow {
  /** Shows the app over the lock screen (and turns the screen on when `wake`) while on. */
  showOverLockScreen(on: boolean, wake: boolean): Promise<void>;
}
