/**
 * Stand-ins for the parts of the app core that talk to the outside, for the view tests: an
 * application state that notifies (and moves the data version on `changed`, like the real one),
 * a REST client whose requests each test answers by hand (with the real `ApiError`, `errorText`
 * and address helpers), a clipboard copy each test can make fail, and navigation that records its
 * calls. Texts, formatters and text rules are never stood in for: tests use the real modules
 * (English texts, loaded below), so a formatting fault shows up in the view tests too.
 *
 * A test points the core modules it replaces at this file with jest.mock; ./mockCore does so for
 * the state, REST and navigation, and gives the real formatters with this copy.
 */
import { useEffect, useReducer } from 'react';

import { initI18n } from '../../core/i18n';
import { resetQueriesForTests } from '../../core/queries/client';
import { useSelected } from '../../core/store/selected';
import { resetPostsForTests } from '../post_card/postStore';
import {
  decodeSession,
  sessionAddress,
  type Config,
  type Me,
  type Session,
} from '../../core/store/documents';

type Listener = () => void;

// The real English table, as the app loads it at start-up.
beforeAll(async () => {
  await initI18n();
});

// ---- state

export class FakeApp {
  session: Session | null = null;
  me: Me | null = null;
  config: Config | null = null;
  /** The pending referrer of a referral link, "" when none. */
  referrer = '';
  version = 0;
  foreground = true;
  toasts: unknown[] = [];
  toast = jest.fn();
  /** Null, as the real one answers while no connect dialog is hooked in. */
  openConnect = jest.fn((): Promise<void> | null => null);
  changed = jest.fn(() => {
    this.version += 1;
    this.notify();
  });
  /** As the real one: the session becomes current under a new data version. */
  signIn = jest.fn((session: Session) => {
    this.session = { ...session };
    this.me = null;
    this.version += 1;
    this.notify();
  });
  /** Never fails, as the real one; a test sets the document it should bring. */
  refreshMe = jest.fn(async (): Promise<void> => undefined);
  private readonly listeners = new Set<Listener>();

  get address(): string | null {
    return sessionAddress(this.session);
  }

  get signedIn(): boolean {
    return this.address !== null;
  }

  get scope(): { address: string | null; version: number } {
    return { address: this.address, version: this.version };
  }

  /** As the real one: the stored session decides, not whether it names an address. */
  need(action: () => void): () => void {
    return () => {
      if (this.session === null) this.openConnect()?.catch(() => undefined);
      else action();
    };
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }
  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** A session for `address`, or none for null; the listeners hear of it. */
  signInAs(address: string | null): void {
    this.session = address === null ? null : decodeSession({ token: 't-' + address, address });
    this.notify();
  }

  reset(): void {
    this.session = null;
    this.me = null;
    this.config = null;
    this.referrer = '';
    this.version = 0;
    this.foreground = true;
    this.toasts = [];
    this.toast.mockReset();
    this.openConnect.mockClear();
    this.changed.mockClear();
    this.signIn.mockClear();
    this.refreshMe.mockReset();
    this.refreshMe.mockImplementation(async () => undefined);
    this.listeners.clear();
    resetQueriesForTests();
  }
}

export const app = new FakeApp();

function useWatchApp(): FakeApp {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    app.addListener(force);
    return () => app.removeListener(force);
  }, []);
  return app;
}

export const watchApp = useWatchApp;

const subscribeFake = (fn: () => void) => {
  app.addListener(fn);
  return () => app.removeListener(fn);
};

/** As the real one: the caller re-renders only when the selected value changes. */
export function useApp<T>(select: (state: FakeApp) => T, equal?: (a: T, b: T) => boolean): T {
  return useSelected(subscribeFake, () => select(app), equal);
}

export * from '../../core/store/documents';

// ---- REST

// The real error class, display text and addresses: app code tells failures apart by them.
export { ApiError, errorText } from '../../core/api/ApiError';
export { abs, absOrNull, hubOrigin, siteUrl } from '../../core/api/urls';

export interface Pending {
  method: string;
  path: string;
  body: unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** Requests in the order they were made; each test answers them. */
export const requests: Pending[] = [];

export const api = jest.fn(
  (path: string, opts: { method?: string; body?: unknown } = {}) =>
    new Promise((resolve, reject) => {
      requests.push({
        method: opts.method ?? 'GET',
        path,
        body: opts.body ?? null,
        resolve,
        reject,
      });
    }),
);
export const post = jest.fn((path: string, body?: unknown) =>
  api(path, { method: 'POST', body: body ?? {} }),
);
export const sendFile = jest.fn(
  (path: string, file: unknown, onProgress: (p: number) => void) =>
    new Promise((resolve, reject) => {
      requests.push({ method: 'UPLOAD', path, body: { file, onProgress }, resolve, reject });
    }),
);

/** The oldest unanswered request whose path starts with `prefix`; it is taken off the list. */
export function take(prefix: string): Pending {
  const i = requests.findIndex((r) => r.path.startsWith(prefix));
  if (i < 0)
    throw new Error(`no pending request for ${prefix}; pending: ${requests.map((r) => r.path)}`);
  return requests.splice(i, 1)[0];
}

/** The unanswered requests whose path starts with `prefix`, left on the list. */
export function pending(prefix = ''): Pending[] {
  return requests.filter((r) => r.path.startsWith(prefix));
}

export { ApiForm, FormFile } from '../../core/api/form';
// The real reader of server-worded texts, over the real English table.
export { said } from '../../core/api/said';

// ---- formatting

/** Each test decides whether the copy works. */
export const copyText = jest.fn(async (_text: string) => true);

/**
 * The real formatters with the copy above: `jest.mock('../../core/format', () =>
 * require('../__fakes__/core').format())`.
 */
export function format(): typeof import('../../core/format') {
  return { ...jest.requireActual('../../core/format'), copyText };
}

// ---- navigation

export const navigate = jest.fn();
export const goTab = jest.fn();
export const goBack = jest.fn();
export const currentPath = jest.fn(() => '/feed');
/** The router's plain location changes, recorded. */
export const routerGo = jest.fn();
export const router = () => ({ go: routerGo });
export const rootNavigator = {
  attach: () => () => undefined,
  closePopups: () => undefined,
  popupOpen: () => false,
};

/** The app state, the requests, the copy and the navigation calls back to their first state. */
export function resetCore(): void {
  app.reset();
  resetPostsForTests();
  requests.length = 0;
  api.mockClear();
  post.mockClear();
  sendFile.mockClear();
  copyText.mockReset();
  copyText.mockImplementation(async () => true);
  navigate.mockReset();
  goTab.mockReset();
  goBack.mockReset();
  routerGo.mockReset();
}
