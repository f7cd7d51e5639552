// The tokenizer runs under Hermes on Android, whose expression engine lacks some newer syntax.
// This suite pins that the sources use none of it, and that the plain code point classes that
// stand in for \p{L}, \p{M} and \p{N} match exactly what those escapes match.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { LETTER, MARK, NUMBER } from './unicode';

const dir = __dirname;
const sources = readdirSync(dir).filter(
  (f) => /\.(ts|tsx|js|mjs)$/.test(f) && !/\.test\./.test(f) && !f.endsWith('.gen.mjs'),
);

describe('regular expression syntax', () => {
  // What Hermes builds may reject: lookbehind, named groups and backreferences, property
  // escapes, the "v" flag (set notation), and the "d" and "s" flags.
  const forbidden: [string, RegExp][] = [
    ['lookbehind', /\(\?<[=!]/],
    ['named group', /\(\?<[A-Za-z]/],
    ['named backreference', /\\k</],
    ['property escape', /\\[pP]\{/],
    ['"v" flag', /\/[dgimsuy]*v[dgimsuy]*(?=[\s,;)\].]|$)|new RegExp\([^)]*,\s*['"`][a-z]*v/],
    ['"d" or "s" flag in a RegExp call', /new RegExp\([^)]*,\s*['"`][a-z]*[ds][a-z]*['"`]/],
  ];

  it('covers the tokenizer files', () => {
    expect(sources).toEqual(
      expect.arrayContaining(['pieces.ts', 'youtube.ts', 'webUrl.ts', 'unicode.ts']),
    );
  });

  it.each(sources)('%s uses none of the syntax Hermes lacks', (file) => {
    const text = readFileSync(join(dir, file), 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
      .join('\n');
    for (const [name, re] of forbidden)
      expect([file, name, re.test(text)]).toEqual([file, name, false]);
  });

  it('the scan would catch each forbidden form', () => {
    const samples = [
      '/(?<=a)b/',
      '/(?<!a)b/',
      '/(?<year>\\d+)/',
      '/\\k<year>/',
      '/\\p{L}/u',
      '/[a--b]/v',
      "new RegExp('a', 'gv')",
    ];
    for (const s of samples) expect([s, forbidden.some(([, re]) => re.test(s))]).toEqual([s, true]);
  });
});

describe('code point classes', () => {
  it.each([
    ['letters', LETTER, 'L'],
    ['marks', MARK, 'M'],
    ['numbers', NUMBER, 'N'],
  ])('%s match exactly what \\p{%s} matches', (_name, cls, prop) => {
    const mine = new RegExp(`^[${cls}]$`, 'u');
    const oracle = new RegExp(`^\\p{${prop}}$`, 'u');
    const wrong: number[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      if (mine.test(c) !== oracle.test(c)) wrong.push(cp);
      if (wrong.length > 5) break;
    }
    expect(wrong).toEqual([]);
  });
});
