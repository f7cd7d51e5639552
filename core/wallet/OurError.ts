/**
 * A failure of the wallet or the chain whose message is already display text. `quiet` marks a
 * member who left the wallet's connect view: callers then stay silent.
 */
export class OurError extends Error {
  readonly quiet: boolean;

  constructor(message: string, quiet = false) {
    super(message);
    this.name = 'OurError';
    this.quiet = quiet;
  }

  override toString(): string {
    return this.message;
  }
}

/** A JSON-RPC failure reported by the wallet app: {code, message}. */
export interface WalletRpcError {
  code: number;
  message: string;
}

export function isWalletRpcError(e: unknown): e is WalletRpcError {
  if (typeof e !== 'object' || e === null) return false;
  const m = e as Record<string, unknown>;
  return typeof m.code === 'number' && (typeof m.message === 'string' || m.message === undefined);
}

/** The text form of any thrown value. */
export function textOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  if (e === null || e === undefined) return '';
  if (typeof e === 'object') {
    const m = (e as Record<string, unknown>).message;
    if (typeof m === 'string') return m;
    try {
      return JSON.stringify(e);
    } catch {
      return String(e);
    }
  }
  return String(e);
}

const refusedWords = /reject|denied|cancel/i;

/**
 * Whether the member refused in the wallet: wallet code 4001 (user rejected) or 5000 (user
 * disapproved), or a failure whose text speaks of rejecting, denying or cancelling.
 */
export function rejected(e: unknown): boolean {
  if (isWalletRpcError(e) && (e.code === 4001 || e.code === 5000)) return true;
  return refusedWords.test(textOf(e));
}
