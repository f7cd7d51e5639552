import { replaceEqualDeep } from '@tanstack/react-query';

import { lifecycle } from '../../platform/lifecycle';
import type { LifecycleState } from '../../platform/lifecycle/types';
import { ApiError, api, post } from '../api';
import { saveSession, session as storedSession, sessionToken } from '../api/session';
import { resetQueriesForTests, setAppFocused, type MemberScope } from '../queries';
import { pendingReferrer } from '../referral';
import {
  decodeConfig,
  decodeMe,
  isMap,
  sameAddress,
  sessionAddress,
  type Config,
  type Me,
  type Session,
} from './documents';
import { logFailure, logged } from '../log';

export type ToastKind = 'ok' | 'error';

/** One message of the toast overlay; `message` is display text, already translated. */
export interface Toast {
  id: number;
  message: string;
  kind: ToastKind;
}

export type Listener = () => void;

/** How long a toast stays on screen, from the moment it came. */
export const TOAST_MS = 4200;
/** How often the member's document is refreshed while in the foreground and signed in. */
export const REFRESH_MS = 15_000;

/**
 * The one application state: session, member's document, configuration, pending referrer,
 * data version, toasts and the foreground flag. Every change is announced to the listeners,
 * synchronously; views read it through `watchApp`, services listen directly. Toasts are the
 * exception: they are told only to their own listeners (the toast overlay), so a toast wakes no
 * other view of the app.
 */
export class AppState {
  session: Session | null = null;
  me: Me | null = null;
  config: Config | null = null;
  referrer = '';
  version = 0;
  lastToastId = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  connectHook: ((switchTo?: string | null) => Promise<void>) | null = null;
  signOutHook: ((keepWallet: boolean) => Promise<void>) | null = null;

  private readonly listeners = new Set<Listener>();
  private lifecycleOff: (() => void) | null = null;
  private toastTimers = new Set<ReturnType<typeof setTimeout>>();
  private shownToasts: Toast[] = [];
  private readonly toastListeners = new Set<Listener>();
  private notices = 0;
  private _foreground = true;

  /** Whether the app is on screen; the query cache's polls follow it. */
  get foreground(): boolean {
    return this._foreground;
  }

  set foreground(v: boolean) {
    this._foreground = v;
    setAppFocused(v);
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

  /** Counts the announcements; `watchApp` uses it as the snapshot that changes on each one. */
  get noticeCount(): number {
    return this.notices;
  }

  /** The toasts on screen, oldest first; setting the list tells the toast listeners only. */
  get toasts(): Toast[] {
    return this.shownToasts;
  }

  set toasts(list: Toast[]) {
    this.shownToasts = list;
    for (const fn of [...this.toastListeners]) fn();
  }

  /** Listens to the toast list alone; returns the unsubscribe. */
  onToasts(fn: Listener): () => void {
    this.toastListeners.add(fn);
    return () => {
      this.toastListeners.delete(fn);
    };
  }

  /** Calls every listener now. */
  notify(): void {
    this.notices += 1;
    for (const fn of [...this.listeners]) fn();
  }

  /** The signed-in address, or null when signed out. */
  get address(): string | null {
    return sessionAddress(this.session);
  }

  /** True when the session holds an address. */
  get signedIn(): boolean {
    return this.address !== null;
  }

  /** Whose data per-member queries hold now. */
  get scope(): MemberScope {
    return { address: this.address, version: this.version };
  }

  /** Whether `address` is the signed-in member's, in any letter case. */
  isMe(address: unknown): boolean {
    return this.signedIn && sameAddress(address, this.session?.address);
  }

  /**
   * Takes over the stored session and the pending referrer, asks for the configuration and the
   * member's document without waiting, and arms the refresh timer. Completes at once.
   */
  start(): void {
    this.lifecycleOff?.();
    this.lifecycleOff = lifecycle.onChange((s) => this.lifecycleChanged(s));
    this.foreground = lifecycle.current() === 'foreground';
    this.session = storedSession;
    this.referrer = pendingReferrer();
    void this.loadConfig();
    void this.refreshMe();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.foreground && this.session !== null) void this.refreshMe();
    }, REFRESH_MS);
  }

  /** Called with each new lifecycle state; only a return to the foreground does more. */
  lifecycleChanged(state: LifecycleState): void {
    const was = this.foreground;
    this.foreground = state === 'foreground';
    if (was || !this.foreground) return;
    if (this.config === null) void this.loadConfig();
    void this.refreshMe();
    this.notify();
  }

  /** GET "/config"; a failure leaves the configuration as it was. */
  async loadConfig(): Promise<void> {
    try {
      const reply = await api('/config');
      if (!isMap(reply)) return;
      this.config = decodeConfig(reply);
      this.notify();
    } catch (e) {
      // tried again at the next return to the foreground
      logFailure('config', e);
    }
  }

  /** GET "/me" for the stored session; a 401 ends that session quietly. */
  async refreshMe(): Promise<void> {
    const token = sessionToken();
    if (storedSession === null) {
      if (this.me !== null) {
        this.me = null;
        this.notify();
      }
      return;
    }
    // The request carries the token read now; the answer only counts for that same session.
    const stillAsked = () => sessionToken() === token && storedSession !== null;
    try {
      const reply = await api('/me');
      const me = decodeMe(reply);
      if (me === null || !stillAsked()) return;
      // The same document again (the 15 s refresh, mostly) keeps its object and announces
      // nothing, so no view draws again for it; a changed one keeps its unchanged parts.
      const kept = replaceEqualDeep(this.me, me);
      if (kept === this.me) return;
      this.me = kept;
      this.notify();
    } catch (e) {
      if (!(e instanceof ApiError) || e.statusCode !== 401 || !stillAsked()) return;
      saveSession(null).catch(logged('session.clear'));
      this.session = null;
      this.me = null;
      this.notify();
    }
  }

  /** A new sign-in: stored, a new data version, and the member's document reloaded. */
  signIn(session: Session): void {
    saveSession(session).catch(logged('session.save'));
    this.session = { ...session };
    this.me = null;
    this.version += 1;
    this.notify();
    void this.refreshMe();
  }

  /** The same member's session rewritten (for example after a wallet connection). */
  updateSession(session: Session): void {
    saveSession(session).catch(logged('session.save'));
    this.session = { ...session };
    this.notify();
  }

  /**
   * Signs out: the device-side hook, then POST "/auth/logout" with the old token, then the
   * session is cleared. Always ends signed out, whatever the hook or the network did.
   */
  async signOut(options: { keepWallet?: boolean } = {}): Promise<void> {
    const keepWallet = options.keepWallet ?? false;
    const hook = this.signOutHook;
    if (hook) {
      try {
        await hook(keepWallet);
      } catch (e) {
        // the device side is best effort
        logFailure('signOut.device', e);
      }
    }
    try {
      await post('/auth/logout', {});
    } catch (e) {
      // the server forgets the token on its own in time
      logFailure('signOut.server', e);
    }
    try {
      await saveSession(null);
    } catch (e) {
      // memory is cleared; the protected store retries at the next save
      logFailure('signOut.store', e);
    }
    this.session = null;
    this.me = null;
    this.version += 1;
    this.notify();
  }

  /** Data changed on the server: a new data version and the member's document reloaded. */
  changed(): void {
    this.version += 1;
    this.notify();
    void this.refreshMe();
  }

  /** Opens the connect and sign-in dialog through the root view's hook; null without one. */
  openConnect(options: { switchTo?: string | null } = {}): Promise<void> | null {
    const hook = this.connectHook;
    if (!hook) return null;
    return hook(options.switchTo ?? null);
  }

  /** A callback for actions that need a member: signed out, it opens the connect dialog instead. */
  need(action: () => void): () => void {
    return () => {
      if (storedSession === null) {
        this.openConnect()?.catch(logged('connect'));
        return;
      }
      action();
    };
  }

  /** Shows a toast for 4.2 s; ids count up from 1. */
  toast(message: string, kind: ToastKind = 'ok'): void {
    this.lastToastId += 1;
    const id = this.lastToastId;
    this.toasts = [...this.toasts, { id, message, kind }];
    const timer = setTimeout(() => {
      this.toastTimers.delete(timer);
      this.toasts = this.toasts.filter((x) => x.id !== id);
    }, TOAST_MS);
    this.toastTimers.add(timer);
  }

  /** Tests only: back to the first state, with no timers, hooks or listeners. */
  resetForTests(): void {
    this.lifecycleOff?.();
    this.lifecycleOff = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const t of this.toastTimers) clearTimeout(t);
    this.toastTimers.clear();
    this.listeners.clear();
    this.toastListeners.clear();
    this.session = null;
    this.me = null;
    this.config = null;
    this.referrer = '';
    this.version = 0;
    this.shownToasts = [];
    this.foreground = true;
    this.lastToastId = 0;
    this.connectHook = null;
    this.signOutHook = null;
    this.notices = 0;
    resetQueriesForTests();
  }
}

/** The one application state of the process. */
export const app = new AppState();
