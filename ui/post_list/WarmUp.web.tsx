/**
 * In the browser, a card of each row kind the list has loaded is drawn once while the page is
 * idle after the first screen, out of sight and removed before the frame is painted. The first
 * card of a kind to scroll in paid for its code's first run (functions compiled on first call,
 * modules loaded on first use, its styles' first rules) on top of its own drawing, which made the
 * first second of a scroll its slowest. Nothing stays mounted: the top of the feed keeps the
 * cards it shows.
 */
import { useCallback, useEffect, useState } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { Post } from '../../core/records';
import { PostCard } from '../post_card';
import { countWarmDraw } from '../post_card/renderCount';
import { rowType } from './feedModel';

/** The rows drawn at once with the first screen: their kinds are warm already. */
const DRAWN_FIRST = 8;

/** What was drawn once in this page: its code has run, whichever list drew it. */
const warmed = new Set<string>();

const warmKey = (p: Post) => rowType(p) + '/' + p.kind + (p.repostedBy ? '/r' : '');

/** Runs `fn` in an idle moment of the page, with no deadline: a page kept busy waits. */
function idle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(fn, 50);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(fn);
  return () => cancelIdleCallback(id);
}

export function WarmUp({ posts }: { posts: readonly Post[] | null }) {
  const [post, setPost] = useState<Post | null>(null);
  useEffect(() => {
    if (posts === null || post !== null) return;
    // The list draws its first rows at once (after a reset too): their kinds are warm.
    for (const p of posts.slice(0, DRAWN_FIRST)) warmed.add(warmKey(p));
    const next = posts.find((p) => !warmed.has(warmKey(p)));
    if (next === undefined) return;
    // One card per idle moment, so that a tap or a scroll in between is not kept waiting.
    return idle(() => {
      warmed.add(warmKey(next));
      setPost(next);
    });
  }, [posts, post]);
  // Once attached, the card's styles and layout are worked out as a card scrolling in would
  // have them, and it goes in the same commit, before anything is painted.
  const drawn = useCallback((node: HTMLElement | null) => {
    if (node === null) return;
    void node.offsetHeight;
    countWarmDraw();
    setPost(null);
  }, []);
  if (post === null) return null;
  return unstable_createElement('div', {
    ref: drawn,
    'aria-hidden': true,
    style: hidden,
    children: <PostCard post={post} detail={false} />,
  });
}

const hidden = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;
