/**
 * Small stand-ins for the app core in this library's tests: an application state that notifies
 * like the real one, a REST client whose answers each test controls, and key-echoing texts.
 */
import { useEffect, useReducer } from 'react';

export interface Toast {
  id: number;
  message: string;
  kind: string;
}

type Listener = () => void;

export class FakeApp {
  version = 0;
  session: Record<string, unknown> | null = null;
  foreground = true;
  toasts: Toast[] = [];
  lastToastId = 0;
  private listeners = new Set<Listener>();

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
  toast(message: string, kind = 'ok'): void {
    const id = ++this.lastToastId;
    this.toasts = [...this.toasts, { id, message, kind }];
    this.notify();
    setTimeout(() => {
      this.toasts = this.toasts.filter((x) => x.id !== id);
      this.notify();
    }, 4200);
  }
  reset(): void {
    this.version = 0;
    this.session = null;
    this.foreground = true;
    this.toasts = [];
    this.lastToastId = 0;
    this.listeners.clear();
  }
}

export const app = new FakeApp();

// Named like the real core's `watchApp`, which is a hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
export const watchApp = (): FakeApp => useWatchApp();

function useWatchApp(): FakeApp {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    app.addListener(force);
    return () => app.removeListener(force);
  }, []);
  return app;
}

/** A request the test answers by hand. */
export interface Pending {
  path: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export const requests: Pending[] = [];

export const api = jest.fn(
  (path: string) =>
    new Promise((resolve, reject) => {
      requests.push({ path, resolve, reject });
    }),
);

export function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e)
    return String((e as { message: unknown }).message).replace(/^(Exception|Error): /, '');
  return String(e);
}

export const t = (key: string) => key;
export const direction = 'ltr';
export const goBack = jest.fn();
export const rootNavigator = { attach: () => () => undefined };
