export interface OnScreenKeyboard {
  /** Whether the on-screen keyboard is up now. */
  visible(): boolean;
  /** Called when the keyboard comes up (true) or goes away (false); returns the unsubscribe function. */
  onChange(listener: (visible: boolean) => void): () => void;
}
