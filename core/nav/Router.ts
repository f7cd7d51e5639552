/**
 * The app's page stack, as a plain model: `go` replaces the whole stack (bottom-navigation
 * switches, deep links at start), `push` opens a page above the current one, `pop` closes it.
 * Every location runs through the redirect first; a location that matches no route gives an
 * entry without a match (the not-found page). Views subscribe and draw the stack.
 */
import { normalLocation, parseLocation } from './location';
import { matchRoute, type RouteMatch } from './routes';

/** The kind of move that led to a page; it picks the page's transition. */
export type PageMotion = 'push' | 'tab' | 'forward' | 'back';

export interface Entry {
  /** Identity of the page instance: equal ids are the same mounted page. */
  id: number;
  /** The full location in normal form. */
  location: string;
  path: string;
  match: RouteMatch | null;
  /** The motion the page was created with; it keeps it when its parameters change. */
  motion: PageMotion;
  /** True for a page opened above another with `push`. */
  pushed: boolean;
}

export type ChangeKind = 'go' | 'push' | 'replace' | 'pop';

export interface RouterChange {
  kind: ChangeKind;
  before: readonly Entry[];
  after: readonly Entry[];
}

export interface RouterOptions {
  /** The first location (the start location); "/" when absent. */
  initial?: string;
  /** Given a location's path, another location to go to instead, or null. */
  redirect?: (path: string, location: string) => string | null;
  /** The motion of a page created by `go` for this path (push pages always get `push`). */
  motionFor?: (path: string) => PageMotion;
}

let lastId = 0;

export class Router {
  private _stack: Entry[];
  private readonly listeners = new Set<(change: RouterChange) => void>();
  private readonly redirect: RouterOptions['redirect'];
  private readonly motionOf: (path: string) => PageMotion;

  constructor(options: RouterOptions = {}) {
    this.redirect = options.redirect;
    this.motionOf = options.motionFor ?? (() => 'tab');
    this._stack = [this.entry(this.resolve(options.initial ?? '/'), this.motionOf, false)];
  }

  get stack(): readonly Entry[] {
    return this._stack;
  }

  /** The page on screen. */
  get top(): Entry {
    return this._stack[this._stack.length - 1];
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Replaces the whole stack with the page of `location`. */
  go(location: string): void {
    const target = this.resolve(location);
    const bottom = this._stack[0];
    const next = this.entry(target, this.motionOf, false);
    // The same page (same key) stays mounted and takes the new location.
    const kept =
      bottom && !bottom.pushed && sameKey(bottom, next)
        ? { ...next, id: bottom.id, motion: bottom.motion }
        : next;
    this.change('go', [kept]);
  }

  /** Opens the page of `location` above the current one; with `replace` in place of it. */
  push(location: string, replace = false): void {
    const e = this.entry(this.resolve(location), () => 'push', true);
    if (replace) this.change('replace', [...this._stack.slice(0, -1), e]);
    else this.change('push', [...this._stack, e]);
  }

  /** Closes the top page; false when it is the only one. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.change('pop', this._stack.slice(0, -1));
    return true;
  }

  subscribe(listener: (change: RouterChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(kind: ChangeKind, after: Entry[]): void {
    const before = this._stack;
    this._stack = after;
    for (const l of [...this.listeners]) l({ kind, before, after });
  }

  /** Follows redirects (a few at most, so a faulty redirect can't loop). */
  private resolve(location: string): string {
    let loc = location;
    for (let i = 0; i < 5 && this.redirect; i++) {
      const next = this.redirect(parseLocation(loc)?.path ?? loc, loc);
      if (next === null || next === loc) break;
      loc = next;
    }
    return loc;
  }

  private entry(location: string, motion: (path: string) => PageMotion, pushed: boolean): Entry {
    const loc = parseLocation(location);
    const path = loc?.path ?? location;
    return {
      id: ++lastId,
      location: normalLocation(location),
      path,
      match: loc ? matchRoute(loc) : null,
      motion: motion(path),
      pushed,
    };
  }
}

function pageKey(e: Entry): string {
  return e.match ? e.match.key : `notFound:${e.path}`;
}

function sameKey(a: Entry, b: Entry): boolean {
  return pageKey(a) === pageKey(b);
}
