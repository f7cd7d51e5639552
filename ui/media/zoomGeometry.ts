/**
 * The lightbox's zoom and pan, kept free of views. A picture's look is a shift (x, y) and a
 * scale s applied about the centre of its box: the content point p (from the box centre) is
 * drawn at (x, y) + s·p. Points here are measured from the box centre.
 */
import { MAX_ZOOM } from './lightboxRules';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Look {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: Look = { scale: 1, x: 0, y: 0 };

/** The size a picture of `natural` size is drawn at when fitted inside `box` (contain). */
export function fitted(natural: Size | null, box: Size): Size {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return box;
  const k = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** The furthest the shift may go on one axis: the scaled picture's edge meets the box's edge. */
function reach(picture: number, box: number, scale: number): number {
  return Math.max(0, (picture * scale - box) / 2);
}

/**
 * Holds the shift within the picture's bounds: a zoomed picture never shows the backdrop past
 * its edge on an axis where it is larger than the box, and stays centred on an axis where it
 * is smaller.
 */
export function clampLook(look: Look, picture: Size, box: Size): Look {
  const rx = reach(picture.width, box.width, look.scale);
  const ry = reach(picture.height, box.height, look.scale);
  return {
    scale: look.scale,
    x: Math.min(Math.max(look.x, -rx), rx) || 0,
    y: Math.min(Math.max(look.y, -ry), ry) || 0,
  };
}

/**
 * The look during a pinch that started at `start` with the fingers' centre at `focusStart`:
 * the content point that was under the fingers stays under their centre (`focus`) as the
 * scale goes to start.scale × factor (held within 1..5), and the result is kept in bounds.
 */
export function pinchLook(
  start: Look,
  focusStart: Point,
  focus: Point,
  factor: number,
  picture: Size,
  box: Size,
): Look {
  const f = Number.isFinite(factor) && factor > 0 ? factor : 1;
  const scale = Math.min(Math.max(start.scale * f, 1), MAX_ZOOM);
  // The content point under the fingers at the start of the pinch.
  const cx = (focusStart.x - start.x) / start.scale;
  const cy = (focusStart.y - start.y) / start.scale;
  return clampLook({ scale, x: focus.x - scale * cx, y: focus.y - scale * cy }, picture, box);
}

/** The look while one finger pans a zoomed picture from where the pan started. */
export function panLook(start: Look, moved: Point, picture: Size, box: Size): Look {
  return clampLook(
    { scale: start.scale, x: start.x + moved.x, y: start.y + moved.y },
    picture,
    box,
  );
}

/** The pager may turn only with one finger or none on an unzoomed picture. */
export function mayPage(zoomed: boolean, pointers: number): boolean {
  return !zoomed && pointers < 2;
}
