/**
 * What the root view wires into the application state when it starts: the connect dialog, the
 * device side of signing out, and the delayed reopening of a wallet connection.
 */
import type { Session } from '../../core/store';
import { logged } from '../../core/log';

export interface RootDeps {
  app: {
    connectHook: ((switchTo?: string | null) => Promise<void>) | null;
    signOutHook: ((keepWallet: boolean) => Promise<void>) | null;
    session: Session | null;
  };
  openConnect: (options: { switchTo?: string | null }) => Promise<unknown>;
  stopNotifications: () => Promise<unknown>;
  disconnectWallet: () => Promise<unknown>;
  loadWallet: () => Promise<unknown>;
  /** Whether the root overlay (where the wallet modal opens) is on screen. */
  rootMounted: () => boolean;
}

export const WALLET_RESTORE_MS = 1500;

/** Installs the hooks; returns the cancel of the pending wallet restore. */
export function installRootHooks(deps: RootDeps): () => void {
  deps.app.connectHook = async (switchTo) => {
    await deps.openConnect({ switchTo: switchTo ?? null });
  };
  deps.app.signOutHook = async (keepWallet) => {
    await deps.stopNotifications();
    if (!keepWallet) await deps.disconnectWallet();
  };
  if (deps.app.session?.wallet !== 'reown') return () => {};
  const timer = setTimeout(() => {
    if (!deps.rootMounted()) return;
    deps.loadWallet().catch(logged('wallet.restore'));
  }, WALLET_RESTORE_MS);
  return () => clearTimeout(timer);
}
