/**
 * The service's documents as the app holds them: untyped maps read key by key. Missing numbers
 * read 0, missing lists [], missing texts "" (numbers may also arrive as numeric text).
 */

/** The map that sign-in returns; its "address" means signed in. Kept in protected storage. */
export interface Session {
  /** Bearer token sent with every request. */
  token?: string;
  /** The member's wallet address as the server wrote it at sign-in. */
  address?: string;
  /** How this phone signed in: "reown" (wallet connection) or "code" (device code). */
  wallet?: string;
  isNew?: boolean;
  boundReferrer?: string | null;
  [key: string]: unknown;
}

/** The signed-in member's document from GET "/me". */
export type Me = Record<string, unknown>;

/** The client configuration from GET "/config". */
export type Config = Record<string, unknown>;

type AnyMap = Record<string, unknown>;

/** The session's address; null when there is no session or it names no address. */
export function sessionAddress(session: Session | null | undefined): string | null {
  const a = session?.address;
  return typeof a === 'string' && a !== '' ? a : null;
}

export function isMap(v: unknown): v is AnyMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A map field, or null when absent or not a map. */
export function mapOf(v: unknown): AnyMap | null {
  return isMap(v) ? v : null;
}

/** A list field; [] when absent or not a list. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A text field; "" when absent or not text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A number written as a number or as numeric text; 0 otherwise. */
export function numOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A whole number (numeric text allowed), cut toward zero; 0 otherwise. */
export function intOf(v: unknown): number {
  return Math.trunc(numOf(v));
}

const DIGITS = /^-?[0-9]+$/;

/**
 * An integer amount in base units, read without a float: a safe integer, a bigint, or decimal
 * integer text (the REST client keeps big literals as text). Anything else reads 0.
 */
export function unitsOf(v: unknown): bigint {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : 0n;
  if (typeof v === 'string') {
    const s = v.trim();
    return DIGITS.test(s) ? BigInt(s) : 0n;
  }
  return 0n;
}

/** Wallet addresses are the same whatever their letter case. */
export function sameAddress(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'string' &&
    typeof b === 'string' &&
    a !== '' &&
    a.toLowerCase() === b.toLowerCase()
  );
}

// --- Me ---

/** Unread notifications (the bell badge). */
export function unreadNotifications(me: Me | null): number {
  return intOf(mapOf(me?.notifications)?.unread);
}

/** The messages badge: unread plus requests; null when the document has no "messages". */
export function messagesBadge(me: Me | null): number | null {
  const m = mapOf(me?.messages);
  if (!m) return null;
  return intOf(m.unread) + intOf(m.requests);
}

/** The "wallet" map of the member's document, or null before it loads. */
export function walletOf(me: Me | null): AnyMap | null {
  return mapOf(me?.wallet);
}

/** The member's username ("" when none is set). */
export function usernameOf(me: Me | null): string {
  return textOf(mapOf(me?.username)?.username);
}

// --- Config ---

export interface UploadLimits {
  enabled: boolean;
  photos: number;
  photoMb: number;
  videoMb: number;
  videoSeconds: number;
  reelSeconds: number;
}

function positive(v: unknown, fallback: number): number {
  const n = numOf(v);
  return n > 0 ? n : fallback;
}

/** Upload limits with each reader's default for a missing key. */
export function uploadLimits(config: Config | null): UploadLimits {
  const u = mapOf(config?.uploads);
  return {
    enabled: u?.enabled === true,
    photos: positive(u?.photos, 4),
    photoMb: positive(u?.photoMb, 5),
    videoMb: positive(u?.videoMb, 350),
    videoSeconds: positive(u?.videoSeconds, 120),
    reelSeconds: positive(u?.reelSeconds, 60),
  };
}

/** Whether members may change avatar and banner, and the largest picture in MiB. */
export function pictureLimits(config: Config | null): { enabled: boolean; mb: number } {
  const p = mapOf(config?.pictures);
  return { enabled: p?.enabled === true, mb: Math.trunc(positive(p?.mb, 5)) };
}

/** Whether the live tab is offered. */
export function liveEnabled(config: Config | null): boolean {
  return mapOf(config?.live)?.enabled === true;
}

/** The chain settings; null means the chain features are off. */
export function hubOf(config: Config | null): AnyMap | null {
  return mapOf(config?.hub);
}

/** The whale deposit's settings, or null when it is not offered. */
export function whaleOf(config: Config | null): AnyMap | null {
  return mapOf(hubOf(config)?.whale);
}

/** True on a local test chain (the top bar shows a pill). */
export function localChain(config: Config | null): boolean {
  return mapOf(hubOf(config)?.chain)?.local === true;
}
