/**
 * A small stand-in for the browser window, so the web adapters can run under jest (whose
 * `window` is the Node global). Only what the adapters touch is here.
 */

type Handler = (event: { type: string; matches?: boolean }) => void;

/**
 * Handlers are kept in one Set per event type, so adding the same function twice for a type still
 * calls it once, and removal needs the same function reference.
 */
class Events {
  private readonly handlers = new Map<string, Set<Handler>>();
  addEventListener(type: string, h: Handler): void {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(h);
  }
  removeEventListener(type: string, h: Handler): void {
    this.handlers.get(type)?.delete(h);
  }
  dispatch(type: string, extra: { matches?: boolean } = {}): void {
    // Loops over a copy, so a handler that removes itself or adds another while running doesn't
    // change who is called in this round.
    for (const h of [...(this.handlers.get(type) ?? [])]) h({ type, ...extra });
  }
  count(type: string): number {
    return this.handlers.get(type)?.size ?? 0;
  }
}

export class FakeStorage {
  readonly data = new Map<string, string>();
  broken = false;
  /**
   * Runs before the map is touched, so a setItem that throws leaves the stored data as it was.
   */
  private check(): void {
    if (this.broken) throw new Error('SecurityError: storage is disabled');
  }
  get length(): number {
    this.check();
    return this.data.size;
  }
  key(i: number): string | null {
    this.check();
    // Keys come in insertion order, and an index past the end gives null: with two keys stored,
    // key(2) is null.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    this.check();
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.check();
    this.data.set(k, String(v));
  }
  removeItem(k: string): void {
    this.check();
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
  }
}

/** A detached video element: a test sets `duration` and fires its events. */
export class FakeVideo extends Events {
  preload = '';
  muted = false;
  duration = NaN;
  currentTime = 0;
  loads = 0;
  /**
   * Null means no source at all, which differs from a source set to an empty string: `src` reads
   * as empty in both cases, and hasSource() tells them apart.
   */
  private source: string | null = null;
  get src(): string {
    return this.source ?? '';
  }
  set src(v: string) {
    this.source = v;
  }
  hasSource(): boolean {
    return this.source !== null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }
  load(): void {
    this.loads += 1;
  }
}

export class FakeWindow extends Events {
  readonly videos: FakeVideo[] = [];
  readonly localStorage = new FakeStorage();
  readonly document = Object.assign(new Events(), {
    visibilityState: 'visible' as 'visible' | 'hidden',
    createElement: (tag: string) => {
      if (tag !== 'video') throw new Error(`no fake for <${tag}>`);
      const v = new FakeVideo();
      this.videos.push(v);
      return v;
    },
  });
  /**
   * One object answers every media query, so setting `matches` and dispatching "change" here
   * reaches all code that called matchMedia, whatever query it asked.
   */
  readonly media = Object.assign(new Events(), { matches: false, media: '' });
  readonly visualViewport = Object.assign(new Events(), { height: 800, scale: 1 });
  innerHeight = 800;
  readonly opened: { url: string; target?: string; features?: string }[] = [];
  clipboardText = '';
  clipboardAvailable = true;
  /** What the Web Share API does: absent, shares, is dismissed, or fails. */
  share: 'none' | 'shares' | 'dismissed' | 'fails' = 'none';
  readonly shared: { title?: string; text?: string }[] = [];
  languages: readonly string[] = ['en-US'];
  language = 'en-US';
  private url = new URL('https://korvex.test/');

  /**
   * The getters read `w.url` on each access because moving replaces the URL object. The window
   * comes in as `w` since `this` inside a getter is the location object itself.
   */
  readonly location = ((w: FakeWindow) => ({
    get href(): string {
      return w.url.href;
    },
    get origin(): string {
      return w.url.origin;
    },
    get pathname(): string {
      return w.url.pathname;
    },
    get search(): string {
      return w.url.search;
    },
    get hash(): string {
      return w.url.hash;
    },
  }))(this);

  readonly history = {
    state: null as unknown,
    entries: [] as string[],
    pushState: (state: unknown, _title: string, path: string) => this.go(state, path, false),
    replaceState: (state: unknown, _title: string, path: string) => this.go(state, path, true),
  };

  /**
   * Built anew on each read, so a changed language, clipboard or share setting shows on the next
   * read. A navigator object kept from earlier still has the clipboard and share functions it was
   * built with.
   */
  get navigator() {
    return {
      languages: this.languages,
      language: this.language,
      clipboard: this.clipboardAvailable
        ? {
            writeText: async (t: string) => {
              this.clipboardText = t;
            },
            readText: async () => this.clipboardText,
          }
        : undefined,
      share:
        this.share === 'none'
          ? undefined
          : async (data: { title?: string; text?: string }) => {
              // The outcome is looked up when share is called, so a test can switch from "shares"
              // to "dismissed" after the code has taken the function.
              if (this.share === 'dismissed')
                throw new DOMException('Share canceled', 'AbortError');
              if (this.share === 'fails')
                throw new DOMException('Permission denied', 'NotAllowedError');
              this.shared.push(data);
            },
    };
  }

  constructor() {
    super();
    // The starting address is the first entry, which gives a replaceState before any push
    // something to overwrite.
    this.history.entries.push(this.url.href);
  }

  matchMedia(query: string) {
    this.media.media = query;
    return this.media;
  }

  open(url: string, target?: string, features?: string): null {
    this.opened.push({ url, target, features });
    return null;
  }

  /** The user (or a test) moves the browser to another address, as back/forward would. */
  visit(href: string, fire = true): void {
    // A relative address resolves against the current one: "/a?b=1" gives pathname "/a" and search
    // "?b=1". The entries and history.state stay as they are.
    this.url = new URL(href, this.url);
    if (fire) this.dispatch('popstate');
  }

  /**
   * Shared by pushState and replaceState. The origin is checked before anything is assigned, so a
   * refused path such as "//host/x" leaves the address, state and entries unchanged. No popstate
   * is fired, as in a browser.
   */
  private go(state: unknown, path: string, replace: boolean): void {
    // Like a browser: a path naming another origin is a SecurityError.
    const next = new URL(path, this.url);
    if (next.origin !== this.url.origin) throw new Error('SecurityError: another origin');
    this.url = next;
    this.history.state = state;
    // Pushing "/a" and then replacing with "/b" leaves two entries: the start and "/b".
    if (replace) this.history.entries[this.history.entries.length - 1] = next.href;
    else this.history.entries.push(next.href);
  }
}

/**
 * Taken once, when the module loads, so restoring gives back this value even after several
 * installs in a row.
 */
const realWindow = (globalThis as { window?: unknown }).window;

/** Installs a fresh fake as `window`; call `restoreWindow` after the test. */
export function installWindow(): FakeWindow {
  const w = new FakeWindow();
  (globalThis as { window?: unknown }).window = w;
  return w;
}

export function restoreWindow(): void {
  (globalThis as { window?: unknown }).window = realWindow;
}
