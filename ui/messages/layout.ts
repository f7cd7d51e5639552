/**
 * The thread's pure geometry and grouping: where day pills go, when a sender's name shows, how a
 * message's photos are tiled, and the room kept for the time at the end of a text.
 */
import { localFields, type DayFields } from '../../core/format';

interface Dated {
  readonly at: number;
}

/** Whether two moments (epoch s) fall on the same calendar day in the zone of `fieldsOf`. */
export function sameDay(a: number, b: number, fieldsOf: (ms: number) => DayFields = localFields) {
  const x = fieldsOf(a * 1000);
  const y = fieldsOf(b * 1000);
  return x.y === y.y && x.m === y.m && x.d === y.d;
}

/** A day pill above the first item and above every item on another day than the one before. */
export function dayPillBefore(
  item: Dated,
  previous: Dated | null,
  fieldsOf: (ms: number) => DayFields = localFields,
): boolean {
  return previous === null || !sameDay(item.at, previous.at, fieldsOf);
}

interface Authored {
  readonly author: string | null;
  readonly event: unknown;
}

/**
 * A group shows the sender's name and face on the first of a run of their messages; an event
 * line between two messages starts a new run.
 */
export function showsName(
  item: Authored,
  previous: Authored | null,
  group: boolean,
  mine: boolean,
): boolean {
  if (!group || mine) return false;
  return previous === null || previous.event !== null || previous.author !== item.author;
}

export interface Tile {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The photo's position in the message; null for the empty square beside an odd last photo. */
  readonly index: number | null;
}

export interface PhotoBlock {
  readonly width: number;
  readonly height: number;
  readonly tiles: readonly Tile[];
}

export const LONE_MAX_HEIGHT = 320;
export const TILE_GAP = 2;

/**
 * A lone photo at its own shape (4:3 without a size), at most 320 high; two or more as rows of two
 * squares, 2 px apart, an odd last photo beside an empty square.
 */
export function photoBlock(
  photos: readonly { readonly width: number; readonly height: number }[],
  width: number,
): PhotoBlock {
  if (photos.length === 0) return { width, height: 0, tiles: [] };
  if (photos.length === 1) {
    const p = photos[0];
    const w = p.width > 0 ? p.width : 1;
    const h = p.height > 0 ? p.height : 0;
    const height = Math.min(LONE_MAX_HEIGHT, (width * h) / w);
    return { width, height, tiles: [{ x: 0, y: 0, width, height, index: 0 }] };
  }
  const side = (width - TILE_GAP) / 2;
  const rows = Math.ceil(photos.length / 2);
  const tiles: Tile[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 2; c++) {
      const i = r * 2 + c;
      tiles.push({
        x: c * (side + TILE_GAP),
        y: r * (side + TILE_GAP),
        width: side,
        height: side,
        index: i < photos.length ? i : null,
      });
    }
  }
  return { width, height: rows * side + (rows - 1) * TILE_GAP, tiles };
}

/** The photo block's width in a bubble at most `bubbleWidth` wide. */
export function photosWidth(bubbleWidth: number): number {
  return Math.min(LONE_MAX_HEIGHT, bubbleWidth - 8);
}

/** The bubble's widest allowed width: 90 % of the row, less the face's slot for others in a group. */
export function bubbleMax(threadWidth: number, group: boolean, mine: boolean): number {
  return threadWidth * 0.9 - (group && !mine ? 36 : 0);
}
