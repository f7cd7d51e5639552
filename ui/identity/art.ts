/**
 * The drawings made from a wallet address: the identicon of avatars without a picture and the
 * art of covers without a banner. Pure, so the colours and patterns can be checked by value.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..255 */
  a: number;
}

/** Nearest integer, halves away from zero, robust to float noise such as 0.9 × 255 = 229.49999… */
export function roundHalfAway(v: number): number {
  const clean = Number(v.toFixed(9));
  return Math.sign(clean) * Math.round(Math.abs(clean));
}

/** Byte k of a hexadecimal text: the number written by its digits 2k and 2k + 1 (0 when not hex). */
export function byteAt(hex: string, k: number): number {
  const n = parseInt(hex.slice(2 * k, 2 * k + 2), 16);
  return Number.isFinite(n) ? n : 0;
}

/** Standard HSL to RGB; hue in degrees (360 is hue 0), s, l and alpha in 0..1. */
export function hsl(alpha: number, hue: number, s: number, l: number): Rgba {
  const h = ((hue % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let rgb: [number, number, number];
  if (hp < 1) rgb = [c, x, 0];
  else if (hp < 2) rgb = [x, c, 0];
  else if (hp < 3) rgb = [0, c, x];
  else if (hp < 4) rgb = [0, x, c];
  else if (hp < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const m = l - c / 2;
  return {
    r: roundHalfAway((rgb[0] + m) * 255),
    g: roundHalfAway((rgb[1] + m) * 255),
    b: roundHalfAway((rgb[2] + m) * 255),
    a: roundHalfAway(alpha * 255),
  };
}

export function cssColor(c: Rgba): string {
  return `rgba(${c.r},${c.g},${c.b},${Number((c.a / 255).toFixed(4))})`;
}

/** The address without its "0x". */
function hexOf(address: string): string {
  return address.slice(2);
}

export interface IdenticonArt {
  /** The 40-digit text the pattern was read from (memo key of the cells). */
  hex: string;
  hue: number;
  hue2: number;
  from: Rgba;
  to: Rgba;
  cell: Rgba;
  /** 5 × 5, rows top to bottom; symmetric about the middle column. */
  pattern: boolean[][];
}

export function identiconArt(address: string): IdenticonArt {
  const hex = hexOf(address).padEnd(40, '0');
  const h = roundHalfAway((byteAt(hex, 0) / 255) * 360);
  const h2 = (h + 40 + (byteAt(hex, 1) % 120)) % 360;
  const pattern: boolean[][] = [];
  for (let r = 0; r < 5; r++) {
    const row = [false, false, false, false, false];
    for (let j = 0; j < 3; j++) {
      if (byteAt(hex, 3 * r + j + 2) % 2 === 1) {
        row[j] = true;
        row[4 - j] = true;
      }
    }
    pattern.push(row);
  }
  return {
    hex,
    hue: h,
    hue2: h2,
    from: hsl(1, h % 360, 0.55, 0.24),
    to: hsl(1, h2, 0.6, 0.16),
    cell: hsl(1, h % 360, 0.8, 0.72),
    pattern,
  };
}

export interface CellRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The filled cells of an identicon of side `size`, on a 7 × 7 grid with an empty border of one cell. */
export function identiconCells(pattern: boolean[][], size: number): CellRect[] {
  const c = size / 7;
  const out: CellRect[] = [];
  pattern.forEach((row, r) =>
    row.forEach((on, col) => {
      // Each cell overlaps its neighbours by 0.3 px so no seam shows between them.
      if (on) out.push({ x: (col + 1) * c, y: (r + 1) * c, w: c + 0.3, h: c + 0.3 });
    }),
  );
  return out;
}

export interface CoverSpot {
  color: Rgba;
  /** Centre as fractions of the box. */
  x: number;
  y: number;
  /** Where the spot has faded out, as a fraction of its radius. */
  stop: number;
  /** Radii as fractions of the box's width and height (the ellipse reaches the farthest corner). */
  rx: number;
  ry: number;
}

function spot(color: Rgba, x: number, y: number, stop: number): CoverSpot {
  return { color, x, y, stop, rx: Math.max(x, 1 - x) * 1.4142, ry: Math.max(y, 1 - y) * 1.4142 };
}

export function coverArt(address: string): {
  hue: number;
  hue2: number;
  spots: [CoverSpot, CoverSpot];
} {
  const hex = address.length >= 12 ? hexOf(address) : '0000000000';
  const h = roundHalfAway((byteAt(hex, 0) / 255) * 360);
  const h2 = (h + 60 + (byteAt(hex, 1) % 90)) % 360;
  return {
    hue: h,
    hue2: h2,
    spots: [
      spot(hsl(0.9, h, 0.7, 0.3), ((byteAt(hex, 3) % 60) + 20) / 100, 0, 0.6),
      spot(hsl(0.9, h2, 0.7, 0.26), (byteAt(hex, 4) % 100) / 100, 1, 0.55),
    ],
  };
}
