import { pageOrigin } from '../platform/page_origin';

/**
 * Build and run settings. Values come from EXPO_PUBLIC_* variables at build time; tests may
 * override them with `configure`. Nothing here is a secret: secrets never ship in the bundle.
 */
export interface Settings {
  /**
   * The service's web origin; the REST API lives under it plus "/api". The build value "page"
   * means the origin the web build was served from (the local service double serves both).
   */
  hubOrigin: string;
  /** WalletConnect project id for the wallet kit (Android). */
  walletProjectId: string;
  /**
   * True only in development and test builds (set by the dev scripts): the local development
   * wallet, which is the web build's wallet adapter, is allowed to sign. Android builds never
   * contain it: their adapter is the wallet kit.
   */
  devWallet: boolean;
  /** Development-only screens (component galleries) get routes; never set for a release. */
  devScreens: boolean;
  /** The development wallet's private key (a well-known local test key, never a real one). */
  devWalletKey: string;
  /** JSON-RPC endpoint used before the configuration names one. */
  defaultRpc: string;
  /** REST time limit per request, in ms. */
  apiTimeoutMs: number;
  /** Receipt polling: how many tries and how far apart (ms). */
  receiptTries: number;
  receiptIntervalMs: number;
}

function flag(v: string | undefined): boolean {
  return v === '1' || v === 'true';
}

function origin(v: string | undefined): string {
  const value = v === 'page' ? pageOrigin.origin() : v;
  return (value || 'https://korvex.app').replace(/\/+$/, '');
}

// Expo inlines EXPO_PUBLIC_* only where they are written out as process.env.NAME.
export const settings: Settings = {
  hubOrigin: origin(process.env.EXPO_PUBLIC_HUB_ORIGIN),
  walletProjectId: process.env.EXPO_PUBLIC_WALLET_PROJECT_ID || '',
  devWallet: flag(process.env.EXPO_PUBLIC_DEV_WALLET),
  devScreens: flag(process.env.EXPO_PUBLIC_DEV_SCREENS),
  devWalletKey: process.env.EXPO_PUBLIC_DEV_WALLET_KEY || '',
  defaultRpc: process.env.EXPO_PUBLIC_CHAIN_RPC || 'https://bsc-dataseed.bnbchain.org',
  apiTimeoutMs: 60_000,
  receiptTries: 180,
  receiptIntervalMs: 1_000,
};

/** Overrides settings (tests and the development start script). */
export function configure(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
  settings.hubOrigin = settings.hubOrigin.replace(/\/+$/, '');
}
