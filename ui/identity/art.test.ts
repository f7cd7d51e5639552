// Pins the identicon and cover colours and patterns drawn from an address.
import { coverArt, hsl, identiconArt, identiconCells } from './art';

/**
 * Leaves alpha out, so the tables can list plain colour triples.
 */
const rgb = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b];
const drawn = (p: boolean[][]) =>
  p.map((row) => row.map((on) => (on ? '#' : '.')).join('')).join(' / ');
/**
 * Its first bytes are 5a, b3, c4, d5 and e6, which the expected values below are worked out from.
 * The pattern uses bytes 2 to 16, so the six closing zeros don't affect it.
 */
const sample = '0x5ab3c4d5e6f708192a3b4c5d6e7f8091a2' + '000000';

describe('identicon', () => {
  // For the sample, 5a is 90, and 90 / 255 × 360 rounds to 127; b3 is 179, and 127 + 40 + 179 %
  // 120 gives 226. The ff row reaches hue 360, which must give the same colours as hue 0, and its
  // second hue wraps from 401 to 41. Odd bytes fill cells: c4, d5, e6 make the top row .#.#. after
  // mirroring.
  it.each`
    case                   | address                                       | h      | h2     | from                          | to                            | cell               | pattern
    ${'all zeros'}         | ${'0x' + '0'.repeat(40)}                      | ${0}   | ${40}  | ${[95, 28, 28]}               | ${[65, 49, 16]}               | ${[241, 126, 126]} | ${'..... / ..... / ..... / ..... / .....'}
    ${'5a b3 … sample'}    | ${sample}                                     | ${127} | ${226} | ${[28, 95, 35]}               | ${[16, 28, 65]}               | ${[126, 241, 140]} | ${'.#.#. / #.#.# / .#.#. / #.#.# / .#.#.'}
    ${'ff 79, all odd'}    | ${'0xff79' + '01'.repeat(15) + '0'.repeat(6)} | ${360} | ${41}  | ${rgb(hsl(1, 0, 0.55, 0.24))} | ${rgb(hsl(1, 41, 0.6, 0.16))} | ${[241, 126, 126]} | ${'##### / ##### / ##### / ##### / #####'}
    ${'upper-case digits'} | ${sample.toUpperCase().replace('0X', '0x')}   | ${127} | ${226} | ${[28, 95, 35]}               | ${[16, 28, 65]}               | ${[126, 241, 140]} | ${'.#.#. / #.#.# / .#.#. / #.#.# / .#.#.'}
  `('$case', ({ address, h, h2, from, to, cell, pattern }) => {
    const art = identiconArt(address);
    expect([art.hue, art.hue2]).toEqual([h, h2]);
    expect([rgb(art.from), rgb(art.to), rgb(art.cell)]).toEqual([from, to, cell]);
    expect(drawn(art.pattern)).toBe(pattern);
    expect(art.from.a).toBe(255);
  });

  // The two bytes present still set both hues; the padded ones are even, so no cell is filled.
  it('fills a short address up with zeros', () => {
    const art = identiconArt('0x5ab3');
    expect(art.hex).toBe('5ab3' + '0'.repeat(36));
    expect([art.hue, art.hue2]).toEqual([127, 226]);
    expect(drawn(art.pattern)).toBe('..... / ..... / ..... / ..... / .....');
  });

  // A side of 70 makes each grid step 10. The first filled cell is row 0, column 1, hence x 20 and
  // y 10, and the five columns start at 10 to 50, leaving one step free on both sides. Rows of 2,
  // 3, 2, 3 and 2 cells add up to 12.
  it('places cells on a 7 × 7 grid with one empty cell around and a 0.3 px overlap', () => {
    const cells = identiconCells(identiconArt(sample).pattern, 70);
    expect(cells).toHaveLength(12);
    expect(cells[0]).toEqual({ x: 20, y: 10, w: 10.3, h: 10.3 });
    const xs = cells.map((c) => c.x);
    expect(Math.min(...xs)).toBe(10);
    expect(Math.max(...xs)).toBe(50);
  });
});

describe('cover art', () => {
  // The second hue is 127 + 60 + 179 % 90 = 276. Byte d5 is 213, so the first centre is (213 % 60
  // + 20) / 100 = 0.53; e6 is 230, so the second is 0.3. Alpha 0.9 × 255 = 229.5 rounds up to 230.
  it('draws the two spots of the sample address', () => {
    const { hue, hue2, spots } = coverArt(sample);
    expect([hue, hue2]).toEqual([127, 276]);
    expect(spots[0]).toMatchObject({
      color: { r: 23, g: 130, b: 35, a: 230 },
      x: 0.53,
      y: 0,
      stop: 0.6,
    });
    expect(spots[1]).toMatchObject({ color: { a: 230 }, x: 0.3, y: 1, stop: 0.55 });
    expect(rgb(spots[1].color)).toEqual([76, 20, 113]);
    // The ellipse reaches the farthest corner.
    expect(spots[0].rx).toBeCloseTo(0.53 * 1.4142);
    expect(spots[0].ry).toBeCloseTo(1.4142);
  });

  // Unlike the identicon, a cover ignores the digits of a short address, so the hues are 0 and 0 +
  // 60, and the first centre keeps its minimum of 0.2.
  it('reads an address shorter than 12 characters as ten zeros', () => {
    const { hue, hue2, spots } = coverArt('0x5ab3');
    expect([hue, hue2]).toEqual([0, 60]);
    expect([spots[0].x, spots[1].x]).toEqual([0.2, 0]);
  });
});
