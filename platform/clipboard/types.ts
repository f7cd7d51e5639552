export interface Clipboard {
  /** Copies text; rejects when the platform refuses. */
  copy(text: string): Promise<void>;
  paste(): Promise<string>;
}
