export interface Haptics {
  /** A light tick, as when a picker opens under the finger; a phone without a motor does nothing. */
  tick(): Promise<void>;
}
