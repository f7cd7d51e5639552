/**
 * The translation files shipped with the app. Metro bundles only what is required by a literal
 * path, so every file has its own line here: adding a language means adding its lines.
 * Each reader returns the decoded JSON, or throws when the file is broken.
 */
type Read = () => unknown;

export const baseFiles: Record<string, Read> = {
  en: () => require('../../assets/locales/en.json'),
};

export const appFiles: Record<string, Read> = {
  en: () => require('../../assets/locales/app/en.json'),
};
