/** How a post's photos are laid out: pure, so the ratios and cells can be checked by value. */

export interface Photo {
  src: string;
  width: number;
  height: number;
}

export const MAX_SHOWN = 4;
export const MAX_HEIGHT = 560;
export const GRID_RATIO = 1.6;
export const GAP = 2;

function dimension(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Reads the photo maps of a post; entries without a text "src" are skipped. */
export function readPhotos(list: unknown): Photo[] {
  if (!Array.isArray(list)) return [];
  const out: Photo[] = [];
  for (const m of list) {
    if (m == null || typeof m !== 'object') continue;
    const rec = m as Record<string, unknown>;
    if (typeof rec.src !== 'string' || rec.src === '') continue;
    out.push({ src: rec.src, width: dimension(rec.width), height: dimension(rec.height) });
  }
  return out;
}

/**
 * The aspect ratio (width / height) of a lone photo, held in 0.5..3. A size that is missing, zero or
 * negative on either side gives no usable ratio, so the photo shows at 4:3 like one without a size.
 */
export function singleRatio(p: Pick<Photo, 'width' | 'height'>): number {
  const w = p.width;
  const h = p.height;
  if (!(w > 0) || !(h > 0)) return 4 / 3;
  return Math.min(Math.max(w / h, 0.5), 3);
}

/** The box of a lone photo for the width it gets: keeps the ratio and stays at most 560 high. */
export function singleBox(ratio: number, available: number): { width: number; height: number } {
  const height = Math.min(available / ratio, MAX_HEIGHT);
  return { width: height * ratio, height };
}

/**
 * Columns of photo indexes for 2 to 4 photos (a column stacks its cells): 2 side by side; 3 with the
 * first on the left and two stacked on the right; 4 reading 1 2 / 3 4.
 */
export function gridColumns(count: number): number[][] {
  switch (Math.min(count, MAX_SHOWN)) {
    case 0:
      return [];
    case 1:
      return [[0]];
    case 2:
      return [[0], [1]];
    case 3:
      return [[0], [1, 2]];
    default:
      return [
        [0, 2],
        [1, 3],
      ];
  }
}

/** Photos beyond the four shown (the grid shows a count of them). */
export function extraCount(count: number): number {
  return Math.max(0, count - MAX_SHOWN);
}
