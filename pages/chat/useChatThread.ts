/**
 * The conversation page's data: the full load, the 3 s poll for newer items, older pages, and
 * the actions, all through the query cache, merged into one thread state by item id.
 *
 * The poll is the cache's own interval, which joins a request still out instead of sending
 * another: a slow network never piles up polls. It runs only while the page is on top, the app
 * is on screen, a member is signed in, the conversation is loaded and has not answered 404.
 * Every key carries the member and the data version; the thread shown belongs to the signed-in
 * member, so after a switch of wallet nothing of the previous member's conversation stays, and
 * a reply that was out for them is dropped.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { api, ApiError, errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { goTab } from '../../core/nav';
import { chatKey, queryClient, usePageOnTop, type MemberScope } from '../../core/queries';
import {
  chatIdOf,
  decodePins,
  decodeThreadPage,
  sentPage,
  type ChatItem,
  type ThreadPage,
} from '../../core/records/chat';
import { app, useApp } from '../../core/store';
import {
  emptyThread,
  pinned,
  takePage,
  withoutItem,
  type MergeMode,
  type ThreadState,
} from './thread';

export const POLL_MS = 3000;

/** The path of a conversation, or null for a route id that is not one: nothing is asked then. */
export function chatPath(routeId: string): string | null {
  const id = chatIdOf(routeId);
  return id === null ? null : '/messages/chats/' + encodeURIComponent(String(id));
}

type Gen = string;
const genOf = (s: MemberScope): Gen => `${s.address ?? ''}|${s.version}`;

interface Held {
  /** Whose thread this is; another member's is never shown. */
  readonly address: string | null;
  readonly gen: Gen;
  readonly thread: ThreadState;
  /** Bumped when a merge brings a new newest item. */
  readonly follow: number;
}

type Action =
  | { type: 'take'; gen: Gen; address: string | null; page: ThreadPage; mode: MergeMode }
  | { type: 'edit'; gen: Gen; edit: (s: ThreadState) => ThreadState };

function reduce(held: Held, a: Action): Held {
  if (a.type === 'take') {
    // Only a full load starts over (for a new member or data version); any other reply made for
    // an earlier one is late and dropped.
    if (a.gen !== held.gen && a.mode !== 'start') return held;
    const base = a.address === held.address ? held.thread : emptyThread;
    const { state, followNewest } = takePage(base, a.page, a.mode);
    return {
      address: a.address,
      gen: a.gen,
      thread: state,
      follow: followNewest ? held.follow + 1 : held.follow,
    };
  }
  if (a.gen !== held.gen) return held;
  return { ...held, thread: a.edit(held.thread) };
}

const sameScope = (a: MemberScope, b: MemberScope) =>
  a.address === b.address && a.version === b.version;

const is404 = (e: unknown) => e instanceof ApiError && e.statusCode === 404;

export interface ChatThread {
  /** Null for a route id that is not a conversation id: shown as not found, nothing asked. */
  readonly path: string | null;
  readonly signedIn: boolean;
  readonly thread: ThreadState;
  readonly notFound: boolean;
  /** The display text of the full load's last failure while nothing is shown yet (not a 404). */
  readonly loadError: string | null;
  /** Rises each time the thread should follow its newest item down. */
  readonly follow: number;
  retry(): void;
  loadEarlier(): void;
  /** The page after the composer's send: the item shows at once. */
  sent(item: ChatItem): void;
  pin(itemId: number, on: boolean): Promise<void>;
  remove(itemId: number): Promise<void>;
  accept(): Promise<void>;
  deleteRequest(): Promise<void>;
  /** Runs an action on the conversation; a failure is an error toast, nothing is rethrown. */
  act(run: () => Promise<void>): Promise<void>;
  /** Loads the conversation's newest page again and merges it. */
  reload(): Promise<void>;
}

/** Runs an action; a failure is an error toast and the state stays as it was. */
async function act(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    app.toast(errorText(e), 'error');
  }
}

export function useChatThread(routeId: string): ChatThread {
  const path = chatPath(routeId);
  const scope = useApp((a) => a.scope, sameScope);
  const foreground = useApp((a) => a.foreground);
  const onTop = usePageOnTop();
  const signedIn = scope.address !== null;
  const gen = genOf(scope);

  const [held, dispatch] = useReducer(reduce, null, () => ({
    address: scope.address,
    gen,
    thread: emptyThread,
    follow: 0,
  }));
  // What is shown belongs to the member signed in now, never to the previous one.
  const thread = held.address === scope.address ? held.thread : emptyThread;
  const known = thread.chat !== null;
  const current = useRef({ gen, path, thread, mounted: true });
  useEffect(() => {
    current.current = { ...current.current, gen, path, thread };
  });
  useEffect(() => {
    current.current.mounted = true;
    return () => {
      current.current.mounted = false;
    };
  }, []);

  const take = useCallback(
    (forGen: Gen, address: string | null, reply: unknown, mode: MergeMode) => {
      if (!current.current.mounted) return;
      dispatch({ type: 'take', gen: forGen, address, page: decodeThreadPage(reply), mode });
    },
    [],
  );

  const load = useQuery(
    {
      queryKey: chatKey(path, 'start', scope),
      queryFn: async () => {
        try {
          return await api(path as string);
        } finally {
          // Unread counts follow what was read, whatever the outcome.
          void app.refreshMe();
        }
      },
      enabled: path !== null && signedIn,
      staleTime: Infinity,
      gcTime: 0,
      // Until something shows, a failed load is tried again at the poll's pace.
      // 404 is an answer, not a failure: it is not asked again.
      refetchInterval: (q) =>
        !known && onTop && foreground && !is404(q.state.error) ? POLL_MS : false,
      refetchIntervalInBackground: false,
    },
    queryClient,
  );
  const notFound = path === null || (is404(load.error) && !known);

  useEffect(() => {
    if (load.data === undefined || load.dataUpdatedAt === 0) return;
    take(gen, scope.address, load.data, 'start');
    // A new answer of the load, not a new render, is what merges.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.dataUpdatedAt]);

  const [pollSince] = useState(() => Date.now());
  const poll = useQuery(
    {
      queryKey: chatKey(path, 'after', scope),
      queryFn: () =>
        api(`${current.current.path}?after=${current.current.thread.maxId}`) as Promise<unknown>,
      enabled: path !== null && signedIn && known && !notFound && onTop && foreground,
      // No answer yet: the first poll comes a full interval after the load.
      initialData: null,
      initialDataUpdatedAt: pollSince,
      staleTime: POLL_MS,
      gcTime: 0,
      refetchInterval: POLL_MS,
      refetchIntervalInBackground: false,
    },
    queryClient,
  );
  useEffect(() => {
    if (poll.data === null || poll.data === undefined) return;
    take(gen, scope.address, poll.data, 'after');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [poll.dataUpdatedAt]);

  const loadEarlier = useCallback(() => {
    const { path: p, thread: s, gen: g } = current.current;
    if (p === null || s.earlier === null) return;
    const cursor = s.earlier;
    const address = app.scope.address;
    queryClient
      .fetchQuery({
        queryKey: chatKey(p, `before:${cursor}`, app.scope),
        queryFn: () => api(`${p}?before=${cursor}`),
        staleTime: 0,
        gcTime: 0,
      })
      .then(
        (reply) => take(g, address, reply, 'before'),
        // A failed older page is asked again at the next scroll up.
        () => undefined,
      );
  }, [take]);

  const edit = useCallback((fn: (s: ThreadState) => ThreadState) => {
    if (current.current.mounted) dispatch({ type: 'edit', gen: current.current.gen, edit: fn });
  }, []);

  const sent = useCallback((item: ChatItem) => {
    const { thread: s, gen: g } = current.current;
    if (s.chat === null) return;
    dispatch({
      type: 'take',
      gen: g,
      address: app.scope.address,
      page: sentPage(s.chat, s.rules, item),
      mode: 'after',
    });
  }, []);

  const pin = useCallback(
    (itemId: number, on: boolean) =>
      act(async () => {
        const reply = await post(`/messages/items/${encodeURIComponent(String(itemId))}/pin`, {
          on,
        });
        const pins = decodePins(reply);
        edit((s) => pinned(s, itemId, on, pins));
      }),
    [edit],
  );

  const remove = useCallback(
    (itemId: number) =>
      act(async () => {
        await post(`/messages/items/${encodeURIComponent(String(itemId))}/remove`, {});
        edit((s) => withoutItem(s, itemId));
      }),
    [edit],
  );

  const accept = useCallback(
    () =>
      act(async () => {
        const p = current.current.path;
        if (p === null) return;
        await post(`${p}/accept`, {});
        await load.refetch();
        await app.refreshMe();
      }),
    [load],
  );

  const deleteRequest = useCallback(
    () =>
      act(async () => {
        const p = current.current.path;
        if (p === null) return;
        await post(`${p}/delete`, {});
        app.toast(t('messages.request.deleted'), 'ok');
        await app.refreshMe();
        goTab('/messages');
      }),
    [],
  );

  const reload = useCallback(async () => {
    await load.refetch();
  }, [load]);

  const retry = useCallback(() => {
    void load.refetch({ cancelRefetch: false });
  }, [load]);

  const loadError = !known && !notFound && load.error ? errorText(load.error) : null;

  return {
    path,
    signedIn,
    thread,
    notFound,
    loadError,
    follow: held.address === scope.address ? held.follow : 0,
    retry,
    loadEarlier,
    sent,
    pin,
    remove,
    accept,
    deleteRequest,
    act,
    reload,
  };
}
