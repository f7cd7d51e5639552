/**
 * Keeps a screen reader and the keyboard inside the open dialog: the views under it are taken
 * out of reach, focus moves into it and comes back to where it was when it closes.
 */
export interface ModalFocus {
  /** Takes the view (and all under it) out of focus and of the accessibility tree, or back in. */
  setOutside(view: unknown, outside: boolean): void;
  /** Moves focus into the view; the returned call puts it back where it was before. */
  enter(view: unknown): () => void;
  /**
   * Notes the control the member just pressed, so that a dialog it opens can give focus back
   * to it: Android cannot tell where TalkBack's focus was, the browser can.
   */
  pressed(view: unknown): void;
  /** Calls `listener` when the member presses Escape; returns the unsubscribe function. */
  onEscape(listener: () => void): () => void;
}
