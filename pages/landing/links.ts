/**
 * The outside pages of the landing page: the exchange's swap page, the price chart and the
 * block explorer. Addresses come from the service's configuration: each goes into its link
 * encoded, so a stray "/", "?" or "#" can't turn the link into another page.
 */
import { explorerOrigin } from '../../core/format';
import { logFailure } from '../../core/log';
import { urlLauncher } from '../../platform/url_launcher';

export const SWAP_ORIGIN = 'https://pancakeswap.finance';
export const CHART_ORIGIN = 'https://dexscreener.com';

export function swapUrl(token: string): string {
  return `${SWAP_ORIGIN}/swap?chain=bsc&inputCurrency=BNB&outputCurrency=${encodeURIComponent(token)}`;
}

export function chartUrl(pair: string): string {
  return `${CHART_ORIGIN}/bsc/${encodeURIComponent(pair.toLowerCase())}`;
}

export function contractUrl(address: string): string {
  return `${explorerOrigin}/address/${encodeURIComponent(address)}`;
}

export function tokenUrl(address: string): string {
  return `${explorerOrigin}/token/${encodeURIComponent(address)}`;
}

/** Opens an outside page in the phone's browser; a failure to launch is only logged. */
export function openOutside(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  urlLauncher.openExternal(parsed.href).catch((e) => logFailure('landing.link', e));
}
