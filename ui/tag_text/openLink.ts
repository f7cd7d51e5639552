/**
 * Opens a link from member text. Links to the service's own web origin (with or without "www.")
 * stay inside the app; other http and https links go to the system browser; every other scheme is
 * refused. Member text is outside input, so an in-app link never carries a device sign-in code:
 * the notification settings page signs a device in with the "code" it is given, and a tap on a
 * link in someone's post must not do that behind the member's back.
 */
import { app } from '../../core/store';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { settings } from '../../core/settings';
import { urlLauncher } from '../../platform/url_launcher';

/** Query keys dropped from in-app links, by page path. */
const UNSAFE_QUERY: Record<string, string[]> = {
  '/notifications/settings': ['code'],
};

function ownHost(): string | null {
  try {
    return new URL(settings.hubOrigin).host.toLowerCase().replace(/^www\./, '');
  } catch {
    return null;
  }
}

/** The in-app location of a link to the service's own origin, or null when it is not one. */
export function inAppLocation(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
  const own = ownHost();
  if (own === null || u.host.toLowerCase().replace(/^www\./, '') !== own) return null;
  const path = u.pathname || '/';
  const page = path.toLowerCase().replace(/\/+$/, '') || '/';
  for (const key of UNSAFE_QUERY[page] ?? []) {
    // Every spelling of the key: the page may read it in any case.
    for (const k of [...u.searchParams.keys()])
      if (k.toLowerCase() === key) u.searchParams.delete(k);
  }
  const query = u.searchParams.toString();
  return path + (query ? '?' + query : '');
}

export async function openLink(url: string): Promise<void> {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return;
  const inside = inAppLocation(url);
  if (inside !== null) {
    navigate(inside);
    return;
  }
  try {
    await urlLauncher.openExternal(u.href);
  } catch {
    app.toast(t('post.link.cantOpen'), 'error');
  }
}
