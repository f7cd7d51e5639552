import type { Toast } from '../../core/store';

/** The toasts a host draws: those of `app`'s list, and those still playing their exit. */
export interface ShownToasts {
  shown: Toast[];
  leaving: Set<number>;
}

/** The host's lists after `app`'s toast list changed: gone toasts leave, new ones are appended. */
export function syncToasts(prev: ShownToasts, toasts: readonly Toast[]): ShownToasts {
  const ids = new Set(toasts.map((x) => x.id));
  let leaving = prev.leaving;
  for (const s of prev.shown) {
    if (!ids.has(s.id) && !leaving.has(s.id)) {
      if (leaving === prev.leaving) leaving = new Set(leaving);
      leaving.add(s.id);
    }
  }
  const known = new Set(prev.shown.map((s) => s.id));
  const added = toasts.filter((x) => !known.has(x.id));
  if (added.length === 0 && leaving === prev.leaving) return prev;
  return { shown: added.length ? [...prev.shown, ...added] : prev.shown, leaving };
}

/** The lists once a leaving toast's exit has played: it is dropped. */
export function dropToast(prev: ShownToasts, id: number): ShownToasts {
  const leaving = new Set(prev.leaving);
  leaving.delete(id);
  return { shown: prev.shown.filter((x) => x.id !== id), leaving };
}
