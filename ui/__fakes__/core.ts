/**
 * Stand-ins for the app core in the view tests: an application state that notifies (and moves
 * the data version on `changed`, like the real one), a REST client whose requests each test
 * answers by hand (with the real `ApiError`, `errorText` and address helpers), English texts
 * from the real table, small formatters and text rules, a clipboard copy each test can make
 * fail, and navigation that records its calls.
 *
 * A test points the core modules it replaces at this file with jest.mock; ./mockCore does so for
 * the state, REST and navigation and keeps the real texts and formatters.
 */
import { useEffect, useReducer } from 'react';

import en from '../../assets/locales/en.json';
import { resetQueriesForTests } from '../../core/queries/client';
import { useSelected } from '../../core/store/selected';
import { resetPostsForTests } from '../post_card/postStore';
import {
  decodeSession,
  sessionAddress,
  type Config,
  type Me,
  type Session,
} from '../../core/store/documents';

type Params = Record<string, unknown>;
type Listener = () => void;

// ---- texts

const table = en as Record<string, string>;

export function t(key: string, params?: Params): string {
  const n = params?.count;
  let text = table[key];
  if (typeof n === 'number') text = table[`${key}_${n === 1 ? 'one' : 'other'}`] ?? text;
  text = text ?? key;
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (m, k: string) => (k in params ? String(params[k]) : m));
}
export const tx = (key: string, params?: Params) => [t(key, params)];
export const direction: string = 'ltr';

/** The current language's code; a test sets it to see views redraw. */
export const languageCode = {
  value: 'en',
  listeners: new Set<(v: string) => void>(),
  set(v: string) {
    this.value = v;
    for (const l of [...this.listeners]) l(v);
  },
  addListener(l: (v: string) => void) {
    this.listeners.add(l);
  },
  removeListener(l: (v: string) => void) {
    this.listeners.delete(l);
  },
};

// ---- state

export class FakeApp {
  session: Session | null = null;
  me: Me | null = null;
  config: Config | null = null;
  version = 0;
  foreground = true;
  toasts: unknown[] = [];
  toast = jest.fn();
  /** Null, as the real one answers while no connect dialog is hooked in. */
  openConnect = jest.fn((): Promise<void> | null => null);
  changed = jest.fn(() => {
    this.version += 1;
    this.notify();
  });
  private readonly listeners = new Set<Listener>();

  get address(): string | null {
    return sessionAddress(this.session);
  }

  get signedIn(): boolean {
    return this.address !== null;
  }

  get scope(): { address: string | null; version: number } {
    return { address: this.address, version: this.version };
  }

  /** As the real one: the stored session decides, not whether it names an address. */
  need(action: () => void): () => void {
    return () => {
      if (this.session === null) this.openConnect()?.catch(() => undefined);
      else action();
    };
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }
  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** A session for `address`, or none for null; the listeners hear of it. */
  signInAs(address: string | null): void {
    this.session = address === null ? null : decodeSession({ token: 't-' + address, address });
    this.notify();
  }

  reset(): void {
    this.session = null;
    this.me = null;
    this.config = null;
    this.version = 0;
    this.foreground = true;
    this.toasts = [];
    this.toast.mockReset();
    this.openConnect.mockClear();
    this.changed.mockClear();
    this.listeners.clear();
    resetQueriesForTests();
  }
}

export const app = new FakeApp();

function useWatchApp(): FakeApp {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    app.addListener(force);
    return () => app.removeListener(force);
  }, []);
  return app;
}

export const watchApp = useWatchApp;

const subscribeFake = (fn: () => void) => {
  app.addListener(fn);
  return () => app.removeListener(fn);
};

/** As the real one: the caller re-renders only when the selected value changes. */
export function useApp<T>(select: (state: FakeApp) => T, equal?: (a: T, b: T) => boolean): T {
  return useSelected(subscribeFake, () => select(app), equal);
}

export * from '../../core/store/documents';

// ---- REST

// The real error class, display text and addresses: app code tells failures apart by them.
export { ApiError, errorText } from '../../core/api/ApiError';
export { abs, absOrNull, hubOrigin, siteUrl } from '../../core/api/urls';

export interface Pending {
  method: string;
  path: string;
  body: unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** Requests in the order they were made; each test answers them. */
export const requests: Pending[] = [];

export const api = jest.fn(
  (path: string, opts: { method?: string; body?: unknown } = {}) =>
    new Promise((resolve, reject) => {
      requests.push({
        method: opts.method ?? 'GET',
        path,
        body: opts.body ?? null,
        resolve,
        reject,
      });
    }),
);
export const post = jest.fn((path: string, body?: unknown) =>
  api(path, { method: 'POST', body: body ?? {} }),
);
export const sendFile = jest.fn(
  (path: string, file: unknown, onProgress: (p: number) => void) =>
    new Promise((resolve, reject) => {
      requests.push({ method: 'UPLOAD', path, body: { file, onProgress }, resolve, reject });
    }),
);

/** The oldest unanswered request whose path starts with `prefix`; it is taken off the list. */
export function take(prefix: string): Pending {
  const i = requests.findIndex((r) => r.path.startsWith(prefix));
  if (i < 0)
    throw new Error(`no pending request for ${prefix}; pending: ${requests.map((r) => r.path)}`);
  return requests.splice(i, 1)[0];
}

/** The unanswered requests whose path starts with `prefix`, left on the list. */
export function pending(prefix = ''): Pending[] {
  return requests.filter((r) => r.path.startsWith(prefix));
}

export { ApiForm, FormFile } from '../../core/api/form';

// ---- formatting

/** Each test decides whether the copy works. */
export const copyText = jest.fn(async (_text: string) => true);

export const nowSec = () => Math.floor(Date.now() / 1000);
export const fullDate = (sec: number) => `full(${sec})`;
export const ago = (sec: number) => `ago(${sec})`;
export function toDouble(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}
export function num(v: unknown, digits = 0): string {
  const d = toDouble(v);
  if (d === null) return '—';
  return d.toLocaleString('en-US', { maximumFractionDigits: digits });
}
export const qlxFmt = (v: unknown) => `${v}`;
export function short(a: unknown): string {
  if (typeof a !== 'string') return '';
  return a.startsWith('0x') && a.length > 12 ? `${a.slice(0, 6)}…${a.slice(-4)}` : a;
}
export function nameOf(user: Record<string, unknown> | null, address?: string): string {
  const u = user?.username;
  if (typeof u === 'string' && u !== '') return u;
  return short(address ?? user?.address);
}

// ---- text pieces

export const tagKey = (text: string) => text.replace(/^#/, '').toLowerCase();
export const isTag = (text: string) =>
  /^[\p{L}\p{M}\p{N}_]{1,50}$/u.test(text) && /\p{L}/u.test(text);
export const tagPath = (tag: string) => '/tag/' + encodeURIComponent(tag);

const MENTION = /(^|[^\p{L}\p{M}\p{N}_@./&#])@([A-Za-z][A-Za-z0-9_]{0,19})?$/u;
export function mentionAt(text: string, caret: number): { name: string; at: number } | null {
  if (caret < 0 || caret > text.length) return null;
  const m = MENTION.exec(text.slice(0, caret));
  if (!m) return null;
  return { name: m[2] ?? '', at: m.index + m[1].length };
}

export const customEmoji = [
  { shortcode: ':qlx:', label: 'QLX', asset: 1 },
  { shortcode: ':qlxcoin:', label: 'QLX coin', asset: 2 },
];
export const emojiOf = (code: string) => customEmoji.find((e) => e.shortcode === code) ?? null;

// ---- navigation

export const navigate = jest.fn();
export const goTab = jest.fn();
export const goBack = jest.fn();
export const currentPath = jest.fn(() => '/feed');
export const rootNavigator = {
  attach: () => () => undefined,
  closePopups: () => undefined,
  popupOpen: () => false,
};

/** The app state, the requests, the copy and the navigation calls back to their first state. */
export function resetCore(): void {
  app.reset();
  resetPostsForTests();
  requests.length = 0;
  api.mockClear();
  post.mockClear();
  sendFile.mockClear();
  copyText.mockReset();
  copyText.mockImplementation(async () => true);
  navigate.mockReset();
  goTab.mockReset();
  goBack.mockReset();
}
