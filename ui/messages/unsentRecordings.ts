/**
 * Recordings whose upload failed, per conversation, until the member sends them again or
 * discards them. Kept for the app's lifetime, so leaving the conversation and coming back still
 * offers them; the files stay in the temporary directory meanwhile.
 */
import { useSyncExternalStore } from 'react';

import type { RecordKind } from './record/machine';

export interface Unsent {
  kind: RecordKind;
  path: string;
}

const EMPTY: readonly Unsent[] = [];
let byChat: ReadonlyMap<number, readonly Unsent[]> = new Map();
const listeners = new Set<() => void>();

function change(chatId: number, next: readonly Unsent[]): void {
  const map = new Map(byChat);
  if (next.length === 0) map.delete(chatId);
  else map.set(chatId, next);
  byChat = map;
  for (const fn of [...listeners]) fn();
}

export function unsentOf(chatId: number): readonly Unsent[] {
  return byChat.get(chatId) ?? EMPTY;
}

/** Keeps a recording that did not go out (once, however often it failed). */
export function keepUnsent(chatId: number, note: Unsent): void {
  const list = unsentOf(chatId);
  if (list.some((u) => u.path === note.path)) return;
  change(chatId, [...list, note]);
}

export function forgetUnsent(chatId: number, path: string): void {
  const list = unsentOf(chatId);
  if (list.some((u) => u.path === path))
    change(
      chatId,
      list.filter((u) => u.path !== path),
    );
}

export function useUnsent(chatId: number): readonly Unsent[] {
  return useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
    () => unsentOf(chatId),
    () => unsentOf(chatId),
  );
}

/** Tests start with none. */
export function clearUnsent(): void {
  byChat = new Map();
  for (const fn of [...listeners]) fn();
}
