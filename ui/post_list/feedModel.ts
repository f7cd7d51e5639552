/**
 * The state of one post stream: the first page, further pages by the server's cursor, and a
 * periodic check for fresh posts. Answers count only under the generation they started in, so a
 * late answer (after a tab switch, a reset or a member change) is dropped.
 */
import { replaceEqualDeep } from '@tanstack/react-query';

import { api, errorText } from '../../core/api';
import { t } from '../../core/i18n';
import { app, isMap } from '../../core/store';
import { Stagger } from '../motion/Stagger';
import { receivedPosts } from '../post_card/postStore';
import type { Post } from '../post_card';

type Listener = () => void;

/** The row's identity: a repost is another entry of the same post. */
export function entryOf(post: Post): string {
  const e = post.entry;
  if (typeof e === 'string' || typeof e === 'number') return String(e);
  const id = post.id;
  return typeof id === 'string' || typeof id === 'number' ? 'post:' + String(id) : '';
}

function atOf(post: Post): number {
  const v = post.at;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** The posts and cursor of a page; a reply that is not a map with a "posts" list is a failure. */
function pageOf(reply: unknown): { posts: Post[]; next: unknown } {
  if (!isMap(reply) || !Array.isArray(reply.posts)) throw new Error(t('server.fallback.failed'));
  const next = reply.next === undefined ? null : reply.next;
  const posts = reply.posts.filter(isMap);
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

const addressOf = () => app.address;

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

export class PostFeed {
  posts: Post[] | null = null;
  next: unknown = null;
  fresh: Post[] = [];
  loadingMore = false;
  /** The failure of the first load while nothing is shown; rows already shown stay instead. */
  error: string | null = null;
  revealed = new Set<string>();
  /** Raised by every first-page load and every clear. */
  generation = 0;
  /** Entrances of the first rows; restarted by every clear. */
  readonly stagger = new Stagger(40, 300, { x: 0, y: 10 });
  /** Where the pill floats: 10 px under the header while it shows, else under the list's top. */
  readonly pillTop = new Notifier(10);

  private query: string;
  private interval: number | null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private seenVersion = app.version;
  private seenAddress = addressOf();
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Whether the list's page is on top; under another page the check waits. */
  private active = true;
  private lastCheck = Date.now();
  private metrics: ScrollMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };
  private headHeight = 0;
  private enterStart: number | null = null;
  private readonly onApp = () => this.appChanged();
  /** A first-page request sent before the list was mounted, taken by the first load. */
  private early: { address: string | null; reply: Promise<unknown> } | null = null;

  constructor(query: string, interval: number | null) {
    this.query = query;
    this.interval = interval;
  }

  /** The first page of the current query; a clear (also a query change) drops `early`. */
  private get firstPage(): string {
    return '/feed?' + this.query;
  }

  /**
   * Sends the first-page request at once, while the list is still being drawn; the first
   * `load` takes its answer instead of asking again (when the member is the same).
   */
  prefetch(): void {
    if (this.early !== null || this.posts !== null) return;
    const reply = api(this.firstPage);
    // Awaited later by the first load, which handles its failure; this only marks it handled.
    reply.catch(() => {});
    this.early = { address: addressOf(), reply };
  }

  start(): void {
    this.disposed = false;
    app.addListener(this.onApp);
    void this.load();
    this.startPoll();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    app.removeListener(this.onApp);
  }

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  get currentQuery(): string {
    return this.query;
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
    void this.load();
  }

  setInterval(interval: number | null): void {
    if (interval === this.interval) return;
    this.interval = interval;
    this.startPoll();
  }

  /** Clears the list and loads the first page again. */
  reset(): void {
    this.clear();
    void this.load();
  }

  private startPoll(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.disposed || this.interval === null || this.interval <= 0) return;
    this.timer = setInterval(() => void this.check(), this.interval);
  }

  private clear(): void {
    this.generation++;
    this.early = null;
    this.stagger.reset();
    this.enterStart = null;
    this.revealed = new Set();
    this.posts = null;
    this.next = null;
    this.fresh = [];
    this.loadingMore = false;
    this.error = null;
    this.notify();
  }

  async load(): Promise<void> {
    const g = ++this.generation;
    if (this.fresh.length > 0) {
      this.fresh = [];
      this.notify();
    }
    if (this.posts === null && this.error !== null) {
      this.error = null;
      this.notify();
    }
    const early = this.early;
    this.early = null;
    try {
      const reply =
        early !== null && early.address === addressOf() ? early.reply : api(this.firstPage);
      const page = pageOf(await reply);
      if (this.disposed || g !== this.generation) return;
      this.posts = page.posts;
      this.next = page.next;
      this.error = null;
      this.notify();
    } catch (e) {
      if (this.disposed || g !== this.generation) return;
      // Rows already on screen stay; with none, the failure shows (it is not an empty feed).
      if (this.posts === null) {
        this.error = errorText(e);
        this.notify();
      }
    }
  }

  async loadMore(): Promise<void> {
    if (this.next === null || this.loadingMore || this.posts === null) return;
    const g = this.generation;
    this.loadingMore = true;
    this.notify();
    try {
      const page = pageOf(await api(this.firstPage + '&before=' + cursorParam(this.next)));
      if (this.disposed || g !== this.generation || this.posts === null) return;
      const seen = new Set(this.posts.map(entryOf));
      const added: Post[] = [];
      for (const p of page.posts) {
        const key = entryOf(p);
        if (seen.has(key)) continue;
        seen.add(key);
        added.push(p);
      }
      this.posts = [...this.posts, ...added];
      this.next = page.next;
      this.loadingMore = false;
      this.notify();
      // Rows that add height make the view report its size again; a page of repeats does not.
      if (added.length === 0) this.afterLayout();
    } catch {
      // silent: the next scroll near the end tries again
    } finally {
      if (!this.disposed && this.loadingMore && g === this.generation) {
        this.loadingMore = false;
        this.notify();
      }
    }
  }

  async check(): Promise<void> {
    if (!app.foreground || !this.active || this.posts === null || this.disposed) return;
    this.lastCheck = Date.now();
    const g = this.generation;
    try {
      const page = pageOf(await api(this.firstPage));
      if (this.disposed || g !== this.generation || this.posts === null) return;
      const seen = new Set(this.posts.map(entryOf));
      const top = this.posts.find((p) => p.pinned !== true);
      const topAt = top ? atOf(top) : null;
      const byEntry = new Map<string, Post>();
      const fresh: Post[] = [];
      for (const p of page.posts) {
        const key = entryOf(p);
        byEntry.set(key, p);
        if (
          !seen.has(key) &&
          (topAt === null || atOf(p) >= topAt) &&
          !fresh.some((f) => entryOf(f) === key)
        ) {
          fresh.push(p);
        }
      }
      this.fresh = fresh;
      // A post the check brings back unchanged keeps its object, so its card is not drawn again.
      this.posts = this.posts.map((p) => {
        const next = byEntry.get(entryOf(p));
        return next === undefined ? p : replaceEqualDeep(p, next);
      });
      this.notify();
    } catch {
      // ignored: the next check tries again
    }
  }

  /** Puts the fresh posts on top; the view scrolls back under the header. */
  showFresh(): void {
    if (this.fresh.length === 0 || this.posts === null) return;
    this.revealed = new Set(this.fresh.map(entryOf));
    const shown = new Set(this.fresh.map(entryOf));
    this.posts = [...this.fresh, ...this.posts.filter((p) => !shown.has(entryOf(p)))];
    this.fresh = [];
    this.notify();
  }

  /** Whether row `index` enters with motion: the first ten rows while the list fills in (700 ms). */
  entering(index: number): boolean {
    if (this.enterStart === null) this.enterStart = Date.now();
    return index <= 9 && Date.now() - this.enterStart < 700;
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

  /** When the list ends within 600 px below the viewport, load more. */
  afterLayout(): void {
    const m = this.metrics;
    if (m.viewportHeight <= 0) return;
    if (Math.max(m.contentHeight - m.viewportHeight - m.offset, 0) < 600) void this.loadMore();
  }

  private appChanged(): void {
    const address = addressOf();
    if (app.version === this.seenVersion && address === this.seenAddress) return;
    this.seenVersion = app.version;
    this.seenAddress = address;
    void this.load();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const fn of [...this.listeners]) fn();
  }
}
