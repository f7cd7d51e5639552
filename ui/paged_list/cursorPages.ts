/**
 * The cursor pages of one profile list (the gallery, the replies): one paged query of the cache,
 * keyed by the request path, the signed-in member and the data version. An answer sent for an
 * earlier profile, member or version lands under its own key and never shows here; the rows of
 * before stay on screen until the new first page replaces them.
 */
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, errorText } from '../../core/api';
import { t } from '../../core/i18n';
import { pagedKey, queryClient, type MemberScope } from '../../core/queries';
import { isMap } from '../../core/records';
import { useApp } from '../../core/store';
import { cursorParam, JUST_ASKED_MS } from '../post_list/feedModel';

const askedLongAgo = (q: { state: { dataUpdatedAt: number } }) =>
  Date.now() - q.state.dataUpdatedAt >= JUST_ASKED_MS;

/** One page: its rows and the server's cursor of the following page (null at the end). */
export interface CursorPage<T> {
  rows: T[];
  next: unknown;
}

/**
 * The request of the page after `cursor`: "before=" and the cursor as an encoded query value,
 * after "&" when the path already has a query, else after "?".
 */
export function pagePath(path: string, cursor: unknown): string {
  if (cursor === null || cursor === undefined) return path;
  return path + (path.includes('?') ? '&' : '?') + 'before=' + cursorParam(cursor);
}

/**
 * A page answer: the rows under `listKey` (none when absent) and "next". A reply that is not a
 * map is a failure, not an empty list.
 */
export function pageOf<T>(
  reply: unknown,
  listKey: string,
  decode: (list: unknown) => T[],
): CursorPage<T> {
  if (!isMap(reply)) throw new Error(t('server.fallback.failed'));
  const next = reply.next === undefined ? null : reply.next;
  return { rows: decode(reply[listKey]), next };
}

export interface Pages<T> {
  /** The rows loaded so far; null before the first page has come. */
  items: T[] | null;
  /** Whether the server has a further page. */
  hasMore: boolean;
  /** A further page is on its way. */
  busy: boolean;
  /** The failure of the first page while nothing is shown ("" when none). */
  error: string;
  /** The failure of the last further page ("" when none); the rows stay. */
  moreError: string;
  /** Asks for the next page, when there is one and nothing else is being asked. */
  more: () => void;
  /** Asks the failed page again: the first one, or the further one. */
  retry: () => void;
}

type Data<T> = InfiniteData<CursorPage<T>, unknown>;

const sameScope = (a: MemberScope, b: MemberScope) =>
  a.address === b.address && a.version === b.version;

/** What `usePageActions` needs of an infinite query. */
export interface PageQuery {
  fetchNextPage: (options: { cancelRefetch: boolean }) => Promise<unknown>;
  refetch: () => Promise<unknown>;
  isFetching: boolean;
  isFetchNextPageError: boolean;
}

/**
 * A paged query's `more` and `retry`. At most one request at a time: a further page is not asked
 * over a reload, which it would cancel, nor after a failed one, which only the member's retry asks
 * again. `canAsk`: there is a next page and the list has rows.
 */
export function usePageActions(
  q: PageQuery,
  canAsk: boolean,
): { more: () => void; retry: () => void } {
  const { fetchNextPage, refetch, isFetching, isFetchNextPageError } = q;
  const canMore = canAsk && !isFetching && !isFetchNextPageError;
  const more = useCallback(() => {
    if (canMore) void fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [canMore, fetchNextPage]);
  const retry = useCallback(() => {
    if (isFetching) return;
    if (isFetchNextPageError) void fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
    else void refetch().catch(() => undefined);
  }, [isFetching, isFetchNextPageError, fetchNextPage, refetch]);
  return { more, retry };
}

/**
 * The pages of `path` (null: nothing can be asked, `failure` says why). A change of the signed-in
 * member or of the data version loads the first page again.
 */
export function usePages<T>(
  path: string | null,
  listKey: string,
  decode: (list: unknown) => T[],
  failure = '',
): Pages<T> {
  const scope = useApp((a) => a.scope, sameScope);
  const q = useInfiniteQuery<CursorPage<T>, Error, Data<T>, readonly unknown[], unknown>(
    {
      queryKey: pagedKey(path ?? '', scope),
      queryFn: async ({ pageParam }) =>
        pageOf(await api(pagePath(path as string, pageParam)), listKey, decode),
      initialPageParam: null,
      getNextPageParam: (last) => (last.next === null ? undefined : last.next),
      enabled: path !== null,
      // A list opened again shows what it had at once and asks for it again, unless it was
      // answered a moment ago (a tab switched away from and back).
      staleTime: 0,
      refetchOnMount: askedLongAgo,
      // After a change of member or version the rows of before stay until the new first page,
      // but never the rows of another path.
      placeholderData: (previous, previousQuery) =>
        previousQuery !== undefined && previousQuery.queryKey[3] === path ? previous : undefined,
    },
    queryClient,
  );

  const data = q.data;
  const items = data === undefined ? null : data.pages.flatMap((p) => p.rows);
  const hasMore = q.hasNextPage && !q.isPlaceholderData;
  const firstFailed = q.isError && !q.isFetchNextPageError && data === undefined;
  const { isFetching, isFetchNextPageError } = q;
  const { more, retry } = usePageActions(q, hasMore && items !== null);

  if (path === null) {
    return {
      items: null,
      hasMore: false,
      busy: false,
      error: failure,
      moreError: '',
      more: () => undefined,
      retry: () => undefined,
    };
  }
  return {
    items,
    hasMore,
    busy: q.isFetchingNextPage,
    error: firstFailed && !isFetching ? errorText(q.error) : '',
    moreError: isFetchNextPageError && !q.isFetchingNextPage ? errorText(q.error) : '',
    more,
    retry,
  };
}
