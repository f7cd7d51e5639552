/**
 * The scroll offset that brings a box into view with the least movement, its end first: a box
 * already in view stays put; one below the view comes up until its end shows; one above comes
 * down until its top shows. Null when no scroll is needed.
 */
export function revealOffset(
  offset: number,
  viewport: number,
  top: number,
  height: number,
): number | null {
  if (!(viewport > 0)) return null;
  const bottom = top + height;
  if (bottom > offset + viewport) {
    // Its end shows at the bottom of the view (the end wins for a box taller than the view).
    return Math.max(0, bottom - viewport);
  }
  if (top < offset) return Math.max(0, top);
  return null;
}
