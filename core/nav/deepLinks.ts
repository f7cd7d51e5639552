/**
 * Deep links: "korvex://post/7" and "https://<service>/post/7" open the same page. The wallet
 * app's callbacks to the wallet kit ("korvex://wc...", "?wc_ev=") are not pages and are left
 * alone. The platform delivers only web links of the service's origin, so their host is not
 * examined.
 */
import { captureReferrer } from '../referral';
import { normalLocation } from './location';
import { navigate, rootNavigator, router } from './navigation';

export const APP_SCHEME = 'korvex';

/** The in-app location a link opens (path, query, fragment), or null when it opens nothing. */
export function linkTarget(link: string): string | null {
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return null;
  }
  const scheme = u.protocol.replace(/:$/, '').toLowerCase();
  let path: string;
  if (scheme === APP_SCHEME) {
    // "korvex://post/7" (host "post") and "korvex:///post/7" give the same parts.
    const parts = [u.host, ...u.pathname.split('/')].filter((p) => p !== '');
    if (parts.length === 0) return null;
    if (parts[0] === 'wc' || u.searchParams.has('wc_ev')) return null;
    path = '/' + parts.join('/');
  } else if (scheme === 'https' || scheme === 'http') {
    path = u.pathname || '/';
  } else {
    return null;
  }
  return path + u.search + u.hash;
}

export interface OpenLinkOptions {
  /** True for the link that started the app: it replaces the start location. */
  initial?: boolean;
  /** Receives the pending referrer when the link (or the store) names one. */
  onReferrer?: (address: string) => void;
}

/**
 * Opens a deep link: the first link replaces the start location, later ones open above the
 * page on screen (closing any dialog first). Returns the target, or null when ignored.
 */
export function openLink(link: string, options: OpenLinkOptions = {}): string | null {
  const target = linkTarget(link);
  if (target === null) return null;
  const ref = captureReferrer(link);
  if (ref) options.onReferrer?.(ref);
  const r = router();
  if (options.initial) {
    r.go(target);
    return target;
  }
  // The browser's back button arrives as a link to the page below: go back to it.
  const below = r.stack[r.stack.length - 2];
  if (below && below.location === normalLocation(target)) {
    rootNavigator.closePopups();
    r.pop();
  } else navigate(target);
  return target;
}
