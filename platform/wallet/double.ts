// Jest double of the wallet adapter: the development wallet (a real local key that really signs
// and sends to the node given in the kit's chain), with its connect view answered by a script.
import type { ComponentType } from 'react';

import { createDevWallet, type DevWallet } from './devWallet';
import type { KitOptions, WalletAdapter, WalletHostProps } from './types';

/** How the next connect view is left: connect, cancel, or connect only after it closed. */
export type OpenScript = 'connect' | 'cancel' | 'late' | 'silent';

// Hardhat's first development account: a public test key.
export const DOUBLE_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

interface DoubleState {
  /** The kit created last, or null. */
  kit: DevWallet | null;
  key: string;
  /** Overrides the node URL the kit was given (tests that start their own node). */
  rpcUrl: string | null;
  /** Scripts for the next connect views, first one first; 'connect' when the list is empty. */
  opens: OpenScript[];
  /** Options of every create call. */
  created: KitOptions[];
  /** Failures for the next create calls. */
  failCreates: Error[];
  /** Every request the app sent to the wallet. */
  requests: { method: string; params: unknown[]; chain: string }[];
  /** A failure for the next request of a method. */
  failNext: Map<string, unknown>;
  /** A made-up hash the next send answers, without sending anything. */
  fakeHash: string | null;
  /** Whether a created kit starts with a restored session. */
  restored: boolean;
  reset(): void;
}

export const walletDouble: DoubleState = {
  kit: null,
  key: DOUBLE_KEY,
  rpcUrl: null,
  opens: [],
  created: [],
  failCreates: [],
  requests: [],
  failNext: new Map(),
  fakeHash: null,
  restored: false,
  reset() {
    this.kit = null;
    this.key = DOUBLE_KEY;
    this.rpcUrl = null;
    this.opens = [];
    this.created = [];
    this.failCreates = [];
    this.requests = [];
    this.failNext = new Map();
    this.fakeHash = null;
    this.restored = false;
  },
};

const Host: ComponentType<WalletHostProps> = () => null;

export const wallet = {
  kind: 'dev',
  async create(options: KitOptions) {
    walletDouble.created.push(options);
    const fail = walletDouble.failCreates.shift();
    if (fail) throw fail;
    // As the web build's development wallet: no key, no wallet.
    if (!options.devKey) throw new Error('development wallet has no key');
    let kit: DevWallet;
    let pending: OpenScript = 'connect';
    kit = createDevWallet({
      key: options.devKey,
      chain: { ...options.chain, rpcUrl: walletDouble.rpcUrl ?? options.chain.rpcUrl },
      ask: async () => {
        pending = walletDouble.opens.shift() ?? 'connect';
        if (pending === 'late') setTimeout(() => kit.connectNow(true), 200);
        if (pending === 'silent') setTimeout(() => kit.connectNow(false), 200);
        return pending === 'connect';
      },
    });
    const request = kit.request.bind(kit);
    kit.request = async (method, params, chain) => {
      walletDouble.requests.push({ method, params, chain });
      if (walletDouble.failNext.has(method)) {
        const e = walletDouble.failNext.get(method);
        walletDouble.failNext.delete(method);
        throw e;
      }
      if (method === 'eth_sendTransaction' && walletDouble.fakeHash) {
        const h = walletDouble.fakeHash;
        walletDouble.fakeHash = null;
        return h;
      }
      return request(method, params, chain);
    };
    if (walletDouble.restored) kit.connectNow(false);
    walletDouble.kit = kit;
    return kit;
  },
  Host,
} satisfies WalletAdapter;
