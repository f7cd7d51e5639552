/**
 * What each page transition draws at progress t (0..1), as plain functions so they run on the
 * UI thread and in tests alike. A pushed page moves along a shared horizontal axis; a tab
 * switch fades through; a section switch slides a whole width and, after a swipe, continues
 * from where the finger left the content. Curves come from the one curve table.
 */
import { ease, interval } from '../motion/curves';

export type Motion = 'push' | 'tab' | 'forward' | 'back';

/** How far a pushed page travels along the shared axis (logical pixels). */
export const AXIS_SHIFT = 30;

export interface Frame {
  opacity: number;
  x: number;
  scale: number;
}

/** Run time of a page transition; zero under reduced motion. */
export function pageDuration(motion: Motion, reduced: boolean): number {
  if (reduced) return 0;
  return motion === 'forward' || motion === 'back' ? 380 : 300;
}

/** The axis shift for the text direction: a pushed page comes in from the end edge. */
export function axisShift(rtl: boolean): number {
  'worklet';
  return rtl ? -AXIS_SHIFT : AXIS_SHIFT;
}

/** The half of the shared axis that brings a page in. */
export function axisIn(t: number, shift: number): Frame {
  'worklet';
  return {
    opacity: interval(0.3, 1, 'deceleration', t),
    x: shift * (1 - ease('standard', t)),
    scale: 1,
  };
}

/** The half of the shared axis that takes a page out. */
export function axisOut(t: number, shift: number): Frame {
  'worklet';
  return {
    opacity: 1 - interval(0, 0.3, 'acceleration', t),
    x: shift * ease('standard', t),
    scale: 1,
  };
}

/** A tab switch: the new page fades through and grows from 0.92. */
export function fadeThroughIn(t: number): Frame {
  'worklet';
  const v = interval(0.3, 1, 'deceleration', t);
  return { opacity: v, x: 0, scale: 0.92 + 0.08 * v };
}

/** A tab switch: the outgoing page fades away over the first 35 %. */
export function fadeThroughOut(t: number): Frame {
  'worklet';
  return { opacity: 1 - interval(0, 0.35, 'acceleration', t), x: 0, scale: 1 };
}

/** +1 when the new section comes from the right, -1 from the left. */
export function slideSide(motion: Motion, rtl: boolean): 1 | -1 {
  'worklet';
  return (motion === 'forward') === rtl ? -1 : 1;
}

/**
 * A section switch: the new page starts a width away (plus the swipe's offset, so it starts
 * next to the content the finger moved) and the outgoing page leaves by a full width.
 */
export function sectionIn(t: number, side: number, width: number, offset: number): Frame {
  'worklet';
  const p = ease('easeOutCubic', t);
  return { opacity: 1, x: (side * width + offset) * (1 - p), scale: 1 };
}

export function sectionOut(t: number, side: number, width: number): Frame {
  'worklet';
  const p = ease('easeOutCubic', t);
  return { opacity: 1, x: -side * width * p, scale: 1 };
}

/** One layer's part in a transition. */
export type Play =
  | { kind: 'axisIn'; shift: number }
  | { kind: 'axisOut'; shift: number }
  | { kind: 'fadeIn' }
  | { kind: 'fadeOut' }
  | { kind: 'slideIn'; side: number; width: number; offset: number }
  | { kind: 'slideOut'; side: number; width: number };

export function frameOf(play: Play, t: number): Frame {
  'worklet';
  switch (play.kind) {
    case 'axisIn':
      return axisIn(t, play.shift);
    case 'axisOut':
      return axisOut(t, play.shift);
    case 'fadeIn':
      return fadeThroughIn(t);
    case 'fadeOut':
      return fadeThroughOut(t);
    case 'slideIn':
      return sectionIn(t, play.side, play.width, play.offset);
    case 'slideOut':
      return sectionOut(t, play.side, play.width);
  }
}
