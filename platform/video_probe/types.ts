/** Reads a video's length by opening it in a player. */
export interface VideoProbe {
  /** The duration in seconds, or null when the player was not ready within `timeoutMs`. */
  seconds(uri: string, timeoutMs: number): Promise<number | null>;
}
