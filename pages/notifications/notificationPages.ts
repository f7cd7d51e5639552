/**
 * The member's notification pages through the query cache, keyed by the signed-in address and
 * the data version: an answer sent for an earlier account lands under that account's key, so it
 * never shows here and never has this account's list marked read. Each newest page that reports
 * unread items is marked read once; the rows that were shown unread stay highlighted while the
 * page is open.
 */
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorText } from '../../core/api';
import { t } from '../../core/i18n';
import { logFailure } from '../../core/log';
import { notificationsKey, queryClient, type MemberScope } from '../../core/queries';
import { isMap } from '../../core/records';
import {
  decodeNotificationPage,
  type NotificationItem,
  type NotificationPage,
} from '../../core/records/notification';
import { app, unreadNotifications, useApp } from '../../core/store';
import { usePageActions, type Pages } from '../../ui/paged_list';

export const NOTIFICATIONS_PATH = '/notifications';

/** The request of the page after `cursor`: the cursor is the service's opaque text, encoded. */
export function notificationsPath(cursor: string | null): string {
  return cursor === null
    ? NOTIFICATIONS_PATH
    : `${NOTIFICATIONS_PATH}?before=${encodeURIComponent(cursor)}`;
}

/** A page answer; a reply that is not a map is a failure, not an empty list. */
export function notificationAnswer(reply: unknown): NotificationPage {
  if (!isMap(reply)) throw new Error(t('server.fallback.failed'));
  return decodeNotificationPage(reply);
}

type Data = InfiniteData<NotificationPage, string | null>;

// Answers already marked read: each is marked at most once, also when the page is opened again
// and shows it from the cache.
const marked = new WeakSet<NotificationPage>();

interface Highlight {
  address: string | null;
  ids: ReadonlySet<string>;
}
const EMPTY: ReadonlySet<string> = new Set();

/** `ids` plus those of the unread items of `data`; `ids` itself when nothing is new. */
function withUnread(ids: ReadonlySet<string>, data: Data | undefined): ReadonlySet<string> {
  if (data === undefined) return ids;
  let out: Set<string> | null = null;
  for (const page of data.pages) {
    for (const item of page.items) {
      if (!item.unread || ids.has(item.id) || out?.has(item.id)) continue;
      out ??= new Set(ids);
      out.add(item.id);
    }
  }
  return out ?? ids;
}

const sameScope = (a: MemberScope, b: MemberScope) =>
  a.address === b.address && a.version === b.version;

export interface NotificationPages extends Pages<NotificationItem> {
  /** Whether an item is shown as unread: it is, or it was while the page has been open. */
  isUnread: (item: NotificationItem) => boolean;
  /** Asks for the newest items again (pull-to-refresh). */
  reload: () => Promise<unknown>;
}

/**
 * The signed-in member's notifications (nothing is asked while signed out). `onTop`: the page is
 * on top of the stack; a rise of the unread count while it is not is caught up on its return.
 */
export function useNotificationPages(onTop: boolean): NotificationPages {
  const scope = useApp((a) => a.scope, sameScope);
  const unread = useApp((a) => unreadNotifications(a.me));
  const address = scope.address;
  const key = notificationsKey(scope);
  const q = useInfiniteQuery<NotificationPage, Error, Data, readonly unknown[], string | null>(
    {
      queryKey: key,
      queryFn: async ({ pageParam }) => notificationAnswer(await api(notificationsPath(pageParam))),
      initialPageParam: null,
      getNextPageParam: (last) => last.next ?? undefined,
      enabled: address !== null,
      staleTime: 0,
      // Every answer is its own: a newest page that again reports unread items is marked again.
      structuralSharing: false,
    },
    queryClient,
  );

  const data = q.data;
  const first = data?.pages[0];

  // The ids shown as unread since the page opened, for the account they belong to; grown while
  // rendering from each answer (a reload after the service marked them read keeps them).
  const [highlight, setHighlight] = useState<Highlight>(() => ({ address, ids: new Set() }));
  const start = highlight.address === address ? highlight.ids : EMPTY;
  const ids = withUnread(start, data);
  if (highlight.address !== address || ids !== highlight.ids) setHighlight({ address, ids });
  const isUnread = useCallback((item: NotificationItem) => item.unread || ids.has(item.id), [ids]);

  // Marks the newest page read once it reports unread items. `first` is always this account's
  // answer: the key holds the address.
  useEffect(() => {
    if (first === undefined || first.unread <= 0 || marked.has(first)) return;
    marked.add(first);
    const asked = notificationsKey(scope);
    api('/notifications/read', { method: 'POST', body: {} })
      .then(() => {
        if (app.address !== scope.address) return;
        // The cache keeps the read state for the next opening; this one keeps its highlight.
        queryClient.setQueryData<Data>(asked, (d) =>
          d === undefined
            ? d
            : {
                ...d,
                pages: d.pages.map((p) => {
                  const page = {
                    ...p,
                    unread: 0,
                    items: p.items.map((i) => (i.unread ? { ...i, unread: false } : i)),
                  };
                  marked.add(page);
                  return page;
                }),
              },
        );
        void app.refreshMe();
      })
      .catch((e: unknown) => logFailure('notifications.read', e));
    // Only a new answer is marked; the scope is read with it.
  }, [first]); // eslint-disable-line react-hooks/exhaustive-deps

  const { refetch, isFetching, isFetchNextPageError } = q;
  const hasData = data !== undefined;

  // A rise of the unread count to a new value above 0 (a new notification): the newest items
  // again. Not a fall to 0, and not the account's first count, which its first load covers.
  const seen = useRef({ address, unread });
  const pending = useRef(false);
  useEffect(() => {
    const before = seen.current;
    seen.current = { address, unread };
    if (before.address !== address) {
      pending.current = false;
      return;
    }
    if (address === null || unread <= 0 || unread === before.unread || !hasData) return;
    pending.current = true;
  }, [address, unread, hasData]);
  useEffect(() => {
    if (!pending.current || !onTop) return;
    pending.current = false;
    void refetch().catch(() => undefined);
  });

  const items = data === undefined ? null : data.pages.flatMap((p) => p.items);
  const hasMore = q.hasNextPage;
  const { more, retry } = usePageActions(q, hasMore && items !== null);
  const reload = useCallback(() => refetch().catch(() => undefined), [refetch]);

  const firstFailed = q.isError && !isFetchNextPageError && data === undefined;
  return {
    items: address === null ? null : items,
    hasMore,
    busy: q.isFetchingNextPage,
    error: firstFailed && !isFetching ? errorText(q.error) : '',
    moreError: isFetchNextPageError && !q.isFetchingNextPage ? errorText(q.error) : '',
    more,
    retry,
    isUnread,
    reload,
  };
}
