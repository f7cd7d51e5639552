/** "foreground" while the app is on screen (also when it is only partly covered). */
export type LifecycleState = 'foreground' | 'background';

export interface Lifecycle {
  current(): LifecycleState;
  /** Called only when the state changes; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
