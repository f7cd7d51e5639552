/**
 * The Android wallet adapter over stand-ins for the wallet-connection kit: it waits for the kit
 * to finish restoring its sessions, themes it, and follows its events rather than polling.
 */
import type { KitEvent, WalletAdapter } from './types';

type Fn = (...a: unknown[]) => void;

function kitRig() {
  // A fresh registry per test: the adapter keeps the kit at module level. The renderer is
  // loaded into the same registry, so it shares the adapter's copy of React.
  jest.resetModules();
  // Keys carry their source as a prefix, such as 'event:CONNECT_SUCCESS' or 'adapter:disconnect',
  // so signals of the same name from two sources stay apart.
  const watchers = new Map<string, Set<Fn>>();
  const watch = (key: string, fn: Fn) => {
    if (!watchers.has(key)) watchers.set(key, new Set());
    watchers.get(key)!.add(fn);
    return () => void watchers.get(key)!.delete(fn);
  };
  const fire = (key: string, ...a: unknown[]) => {
    // Iterates over a copy because a listener may unsubscribe itself while it runs, as the
    // adapter's loading and open watchers do.
    for (const fn of [...(watchers.get(key) ?? [])]) fn(...a);
  };
  // Loading starts true, so create stays pending until finishLoading is called.
  const modal = { loading: true, open: false };
  const shown = { open: false };
  const connections = new Map<string, { accounts: string[] }>();
  // The adapter keeps a reference to this object and its map, so they are changed in place and
  // never replaced.
  const conn = { isConnected: false, connections };
  const config: Record<string, unknown>[] = [];
  const theme: unknown[] = [];
  const kit = {
    open: jest.fn(() => {
      // The flag and the signal both change inside the call, so the adapter must have subscribed
      // before it opens the view to hear this.
      shown.open = true;
      fire('shown', true);
    }),
    disconnect: jest.fn(async () => undefined),
    getProvider: jest.fn(() => null),
  };
  jest.doMock('@reown/appkit-react-native', () => ({
    createAppKit: (c: Record<string, unknown>) => {
      config.push(c);
      return kit;
    },
    AppKitProvider: ({ children }: { children: unknown }) => children,
    AppKit: () => null,
  }));
  jest.doMock('@reown/appkit-ethers-react-native', () => ({
    EthersAdapter: class {
      on(event: string, fn: Fn) {
        watch(`adapter:${event}`, fn);
        return this;
      }
    },
  }));
  jest.doMock('@reown/appkit-core-react-native', () => ({
    ModalController: { state: modal },
    ConnectionsController: { state: conn },
    EventsController: {
      subscribeEvent: (name: string, fn: Fn) => watch(`event:${name}`, fn),
    },
    PublicStateController: {
      state: shown,
      subscribeKey: (key: string, fn: Fn) => watch('shown', fn),
    },
    ThemeController: {
      setDefaultThemeMode: (m: string) => theme.push(m),
      setThemeVariables: (v: unknown) => theme.push(v),
    },
  }));
  jest.doMock('valtio/utils', () => ({
    subscribeKey: (_o: unknown, key: string, fn: Fn) => watch(`modal:${key}`, fn),
  }));
  // Required only after the doMock calls, which are not hoisted and affect only modules loaded
  // later.
  const adapter = jest.requireActual('./index.native').wallet as WalletAdapter;
  const { act, createElement } = require('react');
  const renderer = require('react-test-renderer');
  // Changes the session silently; the adapter notices once a signal is fired and its zero-delay
  // timer has run. The account is stored as 'eip155:56:0x11…', whose third part the adapter reads
  // as the address.
  const signIn = (account: string | null) => {
    conn.isConnected = account !== null;
    if (account) connections.set('eip155', { accounts: [`eip155:56:${account}`] });
    else connections.delete('eip155');
  };
  return {
    adapter,
    act: act as (fn: () => Promise<void>) => Promise<void>,
    show: (el: unknown) => act(() => void renderer.create(el)),
    createElement,
    kit,
    config,
    theme,
    fire,
    signIn,
    finishLoading() {
      // Set before firing, because the adapter's watcher ignores the passed value and reads the
      // flag again.
      modal.loading = false;
      fire('modal:loading', false);
    },
    closeModal() {
      shown.open = false;
      fire('shown', false);
    },
  };
}

const options = {
  projectId: 'p',
  metadata: {
    name: 'korvex.test',
    description: '',
    url: 'https://korvex.test',
    icons: [],
    redirect: { native: 'korvex://', universal: 'https://korvex.test', linkMode: false },
  },
  chain: { id: 56, name: 'BNB Smart Chain', rpcUrl: 'http://rpc', explorer: 'http://x' },
};

const A = '0x1111111111111111111111111111111111111111';
const B = '0x2222222222222222222222222222222222222222';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function created() {
  const rig = kitRig();
  // Mounted before create, so the host's effect has stored the accent by the time the kit's config
  // is built.
  rig.show(
    rig.createElement(rig.adapter.Host, {
      labels: { title: '', connect: '', cancel: '', confirmTitle: '', confirm: '', reject: '' },
      theme: { accent: '#5CE8D0' },
    }),
  );
  let done = false;
  // Left unawaited: it cannot resolve before finishLoading, and awaiting it here would hang.
  const kit = rig.adapter.create(options).then((k) => {
    done = true;
    return k;
  });
  await rig.act(async () => undefined);
  return { rig, kit, done: () => done };
}

it('waits for the kit to restore its sessions before reporting it ready', async () => {
  const { rig, kit, done } = await created();
  expect(done()).toBe(false);
  rig.signIn(A);
  rig.finishLoading();
  const w = await kit;
  // the restored session is there at once
  expect(w.connected()).toBe(true);
  expect(w.address()).toBe(A);
});

it('draws the kit dark with the app accent', async () => {
  const { rig, kit } = await created();
  rig.finishLoading();
  // Wrapped in act because the finished kit makes the mounted host render again and apply its
  // theme in an effect.
  await rig.act(async () => void (await kit));
  expect(rig.config[0]).toMatchObject({
    themeMode: 'dark',
    themeVariables: { accent: '#5CE8D0' },
  });
  // Exactly one pair: the host's first effect ran without a kit and returned before touching the
  // theme controller.
  expect(rig.theme).toEqual(['dark', { accent: '#5CE8D0' }]);
});

it('follows connects, account changes and disconnects from the kit events, each heard once', async () => {
  const { rig, kit } = await created();
  rig.finishLoading();
  const w = await kit;
  const heard: KitEvent[] = [];
  for (const e of ['connect', 'update', 'disconnect'] as const) w.on(e, () => heard.push(e));
  // No timer runs on its own: nothing is polled.
  jest.advanceTimersByTime(5000);
  expect(heard).toEqual([]);
  rig.signIn(A);
  rig.fire('event:CONNECT_SUCCESS');
  // Both signals queue a check. The first sees null become A and emits 'connect'; the second
  // compares A with A and emits nothing.
  rig.fire('event:CONNECT_SUCCESS');
  jest.runOnlyPendingTimers();
  // Goes from A to B with no empty state between, which makes it an 'update' rather than a
  // disconnect and a connect.
  rig.signIn(B);
  rig.fire('adapter:accountsChanged', { accounts: [B] });
  jest.runOnlyPendingTimers();
  rig.signIn(null);
  rig.fire('event:DISCONNECT_SUCCESS');
  rig.fire('adapter:disconnect');
  jest.runOnlyPendingTimers();
  expect(heard).toEqual(['connect', 'update', 'disconnect']);
});

it('open resolves once the connect view has shown and closed again', async () => {
  const { rig, kit } = await created();
  rig.finishLoading();
  const w = await kit;
  let closed = false;
  const open = w.open().then(() => (closed = true));
  await rig.act(async () => undefined);
  expect(rig.kit.open).toHaveBeenCalled();
  // The view has only opened so far; the promise needs a later false after that true.
  expect(closed).toBe(false);
  rig.closeModal();
  await open;
  expect(closed).toBe(true);
});

it.each([
  [null, null, null],
  [null, A, 'connect'],
  [A, A, null],
  [A, B, 'update'],
  [A, null, 'disconnect'],
])('an address going from %s to %s is %s', (before, now, event) => {
  const { addressChange } = jest.requireActual('./index.native');
  expect(addressChange(before, now)).toBe(event);
});
