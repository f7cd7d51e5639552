import type { Me } from '../../core/store';

export { localChain, whaleOffered } from '../../core/store';

/** The member's token balance; undefined until the document brings its "wallet". */
export function balanceOf(me: Me | null): string | undefined {
  return me?.wallet?.balance;
}

/** The member holds the whale deposit. */
export function isWhale(me: Me | null): boolean {
  return me?.info?.whale === true;
}

/** The member has set a username. */
/** Whether the member has a username; the service writes "" for none, not only null. */
export function hasUsername(me: Me | null): boolean {
  return Boolean(me?.info?.username || me?.username.username);
}
