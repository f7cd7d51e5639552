/** Reads of the member's and configuration documents that the top bar needs. */
type Map = Record<string, unknown>;

function map(v: unknown): Map | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Map) : null;
}

/** Config "hub" → "chain" → "local" is true. */
export function localChain(config: unknown): boolean {
  return map(map(map(config)?.hub)?.chain)?.local === true;
}

/** Config "hub" → "whale" is present. */
export function whaleOffered(config: unknown): boolean {
  const hub = map(map(config)?.hub);
  return hub !== null && hub.whale !== undefined && hub.whale !== null;
}

/** Me "wallet" → "balance", possibly absent (undefined). */
export function balanceOf(me: unknown): unknown {
  const v = map(map(me)?.wallet)?.balance;
  return v === null ? undefined : v;
}

/** Me "info" → "whale" is true. */
export function isWhale(me: unknown): boolean {
  return map(map(me)?.info)?.whale === true;
}

/** Me "info" → "username" is present. */
export function hasUsername(me: unknown): boolean {
  const u = map(map(me)?.info)?.username;
  return u !== undefined && u !== null;
}
