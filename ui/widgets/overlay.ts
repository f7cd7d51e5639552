/**
 * The root overlay's list of open dialogs, sheets and menus, drawn by `OverlayHost` above the
 * shell. It also tells the back gate whether anything is open (`overlayOpen` + `subscribeOverlay`)
 * and lets a deep link close everything (`closeAllOverlays`).
 */
import { useSyncExternalStore, type ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'menu';

export interface OverlayRender {
  /** True once the entry was closed and plays its exit. */
  closing: boolean;
  /** Closes the entry with no value (barrier tap, back). */
  dismiss: () => void;
}

interface Entry {
  id: number;
  kind: OverlayKind;
  render: (state: OverlayRender) => ReactNode;
  closing: boolean;
  /** Holds focus and hides what is under it; false for panels that follow a field being typed in. */
  modal: boolean;
  /** Pops the entry: resolves its future and starts its exit. */
  pop: (value: unknown) => void;
}

let nextId = 1;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly Entry[]): void {
  entries = next;
  for (const fn of [...listeners]) fn();
}

export interface Opened<T> {
  id: number;
  result: Promise<T | null>;
  /** Closes with a value; only the first call counts. */
  close: (value?: T | null) => void;
}

/**
 * Opens an entry on the overlay. `exitMs` is asked at the moment it closes (the reduced-motion
 * rule may make it zero); the entry is drawn closing for that long, then removed.
 */
export function openOverlay<T>(
  kind: OverlayKind,
  render: (state: OverlayRender, close: (value?: T | null) => void) => ReactNode,
  exitMs: () => number,
  opts: { modal?: boolean } = {},
): Opened<T> {
  const id = nextId++;
  let resolve!: (v: T | null) => void;
  const result = new Promise<T | null>((r) => (resolve = r));
  let done = false;
  const close = (value?: T | null) => {
    if (done) return;
    done = true;
    changed(entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    resolve(value ?? null);
    const remove = () => changed(entries.filter((e) => e.id !== id));
    const ms = exitMs();
    if (ms <= 0) remove();
    else setTimeout(remove, ms);
  };
  const entry: Entry = {
    id,
    kind,
    closing: false,
    modal: opts.modal ?? true,
    render: (state) => render(state, close),
    pop: (v) => close(v as T | null),
  };
  changed([...entries, entry]);
  return { id, result, close };
}

/** True while any dialog, sheet or menu is open (not counting ones playing their exit). */
export function overlayOpen(): boolean {
  return entries.some((e) => !e.closing);
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the topmost open entry, as the back button does; false when nothing was open. */
export function closeTopOverlay(): boolean {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!entries[i].closing) {
      entries[i].pop(null);
      return true;
    }
  }
  return false;
}

/** Closes every open entry, topmost first (a deep link opens its page above none of them). */
export function closeAllOverlays(): void {
  while (closeTopOverlay()) {
    /* each call closes one */
  }
}

function snapshot(): readonly Entry[] {
  return entries;
}

/** The entries, re-rendering the caller on every change (the host's view of the store). */
export function useOverlayEntries(): readonly Entry[] {
  return useSyncExternalStore(subscribeOverlay, snapshot, snapshot);
}

/** True while a modal entry is open: the page under it is out of reach. */
export function modalOpen(): boolean {
  return entries.some((e) => !e.closing && e.modal);
}

/** Whether a modal entry is open, re-rendering the caller on change. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribeOverlay, modalOpen, modalOpen);
}

/** Whether anything is open, re-rendering the caller on change. */
export function useOverlayOpen(): boolean {
  return useSyncExternalStore(subscribeOverlay, overlayOpen, overlayOpen);
}
