import { prefs } from '../../platform/prefs';
import { logged } from '../../core/log';

const KEY = 'hub.emoji';
const MAX = 16;

/** The member's recently picked emoji, most recent first; empty when unreadable. */
export function _recent(): string[] {
  try {
    const list: unknown = JSON.parse(prefs.getString(KEY) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is string => typeof e === 'string' && e.length <= MAX).slice(0, MAX);
  } catch {
    return [];
  }
}

/** The recent list after a pick: the pick first, without a duplicate, at most 16. */
export function withPick(recent: readonly string[], text: string): string[] {
  return [text, ...recent.filter((e) => e !== text)].slice(0, MAX);
}

export function storeRecent(list: readonly string[]): void {
  prefs.setString(KEY, JSON.stringify(list)).catch(logged('emoji.recent'));
}
