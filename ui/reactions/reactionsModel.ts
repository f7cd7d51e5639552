/**
 * The state of the who-reacted dialog: the chosen tab, the people loaded so far, the summary of
 * the first answer and the last error. Each tab's pages are one paged query of the cache, keyed
 * by the item, the tab and the member: a slow answer for another tab lands under that tab's key
 * and changes nothing shown. Nothing is applied once the dialog has closed.
 */
import {
  InfiniteQueryObserver,
  type InfiniteData,
  type InfiniteQueryObserverOptions,
  type QueryKey,
} from '@tanstack/react-query';

import { api, errorText } from '../../core/api';
import { queryClient, reactionsKey } from '../../core/queries';
import { isMap, mapsOf, type JsonMap } from '../../core/records';
import { app } from '../../core/store';

export interface ReactionsSummary {
  total: unknown;
  reactions: unknown;
}

export interface ReactionsView {
  tab: string;
  page: JsonMap | null;
  summary: ReactionsSummary | null;
  error: string;
  loadingMore: boolean;
}

/** The GET path of a tab's page: "?reaction=" for one kind, "before=" for a further page. */
export function reactionsPath(itemPath: string, tab: string, before: string | null = null): string {
  let p = itemPath + '/reactions';
  if (tab !== 'all') p += '?reaction=' + encodeURIComponent(tab);
  if (before !== null) p += (p.includes('?') ? '&' : '?') + 'before=' + encodeURIComponent(before);
  return p;
}

function cursorOf(page: JsonMap | null | undefined): string | null {
  const next = page?.next;
  if (typeof next === 'string' && next !== '') return next;
  if (typeof next === 'number' && Number.isFinite(next)) return String(next);
  return null;
}

type Pages = InfiniteData<JsonMap, string | null>;

export class ReactionsModel {
  view: ReactionsView = { tab: 'all', page: null, summary: null, error: '', loadingMore: false };
  private closed = false;
  private listeners = new Set<() => void>();
  private observer: InfiniteQueryObserver<JsonMap, Error, Pages, QueryKey, string | null> | null =
    null;

  constructor(
    readonly itemPath: string,
    private readonly onRestart: () => void = () => undefined,
  ) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private options(): InfiniteQueryObserverOptions<JsonMap, Error, Pages, QueryKey, string | null> {
    const { itemPath } = this;
    const tab = this.view.tab;
    return {
      queryKey: reactionsKey(itemPath, tab, app.scope),
      queryFn: async ({ pageParam }) => {
        const reply = await api(reactionsPath(itemPath, tab, pageParam));
        return isMap(reply) ? { ...reply, people: mapsOf(reply.people) } : { people: [] };
      },
      initialPageParam: null,
      getNextPageParam: (last) => cursorOf(last) ?? undefined,
      // The dialog asks afresh each time it opens.
      staleTime: 0,
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.observer?.destroy();
    this.observer = null;
  }

  get next(): string | null {
    return cursorOf(this.view.page);
  }

  choose(tab: string): void {
    if (tab === this.view.tab || this.closed) return;
    this.view = { ...this.view, tab };
    this.onRestart();
    this.observer?.setOptions(this.options());
    this.update();
  }

  /** Starts the dialog's first page (again, when it was started before). */
  async load(): Promise<void> {
    if (this.closed) return;
    this.onRestart();
    if (this.observer === null) {
      this.observer = new InfiniteQueryObserver(queryClient, this.options());
      this.observer.subscribe(() => this.update());
      this.update();
      return;
    }
    await this.observer.refetch().catch(() => undefined);
  }

  async loadMore(): Promise<void> {
    if (this.next === null || this.view.loadingMore || this.observer === null) return;
    await this.observer.fetchNextPage().catch(() => undefined);
  }

  private update(): void {
    const r = this.observer?.getCurrentResult();
    if (this.closed || r === undefined) return;
    const pages = r.data?.pages;
    const page =
      pages === undefined || pages.length === 0
        ? null
        : { ...pages[pages.length - 1], people: pages.flatMap((p) => mapsOf(p.people)) };
    const first = pages?.[0];
    this.view = {
      ...this.view,
      page,
      // The tabs come from the first answer the dialog had, whichever tab it was for.
      summary:
        this.view.summary ??
        (first === undefined ? null : { total: first.total, reactions: first.reactions }),
      // While a request is out the last error stays; a success clears it.
      error: r.isFetching ? this.view.error : r.error === null ? '' : errorText(r.error),
      loadingMore: r.isFetchingNextPage,
    };
    for (const fn of [...this.listeners]) fn();
  }
}
