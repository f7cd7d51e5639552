import { StyleSheet } from 'react-native';

const kept = new Map<string, object>();

/**
 * A style that depends on a few values (a size, a colour), registered once per key. Rows are
 * drawn by the hundred while a list scrolls: a style written inline is converted to the page's
 * style text on every draw in the browser, a registered one is a class name.
 */
export function keptStyle<T extends object>(key: string, make: () => T): T {
  let style = kept.get(key) as T | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style as T;
    kept.set(key, style);
  }
  return style;
}
