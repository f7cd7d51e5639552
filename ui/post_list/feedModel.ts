/**
 * The state of one post stream. Its pages live in the query cache as one paged query on the
 * server's cursor, keyed by the stream, the member and the data version: an answer sent for an
 * earlier tab, member or version lands under its own key and never shows here. On top of the
 * cache the stream keeps what the view needs: the fresh posts of the periodic check, the rows
 * revealed by the pill, the pill's place and the entrance of the first rows.
 */
import {
  InfiniteQueryObserver,
  type InfiniteData,
  type InfiniteQueryObserverOptions,
  type InfiniteQueryObserverResult,
  type QueryKey,
  replaceEqualDeep,
} from '@tanstack/react-query';

import { api, errorText } from '../../core/api';
import { t } from '../../core/i18n';
import { feedCheckKey, feedKey, queryClient, type MemberScope } from '../../core/queries';
import { decodePosts, isMap, rowKey, type Post } from '../../core/records';
import { app } from '../../core/store';
import { firstYoutube } from '../../core/text_pieces';
import { Stagger } from '../motion/Stagger';
import { receivedPosts } from '../post_card/postStore';
import { offerFeedCheck } from '../post_card/renderCount';

type Listener = () => void;

/** The row's identity: a repost is another entry of the same post. */
export const entryOf = rowKey;

/**
 * The kind of row a post makes, for the list's recycling: a recycled cell is handed a post of its
 * own kind, so its height barely changes (a text row never becomes a photo row). Built from what
 * changes a card's height most: its media (photos by count, a video and its state, a video link)
 * and a quote. Rarer differences of a line (a pin, a repost, a boost) get no kind of their own:
 * each kind keeps its own spare cells mounted, and a page full of spare cells lays out slower.
 */
export function rowType(p: Post): string {
  // The list asks for the kind of every row on each layout pass: worked out once per record.
  let kind = rowTypes.get(p);
  if (kind === undefined) {
    kind = kindOf(p);
    rowTypes.set(p, kind);
  }
  return kind;
}

const rowTypes = new WeakMap<Post, string>();

function kindOf(p: Post): string {
  const media = p.meta.media;
  const video = media.find((m) => m.type === 'video');
  const photos = media.filter((m) => m.type === 'image').length;
  const shown = video
    ? 'v' + (video.status === 'converting' ? 'c' : video.status === 'failed' ? 'f' : '')
    : photos > 0
      ? 'i' + Math.min(photos, 4)
      : p.kind !== 'chain' && p.body.includes('youtu') && firstYoutube(p.body) !== null
        ? 'yt'
        : '';
  const quote = p.quoted ? 'q' : p.quoteMissing ? 'qm' : '';
  return shown + '|' + quote;
}

/** One page of a stream: its posts and the cursor of the following page (null at the end). */
export interface FeedPage {
  posts: Post[];
  next: unknown;
}

type Pages = InfiniteData<FeedPage, unknown>;
type Options = InfiniteQueryObserverOptions<FeedPage, Error, Pages, QueryKey, unknown>;
type Result = InfiniteQueryObserverResult<Pages, Error>;

/** The posts and cursor of a page; a reply that is not a map with a "posts" list is a failure. */
function pageOf(reply: unknown): FeedPage {
  if (!isMap(reply) || !Array.isArray(reply.posts)) throw new Error(t('server.fallback.failed'));
  const next = reply.next === undefined ? null : reply.next;
  const posts = decodePosts(reply.posts);
  receivedPosts(posts);
  return { posts, next };
}

/** The cursor as a query value: text as it came, anything else as its JSON; always encoded. */
export function cursorParam(next: unknown): string {
  const text =
    typeof next === 'string'
      ? next
      : typeof next === 'number'
        ? String(next)
        : JSON.stringify(next);
  return encodeURIComponent(text);
}

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** A tiny observable number, so that scrolling moves the pill without rebuilding the list. */
export class Notifier {
  private v: number;
  private listeners = new Set<() => void>();
  constructor(v: number) {
    this.v = v;
  }
  get value(): number {
    return this.v;
  }
  set(n: number): void {
    if (n === this.v) return;
    this.v = n;
    for (const fn of [...this.listeners]) fn();
  }
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
}

/**
 * The rows of one set of pages and the entries among them. A set of pages that only adds a page
 * after another set's takes that set's rows and entries over, so a page arriving costs its own
 * posts, not all the posts loaded before it.
 */
interface Joined {
  pages: readonly FeedPage[];
  rows: Post[];
  /** Handed on to the set that extends this one; null once handed on. */
  seen: Set<string> | null;
}

// Keyed by a set's last page: the set a new page extends is found from the page before it.
const joinedByLast = new WeakMap<FeedPage, Joined>();
const NO_ROWS: Post[] = [];

/**
 * The rows of all pages in order; a row that moved between pages shows once, where first seen.
 * Worked out once per set of pages: the list reads them on every scroll event near its end.
 */
function rowsOf(pages: readonly FeedPage[]): Post[] {
  const n = pages.length;
  if (n === 0) return NO_ROWS;
  const own = joinedByLast.get(pages[n - 1]);
  if (own !== undefined && samePages(own.pages, pages, n)) return own.rows;
  const before = n > 1 ? joinedByLast.get(pages[n - 2]) : undefined;
  let joined: Joined;
  if (before !== undefined && before.seen !== null && samePages(before.pages, pages, n - 1)) {
    const seen = before.seen;
    before.seen = null;
    joined = { pages, rows: before.rows.concat(newRows(pages[n - 1], seen)), seen };
  } else {
    const seen = new Set<string>();
    const rows: Post[] = [];
    for (const page of pages) for (const p of newRows(page, seen)) rows.push(p);
    joined = { pages, rows, seen };
  }
  joinedByLast.set(pages[n - 1], joined);
  return joined.rows;
}

/** Whether the first `n` pages of `a` and `b` are the same page objects (and `a` has no more). */
function samePages(a: readonly FeedPage[], b: readonly FeedPage[], n: number): boolean {
  if (a.length !== n) return false;
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The posts of a page not seen yet, noted as seen. */
function newRows(page: FeedPage, seen: Set<string>): Post[] {
  const rows: Post[] = [];
  for (const p of page.posts) {
    const key = entryOf(p);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(p);
  }
  return rows;
}

function sameScope(a: MemberScope, b: MemberScope): boolean {
  return a.address === b.address && a.version === b.version;
}

const sameKey = (a: QueryKey, b: QueryKey) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A first page answered this recently counts as just asked: the list drawn right after the
 * start-up's request shows its answer without asking again.
 */
export const JUST_ASKED_MS = 3000;

const askedLongAgo = (q: { state: { dataUpdatedAt: number } }) =>
  Date.now() - q.state.dataUpdatedAt >= JUST_ASKED_MS;

/** Drops a stream's cached pages: the next list of it starts from a clear list. */
export function forgetPosts(query: string): void {
  queryClient.removeQueries({ queryKey: feedKey(query, app.scope), exact: true });
}

/**
 * How far below the viewport the list's end may be when the next page is asked for: two screens
 * (at least 600 px). The list draws rows a little ahead of the viewport; a page that lands while
 * the end is that close is drawn at once, several new cards in one frame of the scroll. Asked for
 * this early, it lands beyond what is drawn and its rows come in one by one as they scroll in.
 */
export function loadAhead(viewportHeight: number): number {
  return Math.max(600, 2 * viewportHeight);
}

/** How long after a list first fills in its rows still enter with motion. */
const ENTER_WINDOW_MS = 700;

/** Sends a stream's first-page request ahead of its list (start-up, before the first frame). */
export function prefetchPosts(query: string): Promise<void> {
  return new PostFeed(query, null).prefetch();
}

export class PostFeed {
  fresh: Post[] = [];
  revealed = new Set<string>();
  /** Raised by every clear and first page shown: the view redraws its rows then. */
  shownVersion = 0;
  /** Entrances of the first rows; restarted by every clear. */
  readonly stagger = new Stagger(40, 300, { x: 0, y: 10 });
  /** Where the pill floats: 10 px under the header while it shows, else under the list's top. */
  readonly pillTop = new Notifier(10);

  private query: string;
  private interval: number | null;
  private scope: MemberScope = app.scope;
  private observer: InfiniteQueryObserver<FeedPage, Error, Pages, QueryKey, unknown> | null = null;
  private offObserver: (() => void) | null = null;
  /** After a member change the rows of before stay until the new member's first page. */
  private carried: Post[] | null = null;
  private shownPages: Pages | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Whether the list's page is on top; under another page the check waits. */
  private active = true;
  private lastCheck = Date.now();
  private metrics: ScrollMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };
  private headHeight = 0;
  private enterStart: number | null = null;
  /** While the first screen shows only the first rows, the end of the list is not near. */
  private firstRowsOnly = false;
  private readonly onApp = () => this.appChanged();
  private withdrawCheck: () => void = () => undefined;
  /** What the view last got to see of the query, to tell a change from a repeat. */
  private lastSeen: unknown[] | null = null;

  constructor(query: string, interval: number | null) {
    this.query = query;
    this.interval = interval;
  }

  private get key(): QueryKey {
    return feedKey(this.query, this.scope);
  }

  private get firstPage(): string {
    return '/feed?' + this.query;
  }

  private options(): Options {
    const first = this.firstPage;
    return {
      queryKey: this.key,
      queryFn: async ({ pageParam }) =>
        pageOf(await api(pageParam === null ? first : first + '&before=' + cursorParam(pageParam))),
      initialPageParam: null,
      getNextPageParam: (last) => (last.next === null ? undefined : last.next),
      // A remounted list shows the cached rows at once and asks for them again.
      staleTime: 0,
      refetchOnMount: askedLongAgo,
    };
  }

  /**
   * Sends the first-page request at once, while the list is still being drawn; the list's query
   * joins it when it starts (for the same member and stream).
   */
  prefetch(): Promise<void> {
    this.scope = app.scope;
    return queryClient.prefetchInfiniteQuery({ ...this.options(), staleTime: JUST_ASKED_MS });
  }

  start(): void {
    this.disposed = false;
    app.addListener(this.onApp);
    this.scope = app.scope;
    const observer = new InfiniteQueryObserver(queryClient, this.options());
    this.observer = observer;
    this.offObserver = observer.subscribe(() => this.changed());
    this.changed();
    this.startPoll();
    this.withdrawCheck = offerFeedCheck(() => this.check());
  }

  dispose(): void {
    this.disposed = true;
    this.withdrawCheck();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    app.removeListener(this.onApp);
    this.offObserver?.();
    this.offObserver = null;
    this.observer?.destroy();
    this.observer = null;
  }

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  get currentQuery(): string {
    return this.query;
  }

  private get result(): Result | null {
    return this.observer?.getCurrentResult() ?? null;
  }

  /**
   * The rows on screen, in the server's order; null until the first page has arrived. Before the
   * list has started (its first render), the cached pages of its stream, so that rows already in
   * are drawn in that render rather than after a round of drawing nothing.
   */
  get posts(): Post[] | null {
    const data =
      this.observer === null ? queryClient.getQueryData<Pages>(this.key) : this.result?.data;
    if (data !== undefined) return rowsOf(data.pages);
    return this.carried;
  }

  /** The cursor of the last page read; null when there is no further page. */
  get next(): unknown {
    const pages = this.result?.data?.pages;
    if (pages === undefined || pages.length === 0) return null;
    return pages[pages.length - 1].next;
  }

  get loadingMore(): boolean {
    return this.result?.isFetchingNextPage ?? false;
  }

  /** The failure of the first load while nothing is shown; rows already shown stay instead. */
  get error(): string | null {
    const r = this.result;
    if (r === null || this.posts !== null || r.fetchStatus === 'fetching') return null;
    return r.status === 'error' ? errorText(r.error) : null;
  }

  /**
   * The page went under another (or came back on top). Back on top, a check that fell due while
   * away runs at once; the timer keeps its rhythm.
   */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!active || this.interval === null || this.interval <= 0) return;
    if (Date.now() - this.lastCheck >= this.interval) void this.check();
  }

  /** A new query drops the rows and loads its first page. */
  setQuery(query: string): void {
    if (query === this.query) return;
    this.query = query;
    this.clear();
    this.observer?.setOptions(this.options());
    this.changed();
  }

  setInterval(interval: number | null): void {
    if (interval === this.interval) return;
    this.interval = interval;
    this.startPoll();
  }

  /** Clears the list and loads the first page again. */
  reset(): void {
    this.clear();
    void queryClient.cancelQueries({ queryKey: feedCheckKey(this.query, this.scope) });
    void queryClient.resetQueries({ queryKey: this.key, exact: true });
    this.changed();
  }

  /** Loads the first page again (the retry of a failed first load). */
  async load(): Promise<void> {
    if (this.fresh.length > 0) {
      this.fresh = [];
      this.notify();
    }
    const done = this.observer?.refetch();
    this.notify();
    await done?.catch(() => undefined);
  }

  private startPoll(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.disposed || this.interval === null || this.interval <= 0) return;
    this.timer = setInterval(() => void this.check(), this.interval);
  }

  private clear(): void {
    this.stagger.reset();
    this.enterStart = null;
    this.revealed = new Set();
    this.fresh = [];
    this.carried = null;
    this.shownVersion++;
    this.notify();
  }

  async loadMore(): Promise<void> {
    const observer = this.observer;
    if (observer === null || this.next === null || this.loadingMore || this.posts === null) return;
    const before = this.posts.length;
    // A failure changes nothing and shows nothing: the next scroll near the end tries again.
    const r = await observer.fetchNextPage().catch(() => null);
    // Rows that add height make the view report its size again; a page of repeats does not.
    if (r !== null && r.isSuccess && !this.disposed && (this.posts?.length ?? 0) === before) {
      this.afterLayout();
    }
  }

  async check(): Promise<void> {
    if (!app.foreground || !this.active || this.posts === null || this.disposed) return;
    this.lastCheck = Date.now();
    const key = feedCheckKey(this.query, this.scope);
    const first = this.firstPage;
    let page: FeedPage;
    try {
      page = await queryClient.fetchQuery({
        queryKey: key,
        queryFn: async () => pageOf(await api(first)),
        staleTime: 0,
      });
    } catch {
      // ignored (also a check cancelled by a reset): the next check tries again
      return;
    }
    const posts = this.posts;
    // Keyed like the rows: an answer for another stream or member is not this list's.
    if (this.disposed || posts === null || !sameKey(key, feedCheckKey(this.query, this.scope))) {
      return;
    }
    const seen = new Set(posts.map(entryOf));
    const top = posts.find((p) => !p.pinned);
    const topAt = top ? top.at : null;
    const byEntry = new Map<string, Post>();
    const fresh: Post[] = [];
    for (const p of page.posts) {
      const key = entryOf(p);
      byEntry.set(key, p);
      if (
        !seen.has(key) &&
        (topAt === null || p.at >= topAt) &&
        !fresh.some((f) => entryOf(f) === key)
      ) {
        fresh.push(p);
      }
    }
    const news = fresh.length !== this.fresh.length || fresh.some((p, i) => p !== this.fresh[i]);
    if (news) this.fresh = fresh;
    // Rows on screen take their fresh copies in place; a post the check brings back unchanged
    // keeps its object, so its card is not drawn again.
    this.updatePages((pages) =>
      pages.map((pg) => ({
        ...pg,
        posts: pg.posts.map((p) => {
          const next = byEntry.get(entryOf(p));
          return next === undefined ? p : replaceEqualDeep(p, next);
        }),
      })),
    );
    // Changed rows reach the view through the query; the pill only when its posts changed.
    if (news) this.notify();
  }

  private updatePages(fn: (pages: FeedPage[]) => FeedPage[]): void {
    queryClient.setQueryData<Pages>(this.key, (data) =>
      data === undefined ? data : { ...data, pages: fn(data.pages) },
    );
  }

  /** Puts the fresh posts on top; the view scrolls back under the header. */
  showFresh(): void {
    if (this.fresh.length === 0 || this.posts === null) return;
    const fresh = this.fresh;
    this.revealed = new Set(fresh.map(entryOf));
    this.fresh = [];
    this.shownVersion++;
    this.updatePages((pages) =>
      pages.length === 0
        ? [{ posts: fresh, next: null }]
        : [{ ...pages[0], posts: [...fresh, ...pages[0].posts] }, ...pages.slice(1)],
    );
    this.notify();
  }
  /**
   * At start-up the view draws only the first rows, and the rest of the first page once the first
   * screen is done. Meanwhile the list's short end does not load more; afterwards the first page's
   * rows stay without entrance motion (they were on screen before it could start).
   */
  setFirstRowsOnly(on: boolean): void {
    if (on === this.firstRowsOnly) return;
    this.firstRowsOnly = on;
    if (on) return;
    this.enterStart = Date.now() - ENTER_WINDOW_MS;
    this.afterLayout();
  }

  /** Whether row `index` enters with motion: the first ten rows while the list fills in (700 ms). */
  entering(index: number): boolean {
    if (this.enterStart === null) this.enterStart = Date.now();
    return index <= 9 && Date.now() - this.enterStart < ENTER_WINDOW_MS;
  }

  /** The view reports its scroll place and sizes; near the end the next page loads. */
  scrolled(m: Partial<ScrollMetrics>): void {
    this.metrics = { ...this.metrics, ...m };
    this.place();
    this.afterLayout();
  }

  get offset(): number {
    return this.metrics.offset;
  }

  /** The measured header height (0 without a header). */
  setHeadHeight(h: number): void {
    this.headHeight = h;
    this.place();
  }

  get headerHeight(): number {
    return this.headHeight;
  }

  private place(): void {
    this.pillTop.set(Math.max(10, this.headHeight + 10 - this.metrics.offset));
  }

  /** When the list ends within `loadAhead` of the viewport's bottom, load more. */
  afterLayout(): void {
    const m = this.metrics;
    if (m.viewportHeight <= 0 || this.firstRowsOnly) return;
    const left = Math.max(m.contentHeight - m.viewportHeight - m.offset, 0);
    if (left < loadAhead(m.viewportHeight)) void this.loadMore();
  }

  private appChanged(): void {
    const scope = app.scope;
    if (sameScope(scope, this.scope) || this.observer === null) return;
    // The rows of before stay on screen until the new member's first page replaces them.
    this.carried = this.posts;
    this.scope = scope;
    this.fresh = [];
    this.observer.setOptions(this.options());
    this.changed();
  }

  private changed(): void {
    const pages = this.result?.data;
    if (pages !== this.shownPages) {
      const firstPage = this.shownPages === undefined || pages === undefined;
      this.shownPages = pages;
      if (pages !== undefined) this.carried = null;
      if (firstPage) this.shownVersion++;
    }
    // Only what the view shows: a refetch that brings the same rows (the cache keeps their
    // objects) draws nothing again.
    const r = this.result;
    const seen = [pages, this.carried, r?.status, r?.fetchStatus, r?.isFetchingNextPage, r?.error];
    if (this.lastSeen !== null && seen.every((v, i) => Object.is(v, this.lastSeen?.[i]))) return;
    this.lastSeen = seen;
    this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const fn of [...this.listeners]) fn();
  }
}
