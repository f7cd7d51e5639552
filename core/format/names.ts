/** Addresses, display names, earned ranks and block-explorer links. */
import { t } from '../i18n';
import { toDouble } from './numbers';

/** The block explorer the app links to (not the configuration's explorer). */
export const explorerOrigin = 'https://bscscan.com';

/** "0x1234…abcd" for a long hex address; anything else as it is. */
export function short(address: string | null | undefined): string {
  if (address === null || address === undefined) return '';
  return address.startsWith('0x') && address.length > 12
    ? `${address.slice(0, 6)}…${address.slice(-4)}`
    : address;
}

/** The member's username, else the short form of the address. */
export function nameOf(
  user: Record<string, unknown> | null | undefined,
  address?: string | null,
): string {
  const name = user?.username;
  if (typeof name === 'string' && name !== '') return name;
  const fallback = address ?? (typeof user?.address === 'string' ? user.address : null);
  return short(fallback);
}

/** "S1".."S7"; rank 9 is shown as S4. */
export function rank(r: unknown): string | null {
  if (r === null || r === undefined) return null;
  if (toDouble(typeof r === 'bigint' ? String(r) : r) === 9) return 'S4';
  return 'S' + String(r);
}

// Server values go into a link path: encoded, so a stray "/", "?" or "#" can't change the page.
export function addressUrl(address: string): string {
  return `${explorerOrigin}/address/${encodeURIComponent(address)}`;
}

export function txUrl(hash: string): string {
  return `${explorerOrigin}/tx/${encodeURIComponent(hash)}`;
}

const WALLET = /^0x[0-9a-fA-F]{40}$/;

/** "0x" and exactly forty hexadecimal digits, nothing around them. */
export function isWalletAddress(value: unknown): value is string {
  return typeof value === 'string' && WALLET.test(value);
}

/**
 * An API path naming a wallet ("/block/" + address + "/remove"). A value that is not an address
 * (a route parameter, a row of a server list) never reaches the path: the request is refused
 * before it is sent, with a text the member can read.
 */
export function walletPath(prefix: string, address: unknown, rest = ''): string {
  if (!isWalletAddress(address)) throw new Error(t('identity.notAddress'));
  return prefix + encodeURIComponent(address) + rest;
}
