// The browser draws the identicon from this text: it must hold the same colours and cells as the
// drawn one.
import { cssColor, identiconArt, identiconCells } from './art';
import { identiconSvg } from './identiconSvg';

const cellsOf = (svg: string) => /<path d="([^"]*)"/.exec(svg)?.[1] ?? '';

describe('identiconSvg', () => {
  it.each([
    ['0x8ba1f109551bd432803012645ac136ddd64dba72', 40],
    ['0x0000000000000000000000000000000000000000', 24],
    ['0xffffffffffffffffffffffffffffffffffffffff', 64],
  ])('%s at %i px: the disc, its gradient and every cell', (address, size) => {
    const svg = identiconSvg(address, size);
    const art = identiconArt(address);
    expect(svg).toContain(`width="${size}" height="${size}"`);
    expect(svg).toContain(`<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"`);
    expect(svg).toContain(`stop-color="${cssColor(art.from)}"`);
    expect(svg).toContain(`stop-color="${cssColor(art.to)}"`);
    const cells = identiconCells(art.pattern, size);
    const d = cellsOf(svg);
    expect(d.split('z').filter(Boolean)).toHaveLength(cells.length);
    if (cells.length > 0) expect(svg).toContain(`fill="${cssColor(art.cell)}"`);
    else expect(svg).not.toContain('<path');
  });

  it('is well-formed markup once put in an address', () => {
    const svg = identiconSvg('0x8ba1f109551bd432803012645ac136ddd64dba72', 40);
    // Every opened element is closed (a broken picture would show nothing).
    const opened = (svg.match(/<(svg|defs|linearGradient)\b/g) ?? []).length;
    const closed = (svg.match(/<\/(svg|defs|linearGradient)>/g) ?? []).length;
    expect(opened).toBe(closed);
    expect(encodeURIComponent(svg)).not.toMatch(/[<>"#]/);
  });
});
