/**
 * The navigation calls every screen uses. Each call remembers the motion of the page it leads
 * to (`motionFor` hands it to the page the router creates next); a switch to another path first
 * tells the shell through `switchHook`, so that the outgoing page can stay on screen, frozen,
 * while the new one comes in. Popups (dialogs, sheets, menus) are closed before any move, so a
 * page never opens under an open dialog.
 */
import { normalLocation, pathOf } from './location';
import type { PageMotion, Router } from './Router';

export type SwitchHook = (motion: PageMotion, path: string, offset: number) => void;

/** What the overlay host (dialogs, sheets, menus above the shell) lets navigation see and do. */
export interface PopupHost {
  /** True while a dialog, sheet or menu is open. */
  popupOpen(): boolean;
  /** Closes the topmost dialog, sheet or menu. */
  closeTop(): void;
}

let _router: Router | null = null;
let _expected: PageMotion = 'tab';
let _expectedPath: string | null = null;
let _switchHook: SwitchHook | null = null;
let _host: PopupHost | null = null;

/**
 * The root navigator: the layer above the shell on which dialogs, sheets, menus and the wallet
 * modal open. The overlay host attaches itself when it mounts.
 */
export const rootNavigator = {
  attach(host: PopupHost): () => void {
    _host = host;
    return () => {
      if (_host === host) _host = null;
    };
  },
  /** True while the overlay host is on screen. */
  get mounted(): boolean {
    return _host !== null;
  },
  popupOpen(): boolean {
    return _host?.popupOpen() ?? false;
  },
  /** Closes every open popup, topmost first. */
  closePopups(): void {
    // Bounded, so a host that fails to close can't hang navigation.
    for (let i = 0; i < 32 && _host?.popupOpen(); i++) _host.closeTop();
  },
};

/**
 * The one gate for the back button and the back swipe: open only while no dialog, sheet or
 * menu is open above the shell.
 */
export function backGateOpen(): boolean {
  return !rootNavigator.popupOpen();
}

export function setRouter(router: Router | null): void {
  _router = router;
}

export function router(): Router {
  if (!_router) throw new Error('router not built');
  return _router;
}

export function hasRouter(): boolean {
  return _router !== null;
}

/** Installs (or, with null, removes) the function run before a switch to another path. */
export function setSwitchHook(hook: SwitchHook | null): void {
  _switchHook = hook;
}

function _expect(location: string, motion: PageMotion): void {
  _expectedPath = pathOf(location);
  _expected = motion;
}

/** The motion of the page the router builds for `path`: the remembered one for the last target. */
export function motionFor(path: string): PageMotion {
  return path === _expectedPath ? _expected : 'tab';
}

/** The full location on screen. */
function _here(): string {
  return router().top.location;
}

/** The path of the location on screen. */
export function currentPath(): string {
  return router().top.path;
}

/** Opens a page above the current one; with `replace` in place of it. */
export function navigate(location: string, options: { replace?: boolean } = {}): void {
  rootNavigator.closePopups();
  if (normalLocation(location) === _here()) return;
  _expect(location, 'push');
  router().push(location, options.replace ?? false);
}

/** Switches to a bottom-navigation destination (replacing the page stack). */
export function goTab(location: string): void {
  rootNavigator.closePopups();
  _switchTo(location, 'tab', 0);
}

/**
 * Switches between the sibling sections "/arena", "/draw" and "/leaderboard"; `offset` is where
 * a swipe left the content, so the transition continues from there.
 */
export function goSection(
  location: string,
  forward: boolean,
  options: { offset?: number } = {},
): void {
  rootNavigator.closePopups();
  _switchTo(location, forward ? 'forward' : 'back', options.offset ?? 0);
}

/** Back of page headers: pops a pushed page, else switches to the feed. */
export function goBack(): void {
  const r = router();
  if (r.canPop()) r.pop();
  else _switchTo('/feed', 'back', 0);
}

function _switchTo(location: string, motion: PageMotion, offset: number): void {
  _expect(location, motion);
  const path = pathOf(location);
  if (path !== router().top.path && _switchHook) _switchHook(motion, path, offset);
  router().go(location);
}

/** Forgets the remembered motion, the router and the hooks; tests only. */
export function resetNavForTests(): void {
  _router = null;
  _expected = 'tab';
  _expectedPath = null;
  _switchHook = null;
  _host = null;
}
