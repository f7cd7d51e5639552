import { translated } from './ApiError';
import { isMap } from '../store/documents';

/**
 * A server-worded field that may come with a translation key: map[key + "Key"] (with
 * map[key + "Params"]) when we have that text, else map[key] as text; null when absent.
 */
export function said(map: unknown, key: string): string | null {
  if (!isMap(map)) return null;
  const textKey = map[`${key}Key`];
  if (typeof textKey === 'string' && textKey !== '') {
    const raw = map[`${key}Params`];
    const params = isMap(raw) ? raw : undefined;
    // Looked up with its parameters: a key written only in plural forms is found by its count.
    const text = translated(textKey, params);
    if (text !== null) return text;
  }
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}
