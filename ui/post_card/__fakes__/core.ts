/**
 * Stand-ins for the app core in the tests of the post card, reactions and rich text: a state
 * that notifies, a REST client each test answers by hand, navigation that records its calls, and
 * a clipboard copy that can be told to fail.
 */
import { useEffect, useReducer } from 'react';

// ---- state

type Listener = () => void;
const listeners = new Set<Listener>();

export const app = {
  session: null as Record<string, unknown> | null,
  me: null as Record<string, unknown> | null,
  config: null as Record<string, unknown> | null,
  version: 0,
  get signedIn(): boolean {
    return typeof app.session?.address === 'string';
  },
  toast: jest.fn(),
  openConnect: jest.fn(() => null),
  changed: jest.fn(),
  need(action: () => void) {
    return () => {
      if (!app.signedIn) app.openConnect();
      else action();
    };
  },
  addListener: (l: Listener) => void listeners.add(l),
  removeListener: (l: Listener) => void listeners.delete(l),
  notify: () => [...listeners].forEach((l) => l()),
  signInAs(address: string | null) {
    app.session = address === null ? null : { token: 't', address };
    app.notify();
  },
  reset() {
    app.session = null;
    app.me = null;
    app.version = 0;
    app.toast.mockReset();
    app.openConnect.mockClear();
    app.changed.mockReset();
    listeners.clear();
  },
};

function useWatchApp(): typeof app {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    app.addListener(force);
    return () => app.removeListener(force);
  }, []);
  return app;
}

export const watchApp = useWatchApp;

// ---- REST

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

export interface Pending {
  method: string;
  path: string;
  body: unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** Requests in the order they were made; each test answers them. */
export const requests: Pending[] = [];

function request(path: string, method: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => requests.push({ method, path, body, resolve, reject }));
}

export const api = jest.fn((path: string, opts: { method?: string; body?: unknown } = {}) =>
  request(path, opts.method ?? 'GET', opts.body ?? null),
);
export const post = jest.fn((path: string, body: unknown = {}) => request(path, 'POST', body));

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message.replace(/^(Exception|Error): /, '');
  return String(e);
}

export const hubOrigin = () => 'https://korvex.app';
export const siteUrl = (path: string) => 'https://korvex.app' + path;
export const abs = (u: string) =>
  /^(https?:|data:)/.test(u) ? u : 'https://korvex.app/' + u.replace(/^\/+/, '');
export const absOrNull = (u: unknown) => (typeof u === 'string' && u !== '' ? abs(u) : null);

// ---- formatting: only the copy is a stand-in, so each test decides whether it works

export const copyText = jest.fn(async (_text: string) => true);

// ---- navigation

export const navigate = jest.fn();
export const goTab = jest.fn();
export const goBack = jest.fn();
export const rootNavigator = {
  attach: () => () => undefined,
  closePopups: () => undefined,
  popupOpen: () => false,
};
export const currentPath = jest.fn(() => '/feed');

export function resetCore(): void {
  app.reset();
  requests.length = 0;
  api.mockClear();
  post.mockClear();
  copyText.mockReset();
  copyText.mockImplementation(async () => true);
  navigate.mockReset();
  goTab.mockReset();
}
