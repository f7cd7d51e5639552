/**
 * A polling GET of one API path, kept in the query cache. The key carries the path, the signed-in
 * address and the data version, so a late answer (after a path change or a member change) lands
 * under its own key and changes nothing here; a reload cancels the one in flight, so only the
 * latest answer applies. Polls tick only while the app is on screen and the page is on top.
 */
import {
  focusManager,
  QueryObserver,
  type QueryObserverOptions,
  type QueryObserverResult,
} from '@tanstack/react-query';

import { api, ApiError, errorText } from '../../core/api';
import { apiKey, queryClient, type MemberScope } from '../../core/queries';
import { app } from '../../core/store';

type Listener = () => void;
type Result = QueryObserverResult<unknown, unknown>;

function sameScope(a: MemberScope, b: MemberScope): boolean {
  return a.address === b.address && a.version === b.version;
}

export class Loader {
  private _path: string | null;
  readonly interval: number | null;
  private scope: MemberScope;
  /** A member change keeps the shown data until the new member's answer. */
  private carry = false;
  private active = true;
  private quiet = false;
  private disposed = false;
  private _changes = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private requestCount = 0;
  private listeners = new Set<Listener>();
  private readonly observer: QueryObserver<unknown, unknown>;
  private offObserver: (() => void) | null = null;
  private shown: { data: unknown; error: string | null; loading: boolean };
  private readonly onApp = () => this.appChanged();

  /**
   * `interval` in ms; null or absent means no polling. With `start: false` it loads, listens and
   * polls only from `start()`: a view makes it while drawing and starts it once the drawing is
   * kept, so a drawing that is thrown away (a child that suspends) leaves no live poll behind.
   */
  constructor(path: string | null, opts: { interval?: number | null; start?: boolean } = {}) {
    this.scope = app.scope;
    this.interval = opts.interval ?? null;
    this._path = path;
    this.observer = new QueryObserver(queryClient, this.options());
    this.shown = this.snapshot();
    if (opts.start !== false) this.start();
  }

  /** Loads, and from now on listens to the application state and polls. Once; never after disposal. */
  start(): void {
    if (this.offObserver !== null || this.disposed) return;
    app.addListener(this.onApp);
    // A member change while it waited to start.
    this.appChanged();
    this.offObserver = this.observer.subscribe(() => this.changed());
    if (this.interval !== null && this.interval > 0) {
      // Every tick asks again, even with an answer still out: the newest request wins.
      this.timer = setInterval(() => {
        if (this.active && focusManager.isFocused()) void this.reload();
      }, this.interval);
    }
  }

  private options(): QueryObserverOptions<unknown, unknown> {
    const path = this._path;
    return {
      queryKey: apiKey(path, this.scope) as readonly unknown[],
      queryFn: () => {
        this.requestCount++;
        return api(path as string) as Promise<unknown>;
      },
      enabled: path !== null && this.active,
      staleTime: this.interval ?? 0,
      placeholderData: (previous: unknown) => (this.carry ? previous : undefined),
    };
  }

  private get result(): Result {
    return this.observer.getCurrentResult();
  }

  private snapshot() {
    return { data: this.data, error: this.error, loading: this.loading };
  }

  get path(): string | null {
    return this._path;
  }

  /** Switches to another path: drops the shown data and loads the new path. */
  set path(p: string | null) {
    if (p === this._path || this.disposed) return;
    this._path = p;
    this.carry = false;
    this.observer.setOptions(this.options());
    this.changed();
  }

  /** The answer of the last accepted successful GET, or null. */
  get data(): unknown {
    if (this._path === null) return null;
    return this.result.data ?? null;
  }

  /** Display text of the last accepted failure; null after a success. */
  get error(): string | null {
    if (this._path === null) return null;
    const e = this.result.error;
    return e === null || e === undefined ? null : errorText(e);
  }

  /** The HTTP status of the last accepted failure (0 when no reply came); null after a success. */
  get errorStatus(): number | null {
    if (this._path === null) return null;
    const e = this.result.error;
    if (e === null || e === undefined) return null;
    return e instanceof ApiError ? e.statusCode : 0;
  }

  /** True from creation, a path change or a member change until the next accepted answer. */
  get loading(): boolean {
    if (this._path === null) return false;
    const r = this.result;
    return r.status === 'pending' || r.isPlaceholderData;
  }

  /** Requests started so far (tests and diagnostics). */
  get requests(): number {
    return this.requestCount;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * How many changes were announced so far. Views draw first and listen from their effects: one
   * that compares this with what it drew catches an answer that came in between.
   */
  get changes(): number {
    return this._changes;
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /** Loads the current path now; completes when the answer was applied or dropped. Never fails. */
  async reload(): Promise<void> {
    if (this.disposed) return;
    if (this._path === null) {
      this.changed();
      return;
    }
    const query = this.observer.getCurrentQuery();
    if (query.state.fetchStatus !== 'idle' && query.state.data === undefined) {
      // The cache joins a first load still out instead of asking again; a loader asks anew and
      // the earlier answer is dropped, as with any later request.
      void query.cancel({ silent: true });
      query.setState({ fetchStatus: 'idle' });
    }
    // A failed fetch is already in the query's state, where the view shows it.
    await this.observer.refetch().catch(() => undefined);
  }

  /**
   * Whether the page showing this loader is on top. Off, it polls nothing; back on, it loads once
   * when its data is stale (a poll tick would have come by now) and polls again.
   */
  setActive(active: boolean): void {
    if (active === this.active || this.disposed) return;
    this.active = active;
    this.observer.setOptions(this.options());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.offObserver?.();
    this.observer.destroy();
    app.removeListener(this.onApp);
    this.listeners.clear();
  }

  private appChanged(): void {
    const scope = app.scope;
    if (sameScope(scope, this.scope) || this.disposed) return;
    this.scope = scope;
    this.carry = true;
    // The page keeps its content, marked loading, until the new answer: nobody is told yet.
    this.quiet = true;
    try {
      this.observer.setOptions(this.options());
    } finally {
      this.quiet = false;
    }
    this.shown = this.snapshot();
  }

  private changed(): void {
    if (this.disposed) return;
    const next = this.snapshot();
    const prev = this.shown;
    this.shown = next;
    if (this.quiet) return;
    if (prev.data === next.data && prev.error === next.error && prev.loading === next.loading) {
      return;
    }
    this._changes += 1;
    for (const fn of [...this.listeners]) fn();
  }
}
