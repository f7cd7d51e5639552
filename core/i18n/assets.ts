/**
 * The translation files shipped with the app. Metro bundles only what is required by a literal
 * path, so every file has its own line here: adding a language means adding its lines.
 * Each reader returns the decoded JSON, or throws when the file is broken.
 */
type Read = () => unknown;

export const baseFiles: Record<string, Read> = {
  en: () => require('../../assets/locales/en.json'),
  zh: () => require('../../assets/locales/zh.json'),
  hi: () => require('../../assets/locales/hi.json'),
  ms: () => require('../../assets/locales/ms.json'),
  ja: () => require('../../assets/locales/ja.json'),
  pt: () => require('../../assets/locales/pt.json'),
  ar: () => require('../../assets/locales/ar.json'),
  th: () => require('../../assets/locales/th.json'),
  vi: () => require('../../assets/locales/vi.json'),
  ko: () => require('../../assets/locales/ko.json'),
  fil: () => require('../../assets/locales/fil.json'),
  si: () => require('../../assets/locales/si.json'),
  es: () => require('../../assets/locales/es.json'),
  it: () => require('../../assets/locales/it.json'),
  km: () => require('../../assets/locales/km.json'),
};

/** Optional overrides per language; a language without a line here has none. */
export const appFiles: Record<string, Read> = {
  en: () => require('../../assets/locales/app/en.json'),
};
