// The draw document as the page reads it: prizes cut on the exact decimal, the member's chance
// and a holder's share as fixed-digit percentages, and each past week's state from its status.
import { decodeCycle } from './programme';
import { chanceText, decodeDraw, percentText, prizeAmounts } from './draw';

describe('prize amounts', () => {
  it.each([
    // drawPrizes as sent, the four tiles
    [
      'cents a binary floor loses',
      [0.29, 1.13, '275.71', 4825.05],
      ['0.29', '1.13', '275.71', '4825.05'],
    ],
    ['cut, never rounded', [12.349, 0.999, '7.005', 3], ['12.34', '0.99', '7', '3']],
    ['three places: the fourth tile is 0', [100, 50, 25], ['100', '50', '25', '0']],
    ['absent', undefined, ['0', '0', '0', '0']],
    [
      'broken entries read 0; the fifth place on is not read',
      ['x', null, '1e-7', '5', '9'],
      ['0', '0', '0', '5'],
    ],
    ['a long exact text', ['123456789012345678.129'], ['123456789012345678.12', '0', '0', '0']],
  ])('%s', (_name, drawPrizes, tiles) => {
    // Each list passes through decodeCycle first, so a row covers decoding and cutting together.
    // '7.005' is cut to 7.00, then loses its trailing zeros and reads '7'.
    expect(prizeAmounts(decodeCycle({ drawPrizes }))).toEqual(tiles);
  });

  // With no cycle the prize list falls back to an empty one, so no index is below its length and
  // each tile takes the '0' branch.
  it('a missing week gives four zero tiles', () => {
    expect(prizeAmounts(null)).toEqual(['0', '0', '0', '0']);
  });
});

describe('my chance and a holder share', () => {
  it.each([
    ['0.0123', '1.23%'],
    ['0.0999', '9.99%'],
    ['0.09999', '10.00%'],
    ['0.1', '10.0%'],
    ['0.5', '50.0%'],
    ['1', '100.0%'],
    ['0', '0.00%'],
    ['0.001235', '0.12%'],
    ['0.00125', '0.13%'],
  ])('chance %s shows %s', (chance, shown) => {
    // The digit count is picked from the fraction before rounding. 0.09999 is below 0.1, so it
    // keeps two digits and 9.999 rounds up to 10.00%, while 0.1 itself gets one digit and shows
    // 10.0%.
    expect(chanceText(chance)).toBe(shown);
  });

  it.each([
    ['0.25', '25.0%'],
    ['0.4166666666666667', '41.7%'],
    ['0.0005', '0.1%'],
    ['0', '0.0%'],
  ])('share %s with one digit shows %s', (share, shown) => {
    // The caller fixes the digits here, so the 0.1 threshold plays no part. 0.0005 becomes 0.05, a
    // tie that rounds up to 0.1%.
    expect(percentText(share, 1)).toBe(shown);
  });

  it('reads chance and tickets from the document, missing as 0', () => {
    const doc = decodeDraw({ cycle: {}, rules: {}, tickets: { mine: '12', chance: 0.1 } })!;
    expect(doc.tickets).toEqual({ mine: '12', chance: '0.1', total: '0', participants: 0 });
    // Without a tickets map the decoder reads an empty one, so the chance is "0" instead of an
    // error.
    expect(chanceText(decodeDraw({ cycle: {}, rules: {} })!.tickets.chance)).toBe('0.00%');
  });
});

describe('past weeks', () => {
  it.each([
    ['drawing', 'drawing', { status: 'drawing' }],
    ['cancelled', 'cancelled', { status: 'cancelled' }],
    ['settled', 'settled', { status: 'settled' }],
    ['any other status', 'settled', { status: 'paid' }],
    ['no status', 'settled', {}],
    ['a status in other letters', 'settled', { status: 'Drawing' }],
  ])('%s reads as %s', (_name, state, item) => {
    // Only the exact texts 'drawing' and 'cancelled' select their own shape; everything else,
    // 'Drawing' included, falls through to settled.
    const doc = decodeDraw({ cycle: {}, rules: {}, history: [{ id: 3, ...item }] })!;
    expect(doc.history[0].state).toBe(state);
  });

  it('a drawing week knows whether its seed arrived', () => {
    const { history } = decodeDraw({
      history: [
        { id: 1, status: 'drawing', drawBlock: 4800 },
        { id: 2, status: 'drawing', seed: '0xab' },
      ],
    })!;
    // The state check narrows the union, since seeded exists only on a drawing week. Seeded
    // depends on the seed being neither undefined nor null, not on its content.
    expect(history.map((w) => w.state === 'drawing' && [w.seeded, w.drawBlock])).toEqual([
      [false, '4800'],
      [true, ''],
    ]);
  });

  it('reads a settled week with missing parts as empty, and skips what is not a map', () => {
    const { history } = decodeDraw({
      history: [{ id: '8', winners: [{ rank: '2.7', amount: '12.5' }, 'x'], ticketTable: null }, 7],
    })!;
    expect(history).toHaveLength(1);
    const w = history[0];
    // Throwing here narrows the type, so winners can be read below.
    if (w.state !== 'settled') throw new Error('settled expected');
    expect(w).toMatchObject({
      idText: '8',
      settledAt: null,
      seed: '',
      ticketTable: [],
      topVoted: [],
    });
    // The rank '2.7' is truncated to 2, and the entry 'x' is dropped because it is not a map.
    expect(w.winners).toEqual([{ rank: 2, info: null, address: '', amount: '12.5' }]);
  });

  it('keeps one decoded copy per reply, so a refresh with a new reply decodes anew', () => {
    const reply = { cycle: {}, rules: {}, history: [] };
    expect(decodeDraw(reply)).toBe(decodeDraw(reply));
    // The copy has equal content but is a new object, so reuse follows the reply's identity, not
    // its fields.
    expect(decodeDraw({ ...reply })).not.toBe(decodeDraw(reply));
    expect(decodeDraw([])).toBeNull();
  });
});
