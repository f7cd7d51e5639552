import { startPage, startPath } from '../start_page';
import { motionFor, setRouter } from './navigation';
import { Router } from './Router';

export interface BuildRouterOptions {
  /** Whether a member is signed in; "/" opens the start page only for one. */
  signedIn: () => boolean;
  /** The start location; "/" when absent. */
  initial?: string;
}

/**
 * Builds the one router of the process. "/" goes to the member's start page when a member is
 * signed in and the start page is not the feed; no other route redirects or guards.
 */
export function buildRouter(options: BuildRouterOptions): Router {
  const r = new Router({
    initial: options.initial,
    motionFor,
    redirect: (path) =>
      path === '/' && options.signedIn() && startPage() !== 'feed' ? startPath() : null,
  });
  setRouter(r);
  return r;
}
