import {
  type Hex,
  createWalletClient,
  custom,
  defineChain,
  isAddressEqual,
  type EIP1193RequestFn,
} from 'viem';
import { privateKeyToAccount, type PrivateKeyAccount } from 'viem/accounts';

import type { KitChain, KitEvent, KitRpcError, WalletKit } from './types';

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface DevWalletOptions {
  key: string;
  chain: KitChain;
  /** Asks the member whether to connect; true connects. */
  ask: () => Promise<boolean>;
  /** Asks the member to confirm a transaction, as a wallet app does; false refuses it. */
  confirm?: (tx: DevTransaction) => Promise<boolean>;
  fetch?: FetchFn;
}

/** A transaction as the wallet shows it for confirmation. */
export interface DevTransaction {
  to: string;
  data: string;
  /** Native coin sent with it, in wei as decimal text; "0" for none. */
  value: string;
}

/** The development wallet's extra controls, used by its test double. */
export interface DevWallet extends WalletKit {
  readonly account: PrivateKeyAccount;
  /** Switches the wallet to another key, as a member switching accounts in a wallet app. */
  useKey(key: string): void;
  /** Connects without asking (a session the wallet restores). */
  connectNow(emit?: boolean): void;
  emit(event: KitEvent): void;
  /** Approved chains the session reports (default: the configured one). */
  chains: string[] | null;
  /** A gas limit for every transaction instead of the node's estimate. */
  gas: bigint | null;
}

export function walletError(code: number, message: string): KitRpcError {
  const e = new Error(message) as KitRpcError;
  e.code = code;
  return e;
}

function defaultFetch(): FetchFn {
  const g = globalThis as { nodeFetch?: FetchFn };
  return g.nodeFetch ?? ((u, init) => fetch(u, init));
}

/**
 * A wallet that holds a local private key: it really signs messages and really sends
 * transactions to the chain node. Only development and test builds create it.
 */
export function createDevWallet(opts: DevWalletOptions): DevWallet {
  let account = privateKeyToAccount(opts.key as Hex);
  let connected = false;
  const listeners = new Map<KitEvent, Set<() => void>>();
  const doFetch = opts.fetch ?? defaultFetch();
  const caip = `eip155:${opts.chain.id}`;
  let rpcId = 0;

  const nodeRequest: EIP1193RequestFn = (async ({
    method,
    params,
  }: {
    method: string;
    params?: unknown;
  }) => {
    rpcId += 1;
    const res = await doFetch(opts.chain.rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: rpcId, method, params: params ?? [] }),
    });
    const reply = (await res.json()) as {
      result?: unknown;
      error?: { code?: number; message?: string; data?: unknown };
    };
    if (reply.error) {
      const e = walletError(
        reply.error.code ?? -32603,
        reply.error.message ?? 'RPC error',
      ) as KitRpcError & {
        data?: unknown;
      };
      e.data = reply.error.data;
      throw e;
    }
    return reply.result;
  }) as EIP1193RequestFn;

  const chain = defineChain({
    id: opts.chain.id,
    name: opts.chain.name,
    nativeCurrency: { name: 'BNB', symbol: 'BNB', decimals: 18 },
    rpcUrls: { default: { http: [opts.chain.rpcUrl] } },
  });

  function client() {
    return createWalletClient({ account, chain, transport: custom({ request: nodeRequest }) });
  }

  function mine(address: unknown): boolean {
    return (
      typeof address === 'string' &&
      /^0x[0-9a-fA-F]{40}$/.test(address) &&
      isAddressEqual(address as Hex, account.address)
    );
  }

  const w: DevWallet = {
    get account() {
      return account;
    },
    chains: null,
    gas: null,
    connected: () => connected,
    address: () => (connected ? account.address : null),
    approvedChains: () => (connected ? (w.chains ?? [caip]) : []),
    async open() {
      const ok = await opts.ask();
      if (ok && !connected) {
        connected = true;
        w.emit('connect');
      }
    },
    async disconnect() {
      if (!connected) return;
      connected = false;
      w.emit('disconnect');
    },
    async request(method, params, onChain) {
      if (!connected) throw walletError(4100, 'wallet not connected');
      if (onChain !== caip) throw walletError(4901, `chain ${onChain} not connected`);
      if (method === 'personal_sign') {
        const [hex, address] = params as [string, string];
        if (!mine(address)) throw walletError(4100, 'unknown account');
        if (typeof hex !== 'string' || !/^0x([0-9a-fA-F]{2})*$/.test(hex)) {
          throw walletError(-32602, 'message must be hex');
        }
        return account.signMessage({ message: { raw: hex as Hex } });
      }
      if (method === 'eth_sendTransaction') {
        const [tx] = params as [{ from?: string; to?: string; data?: string; value?: string }];
        if (!tx || !mine(tx.from)) throw walletError(4100, 'unknown account');
        const value = tx.value ? BigInt(tx.value).toString() : '0';
        const shown = { to: tx.to ?? '', data: tx.data ?? '0x', value };
        if (opts.confirm && !(await opts.confirm(shown))) {
          throw walletError(4001, 'User rejected the request.');
        }
        return client().sendTransaction({
          to: tx.to as Hex,
          data: tx.data as Hex | undefined,
          value: tx.value ? BigInt(tx.value) : undefined,
          gas: w.gas ?? undefined,
        });
      }
      if (method === 'eth_accounts') return [account.address.toLowerCase()];
      if (method === 'eth_chainId') return `0x${opts.chain.id.toString(16)}`;
      throw walletError(4200, `unsupported method ${method}`);
    },
    on(event, fn) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(fn);
      return () => set.delete(fn);
    },
    emit(event) {
      for (const fn of [...(listeners.get(event) ?? [])]) fn();
    },
    useKey(key) {
      account = privateKeyToAccount(key as Hex);
      if (connected) w.emit('update');
    },
    connectNow(emit = true) {
      connected = true;
      if (emit) w.emit('connect');
    },
  };
  return w;
}
