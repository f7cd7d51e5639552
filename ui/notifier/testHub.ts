// Tests only: a scripted service behind the REST client's transport, answering at once (so fake
// timers drive everything), with per-wallet notification lists and holds for slow answers.
import { setHttpTransport, type HttpTransport } from '../../core/api';
import { configure } from '../../core/settings';
import { localNotifications as shade } from '../../platform/local_notifications/double';
import { phoneCalls } from '../../platform/phone_calls/double';
import { prefs } from '../../platform/prefs/double';
import { pushMessaging } from '../../platform/push/double';

export interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** The wallet whose token the request carried, or null. */
  as: string | null;
}

type Json = Record<string, unknown>;

export const hub = {
  lists: new Map<string, Json[]>(),
  unread: 0,
  ringing: [] as Json[],
  settings: null as Json | null,
  /** "METHOD /path" refused with a 500 while listed (count: how many more times; -1 always). */
  failing: new Map<string, number>(),
  /** "METHOD /path" held until released, once each. */
  held: new Map<string, { release: () => void; promise: Promise<void> }>(),
  seen: [] as Seen[],

  tokenOf(address: string): string {
    return 't-' + address;
  },
  fail(route: string, times = -1): void {
    hub.failing.set(route, times);
  },
  /** The next request on that route waits until the returned release runs. */
  hold(route: string): () => void {
    let release = () => {};
    const promise = new Promise<void>((r) => (release = r));
    hub.held.set(route, { release, promise });
    return () => release();
  },
  requests(route: string): Seen[] {
    const [method, path] = route.split(' ');
    return hub.seen.filter((s) => s.method === method && s.path === path);
  },
  reset(): void {
    hub.lists.clear();
    hub.unread = 0;
    hub.ringing = [];
    hub.settings = null;
    hub.failing.clear();
    hub.held.clear();
    hub.seen.length = 0;
  },
};

function answer(route: string, as: string | null): Json {
  switch (route) {
    case 'GET /me':
      return { address: as, notifications: { unread: hub.unread } };
    case 'GET /notifications':
      return { items: hub.lists.get(as ?? '') ?? [], unread: hub.unread };
    case 'GET /calls/ringing':
      return { calls: hub.ringing };
    case 'GET /me/notification-settings':
      return hub.settings ? { settings: hub.settings } : {};
    default:
      return {};
  }
}

const transport: HttpTransport = async (url, init) => {
  const u = new URL(url);
  const path = u.pathname.replace(/^\/api/, '');
  const route = `${init.method} ${path}`;
  const auth = init.headers.find(([k]) => k === 'authorization')?.[1] ?? '';
  const as = auth.startsWith('Bearer t-') ? auth.slice('Bearer t-'.length) : null;
  hub.seen.push({
    method: init.method,
    path,
    query: Object.fromEntries(u.searchParams),
    body: init.body === undefined ? undefined : JSON.parse(init.body),
    as,
  });
  // The answer is what the service held when the request came in.
  const reply = answer(route, as);
  const held = hub.held.get(route);
  if (held) {
    hub.held.delete(route);
    await held.promise;
  }
  const left = hub.failing.get(route);
  if (left !== undefined && left !== 0) {
    if (left > 0) hub.failing.set(route, left - 1);
    return { status: 500, text: async () => '{"error":"down"}' };
  }
  return { status: 200, text: async () => JSON.stringify(reply) };
};

export function installHub(): void {
  setHttpTransport(transport);
}

/** A phone as the notifier finds it at launch: fake timers, this service, every double emptied. */
export async function freshPhone(): Promise<void> {
  jest.useFakeTimers();
  configure({ hubOrigin: 'https://hub.test', apiTimeoutMs: 2_000 });
  installHub();
  hub.reset();
  shade.reset();
  pushMessaging.reset();
  phoneCalls.reset();
  prefs.reset();
  await prefs.load();
}
