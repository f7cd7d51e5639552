/**
 * The one palette of the dark theme. Screens quote these by role; translucent variants are made
 * with `withAlpha` so a colour is written once.
 */

/** Converts a 0xAARRGGBB number to the '#RRGGBBAA' text React Native understands. */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (v >>> 24) & 0xff;
  const rgb = `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex(a);
}

function rgbOf(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) throw new Error(`not a hex colour: ${color}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour at the given opacity (0..1), as '#RRGGBBAA'. */
export function withAlpha(color: string, opacity: number): string {
  const [r, g, b] = rgbOf(color);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
}

/** The opaque colour seen when `color` at `opacity` is painted over `under`. */
export function blend(color: string, opacity: number, under: string): string {
  const top = rgbOf(color);
  const bottom = rgbOf(under);
  const mix = top.map((c, i) => Math.round(c * opacity + bottom[i] * (1 - opacity)));
  return argb(((0xff << 24) | (mix[0] << 16) | (mix[1] << 8) | mix[2]) >>> 0);
}

export const colors = {
  background: argb(0xff070f14),
  surface: argb(0xff0e1a22),
  raised: argb(0xff15252f),
  line: argb(0xff22363f),
  accent: argb(0xff5ce8d0),
  onAccent: argb(0xff052a28),
  gradientStart: argb(0xff40dcca),
  gradientEnd: argb(0xffaeefbe),
  text: argb(0xffeef8f8),
  softText: argb(0xffa5bac3),
  muted: argb(0xff7b939d),
  error: argb(0xffff8e8e),
  danger: argb(0xffe5484d),
  /** The danger red darkened for a fill under white text (5.6:1; the bright red is 3.9:1). */
  dangerFill: argb(0xffc42a2f),
  amber: argb(0xffffd27a),
  green: argb(0xff6ee79a),
  peach: argb(0xffffc9a3),
  white: '#FFFFFF',
  black: '#000000',
  /** Dark red text on the error toast. */
  onError: argb(0xff3a0b0b),
  dialogScrim: argb(0xcc02080c),
  sheetScrim: argb(0xb302080c),
  mediaShade60: argb(0x99000000),
  mediaShade67: argb(0xaa000000),
  mediaShade80: argb(0xcc000000),
  mediaMark: argb(0xd9ffffff),
  /** The shell's bars: the background at 90 % (top) and 95 % (bottom). */
  topBar: argb(0xe6070f14),
  bottomBar: argb(0xf2070f14),
  transparent: 'transparent',
} as const;

export type ColorRole = keyof typeof colors;
