export interface ReducedMotion {
  /** The last known value of the accessibility flag that asks for no animations. */
  current(): boolean;
  /** Reads the flag from the platform and keeps the cache current. */
  refresh(): Promise<boolean>;
  onChange(listener: (reduced: boolean) => void): () => void;
}
