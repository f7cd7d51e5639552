/*
 * Maps deep links onto the browser's address: the opening link is the current href, back and
 * forward report where they land, and in-app paths go into the history.
 */
import { isAppPath } from './app_path';
import type { DeepLinks } from './types';

export const deepLinks = {
  async initialLink() {
    return window.location?.href || null;
  },
  // The browser's back and forward buttons are the web's later links.
  onLink(listener) {
    const w = window;
    const handler = () => listener(w.location.href);
    w.addEventListener('popstate', handler);
    return () => w.removeEventListener('popstate', handler);
  },
  showPath(path, replace) {
    if (!isAppPath(path)) return;
    const { location, history } = window;
    // Showing the current path again would push a duplicate entry; "/a?b#c" is compared as "/a" +
    // "?b" + "#c".
    if (location.pathname + location.search + location.hash === path) return;
    if (replace) history.replaceState(history.state, '', path);
    else history.pushState(null, '', path);
  },
} satisfies DeepLinks;
