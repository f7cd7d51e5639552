/**
 * Translations: the tables of the supported languages, the current language, plural forms and
 * placeholders. English is loaded at start-up and is the fallback of every lookup.
 */
import { locales } from '../../platform/locales';
// The store itself rather than core/api's re-export of it: core/api imports `t` from here.
import { prefs } from '../../platform/prefs';
import { appFiles, baseFiles } from './assets';
import { decimalOfNumber, formatDecimal } from './decimal';
import { latinDigits } from './digits';
import { english, intlTag, known, type Language } from './languages';
import { observable } from './observable';
import { pluralOf, type PluralCategory } from './plural';
import { logged } from '../log';

type Table = Record<string, string>;
export type Params = Record<string, unknown>;

let _current: Language = english;
let _words: Table = {};
let _en: Table = {};
const _cache = new Map<string, Table>();

/** The current language's code; the root view rebuilds the tree when it changes. */
export const languageCode = observable('en');

/** The text direction of the current language. */
export let direction: 'ltr' | 'rtl' = 'ltr';

const LANG_PREF = 'hub.lang';

/** The current language. */
export function currentLanguage(): Language {
  return _current;
}

/** The locale tag for number and date formatting of the current language ("en-US", "fil"). */
export function formatTag(): string {
  return intlTag(_current.intl);
}

/**
 * A file's texts as they were read: never copied (English's table is read at start-up) and never
 * written to. A value that is not text is made text when it is looked up.
 */
function tableOf(raw: unknown): Table {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new Error('not a map');
  return raw as Table;
}

function textIn(table: Table, key: string): string | undefined {
  const v: unknown = table[key];
  return typeof v === 'string' || v === undefined ? v : String(v);
}

/** The base file, then the app file over it; fails when the base file is missing or broken. */
async function _load(code: string): Promise<Table> {
  const hit = _cache.get(code);
  if (hit) return hit;
  const read = baseFiles[code];
  if (!read) throw new Error(`no translations for ${code}`);
  let table = tableOf(await read());
  try {
    const app = appFiles[code];
    const extra = app ? tableOf(await app()) : null;
    if (extra && Object.keys(extra).length > 0) table = { ...table, ...extra };
  } catch {
    // A broken app file is skipped; the base file stands alone.
  }
  _cache.set(code, table);
  return table;
}

/** Loads English into both tables. Fails when the English base file can't be read. */
export async function initI18n(): Promise<void> {
  _en = await _load('en');
  _words = _en;
}

/** The language to start with: the stored choice, else the phone's locales, else English. */
export async function preferred(): Promise<string> {
  try {
    const stored = prefs.getString(LANG_PREF);
    if (known(stored)) return stored as string;
  } catch {
    // Unreadable counts as no choice.
  }
  let tags: string[] = [];
  try {
    tags = locales.preferred();
  } catch {
    tags = [];
  }
  for (const tag of tags) {
    const code = languageOfTag(tag);
    if (code === 'tl') return 'fil';
    if (known(code)) return code;
  }
  return 'en';
}

// Codes the platform may still report under their old names.
const renamed: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

function languageOfTag(tag: string): string {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return renamed[code] ?? code;
}

/** Switches the language; resolves to the code in force (the old one when loading failed). */
export async function setLanguage(
  code: string,
  { remember = true }: { remember?: boolean } = {},
): Promise<string> {
  const lang = known(code) ?? english;
  let table: Table;
  try {
    table = lang.code === 'en' ? _en : await _load(lang.code);
  } catch {
    return _current.code;
  }
  _current = lang;
  _words = table;
  direction = lang.rtl ? 'rtl' : 'ltr';
  if (remember) prefs.setString(LANG_PREF, lang.code).catch(logged('language.save'));
  languageCode.set(lang.code);
  return lang.code;
}

/** The plural category of n; the locale defaults to the current language's. */
export function pluralCategory(n: number, locale?: string): PluralCategory {
  return pluralOf(n, locale ?? _current.intl);
}

/** The text of a key: plural forms by a numeric count first, then the plain key, then the key. */
export function lookup(key: string, params?: Params | null): string {
  const count = params?.count;
  if (typeof count === 'number' && Number.isFinite(count)) {
    const form =
      textIn(_words, `${key}_${pluralCategory(count)}`) ??
      textIn(_words, `${key}_other`) ??
      textIn(_en, `${key}_${pluralOf(count, 'en_US')}`) ??
      textIn(_en, `${key}_other`);
    if (form !== undefined) return form;
  }
  return textIn(_words, key) ?? textIn(_en, key) ?? key;
}

/** How a placeholder value is written: numbers grouped with Latin digits, isolated in RTL text. */
export function showValue(value: unknown): string {
  let text: string;
  if (typeof value === 'number') {
    text = Number.isFinite(value)
      ? formatDecimal(decimalOfNumber(value), formatTag(), 6)
      : String(value);
  } else if (typeof value === 'bigint') {
    text = formatDecimal(
      { neg: value < 0n, int: (value < 0n ? -value : value).toString(), frac: '' },
      formatTag(),
      0,
    );
  } else if (value === null || value === undefined) {
    text = '';
  } else {
    text = String(value);
  }
  text = latinDigits(text);
  return _current.rtl && text !== '' ? `\u2068${text}\u2069` : text;
}

const PLACE = /\{(\w+)\}/g;

/** Fills the placeholders whose names `params` holds and `fill` accepts; others stay as written. */
export function fillPlaces(
  text: string,
  params: Params,
  fill: (v: unknown) => boolean = () => true,
): string {
  return text.replace(PLACE, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) && fill(params[name])
      ? showValue(params[name])
      : whole,
  );
}

/** The translation of `key` with its placeholders filled. */
export function t(key: string, params?: Params | null): string {
  const text = lookup(key, params);
  return params ? fillPlaces(text, params) : text;
}

/** Test hook: forgets every table and the current language. */
export function _resetI18n(): void {
  _current = english;
  _words = {};
  _en = {};
  _cache.clear();
  direction = 'ltr';
  languageCode.set('en');
}
