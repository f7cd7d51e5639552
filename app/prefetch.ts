import type { Entry } from '../core/nav';
import { app } from '../core/store';
import { prefetchFeed } from '../pages/feed/prefetch';

/**
 * Sends the first request of the page the app starts on, before the first frame draws it; the
 * promise settles with its answer. Pages with nothing to ask first return nothing.
 */
export function prefetchStart(entry: Entry): Promise<void> | void {
  const name = entry.match?.name;
  if ((name === 'home' || name === 'feed') && app.signedIn) return prefetchFeed();
}
