/**
 * Tolerant readers for server maps: a number may come as a number or numeric text, a missing or
 * broken number reads as 0, a list as empty, a text as "", a flag counts only when it is true.
 * Nothing here throws, whatever the server sends.
 */
import { isMap, sameAddress } from '../store/documents';

export { isMap, sameAddress };

export type JsonMap = Record<string, unknown>;

/** A finite number from a number or numeric text; null otherwise. */
export function numberOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function numberOf(v: unknown): number {
  return numberOrNull(v) ?? 0;
}

/** A count: a whole number of 0 or more (fractions dropped), 0 when missing or broken. */
export function countOf(v: unknown): number {
  const n = numberOrNull(v);
  if (n === null || n <= 0) return 0;
  return Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER);
}

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function flagOf(v: unknown): boolean {
  return v === true;
}

export function mapOf(v: unknown): JsonMap | null {
  return isMap(v) ? v : null;
}

export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The maps of a list; other elements are skipped. */
export function mapsOf(v: unknown): JsonMap[] {
  return listOf(v).filter(isMap);
}

/**
 * An id as the text that goes into a path: a whole number, or text of digits. Null for anything
 * else, so a broken record never builds a request.
 */
export function idOf(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  // Big ids come from the REST client as their exact decimal text: kept digit for digit.
  if (typeof v === 'string' && /^\d{1,40}$/.test(v)) return v.replace(/^0+(?=\d)/, '');
  return null;
}

/** A number that is shown as a dash when missing: null for anything not numeric. */
export const amountOf = numberOrNull;

/** Text keys to text values; other values are skipped. Null when not a map. */
export function textMapOf(v: unknown): Readonly<Record<string, string>> | null {
  if (!isMap(v)) return null;
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x;
  return out;
}

/** Text keys to counts of 1 or more; other values are skipped. */
export function countMapOf(v: unknown): Readonly<Record<string, number>> {
  const out: Record<string, number> = {};
  if (!isMap(v)) return out;
  for (const [k, x] of Object.entries(v)) {
    const n = countOf(x);
    if (n > 0) out[k] = n;
  }
  return out;
}

/** A shallow copy with text keys; a value that is not a map gives an empty map. */
export function copyMap(v: unknown): JsonMap {
  return isMap(v) ? { ...v } : {};
}

/**
 * A decoder that decodes each server map once: the same map gives the same record, so views that
 * read a cached reply on every render share one decoded copy. Anything but a map gives null.
 */
export function decodedOnce<T>(decode: (m: JsonMap) => T): (v: unknown) => T | null {
  const seen = new WeakMap<object, T>();
  return (v) => {
    if (!isMap(v)) return null;
    let out = seen.get(v);
    if (out === undefined) {
      out = decode(v);
      seen.set(v, out);
    }
    return out;
  };
}
