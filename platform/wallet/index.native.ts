// Android: WalletConnect through the wallet-connection kit. The kit is created lazily, at the
// first use, so that neither start-up nor a static export evaluates it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import type {
  KitEvent,
  KitOptions,
  KitTheme,
  WalletAdapter,
  WalletHostProps,
  WalletKit,
} from './types';

type AppKitModule = typeof import('@reown/appkit-react-native');
type EthersModule = typeof import('@reown/appkit-ethers-react-native');
type CoreModule = typeof import('@reown/appkit-core-react-native');
type AppKitInstance = ReturnType<AppKitModule['createAppKit']>;

const PREFIX = 'wc.kit.';

/** The kit keeps its wallet sessions here between runs. */
const storage = {
  async getKeys() {
    return (await AsyncStorage.getAllKeys())
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  },
  async getEntries<T = unknown>(): Promise<[string, T][]> {
    const keys = await storage.getKeys();
    const pairs = await AsyncStorage.multiGet(keys.map((k) => PREFIX + k));
    return pairs.map(([k, v]) => [k.slice(PREFIX.length), (v ? JSON.parse(v) : undefined) as T]);
  },
  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    const v = await AsyncStorage.getItem(PREFIX + key);
    return v ? (JSON.parse(v) as T) : undefined;
  },
  async setItem<T = unknown>(key: string, value: T) {
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async removeItem(key: string) {
    await AsyncStorage.removeItem(PREFIX + key);
  },
};

let instance: AppKitInstance | null = null;
const hostListeners = new Set<() => void>();
// The kit's colours as the root view gives them to the host (the kit draws dark).
let theme: KitTheme | null = null;

/** Which kit event a change of the connected address is. */
export function addressChange(before: string | null, now: string | null): KitEvent | null {
  if (before === now) return null;
  if (!before) return 'connect';
  if (!now) return 'disconnect';
  return 'update';
}

/** Resolves once `flag()` is false, checking each time `watch` reports a change. */
function until(flag: () => boolean, watch: (fn: () => void) => () => void): Promise<void> {
  return new Promise((resolve) => {
    if (!flag()) return resolve();
    const off = watch(() => {
      if (flag()) return;
      off();
      resolve();
    });
  });
}

async function create(options: KitOptions): Promise<WalletKit> {
  // Loaded here rather than at the top: a failed load is retried at the next use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kitModule = require('@reown/appkit-react-native') as AppKitModule;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ethers = require('@reown/appkit-ethers-react-native') as EthersModule;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const core = require('@reown/appkit-core-react-native') as CoreModule;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { subscribeKey } = require('valtio/utils') as typeof import('valtio/utils');
  const { chain } = options;
  const caip = `eip155:${chain.id}`;
  const network = {
    id: chain.id,
    name: chain.name,
    chainNamespace: 'eip155',
    caipNetworkId: caip,
    nativeCurrency: { name: 'BNB', symbol: 'BNB', decimals: 18 },
    rpcUrls: { default: { http: [chain.rpcUrl] } },
    blockExplorers: { default: { name: 'Explorer', url: chain.explorer } },
    testnet: false,
  };
  const adapter = new ethers.EthersAdapter();
  const kit = kitModule.createAppKit({
    projectId: options.projectId,
    metadata: options.metadata,
    adapters: [adapter],
    networks: [network] as never,
    defaultNetwork: network as never,
    storage,
    features: { socials: false, swaps: false, onramp: false },
    themeMode: 'dark',
    themeVariables: theme ? { accent: theme.accent } : undefined,
  } as never);
  // The kit restores its stored sessions while its loading flag is up; the app reads the
  // connection only after that, so a restored wallet is not taken for a missing one.
  const modal = core.ModalController.state;
  await until(
    () => modal.loading,
    (fn) => subscribeKey(modal, 'loading', fn),
  );
  instance = kit;
  for (const fn of hostListeners) fn();

  const state = core.ConnectionsController.state;
  const listeners = new Map<KitEvent, Set<() => void>>();
  const emit = (e: KitEvent) => {
    for (const fn of [...(listeners.get(e) ?? [])]) fn();
  };
  const evmAccounts = (): string[] => {
    const c = state.connections.get('eip155' as never);
    return (c?.accounts ?? []).map(String).filter((a) => a.startsWith('eip155:'));
  };
  const address = (): string | null => {
    const a = evmAccounts()[0];
    return a ? (a.split(':')[2] ?? null) : null;
  };

  // Follow the kit's own signals: its connect and disconnect events, and the wallet's account
  // and chain changes reported through the adapter. Each one is checked against the address
  // seen last, so a repeated signal is heard once.
  let seen = address();
  const check = () => {
    const now = address();
    const change = addressChange(seen, now);
    seen = now;
    if (change) emit(change);
  };
  const later = () => setTimeout(check, 0);
  core.EventsController.subscribeEvent('CONNECT_SUCCESS', later);
  core.EventsController.subscribeEvent('DISCONNECT_SUCCESS', later);
  adapter.on('accountsChanged', later);
  adapter.on('disconnect', later);

  const w: WalletKit = {
    connected: () => state.isConnected && address() !== null,
    address,
    approvedChains: () => [
      ...new Set(evmAccounts().map((a) => a.split(':').slice(0, 2).join(':'))),
    ],
    open() {
      const shown = core.PublicStateController;
      return new Promise<void>((resolve) => {
        let opened = false;
        const off = shown.subscribeKey('open', (open) => {
          if (open) opened = true;
          else if (opened) {
            off();
            resolve();
          }
        });
        kit.open();
        if (shown.state.open) opened = true;
      });
    },
    async disconnect() {
      await kit.disconnect('eip155' as never);
    },
    async request(method, params, onChain) {
      const provider = kit.getProvider('eip155');
      if (!provider) throw new Error('wallet not connected');
      return provider.request({ method, params }, onChain);
    },
    on(event, fn) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(fn);
      return () => set.delete(fn);
    },
  };
  return w;
}

/** Mounted once at the app's root: draws the kit's connect view once the kit exists. */
const Host: ComponentType<WalletHostProps> = ({ theme: given }) => {
  const [kit, setKit] = useState<AppKitInstance | null>(instance);
  const accent = given.accent;
  useEffect(() => {
    // A kit created later starts with these colours; one that exists takes them now.
    theme = { accent };
    if (!kit) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const core = require('@reown/appkit-core-react-native') as CoreModule;
    core.ThemeController.setDefaultThemeMode('dark');
    core.ThemeController.setThemeVariables({ accent });
  }, [kit, accent]);
  useEffect(() => {
    const fn = () => setKit(instance);
    hostListeners.add(fn);
    return () => {
      hostListeners.delete(fn);
    };
  }, []);
  if (!kit) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppKitProvider, AppKit } = require('@reown/appkit-react-native') as AppKitModule;
  return createElement(AppKitProvider, { instance: kit } as never, createElement(AppKit));
};

export const wallet = {
  kind: 'kit',
  create: (options: KitOptions) => {
    try {
      return create(options);
    } catch (e) {
      return Promise.reject(e);
    }
  },
  Host,
} satisfies WalletAdapter;
