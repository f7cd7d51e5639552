// Pins translation lookup: the two files of a language, the English fallback, plural forms,
// placeholders, rich spans, placeholder values in right-to-left text, and the start language.
import { createElement, isValidElement, type ReactElement } from 'react';

import { locales } from '../../platform/locales/double';
import { prefs } from '../../platform/prefs/double';
import { appFiles, baseFiles } from './assets';
import { formatDecimal } from './decimal';
import { _resetI18n } from './i18n';
import {
  direction,
  initI18n,
  languageCode,
  languages,
  latinDigits,
  pluralCategory,
  preferred,
  setLanguage,
  showValue,
  t,
  tx,
  txParts,
} from './index';

/**
 * Shallow copies taken while the module loads, before the first beforeEach empties the shared
 * objects. Without them the shipped readers would be lost to the first test and to afterAll.
 */
const realBase = { ...baseFiles };
const realApp = { ...appFiles };
/**
 * The English fixture has just the one and other forms of x.items and no plain x.items, so a test
 * can tell a plural match from a plain one. x.only serves the fallback tests.
 */
const EN = {
  'x.plain': 'Plain',
  'x.items_one': '{count} item',
  'x.items_other': '{count} items',
  'x.only': 'English only',
  'x.two': '{a} and {b}',
  'x.rich': 'Hi <b>{name}</b>, see <link>the rules</link> or {icon}.',
};

/**
 * Changes the imported objects in place, because the loader looks up its reader there on each
 * uncached load. Install before a language is first chosen: once its table is cached, a new reader
 * is not consulted until the next reset.
 */
function install(code: string, base: (() => unknown) | undefined, app?: () => unknown) {
  if (base) baseFiles[code] = base;
  else delete baseFiles[code];
  // Leaving out `app` also removes an override installed earlier for the same code.
  if (app) appFiles[code] = app;
  else delete appFiles[code];
}

beforeEach(async () => {
  for (const k of Object.keys(baseFiles)) delete baseFiles[k];
  for (const k of Object.keys(appFiles)) delete appFiles[k];
  install(
    'en',
    () => EN,
    () => ({ 'x.plain': 'Plain (app)' }),
  );
  // Clears the table cache, so it must come before initI18n; otherwise English would be served
  // from the previous test's load.
  _resetI18n();
  prefs.reset();
  locales.reset();
  await initI18n();
});

afterAll(() => {
  Object.assign(baseFiles, realBase);
  Object.assign(appFiles, realApp);
});

describe('tables', () => {
  it('the real English base and app files load, and every value is text', async () => {
    Object.assign(baseFiles, realBase);
    Object.assign(appFiles, realApp);
    // The beforeEach has already cached the fixture English, so putting the real readers back has
    // no effect until this reset.
    _resetI18n();
    await initI18n();
    expect(t('common.ago.seconds', { n: 5 })).toBe('5s');
  });

  it('the app file wins over the base file, and values are taken as text', async () => {
    // One object, as a bundled file's module is: the override must not be written into it.
    const base = { 'x.plain': 'Semplice', 'x.n': 7, 'x.items_other': 3 };
    install(
      'it',
      () => base,
      () => ({ 'x.plain': 'Semplice (app)' }),
    );
    await setLanguage('it', { remember: false });
    expect(t('x.plain')).toBe('Semplice (app)');
    expect(t('x.n')).toBe('7');
    // Italian puts 2 in the "other" category, which finds the number 3 under x.items_other; lookup
    // turns it into text.
    expect(t('x.items', { count: 2 })).toBe('3');
    expect(t('x.plain')).not.toBe(EN['x.plain']);
    expect(base['x.plain']).toBe('Semplice');
  });

  it('a broken app file is skipped; a missing base file keeps the language in force', async () => {
    install(
      'es',
      () => ({ 'x.plain': 'Simple' }),
      () => {
        // The throw is caught around the app file alone, so the base table is still cached and
        // used.
        throw new SyntaxError('bad json');
      },
    );
    expect(await setLanguage('es', { remember: false })).toBe('es');
    expect(t('x.plain')).toBe('Simple');
    // With no reader the load fails before any state is assigned, so the words, direction and code
    // of Spanish all stay.
    install('ko', undefined);
    expect(await setLanguage('ko')).toBe('es');
    expect(languageCode.value).toBe('es');
    // An array is also of type "object", so it needs its own rejection; accepted, it would become
    // a table in which no key is found.
    install('ja', () => ['not', 'a', 'map']);
    expect(await setLanguage('ja')).toBe('es');
  });

  it('a table is read once per process', async () => {
    const read = jest.fn(() => ({ 'x.plain': 'Tavallinen' }));
    install('vi', read);
    await setLanguage('vi', { remember: false });
    await setLanguage('en', { remember: false });
    await setLanguage('vi', { remember: false });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('an unsupported code selects English; keys missing everywhere show themselves', async () => {
    // Unlike a failed load, which keeps the language in force, an unknown code switches to
    // English.
    expect(await setLanguage('xx', { remember: false })).toBe('en');
    expect(t('x.none')).toBe('x.none');
  });
});

describe('lookup order', () => {
  // In Arabic 103 is "few" because its last two digits are 3, and 111 is "many" because they are
  // 11. Filipino gives "other" to numbers ending in 4, 6 or 9, hence 4 and 14 but not 5. The last
  // row lacks the "one" form, and x.k_other is tried before the plain key.
  it.each([
    // [language, table, count, expected]
    ['ar', { 'x.k_zero': 'Z', 'x.k_one': 'O', 'x.k_other': 'R' }, 1, 'O'],
    ['ar', { 'x.k_zero': 'Z', 'x.k_one': 'O', 'x.k_other': 'R' }, 0, 'Z'],
    ['ar', { 'x.k_few': 'F', 'x.k_many': 'M', 'x.k_other': 'R' }, 103, 'F'],
    ['ar', { 'x.k_few': 'F', 'x.k_many': 'M', 'x.k_other': 'R' }, 111, 'M'],
    ['pt', { 'x.k_one': 'O', 'x.k_other': 'R' }, 0, 'O'],
    ['it', { 'x.k_one': 'O', 'x.k_many': 'M', 'x.k_other': 'R' }, 1_000_000, 'M'],
    ['es', { 'x.k_one': 'O', 'x.k_many': 'M', 'x.k_other': 'R' }, 1_000_000, 'M'],
    ['fil', { 'x.k_one': 'O', 'x.k_other': 'R' }, 4, 'R'],
    ['fil', { 'x.k_one': 'O', 'x.k_other': 'R' }, 14, 'R'],
    ['fil', { 'x.k_one': 'O', 'x.k_other': 'R' }, 5, 'O'],
    ['ar', { 'x.k_other': 'R', 'x.k': 'plain' }, 1, 'R'],
  ])('%s: count %p picks the right form', async (code, table, count, expected) => {
    install(code, () => table);
    await setLanguage(code, { remember: false });
    expect(t('x.k', { count })).toBe(expected);
  });

  it('count 1.5 in English takes the other form', () => {
    expect(t('x.items', { count: 1.5 })).toBe('1.5 items');
    expect(t('x.items', { count: 1 })).toBe('1 item');
  });

  it('an English plural form beats a plain key of the current language', async () => {
    // For 3 the lookup misses x.items_other in Hindi, then finds it in English before any plain
    // key is tried.
    install('hi', () => ({ 'x.items': 'सादा' }));
    await setLanguage('hi', { remember: false });
    expect(t('x.items', { count: 3 })).toBe('3 items');
    // Numeric text is no count: the plain key of the current language.
    expect(t('x.items', { count: '3' })).toBe('सादा');
  });

  it('a missing key falls back to English, then to itself', async () => {
    // An empty map is a valid table, so the switch succeeds and each lookup falls through.
    install('th', () => ({}));
    await setLanguage('th', { remember: false });
    expect(t('x.only')).toBe('English only');
    expect(t('x.nowhere', { count: 2 })).toBe('x.nowhere');
  });
});

describe('t', () => {
  it('fills named placeholders and leaves unknown ones with their braces', () => {
    expect(t('x.two', { a: 'Ann' })).toBe('Ann and {b}');
    // A name that is present with null fills as empty text; only an absent name keeps its braces.
    expect(t('x.two', { a: null, b: 1234.5 })).toBe(' and 1,234.5');
    expect(t('x.two')).toBe('{a} and {b}');
  });
});

describe('showValue', () => {
  // Six fraction digits are kept, so 0.1234567 drops a 7 and rounds up to 0.123457. Hindi groups
  // three digits, then twos. Right-to-left text wraps each non-empty value in the isolate marks
  // U+2068 and U+2069.
  it.each([
    ['en', 1234.5, '1,234.5'],
    ['ar', 1234.5, '\u20681,234.5\u2069'],
    ['hi', 1234567.25, '12,34,567.25'],
    ['pt', 1234.5, '1.234,5'],
    ['en', 0.1234567, '0.123457'],
    ['ar', 'name', '\u2068name\u2069'],
    ['ar', '', ''],
    ['ar', null, ''],
    ['en', 12n, '12'],
  ])('%s %p -> %p', async (code, value, expected) => {
    // Without a reader the switch would fail and the value would be written with English symbols.
    if (code !== 'en') install(code, () => ({}));
    await setLanguage(code, { remember: false });
    expect(showValue(value)).toBe(expected);
    expect(showValue(value)).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/);
  });
});

describe('latinDigits', () => {
  // A digit maps by its distance from its run's zero: U+0661 is one above U+0660, giving "1".
  it.each([
    ['\u0661\u0662\u066c\u0663\u0664\u0665\u066b\u0666', '12,345.6'],
    ['\u06f0\u06f9', '09'],
    ['\u0967\u0968', '12'],
    ['\u0e51\u0e59', '19'],
    ['\u17e0\u17e9', '09'],
    ['abc ١x', 'abc 1x'],
  ])('%p -> %p', (input, expected) => {
    expect(latinDigits(input)).toBe(expected);
  });
});

describe('tx', () => {
  const link = (s: string) => createElement('Text', { accessibilityRole: 'link' }, s);
  const icon = createElement('View', { testID: 'icon' });

  it('renders tagged runs through their builders and places span and view values', () => {
    const out = tx('x.rich', {
      name: 'Ann',
      b: (s: string) => createElement('B', null, s),
      link,
      icon,
    });
    expect(out[0]).toBe('Hi ');
    const b = out[1] as ReactElement<{ children: string }>;
    expect(b.type).toBe('B');
    // The builder receives the run's text with its placeholder already filled.
    expect(b.props.children).toBe('Ann');
    expect((out[3] as ReactElement<{ children: string }>).props.children).toBe('the rules');
    expect((out[5] as ReactElement).type).toBe('View');
    // Every element gets a key, so a Text can hold the list.
    out.filter(isValidElement).forEach((e) => expect(e.key).not.toBeNull());
  });

  it('a tag without a builder shows its inner text; an element never fills an inner placeholder', () => {
    // Both placeholders stay as written, for different reasons: {name} holds an element inside a
    // run, while {icon} has no value at all.
    expect(tx('x.rich', { name: icon })).toEqual([
      'Hi ',
      '{name}',
      ', see ',
      'the rules',
      ' or ',
      '{icon}',
      '.',
    ]);
  });

  it('parses line breaks inside runs and does not nest tags', () => {
    expect(txParts('<b>a\n<i>b</i></b>{x}')).toEqual([
      { kind: 'tag', tag: 'b', inner: 'a\n<i>b</i>', raw: '<b>a\n<i>b</i></b>' },
      { kind: 'place', name: 'x', raw: '{x}' },
    ]);
  });
});

describe('choosing the language', () => {
  // Only the part before the first separator counts, so zh-Hant-TW gives zh, and tl is mapped to
  // fil. Unsupported tags are passed over in order, and a stored code that is not supported counts
  // as no choice.
  it.each([
    [null, ['tl-PH'], 'fil'],
    [null, ['zh-Hant-TW'], 'zh'],
    [null, ['fr-FR', 'pt-PT', 'en-US'], 'pt'],
    [null, ['fr-FR'], 'en'],
    [null, [], 'en'],
    ['ko', ['ja-JP'], 'ko'],
    ['xx', ['ja-JP'], 'ja'],
  ])('stored %p with phone %p -> %p', async (stored, phone, expected) => {
    if (stored) await prefs.seed({ 'hub.lang': stored });
    locales.set(phone);
    expect(await preferred()).toBe(expected);
  });

  it('remembers the choice only when asked, and sets the direction', async () => {
    install('ar', () => ({}));
    const heard = jest.fn();
    languageCode.addListener(heard);
    await setLanguage('ar', { remember: false });
    languageCode.removeListener(heard);
    expect(heard).toHaveBeenCalledWith('ar');
    // `direction` is a live binding, so the import shows the new value after each switch.
    expect(direction).toBe('rtl');
    expect(prefs.stored()['hub.lang']).toBeUndefined();
    await setLanguage('en');
    // setLanguage does not wait for the preference write it starts, so the test yields once before
    // looking at the store.
    await Promise.resolve();
    expect(direction).toBe('ltr');
    expect(prefs.stored()['hub.lang']).toBe('en');
  });

  it('a refused preference write does not fail the switch', async () => {
    prefs.failWrites(true);
    install('ms', () => ({}));
    // The rejected write is handled by its own catch, apart from the promise awaited here.
    await expect(setLanguage('ms')).resolves.toBe('ms');
  });
});

describe('pluralCategory', () => {
  // The run from 0 to 219 covers every last-two-digits ending, including those above 100; the rest
  // adds millions, fractions and negatives.
  const samples = [
    ...Array.from({ length: 220 }, (_, i) => i),
    1000,
    1001,
    1_000_000,
    2_000_000,
    1_000_001,
    0.1,
    0.5,
    1.5,
    2.5,
    1.25,
    0.01,
    1.1,
    3.4,
    4.6,
    10.9,
    0.9,
    2.14,
    -1,
    -3,
  ];
  it.each(languages.map((l) => [l.code, l.intl]))(
    '%s agrees with Intl.PluralRules',
    (code, intl) => {
      // Intl rejects the underscore in names such as en_US. Replacing the first one is enough, as
      // no listed name has more.
      const oracle = new Intl.PluralRules(intl.replace('_', '-'));
      // Pairing n with its category makes a failure show which number disagreed.
      for (const n of samples) expect([n, pluralCategory(n, intl)]).toEqual([n, oracle.select(n)]);
    },
  );

  it('defaults to the current language', async () => {
    install('ar', () => ({}));
    await setLanguage('ar', { remember: false });
    // English would answer "other" for 2, so "two" proves the Arabic rules were used.
    expect(pluralCategory(2)).toBe('two');
  });
});

describe('English number symbols', () => {
  // English takes a fixed set of symbols instead of reading them from a formatter: they must be
  // what the formatter would give.
  it.each(['en', 'en-US'])('%s is written as Intl writes it', (tag) => {
    for (const n of [0, 7, 999, 1000, -1234.5, 12345678.25, -0.5]) {
      // The sign is held apart from the digits, so -0.5 becomes neg, "0" and "5". Whole numbers
      // split into one piece, hence the empty default.
      const [int, frac = ''] = Math.abs(n).toString().split('.');
      const written = formatDecimal({ neg: n < 0, int, frac }, tag, 2);
      expect(written).toBe(new Intl.NumberFormat(tag, { maximumFractionDigits: 2 }).format(n));
    }
  });
});
