import type { Rect } from '../widgets';

export const BAR_WIDTH = 274;
export const BAR_HEIGHT = 52;

/**
 * Where the reaction bar opens: centred over the button, kept 8 px inside the screen's sides,
 * and below the button when there is no room above it under the top inset.
 */
export function placeBar(
  button: Rect,
  screenWidth: number,
  topInset: number,
): { left: number; top: number; below: boolean } {
  const centre = button.x + button.width / 2;
  const left = Math.max(8, Math.min(centre - 137, screenWidth - 282));
  let top = button.y - 60;
  let below = false;
  if (top < topInset + 8) {
    top = button.y + button.height + 8;
    below = true;
  }
  return { left, top, below };
}
