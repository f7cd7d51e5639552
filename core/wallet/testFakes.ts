// Stand-ins for the app state, REST client and texts, shared by the wallet and chain tests.
// Texts come back as their keys (with parameters), so tests read which text was chosen; the
// REST failures are the real `ApiError`.
import { ApiError } from '../api/ApiError';
import type { Config, Me, Session } from '../store/documents';

export { ApiError };

export function t(key: string, params?: Record<string, unknown>): string {
  return params ? `${key} ${JSON.stringify(params)}` : key;
}

type Handler = (body: Record<string, unknown>) => unknown;

export const service = {
  calls: [] as { method: string; path: string; body?: unknown }[],
  handlers: new Map<string, Handler>(),
  reset() {
    this.calls = [];
    this.handlers = new Map();
  },
  on(path: string, fn: Handler) {
    this.handlers.set(path, fn);
  },
  posted(path: string) {
    return this.calls.filter((c) => c.method === 'POST' && c.path === path);
  },
};

async function answer(method: string, path: string, body?: Record<string, unknown>) {
  service.calls.push({ method, path, body });
  const h = service.handlers.get(path);
  if (!h) return {};
  return h(body ?? {});
}

export const apiModule = {
  ApiError,
  api: (path: string, opts: { method?: string; body?: Record<string, unknown> } = {}) =>
    answer(opts.method ?? 'GET', path, opts.body),
  post: (path: string, body: Record<string, unknown> = {}) => answer('POST', path, body),
  hubOrigin: () => 'http://127.0.0.1:1',
};

export const referralModule = {
  pending: '',
  cleared: 0,
  pendingReferrer: () => referralModule.pending,
  clearReferrer: async () => {
    referralModule.pending = '';
    referralModule.cleared += 1;
  },
};

export type Map_ = Record<string, unknown>;

export const fakeApp = {
  session: null as Session | null,
  config: null as Config | null,
  me: null as Me | null,
  referrer: '',
  version: 0,
  toasts: [] as { message: string; kind: string }[],
  log: [] as string[],
  signIns: [] as Session[],
  reset() {
    this.session = null;
    this.config = null;
    this.me = null;
    this.referrer = '';
    this.version = 0;
    this.toasts = [];
    this.log = [];
    this.signIns = [];
  },
  async signOut(opts: { keepWallet?: boolean } = {}) {
    this.log.push(`signOut keepWallet=${Boolean(opts.keepWallet)}`);
    this.session = null;
    this.version += 1;
  },
  async openConnect(opts: { switchTo?: string | null } = {}) {
    this.log.push(`openConnect switchTo=${opts.switchTo ?? ''}`);
  },
  updateSession(s: Session) {
    this.log.push('updateSession');
    this.session = s;
  },
  signIn(s: Session) {
    this.signIns.push(s);
    this.session = s;
    this.version += 1;
  },
  toast(message: string, kind = 'ok') {
    this.toasts.push({ message, kind });
  },
  changed() {
    this.log.push('changed');
    this.version += 1;
  },
};

export function short(a: string): string {
  return a.startsWith('0x') && a.length > 12 ? `${a.slice(0, 6)}…${a.slice(-4)}` : a;
}
