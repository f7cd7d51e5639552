import { api } from '../api';
import { t } from '../i18n';
import { decodeConfig, type HubConfig } from '../store/documents';
import { OurError } from '../wallet/OurError';

/** A failure answered by the chain node, with its revert data when it gave any. */
export class RpcError extends Error {
  constructor(
    message: string,
    readonly data: string | null,
  ) {
    super(message || 'RPC error');
    this.name = 'RpcError';
  }
}

/** The "hub" map of the service's configuration: chain, token, pool and programme contracts. */
export type Hub = HubConfig;

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

const RPC_TIMEOUT_MS = 30_000;

let fetchFn: FetchFn | null = null;
let counter = 0;
let hub: Hub | null = null;

/** Tests hand in Node's fetch; the app uses the platform's. */
export function setChainFetch(fn: FetchFn | null): void {
  fetchFn = fn;
}

/** Forgets the kept hub map (tests, and a new configuration in development). */
export function resetChainConfig(): void {
  hub = null;
}

/** The hub map, fetched once from GET "/config" and kept; a failed fetch keeps nothing. */
export async function hubConfig(): Promise<Hub> {
  if (hub) return hub;
  const h = decodeConfig(await api('/config')).hub;
  if (h === null) throw new OurError(t('chain.error.notConnected'));
  hub = h;
  return hub;
}

/** The node's URL from the hub map; without one no read or write can run. */
export function rpcUrlOf(h: Hub): string {
  const url = h.chain.rpcUrl;
  if (!/^https?:\/\//i.test(url)) throw new OurError(t('chain.error.notConnected'));
  return url;
}

/** A JSON-RPC 2.0 call to the chain node named by the configuration. */
export async function rpc(method: string, params: unknown[]): Promise<unknown> {
  return rpcAt(rpcUrlOf(await hubConfig()), method, params);
}

/** A JSON-RPC 2.0 call to the given node; the reply is read whatever its HTTP status. */
export async function rpcAt(url: string, method: string, params: unknown[]): Promise<unknown> {
  counter += 1;
  const body = JSON.stringify({ jsonrpc: '2.0', id: counter, method, params });
  const doFetch: FetchFn = fetchFn ?? ((u, init) => fetch(u, init));
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`chain node did not answer ${method} in time`));
    }, RPC_TIMEOUT_MS);
  });
  try {
    const res = await Promise.race([
      doFetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        signal: abort.signal,
      }),
      timeout,
    ]);
    const reply = (await Promise.race([res.json(), timeout])) as unknown;
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new Error(`chain node gave no JSON-RPC reply to ${method}`);
    }
    const r = reply as Record<string, unknown>;
    const err = r.error;
    if (err && typeof err === 'object') {
      const e = err as Record<string, unknown>;
      const message = typeof e.message === 'string' ? e.message : 'RPC error';
      let data: string | null = null;
      if (typeof e.data === 'string') data = e.data;
      else if (e.data && typeof e.data === 'object') {
        const inner = (e.data as Record<string, unknown>).data;
        if (typeof inner === 'string') data = inner;
      }
      throw new RpcError(message, data);
    }
    return r.result ?? null;
  } finally {
    clearTimeout(timer);
  }
}
