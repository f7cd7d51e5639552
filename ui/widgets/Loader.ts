/**
 * A polling GET of one API path. Only the answer of the most recently started request is ever
 * applied, so a late answer (after a path change, a member change or another reload) changes
 * nothing; per-member data reloads when the data version or the signed-in address changes.
 */
import { api, errorText } from '../../core/api';
import { app } from '../../core/store';

type Listener = () => void;

function addressOf(): string | null {
  const a = (app.session as Record<string, unknown> | null)?.['address'];
  return typeof a === 'string' && a !== '' ? a : null;
}

export class Loader {
  private _path: string | null;
  readonly interval: number | null;
  data: unknown = null;
  error: string | null = null;
  loading = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private seenVersion: number;
  private seenAddress: string | null;
  private disposed = false;
  private requestCount = 0;
  private listeners = new Set<Listener>();
  private readonly onApp = () => this.appChanged();

  /** `interval` in ms; null or absent means no polling. */
  constructor(path: string | null, opts: { interval?: number | null } = {}) {
    this.seenVersion = app.version;
    this.seenAddress = addressOf();
    this.interval = opts.interval ?? null;
    this._path = path;
    app.addListener(this.onApp);
    void this.reload();
    if (this.interval !== null && this.interval > 0) {
      this.timer = setInterval(() => {
        if (app.foreground) void this.reload();
      }, this.interval);
    }
  }

  get path(): string | null {
    return this._path;
  }

  /** Switches to another path: drops the shown data and loads the new path. */
  set path(p: string | null) {
    if (p === this._path) return;
    this._path = p;
    this.data = null;
    this.error = null;
    this.loading = true;
    this.notify();
    void this.reload();
  }

  /** Requests started so far (tests and diagnostics). */
  get requests(): number {
    return this.requestCount;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /** Loads the current path now; completes when the answer was applied or dropped. Never fails. */
  async reload(): Promise<void> {
    if (this._path === null) {
      this.requestCount++;
      this.loading = false;
      this.notify();
      return;
    }
    const n = ++this.requestCount;
    try {
      const answer = await api(this._path);
      if (this.disposed || n !== this.requestCount) return;
      this.data = answer;
      this.error = null;
    } catch (e) {
      if (this.disposed || n !== this.requestCount) return;
      this.error = errorText(e);
    }
    this.loading = false;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    app.removeListener(this.onApp);
    this.listeners.clear();
  }

  private appChanged(): void {
    const address = addressOf();
    if (app.version === this.seenVersion && address === this.seenAddress) return;
    this.seenVersion = app.version;
    this.seenAddress = address;
    this.loading = true;
    void this.reload();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const fn of [...this.listeners]) fn();
  }
}
