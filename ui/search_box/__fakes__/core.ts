/**
 * Stand-ins for the app core in the tests of search, the hashtag page and the post page: a state
 * that notifies (and reloads loaders on `changed`, like the real one), a REST client each test
 * answers by hand, English texts from the real table, and small formatters and tag rules.
 */
import { useEffect, useReducer } from 'react';

import en from '../../../assets/locales/en.json';

type Params = Record<string, unknown>;
const table = en as Record<string, string>;

/**
 * Looks up the text in the English table and fills its placeholders. With a numeric `count` it
 * first tries the plural entry, `key_one` for exactly 1 and `key_other` for the rest, 0 included,
 * then the plain entry. A key found nowhere comes back as itself.
 */
export function t(key: string, params?: Params): string {
  const n = params?.count;
  let text = table[key];
  if (typeof n === 'number') text = table[`${key}_${n === 1 ? 'one' : 'other'}`] ?? text;
  text = text ?? key;
  if (!params) return text;
  // A placeholder without a matching param stays in the text, braces included.
  return text.replace(/\{(\w+)\}/g, (m, k: string) => (k in params ? String(params[k]) : m));
}
export const tx = (key: string, params?: Params) => [t(key, params)];
export const direction = 'ltr';

// ---- state

type Listener = () => void;

export class FakeApp {
  session: Record<string, unknown> | null = null;
  me: Record<string, unknown> | null = null;
  config: Record<string, unknown> | null = null;
  version = 0;
  foreground = true;
  toasts: unknown[] = [];
  private listeners = new Set<Listener>();
  toast = jest.fn();
  openConnect = jest.fn((): Promise<void> | null => null);
  /**
   * The version rises before the listeners run, so whatever re-renders from this call already
   * reads the new number.
   */
  changed = jest.fn(() => {
    this.version += 1;
    this.notify();
  });

  get signedIn(): boolean {
    return typeof this.session?.address === 'string';
  }

  /**
   * Whether someone is signed in is checked when the returned function runs, not when it is made,
   * so a handler built before `signInAs` still runs its action afterwards.
   */
  need(action: () => void): () => void {
    return () => {
      if (!this.signedIn) void this.openConnect();
      else action();
    };
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }
  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }
  notify(): void {
    // Loops over a copy, so a listener that adds or removes one during the pass does not change
    // who is called in it.
    for (const fn of [...this.listeners]) fn();
  }
  signInAs(address: string | null): void {
    this.session = address === null ? null : { token: 't', address };
    this.notify();
  }
  /**
   * `changed` and `openConnect` are cleared rather than reset because they need their
   * implementations afterwards; `toast` has none to lose. Components still mounted stop
   * re-rendering on `notify`, since their listeners are dropped.
   */
  reset(): void {
    this.session = null;
    this.me = null;
    this.version = 0;
    this.toast.mockReset();
    this.openConnect.mockClear();
    this.changed.mockClear();
    this.listeners.clear();
  }
}

export const app = new FakeApp();

// The real `watchApp` is a hook under this name.
// eslint-disable-next-line react-hooks/rules-of-hooks
export const watchApp = (): FakeApp => useWatch();

/**
 * `app` is always the same object, so React would see no change in it; bumping the counter is what
 * forces the re-render.
 */
function useWatch(): FakeApp {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    app.addListener(force);
    return () => app.removeListener(force);
  }, []);
  return app;
}

// ---- REST

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

export interface Pending {
  method: string;
  path: string;
  body: unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export const requests: Pending[] = [];

export const api = jest.fn(
  (path: string, opts: { method?: string; body?: unknown } = {}) =>
    new Promise((resolve, reject) => {
      // The promise executor runs synchronously, so the request is already listed when `api`
      // returns. The promise stays pending until the test calls `resolve` or `reject`.
      requests.push({ method: opts.method ?? 'GET', path, body: opts.body, resolve, reject });
    }),
);
/**
 * Goes through `api`, so one post is recorded as a call on both mocks.
 */
export const post = jest.fn((path: string, body?: unknown) =>
  api(path, { method: 'POST', body: body ?? {} }),
);

/** The oldest unanswered request whose path starts with `prefix`; it is taken off the list. */
export function take(prefix: string): Pending {
  const i = requests.findIndex((r) => r.path.startsWith(prefix));
  if (i < 0) throw new Error(`no request for ${prefix}; pending: ${requests.map((r) => r.path)}`);
  return requests.splice(i, 1)[0];
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message.replace(/^(Exception|Error): /, '');
  return String(e);
}

export const abs = (u: string) => u;
export const absOrNull = (u: unknown) => (typeof u === 'string' && u !== '' ? u : null);

// ---- formatting

export const nowSec = () => Math.floor(Date.now() / 1000);
export const fullDate = (sec: number) => `full(${sec})`;
export const ago = (sec: number) => `ago(${sec})`;
/**
 * Blank strings are ruled out first because `Number('')` is 0, which would pass as a real value.
 */
export function toDouble(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}
export const qlxFmt = (v: number) => `${v}`;
export const num = (v: number) => new Intl.NumberFormat('en').format(v);
export const short = (a: unknown) =>
  typeof a === 'string' && a.length > 12 ? `${a.slice(0, 6)}…${a.slice(-4)}` : String(a ?? '');
export function nameOf(user: Record<string, unknown> | null, address?: string): string {
  const u = user?.username;
  return typeof u === 'string' && u !== '' ? u : short(address ?? user?.address ?? '');
}

// ---- tags

export const tagKey = (text: string) => text.replace(/^#/, '').toLowerCase();
/**
 * Needs 1 to 50 letters, marks, digits or underscores with at least one letter: "2024" fails,
 * "2024a" passes.
 */
export const isTag = (text: string) =>
  /^[\p{L}\p{M}\p{N}_]{1,50}$/u.test(text) && /\p{L}/u.test(text);
export const tagPath = (tag: string) => '/tag/' + encodeURIComponent(tag);
export function mentionAt(text: string, caret: number): [string, number] | null {
  const m = /(^|[^\p{L}\p{M}\p{N}_@./&#])@([A-Za-z][A-Za-z0-9_]{0,19})?$/u.exec(
    text.slice(0, caret),
  );
  return m ? [m[2] ?? '', m.index + m[1].length] : null;
}

// ---- navigation

export const navigate = jest.fn();
export const goBack = jest.fn();
export const goTab = jest.fn();
export const currentPath = () => '/';
export const rootNavigator = { attach: () => () => undefined, closePopups: () => undefined };
