/** The gallery's cells from a wallet's posts, and the grid's rows of three. */
import type { Post } from '../../../core/records';

export interface Tile {
  /** Unique in the grid: the post and the place of the media in it. */
  key: string;
  postId: string;
  video: boolean;
  /** The photo, or the video's poster; null when there is nothing to show (a bare video). */
  url: string | null;
}

export const COLUMNS = 3;

/**
 * One cell per media item that has a source, post by post in order; a post with three photos
 * gives three cells, each opening the post. A post that came again on a later page (it moved
 * between pages) and a post without a usable id give none.
 */
export function tilesOf(posts: readonly Post[]): Tile[] {
  const seen = new Set<string>();
  const out: Tile[] = [];
  for (const p of posts) {
    const id = p.id;
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    p.meta.media.forEach((m, i) => {
      if (m.src === '') return;
      const video = m.type === 'video';
      const url = video ? m.poster : m.src;
      out.push({ key: id + ':' + i, postId: id, video, url: url === '' ? null : url });
    });
  }
  return out;
}

/** The tiles cut into rows of three; the last row may be shorter. */
export function rowsOf(tiles: readonly Tile[]): Tile[][] {
  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += COLUMNS) rows.push(tiles.slice(i, i + COLUMNS));
  return rows;
}
