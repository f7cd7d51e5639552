// Tests only: the English table with placeholders filled, plus texts a test adds for itself.
// Stands in for the translation module, so these tests don't depend on its start-up.
import en from '../../assets/locales/en.json';

export const extraTexts: Record<string, string> = {};

export function t(key: string, params?: Record<string, unknown>): string {
  const table = en as Record<string, string>;
  const text = extraTexts[key] ?? table[key];
  if (text === undefined) return key;
  return text.replace(/\{(\w+)\}/g, (m, name: string) =>
    params && name in params ? String(params[name]) : m,
  );
}
