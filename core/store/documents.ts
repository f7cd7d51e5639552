/**
 * The service's three documents (session, member, configuration), typed. Each is decoded once
 * where it enters the app, with the tolerant rules every server map gets: a number may come as
 * a number or numeric text; missing numbers read 0, texts "", lists []; a flag counts only when
 * it is exactly true; token amounts stay exact as decimal text.
 */

type AnyMap = Record<string, unknown>;

// --- tolerant readers (the app's one set) ---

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

/** Text, or null when absent, null or not text. */
function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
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
const DECIMAL = /^-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][-+]?[0-9]+)?$/;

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

/**
 * An amount as decimal text, exactly as sent: numeric text is kept digit for digit (big
 * integers arrive as text from the REST client), a number is written out; anything else "0".
 */
export function amountOf(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0';
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'string') {
    const s = v.trim();
    return DECIMAL.test(s) ? s : '0';
  }
  return '0';
}

/** Wallet addresses are the same whatever their letter case; an empty one never matches. */
export function sameAddress(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'string' &&
    typeof b === 'string' &&
    a !== '' &&
    a.toLowerCase() === b.toLowerCase()
  );
}

// --- Session ---

/** Who is signed in on this phone. Kept in protected storage as its JSON text. */
export interface Session {
  /** Bearer token sent with every request. */
  token: string;
  /** The member's wallet address as the server wrote it at sign-in; "" means signed out. */
  address: string;
  /** How this phone signed in: "reown" (wallet connection) or "code" (device code). */
  wallet: string;
  /** This sign-in created the member. */
  isNew: boolean;
  /** The referrer the server bound at this sign-in. */
  boundReferrer: string | null;
}

/** A session from a sign-in reply or the stored text's map; null when it is not a map. */
export function decodeSession(v: unknown): Session | null {
  if (!isMap(v)) return null;
  const bound = v.boundReferrer;
  return {
    token: textOf(v.token),
    address: textOf(v.address),
    wallet: textOf(v.wallet),
    isNew: v.isNew === true,
    boundReferrer: typeof bound === 'string' && bound !== '' ? bound : null,
  };
}

/** The session's address; null when there is no session or it names no address. */
export function sessionAddress(session: Session | null | undefined): string | null {
  const a = session?.address;
  return typeof a === 'string' && a !== '' ? a : null;
}

// --- Me ---

/** The member as others see them. */
export interface MeInfo {
  /** null when none is set. */
  username: string | null;
  /** The picture's address, "" when none. */
  avatar: string;
  whale: boolean;
}

export interface Refund {
  /** The week's id; null when the server sent no whole number. */
  cycleId: number | null;
  amount: string;
}

/** Balances and payouts; amounts are exact decimal text. */
export interface MeWallet {
  balance: string;
  /** null when the document does not say (no warning is shown then). */
  bnb: string | null;
  claimable: string;
  votedThisCycle: string;
  refunds: Refund[];
}

/** The signed-in member's document from GET "/me". */
export interface Me {
  /** The member's address in lower case. */
  address: string;
  /** null when the document has no "info". */
  info: MeInfo | null;
  banner: string | null;
  username: { username: string; changeAt: number | null };
  email: string | null;
  /** null when the document has no "wallet" yet. */
  wallet: MeWallet | null;
  notifications: { unread: number };
  /** null when the document has no "messages" (no badge then). */
  messages: { unread: number; requests: number } | null;
}

function decodeRefund(v: unknown): Refund | null {
  if (!isMap(v)) return null;
  const id = v.cycleId;
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && DIGITS.test(id) ? Number(id) : NaN;
  return { cycleId: Number.isSafeInteger(n) && n >= 0 ? n : null, amount: amountOf(v.amount) };
}

/** The member's document; null when the reply is not a map. */
export function decodeMe(v: unknown): Me | null {
  if (!isMap(v)) return null;
  const info = mapOf(v.info);
  const username = mapOf(v.username);
  const wallet = mapOf(v.wallet);
  const messages = mapOf(v.messages);
  const changeAt = username?.changeAt;
  return {
    address: textOf(v.address).toLowerCase(),
    info: info && {
      username: textOrNull(info.username),
      avatar: textOf(info.avatar),
      whale: info.whale === true,
    },
    banner: textOrNull(v.banner),
    username: {
      username: textOf(username?.username),
      changeAt: changeAt === null || changeAt === undefined ? null : intOf(changeAt),
    },
    email: textOrNull(v.email),
    wallet: wallet && {
      balance: amountOf(wallet.balance),
      bnb: wallet.bnb === undefined || wallet.bnb === null ? null : amountOf(wallet.bnb),
      claimable: amountOf(wallet.claimable),
      votedThisCycle: amountOf(wallet.votedThisCycle),
      refunds: listOf(wallet.refunds)
        .map(decodeRefund)
        .filter((r): r is Refund => r !== null),
    },
    notifications: { unread: intOf(mapOf(v.notifications)?.unread) },
    messages: messages && { unread: intOf(messages.unread), requests: intOf(messages.requests) },
  };
}

/** Unread notifications (the bell badge). */
export function unreadNotifications(me: Me | null): number {
  return me?.notifications.unread ?? 0;
}

/** The messages badge: unread plus requests; null when the document has no "messages". */
export function messagesBadge(me: Me | null): number | null {
  const m = me?.messages;
  return m ? m.unread + m.requests : null;
}

// --- Config ---

export interface ChainConfig {
  /** 0 when not sent. */
  id: number;
  name: string;
  rpcUrl: string;
  explorer: string;
  local: boolean;
}

export interface HubConfig {
  chain: ChainConfig;
  token: string;
  pool: string;
  viewRewards: string;
  /** null when the whale deposit is not offered. */
  whale: { address: string; usdt: string } | null;
}

export interface UploadLimits {
  enabled: boolean;
  photos: number;
  photoMb: number;
  videoMb: number;
  videoSeconds: number;
  reelSeconds: number;
}

/** The client configuration from GET "/config", with each reader's default for a missing key. */
export interface Config {
  /** null: the chain features are off. */
  hub: HubConfig | null;
  uploads: UploadLimits;
  pictures: { enabled: boolean; mb: number };
  live: { enabled: boolean };
  /** The token, its trading pair on the exchange and the programme's main contract; "" when unknown. */
  contracts: { qlx: string; pair: string; app: string };
}

function positive(v: unknown, fallback: number): number {
  const n = numOf(v);
  return n > 0 ? n : fallback;
}

function decodeHub(v: unknown): HubConfig | null {
  if (!isMap(v)) return null;
  const chain = mapOf(v.chain);
  const whale = mapOf(v.whale);
  return {
    chain: {
      id: intOf(chain?.id),
      name: textOf(chain?.name),
      rpcUrl: textOf(chain?.rpcUrl),
      explorer: textOf(chain?.explorer),
      local: chain?.local === true,
    },
    token: textOf(v.token),
    pool: textOf(v.pool),
    viewRewards: textOf(v.viewRewards),
    whale: whale && { address: textOf(whale.address), usdt: textOf(whale.usdt) },
  };
}

/** The configuration; a reply that is not a map reads as an empty one. */
export function decodeConfig(v: unknown): Config {
  const m = mapOf(v) ?? {};
  const u = mapOf(m.uploads);
  const p = mapOf(m.pictures);
  const c = mapOf(m.contracts);
  return {
    hub: decodeHub(m.hub),
    uploads: {
      enabled: u?.enabled === true,
      photos: Math.trunc(positive(u?.photos, 4)),
      photoMb: positive(u?.photoMb, 5),
      videoMb: positive(u?.videoMb, 350),
      videoSeconds: positive(u?.videoSeconds, 120),
      reelSeconds: positive(u?.reelSeconds, 60),
    },
    pictures: { enabled: p?.enabled === true, mb: Math.trunc(positive(p?.mb, 5)) },
    live: { enabled: mapOf(m.live)?.enabled === true },
    contracts: { qlx: textOf(c?.qlx), pair: textOf(c?.pair), app: textOf(c?.app) },
  };
}

/** True on a local test chain (the top bar shows a pill). */
export function localChain(config: Config | null): boolean {
  return config?.hub?.chain.local === true;
}

/** Whether the whale deposit is offered. */
export function whaleOffered(config: Config | null): boolean {
  return (config?.hub?.whale ?? null) !== null;
}
