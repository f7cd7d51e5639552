/**
 * Views that float over everything on the root overlay without being a popup: the mention list
 * under a field. Drawn by `OverlayHost` above the dialogs (a field in a dialog has its list over
 * the dialog); they neither take the back action nor count as an open popup.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

let floats: ReadonlyMap<string, ReactNode> = new Map();
const listeners = new Set<() => void>();

function changed(next: ReadonlyMap<string, ReactNode>): void {
  floats = next;
  for (const fn of [...listeners]) fn();
}

/** Shows `view` under `key`, or replaces what that key showed. */
export function showFloating(key: string, view: ReactNode): void {
  const next = new Map(floats);
  next.set(key, view);
  changed(next);
}

export function hideFloating(key: string): void {
  if (!floats.has(key)) return;
  const next = new Map(floats);
  next.delete(key);
  changed(next);
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

const read = () => floats;

export function useFloating(): ReadonlyMap<string, ReactNode> {
  return useSyncExternalStore(subscribe, read, read);
}
