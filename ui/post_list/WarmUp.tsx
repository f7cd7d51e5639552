import type { Post } from '../../core/records';

/** On the phone a card's first drawing of its kind needs no warming (the browser's does). */
export function WarmUp(_props: { posts: readonly Post[] | null }): null {
  return null;
}
