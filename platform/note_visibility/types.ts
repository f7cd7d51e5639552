/**
 * How much of a view shows on screen: a fraction 0..1 of its area inside the viewport (the window
 * as clipped by the lists around the view).
 */
export interface NoteVisibility {
  /**
   * Calls `fn` with the shown fraction of `target` (the view's native instance) once it is known
   * and whenever it crosses one of `marks`; the returned function stops it.
   */
  watch(target: unknown, marks: readonly number[], fn: (fraction: number) => void): () => void;
}
