/**
 * Stand-ins for the app core in the feed's tests: an application state that notifies, a REST
 * client whose requests each test answers by hand (or by a route table), English texts from the
 * real table, and the few formatters and tokenizer functions the feed uses.
 */
import { useEffect, useReducer } from 'react';

import en from '../../../assets/locales/en.json';

type Params = Record<string, unknown>;
type Listener = () => void;
const table = en as Record<string, string>;

export function t(key: string, params?: Params): string {
  const n = params?.count;
  let text = table[key];
  if (typeof n === 'number') text = table[`${key}_${n === 1 ? 'one' : 'other'}`] ?? text;
  text = text ?? key;
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (m, k: string) => (k in params ? String(params[k]) : m));
}
export const direction: string = 'ltr';

// ---- state

export class FakeApp {
  version = 0;
  session: Record<string, unknown> | null = null;
  config: Record<string, unknown> | null = null;
  me: Record<string, unknown> | null = null;
  foreground = true;
  toast = jest.fn();
  openConnect = jest.fn(async () => undefined);
  changed = jest.fn(() => {
    this.version++;
    this.notify();
  });
  private listeners = new Set<Listener>();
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
  signIn(address: string | null): void {
    this.session = address === null ? null : { token: 't-' + address, address };
    this.notify();
  }
  reset(): void {
    this.version = 0;
    this.session = null;
    this.config = null;
    this.me = null;
    this.foreground = true;
    this.toast.mockClear();
    this.openConnect.mockClear();
    this.listeners.clear();
  }
}

export const app = new FakeApp();

// The real hook is named watchApp; the hook rules need a "use" name inside.
// eslint-disable-next-line react-hooks/rules-of-hooks
export const watchApp = (): FakeApp => useWatch();
function useWatch(): FakeApp {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    app.addListener(force);
    return () => app.removeListener(force);
  }, []);
  return app;
}

// ---- REST

export interface Pending {
  method: string;
  path: string;
  body: unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export const requests: Pending[] = [];

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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

/** The oldest pending request for a path (prefix match), removed from the queue. */
export function take(prefix: string): Pending {
  const i = requests.findIndex((r) => r.path.startsWith(prefix));
  if (i < 0)
    throw new Error(`no pending request for ${prefix}; pending: ${requests.map((r) => r.path)}`);
  return requests.splice(i, 1)[0];
}

export function pending(prefix = ''): Pending[] {
  return requests.filter((r) => r.path.startsWith(prefix));
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

export { ApiForm, FormFile } from '../../../core/api/form';

// ---- formatting and tokenizer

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
export function short(a: unknown): string {
  if (typeof a !== 'string') return '';
  return a.startsWith('0x') && a.length > 12 ? `${a.slice(0, 6)}…${a.slice(-4)}` : a;
}
export function nameOf(user: Record<string, unknown> | null, address?: string): string {
  const u = user?.username;
  if (typeof u === 'string' && u !== '') return u;
  return short(address ?? user?.address);
}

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
