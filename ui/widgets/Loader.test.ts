// Pins the polling loader: only the newest request is applied, member changes reload, polls
// pause in the background, and nothing happens after disposal.
import { api, ApiError } from '../../core/api';
import { app, type Session } from '../../core/store';
import { Loader } from './Loader';

/** A request the test answers by hand. */
interface Pending {
  path: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

// The REST client answers only when a test says so; the rest of core/api is the real one.
const mockRequests: Pending[] = [];
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with `mock`. The array is touched only when `api` is called, by which time it exists.
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  api: jest.fn(
    (path: string) =>
      new Promise((resolve, reject) => {
        mockRequests.push({ path, resolve, reject });
      }),
  ),
}));
const requests = mockRequests;
/**
 * Only the address is filled in; the cast hides the rest of the session from the type checker.
 */
const member = (address: string) => ({ address }) as unknown as Session;

/**
 * Waits for a real `setImmediate`, which fires after the promise callbacks already queued. The
 * faked one would never fire here without the test advancing its clock.
 */
const flush = () =>
  new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

/**
 * The newest request, or the newest for `path`; undefined when there is none.
 */
function last(path?: string) {
  const list = path ? requests.filter((r) => r.path === path) : requests;
  return list[list.length - 1];
}

let loaders: Loader[] = [];
function make(path: string | null, interval?: number) {
  const l = new Loader(path, { interval });
  loaders.push(l);
  return l;
}

// The timers are faked before a loader exists, so its polls follow the test's clock. The array is
// emptied in place because the mock keeps pushing to that same one.
beforeEach(() => {
  jest.useFakeTimers();
  app.resetForTests();
  requests.length = 0;
  jest.mocked(api).mockClear();
});
// Loaders are disposed first, so none is still listening or polling when the store is reset and
// the real timers return.
afterEach(() => {
  loaders.forEach((l) => l.dispose());
  loaders = [];
  app.resetForTests();
  jest.useRealTimers();
});

describe('Loader', () => {
  it('loads at once and applies the answer', async () => {
    const l = make('/arena');
    const seen = jest.fn();
    l.addListener(seen);
    expect(l.loading).toBe(true);
    expect(requests.map((r) => r.path)).toEqual(['/arena']);
    last().resolve({ a: 1 });
    await flush();
    expect(l.data).toEqual({ a: 1 });
    expect(l.loading).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('counts the changes it announced, also while nobody listened', async () => {
    // A view draws the loading state, then listens from its effect; the answer may be in by then.
    const l = make('/posts/1');
    // Taken before the answer, as a view's first drawing would; no listener is ever added in this
    // test.
    const drawn = l.changes;
    last().resolve({ id: 1 });
    await flush();
    expect(l.changes).toBeGreaterThan(drawn);
    const at = l.changes;
    app.toast('hi');
    expect(l.changes).toBe(at);
  });

  it('with a null path ends loading without a request, and loads once a path is set', async () => {
    const l = make(null);
    await flush();
    expect(l.loading).toBe(false);
    expect(requests).toHaveLength(0);
    l.path = '/search?q=a';
    expect(l.loading).toBe(true);
    last().resolve({ hits: [] });
    await flush();
    expect(l.data).toEqual({ hits: [] });
  });

  it('drops the old path’s late answer after a path change', async () => {
    const l = make('/tags/a');
    const old = last('/tags/a');
    l.path = '/tags/b';
    // A new path clears the data at once, unlike a reload of the same path, which keeps it until
    // the answer.
    expect(l.data).toBeNull();
    expect(l.loading).toBe(true);
    last('/tags/b').resolve({ tag: 'b' });
    await flush();
    // The old request is answered last on purpose: the order of asking decides, not the order of
    // arrival.
    old.resolve({ tag: 'a' });
    await flush();
    expect(l.data).toEqual({ tag: 'b' });
  });

  it('drops the old answer when the path is cleared while it is in flight', async () => {
    const l = make('/search?q=x');
    const old = last();
    // Clearing the path sends nothing, yet it must still retire the request in flight.
    l.path = null;
    await flush();
    old.resolve({ hits: [1] });
    await flush();
    expect(l.data).toBeNull();
    expect(l.loading).toBe(false);
  });

  it.each([
    ['in order', [0, 1]],
    ['reversed', [1, 0]],
  ])('applies only the later of two reloads (answers %s)', async (_, order) => {
    const l = make('/draw');
    last().resolve({ n: 0 });
    await flush();
    void l.reload();
    jest.advanceTimersByTime(1000);
    void l.reload();
    // The slice skips the first load, so `a` is the older reload and `b` the newer. With order [1,
    // 0], `b` brings n = 2 first and the late n = 1 from `a` must be dropped.
    const [a, b] = requests.slice(1);
    const answers = [() => a.resolve({ n: 1 }), () => b.resolve({ n: 2 })];
    for (const i of order) {
      answers[i]();
      await flush();
    }
    expect(l.data).toEqual({ n: 2 });
  });

  it('keeps the data and sets the error when a poll fails', async () => {
    const l = make('/live', 10_000);
    last().resolve({ rooms: [1] });
    await flush();
    jest.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(2);
    last().reject(new ApiError(0, 'offline'));
    await flush();
    // A failed poll leaves the last good answer on show, with the error's message beside it.
    expect(l.data).toEqual({ rooms: [1] });
    expect(l.error).toBe('offline');
    last().resolve(undefined);
  });

  it.each([
    ['the data version rises', () => (app.version += 1)],
    ['the member signs out', () => (app.session = null)],
    ['another member signs in', () => (app.session = member('0xbbb'))],
  ])('reloads at once when %s, keeping the old data until the answer', async (_, change) => {
    // Set before the loader is made, so that 0xaaa is the address it starts from and each case is
    // a real change.
    app.session = member('0xaaa');
    const l = make('/referral');
    last().resolve({ mine: true });
    await flush();
    const seen = jest.fn();
    l.addListener(seen);
    change();
    app.notify();
    expect(requests).toHaveLength(2);
    expect(l.loading).toBe(true);
    expect(l.data).toEqual({ mine: true });
    // The start of this reload is not announced to listeners, although `loading` is already true.
    expect(seen).not.toHaveBeenCalled();
    last().resolve({ mine: false });
    await flush();
    expect(l.data).toEqual({ mine: false });
    expect(l.loading).toBe(false);
  });

  it('ignores notifications that change neither version nor address (a toast)', () => {
    app.session = member('0xaaa');
    make('/whale');
    app.toast('hi');
    app.notify();
    expect(requests).toHaveLength(1);
  });

  it('makes no request on ticks in the background; the first tick after the return does', () => {
    make('/arena', 15_000);
    expect(requests).toHaveLength(1);
    app.foreground = false;
    // Three ticks of 15 s pass, and each is skipped.
    jest.advanceTimersByTime(45_000);
    expect(requests).toHaveLength(1);
    app.foreground = true;
    // The notification on return does not load by itself; the count rises only with the tick 15 s
    // later.
    app.notify();
    expect(requests).toHaveLength(1);
    jest.advanceTimersByTime(15_000);
    expect(requests).toHaveLength(2);
  });

  it('applies and notifies nothing after disposal, and stops polling', async () => {
    const l = make('/stats', 20_000);
    const seen = jest.fn();
    l.addListener(seen);
    l.dispose();
    last().resolve({ late: true });
    await flush();
    // Long enough for three polls of 20 s, had the timer survived disposal.
    jest.advanceTimersByTime(60_000);
    app.version += 1;
    app.notify();
    expect(l.data).toBeNull();
    expect(seen).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);
    // Disposal must also take the loader off the store's own listeners.
    expect(app.listenerCount).toBe(0);
  });

  it('shows nothing of the first member when its answer comes after a switch of wallets', async () => {
    app.session = member('0xaaa');
    const l = make('/referral', 20_000);
    const first = last();
    // The switch passes through a signed-out state, with a notification at each step, so the first
    // member's request is no longer the newest when its answer comes.
    app.session = null;
    app.version += 1;
    app.notify();
    app.session = member('0xbbb');
    app.version += 1;
    app.notify();
    first.resolve({ owner: '0xaaa' });
    await flush();
    expect(l.data).toBeNull();
    // Dropping the old answer must not end the loading state, because the new member's request is
    // still open.
    expect(l.loading).toBe(true);
    last().resolve({ owner: '0xbbb' });
    await flush();
    expect(l.data).toEqual({ owner: '0xbbb' });
    // A poll of the new member's loader never brings back the first member's answer either.
    jest.advanceTimersByTime(20_000);
    last().resolve({ owner: '0xbbb', n: 2 });
    await flush();
    expect(l.data).toEqual({ owner: '0xbbb', n: 2 });
  });

  it('polls nothing while its page is under another, and loads once back on top when stale', async () => {
    const l = make('/tags/x', 30_000);
    last().resolve({ n: 1 });
    await flush();
    l.setActive(false);
    jest.advanceTimersByTime(90_000);
    expect(requests).toHaveLength(1);
    l.setActive(true);
    // At 90 s the data is older than the 30 s interval, so the return loads at once instead of
    // waiting for a tick.
    expect(requests).toHaveLength(2);
    last().resolve({ n: 2 });
    await flush();
    expect(l.data).toEqual({ n: 2 });
    jest.advanceTimersByTime(30_000);
    expect(requests).toHaveLength(3);
  });

  it('back on top before its data is stale, it waits for the next tick', async () => {
    const l = make('/tags/y', 30_000);
    last().resolve({ n: 1 });
    await flush();
    l.setActive(false);
    // 5 s is well within the 30 s interval, so the data still counts as fresh.
    jest.advanceTimersByTime(5_000);
    l.setActive(true);
    expect(requests).toHaveLength(1);
  });
});
