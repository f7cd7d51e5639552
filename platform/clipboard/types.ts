export interface Clipboard {
  /** Copies text; rejects when the platform refuses. */
  copy(text: string): Promise<void>;
  /** The clipboard's text ("" when it holds none); rejects when the platform refuses. */
  paste(): Promise<string>;
}
