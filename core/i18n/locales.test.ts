// Checks the shipped translation files against English: the same keys, the plural forms each
// language's rules need, the same placeholders and span tags, Latin digits, and that the app
// can load every file through its readers.
import fs from 'fs';
import path from 'path';

import { prefs } from '../../platform/prefs/double';
import { baseFiles } from './assets';
import { _resetI18n } from './i18n';
import { initI18n, languageCode, setLanguage, t } from './index';
import { intlTag, languages } from './languages';
import { pluralOf } from './plural';
import { txParts } from './tx';

const DIR = path.join(__dirname, '../../assets/locales');
const CODES = [
  'en',
  'zh',
  'hi',
  'ms',
  'ja',
  'pt',
  'ar',
  'th',
  'vi',
  'ko',
  'fil',
  'si',
  'es',
  'it',
  'km',
];
const OTHERS = CODES.filter((c) => c !== 'en');
const PLURAL = /^(.+)_(zero|one|two|few|many|other)$/;

type Table = Record<string, unknown>;

function readTable(code: string): Table {
  return JSON.parse(fs.readFileSync(path.join(DIR, `${code}.json`), 'utf8')) as Table;
}

const en = readTable('en');
// Base keys that English writes as plural forms (it always has the "other" form).
const pluralBases = new Set(
  Object.keys(en)
    .map((k) => PLURAL.exec(k))
    .filter((m): m is RegExpExecArray => m !== null && `${m[1]}_other` in en)
    .map((m) => m[1]),
);
const plainKeys = Object.keys(en).filter((k) => {
  const m = PLURAL.exec(k);
  return !(m && pluralBases.has(m[1]));
});

const categoriesOf = (code: string) =>
  new Intl.PluralRules(intlTag(languages.find((l) => l.code === code)!.intl))
    .resolvedOptions()
    .pluralCategories.slice()
    .sort();

/** The keys a language's file must hold: English's plain keys and each plural key per category. */
function expectedKeys(code: string): string[] {
  const cats = categoriesOf(code);
  return [...plainKeys, ...[...pluralBases].flatMap((b) => cats.map((c) => `${b}_${c}`))].sort();
}

/**
 * Placeholder names and tag names of a text, a placeholder inside a tagged run marked with its
 * tag; order free, since a translation may reorder them.
 */
function marks(text: string): string[] {
  const out: string[] = [];
  for (const p of txParts(text)) {
    if (p.kind === 'place') out.push(`{${p.name}}`);
    if (p.kind === 'tag') {
      out.push(`<${p.tag}>`);
      for (const q of txParts(p.inner)) if (q.kind === 'place') out.push(`<${p.tag}>{${q.name}}`);
    }
  }
  // Stray angle brackets or braces that no tag or placeholder accounts for.
  const loose = text.replace(/<(\w+)>[\s\S]*?<\/\1>/g, (m) => m.replace(/<\/?\w+>/g, ''));
  if (/<\/?\w+>/.test(loose)) out.push('unpaired tag');
  return out.sort();
}

/** The English text a key of any language is measured against. */
function englishFor(key: string): string {
  const m = PLURAL.exec(key);
  if (m && pluralBases.has(m[1])) return String(en[`${m[1]}_other`]);
  return String(en[key]);
}

// Digit runs other than ASCII: Arabic-Indic, Extended Arabic-Indic, Devanagari, Bengali, Thai,
// Lao, Myanmar, Khmer, Sinhala lith, full-width.
const NATIVE_DIGITS =
  /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u09e6-\u09ef\u0e50-\u0e59\u0ed0-\u0ed9\u1040-\u1049\u17e0-\u17e9\u0de6-\u0def\uff10-\uff19]/;

describe('the placeholder and tag comparison', () => {
  const english = 'Hi <b>{name}</b>, you have {count} new {what}';
  it.each([
    ['order changed', '{count} new {what}, <b>{name}</b>', true],
    ['placeholder renamed', 'Hi <b>{nom}</b>, {count} {what}', false],
    ['placeholder dropped', 'Hi <b>{name}</b>, {count}', false],
    ['placeholder translated', 'Hi <b>{name}</b>, {count} {was}', false],
    ['tag renamed', 'Hi <strong>{name}</strong>, {count} {what}', false],
    ['tag left open', 'Hi <b>{name}, {count} {what}', false],
    ['closing tag mismatched', 'Hi <b>{name}</i>, {count} {what}', false],
    ['placeholder moved out of its tag', 'Hi <b>x</b> {name}, {count} {what}', false],
  ])('%s', (_name, translated, same) => {
    expect(marks(translated).join(' ') === marks(english).join(' ')).toBe(same);
  });
});

describe('the supported languages', () => {
  it('are the fifteen of the language menu, in its order, and only Arabic is right to left', () => {
    expect(languages.map((l) => l.code)).toEqual(CODES);
    expect(languages.filter((l) => l.rtl).map((l) => l.code)).toEqual(['ar']);
  });

  it('each have a base file and a reader for it', () => {
    for (const code of CODES) {
      expect(fs.existsSync(path.join(DIR, `${code}.json`))).toBe(true);
      expect(baseFiles[code]).toBeDefined();
    }
  });
});

describe('English', () => {
  it('writes every plural key with its one and other forms and nothing else', () => {
    expect(pluralBases.size).toBeGreaterThan(0);
    for (const b of pluralBases) {
      const forms = Object.keys(en).filter((k) => PLURAL.exec(k)?.[1] === b);
      expect(forms.sort()).toEqual([`${b}_one`, `${b}_other`]);
      expect(marks(String(en[`${b}_one`]))).toEqual(marks(String(en[`${b}_other`])));
    }
  });

  it('gives plural forms to every text that counts something in words ("1 characters left")', () => {
    const words = /\{count\}[^{}]*\p{L}|\p{L}[^{}]*\{count\}/u;
    const single = plainKeys.filter((k) => words.test(String(en[k])));
    expect(single).toEqual([]);
  });
});

describe.each(OTHERS)('%s', (code) => {
  let table: Table = {};
  beforeAll(() => {
    table = readTable(code);
  });

  it('holds exactly the keys of English, with the plural forms its rules need', () => {
    const keys = Object.keys(table).sort();
    const want = expectedKeys(code);
    expect({ missing: want.filter((k) => !(k in table)) }).toEqual({ missing: [] });
    expect({ extra: keys.filter((k) => !want.includes(k)) }).toEqual({ extra: [] });
  });

  it('writes no key twice', () => {
    const raw = fs.readFileSync(path.join(DIR, `${code}.json`), 'utf8');
    const seen = new Set<string>();
    const twice: string[] = [];
    for (const m of raw.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)) {
      if (seen.has(m[1])) twice.push(m[1]);
      seen.add(m[1]);
    }
    expect(twice).toEqual([]);
  });

  it('keeps every placeholder and span tag of English, and writes non-empty texts', () => {
    const wrong = Object.entries(table)
      .filter(([k]) => expectedKeys(code).includes(k))
      .filter(
        ([k, v]) =>
          typeof v !== 'string' ||
          // A gap between sentences is white space in English and may be none at all.
          (v.trim() === '' && englishFor(k).trim() !== '') ||
          marks(v).join(' ') !== marks(englishFor(k)).join(' '),
      )
      .map(([k, v]) => ({ key: k, text: v, english: englishFor(k) }));
    expect(wrong).toEqual([]);
  });

  it('writes digits in Latin', () => {
    const native = Object.entries(table).filter(([, v]) => NATIVE_DIGITS.test(String(v)));
    expect(native.map(([k]) => k)).toEqual([]);
  });
});

describe('plural rules', () => {
  const samples = [
    ...Array.from({ length: 221 }, (_, i) => i),
    1000,
    1001,
    1_000_000,
    2_000_000,
    1_000_001,
    0.5,
    1.5,
    2.5,
    0.1,
    0.4,
    1.4,
    2.6,
    10.9,
  ];

  it.each(CODES)('%s picks the form the platform rules pick', (code) => {
    const tag = intlTag(languages.find((l) => l.code === code)!.intl);
    const rules = new Intl.PluralRules(tag);
    const wrong = samples.filter((n) => pluralOf(n, tag) !== rules.select(n));
    expect(wrong).toEqual([]);
  });
});

describe('loading', () => {
  beforeEach(async () => {
    _resetI18n();
    prefs.reset();
    await initI18n();
  });
  afterAll(() => _resetI18n());

  it.each(OTHERS)('%s loads through its reader and replaces the English texts', async (code) => {
    expect(await setLanguage(code, { remember: false })).toBe(code);
    expect(languageCode.value).toBe(code);
    const table = readTable(code);
    const differ = Object.keys(table).filter((k) => t(k) !== table[k]);
    expect(differ).toEqual([]);
  });
});
