/**
 * Test stand-ins for the application state and translations, shaped as the shell reads them.
 * Translations show "<language>:<key>", so a test can see which language every text is in.
 */
import { useSyncExternalStore } from 'react';

import { sessionAddress, type Config, type Me, type Session } from '../../core/store/documents';

type Listener = () => void;

function observable<T>(initial: T) {
  const listeners = new Set<Listener>();
  return {
    value: initial,
    set(v: T) {
      this.value = v;
      // Loops over a copy, so a listener that adds or removes one while being told does not change
      // who is told this time.
      for (const l of [...listeners]) l();
    },
    addListener(l: Listener) {
      listeners.add(l);
    },
    removeListener(l: Listener) {
      listeners.delete(l);
    },
  };
}

const appListeners = new Set<Listener>();
let tick = 0;

export const fakeApp = {
  session: null as Session | null,
  me: null as Me | null,
  config: null as Config | null,
  referrer: '',
  toasts: [] as { id: number; message: string; kind: string }[],
  connectHook: null as ((switchTo?: string | null) => Promise<unknown>) | null,
  signOutHook: null as ((keepWallet: boolean) => Promise<unknown>) | null,
  get signedIn(): boolean {
    return sessionAddress(this.session) !== null;
  },
  openConnect: jest.fn(() => null),
  toast(message: string, kind = 'ok') {
    // Builds a new array instead of pushing: useFakeToasts compares the list by identity and would
    // miss a change made in place.
    this.toasts = [...this.toasts, { id: this.toasts.length + 1, message, kind }];
    this.notify();
  },
  signOut: jest.fn(async () => {}),
  addListener(l: Listener) {
    appListeners.add(l);
  },
  removeListener(l: Listener) {
    appListeners.delete(l);
  },
  // Fields a test sets directly do not announce themselves; this call does it. The tick goes up
  // first because useFakeWatchApp's snapshot is read while the listeners run.
  notify() {
    tick += 1;
    for (const l of [...appListeners]) l();
  },
  reset() {
    this.session = null;
    this.me = null;
    this.config = null;
    this.referrer = '';
    this.toasts = [];
    this.connectHook = null;
    this.signOutHook = null;
  },
};

/** As the real one: the caller re-renders only when the selected value changes. */
export function useFakeApp<T>(select: (a: typeof fakeApp) => T): T {
  // The selector has to return a stored value: one that built a new object on each call would look
  // changed at every check and re-render without end.
  return useSyncExternalStore(
    (l) => {
      appListeners.add(l);
      return () => appListeners.delete(l);
    },
    () => select(fakeApp),
  );
}

/** The fake's toast list, as the real `useToasts`. */
export function useFakeToasts() {
  return useFakeApp((a) => a.toasts);
}

/**
 * Re-renders on each notify. fakeApp stays the same object, so it cannot show a change itself; the
 * tick number serves as the snapshot instead.
 */
export function useFakeWatchApp() {
  useSyncExternalStore(
    (l) => {
      appListeners.add(l);
      return () => appListeners.delete(l);
    },
    () => tick,
  );
  return fakeApp;
}

export const languageCode = observable('en');

export const fakeI18n = {
  languageCode,
  languages: [
    { code: 'en', name: 'English', rtl: false },
    { code: 'ar', name: 'العربية', rtl: true },
  ],
  // With 'en' set, t('a.b', { n: 2 }) gives 'en:a.b {"n":2}'; without params nothing follows the
  // key.
  t: (key: string, params?: Record<string, unknown>) =>
    `${languageCode.value}:${key}${params ? ' ' + JSON.stringify(params) : ''}`,
  async setLanguage(code: string) {
    languageCode.set(code);
    return code;
  },
  get direction() {
    return languageCode.value === 'ar' ? 'rtl' : 'ltr';
  },
};

export const fakeFormat = {
  // Null gives '…' here but '0' from qlxFmt; a real 0 gives '0' in both.
  qlxShort: (v: unknown) => (v === null || v === undefined ? '…' : String(v)),
  qlxFmt: (v: unknown) => String(v ?? 0),
  copyText: jest.fn(async () => true),
};
