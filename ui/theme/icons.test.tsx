// The icons are letters of a font cut down to the code points the table names: a code point the
// cut font lacks draws a blank box, and a mistyped one draws another glyph than the one named.
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { ICON_FONT } from './fonts';
import { iconByCode, iconCodes, icons, type IconName } from './icons';

const root = path.join(__dirname, '..', '..');

/** The glyph index of each code point in a TrueType font's (3, 1) character map, 0 when none. */
function glyphIndexes(font: Buffer, codes: number[]): Map<number, number> {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const rec = 12 + 16 * i;
    tables.set(font.toString('latin1', rec, rec + 4), font.readUInt32BE(rec + 8));
  }
  const cmap = tables.get('cmap') as number;
  let sub = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    if (font.readUInt16BE(rec) === 3 && font.readUInt16BE(rec + 2) === 1) {
      sub = cmap + font.readUInt32BE(rec + 4);
    }
  }
  if (sub < 0 || font.readUInt16BE(sub) !== 4) throw new Error('no format 4 Unicode map');
  const segs = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  const ranges = deltas + 2 * segs;
  const out = new Map<number, number>();
  for (const code of codes) {
    let glyph = 0;
    for (let s = 0; s < segs; s++) {
      if (font.readUInt16BE(ends + 2 * s) < code) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      if (start > code) break;
      const delta = font.readInt16BE(deltas + 2 * s);
      const range = font.readUInt16BE(ranges + 2 * s);
      if (range === 0) glyph = (code + delta) & 0xffff;
      else {
        const at = ranges + 2 * s + range + 2 * (code - start);
        const raw = font.readUInt16BE(at);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      break;
    }
    out.set(code, glyph);
  }
  return out;
}

const entries = Object.entries(iconCodes) as [IconName, readonly [string, number, boolean?]][];

describe('the icon font', () => {
  it('holds a glyph for the code point of every meaning', () => {
    const font = readFileSync(path.join(root, 'assets', 'fonts', 'icons.ttf'));
    const found = glyphIndexes(
      font,
      entries.map(([, [, code]]) => code),
    );
    const missing = entries.filter(([, [, code]]) => !found.get(code)).map(([m]) => m);
    expect(missing).toEqual([]);
  });

  it("gives every meaning the code point of the glyph it names, in the set's own list", () => {
    const info = JSON.parse(
      readFileSync(require.resolve('lucide-static/font/info.json'), 'utf8'),
    ) as Record<string, { encodedCode: string }>;
    const wrong = entries
      .filter(([, [name, code]]) => parseInt(info[name]?.encodedCode.slice(1) ?? '', 16) !== code)
      .map(([m, [name]]) => `${m}: ${name}`);
    expect(wrong).toEqual([]);
  });
});

describe('a glyph', () => {
  it('is one letter of the icon font in a square of its size, out of screen readers', () => {
    const Glyph = icons.comment;
    render(<Glyph size={16} color="#123456" testID="glyph" />);
    const node = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(node.props.children).toBe(String.fromCodePoint(iconCodes.comment[1]));
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({
      fontFamily: ICON_FONT,
      fontSize: 16,
      lineHeight: 16,
      width: 16,
      height: 16,
      color: '#123456',
    });
    expect(screen.queryByTestId('glyph')).toBeNull();
    // A large system text size would otherwise grow it past its button.
    expect(node.props.allowFontScaling).toBe(false);
  });

  it('draws 24 px unless told', () => {
    const Glyph = icons.share;
    render(<Glyph testID="glyph" />);
    const node = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ fontSize: 24, width: 24 });
  });

  it.each([
    ['play', true],
    ['pause', true],
    ['comment', false],
  ] as const)('%s asked to be filled draws a filled shape: %s', (name, shape) => {
    const Glyph = icons[name];
    const { toJSON } = render(<Glyph size={18} color="#fff" fill="#fff" testID="glyph" />);
    const json = JSON.stringify(toJSON());
    // An outline letter cannot be filled: those that can be are drawn as a shape instead.
    expect(json.includes(String.fromCodePoint(iconCodes[name][1]))).toBe(!shape);
  });

  // Each glyph is made when first asked for; a new component per reading would remount the glyph
  // with every draw of the view around it.
  it('is the same component at every reading, by meaning and by code point', () => {
    const names = Object.keys(iconCodes) as IconName[];
    expect(Object.keys(icons)).toEqual(names);
    for (const name of names) {
      expect(icons[name]).toBe(icons[name]);
      // Meanings that share a glyph share the first one's component.
      const first = names.find((n) => iconCodes[n][1] === iconCodes[name][1]) as IconName;
      expect(iconByCode(iconCodes[name][1])).toBe(icons[first]);
    }
    expect(iconByCode(0x41)).toBeNull();
  });
});
