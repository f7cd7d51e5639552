// The documents and the programme's figures as the pages read them: hostile replies never throw,
// a missing figure stays missing (a dash, not 0), and the counter note takes the first case
// that applies.
import { decodeDocs, downloadUrlOf, pptxSize, shownDoc } from './docs';
import { decodeStats } from './stats';

// A reply that is not a map decodes to null, while a map whose "docs" is absent or not a list
// still gives two empty lists. Callers can therefore tell an unusable reply from one without
// documents.
describe('the documents reply', () => {
  it.each([
    ['not a map', 'docs', null],
    ['a list', [{ id: 'a' }], null],
    ['no "docs"', {}, { decks: [], pages: [] }],
    ['"docs" not a list', { docs: { id: 'a' } }, { decks: [], pages: [] }],
  ])('%s', (_, reply, out) => {
    expect(decodeDocs(reply)).toEqual(out);
  });

  // The kind is compared exactly, so "DECK" (p3) and a missing kind (p2) both end up among the
  // one-pagers. The null and the bare text "deck" are dropped before decoding, and filtering keeps
  // the order within each group.
  it('skips entries that are not maps and splits decks from one-pagers in reply order', () => {
    const info = decodeDocs({
      docs: [
        null,
        { id: 'p1', kind: 'page' },
        'deck',
        { id: 'd-en', kind: 'deck', lang: 'en' },
        { id: 'p2' },
        { id: 'p3', kind: 'DECK' },
        { id: 'd-zh', kind: 'deck', lang: 'zh' },
      ],
    })!;
    expect(info.decks.map((d) => d.id)).toEqual(['d-en', 'd-zh']);
    expect(info.pages.map((d) => d.id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('reads every key tolerantly', () => {
    const [deck] = decodeDocs({
      docs: [
        {
          kind: 'deck',
          id: 7,
          lang: null,
          title: { en: 'x' },
          pages: ['/s/1.png', 2, null],
          video: { page: '3', src: '/v.mp4' },
          pdfMb: 2.4,
          pptxMb: 'n/a',
        },
      ],
    })!.decks;
    // An unusable slide picture becomes "" instead of being removed: the three entries stay three,
    // so later pictures keep their slide numbers. toMatchObject compares just the keys listed
    // here, so the kind is not checked.
    expect(deck).toMatchObject({
      id: '7',
      lang: '',
      title: '',
      code: '',
      preview: '',
      pages: ['/s/1.png', '2', ''],
      video: { page: 3, src: '/v.mp4' },
      pdfMb: 2.4,
      pptxMb: 'n/a',
    });
  });

  // Each row breaks one condition of a video slide, which needs a whole page number from 1 and a
  // non-empty source. The deck itself survives with its video set to null.
  it.each([
    ['no map', 'x'],
    ['no source', { page: 1 }],
    ['slide 0', { page: 0, src: '/v' }],
    ['a fraction', { page: 1.5, src: '/v' }],
    ['a broken number', { page: 'two', src: '/v' }],
  ])('a video slide with %s is no video', (_, video) => {
    expect(decodeDocs({ docs: [{ kind: 'deck', video }] })!.decks[0].video).toBeNull();
  });

  // Only numbers are rounded. The text "12.6" comes back as the same text, and toBe would fail if
  // it were turned into 13.
  it.each([
    [12.6, 13],
    [12.4, 12],
    ['12.6', '12.6'],
    [null, null],
  ])('PPTX size %p shows as %p', (v, out) => {
    expect(pptxSize(v)).toBe(out);
  });

  it('shows the chosen item, else the first, else none', () => {
    const { decks } = decodeDocs({
      docs: [
        { id: 'en', kind: 'deck' },
        { id: 'zh', kind: 'deck' },
      ],
    })!;
    expect(shownDoc(decks, 'zh')?.id).toBe('zh');
    // An id that is no longer in the list falls back to the first item, so a stale choice still
    // shows a document; only an empty list gives null.
    expect(shownDoc(decks, 'gone')?.id).toBe('en');
    expect(shownDoc(decks, null)?.id).toBe('en');
    expect(shownDoc([], 'zh')).toBeNull();
  });
});

describe('the download reply', () => {
  // A relative address is accepted as it stands. The text is trimmed before the emptiness check,
  // so three spaces count as no address, and the number 42 is not converted to text.
  it.each([
    [{ url: 'https://cdn.example/deck.pdf' }, 'https://cdn.example/deck.pdf'],
    [{ url: '/files/deck.pdf' }, '/files/deck.pdf'],
    [{ url: '' }, null],
    [{ url: '   ' }, null],
    [{ url: 42 }, null],
    [{ link: 'https://x' }, null],
    [{}, null],
    ['https://x', null],
    [null, null],
  ])('%j names %p', (reply, out) => {
    expect(downloadUrlOf(reply)).toBe(out);
  });
});

describe('the programme figures', () => {
  // The result expected when nothing usable was sent. Rows below spread it and override single
  // keys, so a new key in the decoded figures has to be added here too, unless its value is
  // undefined, which toEqual ignores.
  const noFigures = {
    members: null,
    priceUsd: null,
    payoutsUsd: null,
    stakedUsd: null,
    note: null,
  };
  // The note depends on "indexed" being a map: the text "all" leaves it null, whereas a map
  // without any status already gives the note at 0 percent, as the last row shows.
  it.each([
    ['not a map', [1, 2], null],
    ['an empty map', {}, noFigures],
    ['maps of another type', { live: 5, indexed: 'all' }, noFigures],
    [
      'figures as numbers and numeric text',
      { live: { members: 1234, qlxPriceUsd: '0.00012345' } },
      { ...noFigures, members: 1234, priceUsd: 0.00012345 },
    ],
    [
      'broken figures stay missing, not 0',
      { live: { members: 'many', qlxPriceUsd: null }, indexed: { payoutsUsd: {} } },
      { ...noFigures, note: { key: 'landing.counters.countedSoFar', params: { percent: 0 } } },
    ],
  ])('%s', (_, reply, out) => {
    expect(decodeStats(reply)).toEqual(out);
  });

  // Each row gives the "indexed" map, the expected note and the expected payouts and stakes. In
  // the first row the totals come from "allTime" (900, not the 1 beside it). Progress is a
  // fraction shown as a whole percentage: 0.426 gives 43, the text "0.5" gives 50, and 7 is capped
  // at 100.
  it.each([
    [
      'the whole history wins over a finished gathering',
      { allTime: { payoutsUsd: 900, stakedUsd: 50 }, payoutsUsd: 1, status: { complete: true } },
      { key: 'landing.counters.sinceLaunch' },
      [900, 50],
    ],
    [
      'a finished gathering without the whole history',
      { payoutsUsd: 10, stakedUsd: 20, status: { complete: true, progress: 0.2 } },
      { key: 'landing.counters.sinceV10' },
      [10, 20],
    ],
    [
      'a gathering under way',
      { payoutsUsd: 10, stakedUsd: 20, status: { complete: false, progress: 0.426 } },
      { key: 'landing.counters.countedSoFar', params: { percent: 43 } },
      [10, 20],
    ],
    [
      '"complete" only counts when it is true',
      { status: { complete: 'true', progress: '0.5' } },
      { key: 'landing.counters.countedSoFar', params: { percent: 50 } },
      [null, null],
    ],
    [
      'no progress',
      { status: {} },
      { key: 'landing.counters.countedSoFar', params: { percent: 0 } },
      [null, null],
    ],
    [
      'a progress out of range',
      { status: { progress: 7 } },
      { key: 'landing.counters.countedSoFar', params: { percent: 100 } },
      [null, null],
    ],
    [
      '"allTime" that is not a map',
      { allTime: true, payoutsUsd: 3, status: { complete: true } },
      { key: 'landing.counters.sinceV10' },
      [3, null],
    ],
  ])('%s', (_, indexed, note, [paid, staked]) => {
    const stats = decodeStats({ indexed })!;
    expect(stats.note).toEqual(note);
    // Checked together with the note because the wording must describe the same source the two
    // figures were taken from.
    expect([stats.payoutsUsd, stats.stakedUsd]).toEqual([paid, staked]);
  });

  it('has no note without "indexed"', () => {
    expect(decodeStats({ live: { members: 3 } })!.note).toBeNull();
  });
});
