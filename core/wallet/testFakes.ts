// Stand-ins for the app state, REST client and texts, shared by the wallet and chain tests.
// Texts come back as their keys (with parameters), so tests read which text was chosen; the
// REST failures are the real `ApiError`. Like the service double, the fake service answers 404
// for a path no test handles, and "/auth/verify" takes only a signature of the last sign-in
// message by the address it names.
import { verifyMessage, type Hex } from 'viem';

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
  /** The last message "/auth/nonce" answered: what "/auth/verify" checks the signature over. */
  message: null as string | null,
  reset() {
    this.calls = [];
    this.handlers = new Map();
    this.message = null;
  },
  on(path: string, fn: Handler) {
    this.handlers.set(path, fn);
  },
  posted(path: string) {
    return this.calls.filter((c) => c.method === 'POST' && c.path === path);
  },
};

// The service's own check of a sign-in: the signature must be the named address's signature of
// the message it handed out (single use).
async function checkSignature(body: Record<string, unknown>): Promise<void> {
  const message = service.message;
  service.message = null;
  const { address, signature } = body;
  let ok = false;
  if (message !== null && typeof address === 'string' && typeof signature === 'string') {
    try {
      ok = await verifyMessage({ address: address as Hex, message, signature: signature as Hex });
    } catch {
      ok = false;
    }
  }
  if (!ok) throw new ApiError(401, 'the signature does not match', 'auth.badSignature');
}

async function answer(method: string, path: string, body?: Record<string, unknown>) {
  service.calls.push({ method, path, body });
  const h = service.handlers.get(path);
  if (!h) throw new ApiError(404, `no api path ${path}`);
  if (path === '/auth/verify') await checkSignature(body ?? {});
  const reply = await h(body ?? {});
  if (path === '/auth/nonce') {
    const m = (reply as { message?: unknown } | null)?.message;
    service.message = typeof m === 'string' ? m : null;
  }
  return reply;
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
