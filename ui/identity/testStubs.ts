/**
 * Small stand-ins for the core services the kit's tests touch (state, REST, texts, formatting), so
 * the views are tested on their own. Texts come from the real English table.
 */
import en from '../../assets/locales/en.json';
import { decodeSession, type Config, type Me, type Session } from '../../core/store/documents';

type Params = Record<string, unknown>;

export function t(key: string, params: Params = {}): string {
  const text = (en as Record<string, string>)[key] ?? key;
  return text.replace(/\{(\w+)\}/g, (_, k: string) => (k in params ? String(params[k]) : `{${k}}`));
}

type Listener = () => void;
const listeners = new Set<Listener>();

export const app = {
  me: null as Me | null,
  config: null as Config | null,
  session: null as Session | null,
  toast: jest.fn(),
  need: (action: () => void) => () => {
    if (app.session == null) app.needed += 1;
    else action();
  },
  needed: 0,
  addListener: (l: Listener) => listeners.add(l),
  removeListener: (l: Listener) => listeners.delete(l),
  notify: () => listeners.forEach((l) => l()),
  reset() {
    app.me = null;
    app.config = null;
    app.session = decodeSession({ address: '0x' + '1'.repeat(40) });
    app.needed = 0;
    app.toast.mockReset();
  },
};

/** The selector hook over the stand-in state, with the app's own selection rule. */
export function useApp<T>(select: (state: typeof app) => T, equal?: (a: T, b: T) => boolean): T {
  const { useSelected } = jest.requireActual('../../core/store/selected');
  const subscribe = (fn: Listener) => {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  };
  return useSelected(subscribe, () => select(app), equal);
}

// Requests answer as each test says; addresses and failure texts are the real ones.
export const api = {
  post: jest.fn(),
  abs: jest.requireActual<typeof import('../../core/api/urls')>('../../core/api/urls').abs,
  errorText:
    jest.requireActual<typeof import('../../core/api/ApiError')>('../../core/api/ApiError')
      .errorText,
};

export const format = {
  short: (a: string | null | undefined) =>
    a == null ? '' : a.startsWith('0x') && a.length > 12 ? `${a.slice(0, 6)}…${a.slice(-4)}` : a,
  nameOf: (user: Record<string, unknown>, address?: string) =>
    typeof user.username === 'string' && user.username !== ''
      ? user.username
      : format.short(address ?? (user.address as string | undefined)),
  num: (v: number) => new Intl.NumberFormat('en', { maximumFractionDigits: 0 }).format(v),
  copyText: jest.fn(async () => true),
  // The real address check: a path never carries a value that is not an address.
  walletPath:
    jest.requireActual<typeof import('../../core/format/names')>('../../core/format/names')
      .walletPath,
};

export const nav = { navigate: jest.fn() };
