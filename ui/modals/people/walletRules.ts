/** The requests of the people dialogs: every address checked and encoded into its path. */
import { walletPath } from '../../../core/format';
import { cursorOf } from '../../../core/records';

export type WalletsKind = 'followers' | 'following' | 'blocked';

export function blockPath(address: unknown): string {
  return walletPath('/block/', address);
}

export function unblockPath(address: unknown): string {
  return walletPath('/block/', address, '/remove');
}

/** The list's own path: the member's blocked wallets, or a wallet's followers or following. */
export function listPath(kind: WalletsKind, address: unknown): string {
  if (kind === 'blocked') return '/me/blocked';
  return walletPath('/profile/', address, '/' + kind);
}

/** The path of a page: the first without a cursor, later ones after the encoded cursor. */
export function pagePath(path: string, cursor: unknown): string {
  const next = cursorOf(cursor);
  return next === null ? path : path + '?before=' + encodeURIComponent(next);
}

/** Entrances of the first ten rows, 40 ms apart; later rows appear at once. */
export function rowEntrance(index: number): { animate: boolean; delay: number } {
  return index < 10 ? { animate: true, delay: index * 40 } : { animate: false, delay: 0 };
}
