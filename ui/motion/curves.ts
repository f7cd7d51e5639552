/**
 * Every easing curve of the app, kept as data in one place: page transitions, dialogs, entrances,
 * buttons and counters all name their curve here. Each curve is a cubic Bézier through (0, 0)
 * and (1, 1) given by its two control points.
 */
export type Bezier = readonly [x1: number, y1: number, x2: number, y2: number];

export const curves = {
  linear: [0, 0, 1, 1],
  ease: [0.25, 0.1, 0.25, 1.0],
  easeIn: [0.42, 0.0, 1.0, 1.0],
  easeOut: [0.0, 0.0, 0.58, 1.0],
  easeInOut: [0.42, 0.0, 0.58, 1.0],
  easeOutCubic: [0.215, 0.61, 0.355, 1.0],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInOutCubic: [0.645, 0.045, 0.355, 1.0],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  /** Page transitions: the shared axis moves along it. */
  standard: [0.4, 0.0, 0.2, 1.0],
  /** Page transitions: what comes in. */
  deceleration: [0.0, 0.0, 0.2, 1.0],
  /** Page transitions: what goes out. */
  acceleration: [0.4, 0.0, 1.0, 1.0],
} as const satisfies Record<string, Bezier>;

export type CurveName = keyof typeof curves;

function coord(a: number, b: number, m: number): number {
  'worklet';
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** The curve's value at progress t (0..1), found by bisection on x as the design tools do. */
export function bezierAt(p: Bezier, t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (p[0] === p[1] && p[2] === p[3]) return t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    const x = coord(p[0], p[2], mid);
    if (Math.abs(t - x) < 1e-7) return coord(p[1], p[3], mid);
    if (x < t) lo = mid;
    else hi = mid;
  }
  return coord(p[1], p[3], (lo + hi) / 2);
}

/** The named curve's value at t. */
export function ease(name: CurveName, t: number): number {
  'worklet';
  return bezierAt(curves[name], t);
}

/** Interval(b, e, curve): 0 before b, the curve over b..e, 1 after e. */
export function interval(begin: number, end: number, name: CurveName, t: number): number {
  'worklet';
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return bezierAt(curves[name], (t - begin) / (end - begin));
}

/** The named curve as a CSS timing function, for the browser's transitions and animations. */
export function cssCurve(name: CurveName): string {
  const c = curves[name];
  return name === 'linear' ? 'linear' : `cubic-bezier(${c.join(', ')})`;
}

/**
 * The timing function that retraces the named curve backwards in time: a value that follows
 * the curve from 1 down to 0 is this curve played from 1 to 0 forwards.
 */
export function cssCurveBack(name: CurveName): string {
  const [x1, y1, x2, y2] = curves[name];
  return name === 'linear'
    ? 'linear'
    : `cubic-bezier(${[1 - x2, 1 - y2, 1 - x1, 1 - y1].map((v) => +v.toFixed(4)).join(', ')})`;
}

export function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}
