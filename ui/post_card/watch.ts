/**
 * The watch of a post whose video the service is still converting: a query of the post's own
 * document, asked every 6 s while the app is in the foreground and the card's page is on top.
 * Each fresh copy is handed over; the watch stops once the video is ready, the card is gone, or
 * the post no longer exists (404). Other failures wait for the next tick.
 */
import { replaceEqualDeep, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { api, ApiError } from '../../core/api';
import { postKey, queryClient, usePageOnTop } from '../../core/queries';
import { decodePostDoc, isConverting, type Post } from '../../core/records';
import { useApp } from '../../core/store';
import { lifecycle } from '../../platform/lifecycle';

export const WATCH_MS = 6000;

/** A card's row fields: the post's own document does not carry them. */
function rowFields(p: Post) {
  return { entry: p.entry, at: p.at, pinned: p.pinned, repostedBy: p.repostedBy };
}

/** Whether the app is on screen; followed only while `needed`, so idle cards listen to nothing. */
function useForeground(needed: boolean): boolean {
  const subscribe = useCallback(
    (fn: () => void) => (needed ? lifecycle.onChange(() => fn()) : () => undefined),
    [needed],
  );
  const current = () => lifecycle.current() === 'foreground';
  return useSyncExternalStore(subscribe, current, current);
}

/** Follows `post` while it converts: `onPost` gets each fresh copy, `onGone` a 404. A hook. */
export function useConvertingWatch(
  post: Post | null,
  onPost: (post: Post) => void,
  onGone: () => void,
): void {
  const path = post === null || post.id === null ? null : '/posts/' + encodeURIComponent(post.id);
  const converting = post !== null && isConverting(post);
  const foreground = useForeground(path !== null && converting);
  const onTop = usePageOnTop();
  const address = useApp((a) => a.address);
  const version = useApp((a) => a.version);
  const watching = path !== null && converting && foreground && onTop;
  const shown = useRef(post);
  useEffect(() => {
    shown.current = post;
  }, [post]);
  // The card sees only an answer that changes the post it shows: any other (the first one too,
  // which replaces the empty start) selects nothing, so the card does not draw again.
  const changed = useCallback((answer: Post | null): Post | null => {
    const was = shown.current;
    if (answer === null || was === null) return answer;
    return replaceEqualDeep(was, { ...answer, ...rowFields(was) }) === was ? null : answer;
  }, []);
  const { data, error } = useQuery(
    {
      queryKey: postKey(path ?? '', { address, version }),
      queryFn: async () => decodePostDoc(await api(path as string))?.post ?? null,
      select: changed,
      enabled: watching,
      // The card already shows the post: the first ask is one period later.
      initialData: null,
      initialDataUpdatedAt: () => Date.now(),
      staleTime: WATCH_MS,
      refetchInterval: watching ? WATCH_MS : false,
    },
    queryClient,
  );
  useEffect(() => {
    if (data === null || data === undefined) return;
    onPost(data);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);
  const gone = error instanceof ApiError && error.statusCode === 404;
  useEffect(() => {
    if (gone) onGone();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone]);
}

/**
 * The watch as a view of its own, drawn only beside a post that converts: a query observer per
 * card was most of a recycled card's drawing while scrolling, for posts that never convert.
 */
export function ConvertingWatch({
  post,
  onPost,
  onGone,
}: {
  post: Post;
  onPost: (post: Post) => void;
  onGone: () => void;
}): null {
  useConvertingWatch(post, onPost, onGone);
  return null;
}
