// Cuts the app's icon font (assets/fonts/icons.ttf) out of the Lucide set's font, keeping only
// the code points that ui/theme/icons.ts names: the whole set is over a megabyte, and the app
// draws fewer than a hundred of its glyphs. Run it after changing the icon table:
//
//   node dev/icons/build-font.mjs
//
// Each entry's glyph name is checked against the set's own list, so that a mistyped code point
// cannot draw another glyph than the one named.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { require, root } from '../env.mjs';

const subsetFont = require('subset-font');

const tableFile = path.join(root, 'ui', 'theme', 'icons.ts');
const out = path.join(root, 'assets', 'fonts', 'icons.ttf');
const fontDir = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'font');

const source = readFileSync(tableFile, 'utf8');
const entries = [...source.matchAll(/^\s+(\w+): \['([a-z0-9-]+)', 0x([0-9a-f]+)/gm)].map(
  ([, meaning, name, code]) => ({ meaning, name, code: parseInt(code, 16) }),
);
if (entries.length === 0) throw new Error(`no icon entries found in ${tableFile}`);

const info = JSON.parse(readFileSync(path.join(fontDir, 'info.json'), 'utf8'));
const wrong = entries.filter(({ name, code }) => {
  const known = info[name];
  return !known || parseInt(known.encodedCode.replace('\\', ''), 16) !== code;
});
if (wrong.length > 0) {
  for (const { meaning, name, code } of wrong) {
    const known = info[name]?.encodedCode.replace('\\', '0x') ?? 'not in the set';
    console.error(`${meaning}: ${name} is ${known}, the table says 0x${code.toString(16)}`);
  }
  process.exit(1);
}

const text = [...new Set(entries.map((e) => e.code))].map((c) => String.fromCodePoint(c)).join('');
const font = await subsetFont(readFileSync(path.join(fontDir, 'lucide.ttf')), text, {
  targetFormat: 'truetype',
  // The set's ligatures (glyphs by name) are of no use here, and the subsetter fails on them.
  dropTables: ['GSUB', 'GPOS', 'GDEF'],
  noHinting: true,
});
writeFileSync(out, font);
// The set's licence travels with the glyphs taken from it.
writeFileSync(out.replace(/\.ttf$/, '.LICENSE'), readFileSync(path.join(fontDir, '..', 'LICENSE')));
const version = require('lucide-static/package.json').version;
console.log(
  `${path.relative(root, out)}: ${entries.length} glyphs of the set ${version}, ${font.length} bytes`,
);
