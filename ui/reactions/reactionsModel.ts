/**
 * The state of the who-reacted dialog: the chosen tab, the people loaded so far, the summary of
 * the first answer and the last error. Only the answer to the latest request counts (a slow
 * answer for an earlier tab or page is dropped), a success clears the error, and nothing is
 * applied once the dialog has closed.
 */
import { api, errorText } from '../../core/api';
import { isMap, mapsOf, type JsonMap } from '../../core/records';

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

function cursorOf(page: JsonMap | null): string | null {
  const next = page?.next;
  if (typeof next === 'string' && next !== '') return next;
  if (typeof next === 'number' && Number.isFinite(next)) return String(next);
  return null;
}

export class ReactionsModel {
  view: ReactionsView = { tab: 'all', page: null, summary: null, error: '', loadingMore: false };
  private seq = 0;
  private closed = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly itemPath: string,
    private readonly onRestart: () => void = () => undefined,
  ) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(patch: Partial<ReactionsView>): void {
    this.view = { ...this.view, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get next(): string | null {
    return cursorOf(this.view.page);
  }

  choose(tab: string): void {
    if (tab === this.view.tab) return;
    this.set({ tab });
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    const tab = this.view.tab;
    this.onRestart();
    this.set({ page: null, loadingMore: false });
    try {
      const reply = await api(reactionsPath(this.itemPath, tab));
      if (this.closed || seq !== this.seq) return;
      const page: JsonMap = isMap(reply)
        ? { ...reply, people: mapsOf(reply.people) }
        : { people: [] };
      this.set({
        page,
        error: '',
        summary: this.view.summary ?? { total: page.total, reactions: page.reactions },
      });
    } catch (e) {
      if (this.closed || seq !== this.seq) return;
      this.set({ error: errorText(e) });
    }
  }

  async loadMore(): Promise<void> {
    const before = this.next;
    if (before === null || this.view.loadingMore) return;
    const seq = ++this.seq;
    const tab = this.view.tab;
    this.set({ loadingMore: true });
    try {
      const reply = await api(reactionsPath(this.itemPath, tab, before));
      if (this.closed || seq !== this.seq) return;
      const more = isMap(reply) ? reply : {};
      const people = [...mapsOf(this.view.page?.people), ...mapsOf(more.people)];
      this.set({ page: { ...more, people }, error: '', loadingMore: false });
    } catch (e) {
      if (this.closed || seq !== this.seq) return;
      this.set({ error: errorText(e), loadingMore: false });
    }
  }
}
