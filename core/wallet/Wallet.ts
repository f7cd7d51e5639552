import { wallet as adapter } from '../../platform/wallet';
import type { KitChain, KitOptions, WalletKit } from '../../platform/wallet/types';
import { hubOrigin } from '../api';
import { t } from '../i18n';
import { settings } from '../settings';
import { app, sameAddress } from '../store';
import { OurError } from './OurError';
import { logFailure } from '../log';

/** The explorer shown before the configuration names one. */
const DEFAULT_EXPLORER = 'https://bscscan.com';

const CONNECT_CHECKS = 20;
const CONNECT_CHECK_MS = 150;

const addressText = /^0x[0-9a-fA-F]{40}$/;

/**
 * The UTF-8 bytes of a text as 0x-prefixed hex, as personal_sign takes a message. Written here
 * rather than taken from the chain library, whose code would otherwise load with the app.
 */
export function utf8Hex(text: string): string {
  let hex = '0x';
  for (const b of new TextEncoder().encode(text)) hex += b.toString(16).padStart(2, '0');
  return hex;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Which wallet this build carries: the kit, or the development wallet. */
const kind: 'kit' | 'dev' = adapter.kind;

/** The configured chain, from the configuration loaded so far, with defaults until it comes. */
export function configuredChain(): KitChain {
  const chain = app.config?.hub?.chain;
  const id = chain?.id ?? 0;
  return {
    id: Number.isSafeInteger(id) && id > 0 ? id : 56,
    name: chain?.name || 'BNB Smart Chain',
    rpcUrl: chain?.rpcUrl || settings.defaultRpc,
    explorer: chain?.explorer || DEFAULT_EXPLORER,
  };
}

function kitOptions(): KitOptions {
  const origin = hubOrigin();
  let host = origin;
  try {
    host = new URL(origin).host;
  } catch {
    // keep the origin as it is
  }
  return {
    projectId: settings.walletProjectId,
    metadata: {
      name: host,
      description:
        'The KorvaneAI community: updates, live payouts, QLX votes and the weekly Lucky Draw.',
      url: origin,
      icons: [`${origin}/icon-192.png`],
      redirect: { native: 'korvex://', universal: origin, linkMode: false },
    },
    chain: configuredChain(),
    devKey: kind === 'dev' ? settings.devWalletKey : undefined,
    loadDevWallet:
      kind === 'dev' ? () => import('../chain_code').then((m) => m.createDevWallet) : undefined,
  };
}

/**
 * The app's one wallet connection (static members only). It owns the wallet-connection kit,
 * which is created at the first use, and watches the wallet for a change of account.
 */
export class Wallet {
  /** The kit, null until a load succeeded. */
  static modal: WalletKit | null = null;
  /** The load under way or done; cleared when a load fails, so the next use tries again. */
  static loadFuture: Promise<WalletKit> | null = null;
  /** The account the account check saw last (lower case), or null. */
  static lastAccount: string | null = null;

  private constructor() {}

  static load(): Promise<WalletKit> {
    if (!Wallet.loadFuture) {
      const future = Wallet._create();
      Wallet.loadFuture = future;
      future.catch(() => {
        if (Wallet.loadFuture === future) Wallet.loadFuture = null;
      });
    }
    return Wallet.loadFuture;
  }

  private static async _create(): Promise<WalletKit> {
    // The development wallet holds a key in the bundle: it exists only in development builds.
    if (kind === 'dev' && !(settings.devWallet && settings.devWalletKey)) {
      throw new OurError(t('chain.error.walletUnavailable'));
    }
    if (kind === 'kit' && !/^[0-9a-f]{32}$/.test(settings.walletProjectId)) {
      throw new OurError(t('chain.error.walletUnavailable'));
    }
    const kit = await adapter.create(kitOptions());
    Wallet.modal = kit;
    Wallet.lastAccount = Wallet.account;
    kit.on('connect', () => void Wallet._accountChanged());
    kit.on('update', () => void Wallet._accountChanged());
    kit.on('disconnect', () => {
      Wallet.lastAccount = null;
    });
    return kit;
  }

  /** The session's eip155 address in lower case, or null. */
  static get account(): string | null {
    const a = Wallet.modal?.address();
    return typeof a === 'string' && addressText.test(a) ? a.toLowerCase() : null;
  }

  static get caip(): string {
    return `eip155:${configuredChain().id}`;
  }

  /**
   * Runs after the wallet's connect and update events. When the wallet now holds another
   * account than the one signed in through it, signs out (keeping the wallet) and opens the
   * connect dialog to sign in with the new account.
   */
  static async _accountChanged(): Promise<void> {
    const now = Wallet.account;
    const old = Wallet.lastAccount;
    Wallet.lastAccount = now;
    if (!old || !now) return;
    const s = app.session;
    if (!s || s.wallet !== 'reown') return;
    if (sameAddress(now, s.address)) return;
    await app.signOut({ keepWallet: true });
    await app.openConnect({ switchTo: now });
  }

  /** Opens the kit's connect view and resolves with the connected account (lower case). */
  static async connect({ onOpen }: { onOpen?: () => void } = {}): Promise<string> {
    const kit = await Wallet.load();
    if (kit.connected()) {
      try {
        await kit.disconnect();
      } catch (e) {
        // a stale session that will not end is replaced anyway
        logFailure('wallet.disconnect', e);
      }
    }
    let result: string | null = null;
    const off = kit.on('connect', () => {
      const a = Wallet.account;
      if (a && result === null) result = a;
    });
    try {
      onOpen?.();
      await kit.open();
      // Some wallets report the session only after the view closed.
      for (let i = 0; i < CONNECT_CHECKS && result === null; i++) {
        if (kit.connected() && Wallet.account) {
          result = Wallet.account;
          break;
        }
        await sleep(CONNECT_CHECK_MS);
      }
      if (result === null) throw new OurError('cancelled', true);
      return result;
    } finally {
      off();
    }
  }

  /** Makes sure a wallet is connected, connecting when needed. */
  static async ensureConnected(): Promise<void> {
    const kit = await Wallet.load();
    if (!kit.connected() || !Wallet.account) await Wallet.connect();
    // A member signed in by device code now also has the wallet: mark the session so the
    // next start restores the connection, but only when the wallet holds that same account.
    const s = app.session;
    if (s && s.wallet !== 'reown' && sameAddress(Wallet.account, s.address)) {
      app.updateSession({ ...s, wallet: 'reown' });
    }
  }

  /** A JSON-RPC request answered by the wallet on the configured chain. */
  static async request(method: string, params: unknown[]): Promise<unknown> {
    const kit = await Wallet.load();
    if (!kit.connected() || !Wallet.account) {
      throw new OurError(t('chain.error.walletUnavailable'));
    }
    const chains = kit.approvedChains();
    if (chains.length > 0 && !chains.includes(Wallet.caip)) {
      throw new OurError(t('chain.error.switchNetwork', { network: configuredChain().name }));
    }
    return kit.request(method, params, Wallet.caip);
  }

  /** Signs the UTF-8 text of a message with personal_sign. */
  static async personalSign(message: string, address: string): Promise<string> {
    const answer = await Wallet.request('personal_sign', [utf8Hex(message), address]);
    return String(answer);
  }

  /** Ends the wallet connection; never fails. */
  static async disconnect(): Promise<void> {
    if (!Wallet.modal) return;
    try {
      await Wallet.modal.disconnect();
    } catch (e) {
      // nothing more to end
      logFailure('wallet.disconnect', e);
    }
    Wallet.lastAccount = null;
  }

  /** Forgets the kit (tests only). */
  static _reset(): void {
    Wallet.modal = null;
    Wallet.loadFuture = null;
    Wallet.lastAccount = null;
  }
}
