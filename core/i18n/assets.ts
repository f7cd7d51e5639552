/**
 * The translation files shipped with the app. Metro bundles only what is required by a literal
 * path, so every file has its own line here: adding a language means adding its lines.
 * Each reader gives the decoded JSON (or a promise of it), or throws when the file is broken.
 * English is in the start-up bundle; every other language loads when it is first chosen.
 */
type Read = () => unknown;

// A JSON module loaded with `import()` comes as the module or as its default export.
const json = (m: unknown) => (m as { default?: unknown }).default ?? m;

export const baseFiles: Record<string, Read> = {
  en: () => require('../../assets/locales/en.json'),
  zh: () => import('../../assets/locales/zh.json').then(json),
  hi: () => import('../../assets/locales/hi.json').then(json),
  ms: () => import('../../assets/locales/ms.json').then(json),
  ja: () => import('../../assets/locales/ja.json').then(json),
  pt: () => import('../../assets/locales/pt.json').then(json),
  ar: () => import('../../assets/locales/ar.json').then(json),
  th: () => import('../../assets/locales/th.json').then(json),
  vi: () => import('../../assets/locales/vi.json').then(json),
  ko: () => import('../../assets/locales/ko.json').then(json),
  fil: () => import('../../assets/locales/fil.json').then(json),
  si: () => import('../../assets/locales/si.json').then(json),
  es: () => import('../../assets/locales/es.json').then(json),
  it: () => import('../../assets/locales/it.json').then(json),
  km: () => import('../../assets/locales/km.json').then(json),
};

/** Optional overrides per language; a language without a line here has none. */
export const appFiles: Record<string, Read> = {
  en: () => require('../../assets/locales/app/en.json'),
};
