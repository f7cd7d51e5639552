// The videos document as the pages read it: hostile entries and figures, the id's text form,
// the deep link's match and when a card shows its reward.
import { decodeVideos, deepLinkVideo, noVideos, showsReward, videoIdOf } from './videos';

// These ids are looser than the digits-only ids of posts: text of other characters passes once
// trimmed, and the inner space of 'a b' stays. Numbers must be whole and within the safe range,
// which 2 ** 60 exceeds. 0 is a valid id, so a truthiness test on the raw value would lose it.
describe('video ids', () => {
  it.each([
    ['intro', 'intro'],
    ['  a b ', 'a b'],
    [42, '42'],
    [0, '0'],
    ['', null],
    ['   ', null],
    [1.5, null],
    [Number.NaN, null],
    [2 ** 60, null],
    [null, null],
    [{}, null],
    [['x'], null],
  ])('%p reads as %p', (v, out) => {
    expect(videoIdOf(v)).toBe(out);
  });
});

describe('the videos document', () => {
  it.each([
    ['a list', []],
    ['text', 'videos'],
    ['null', null],
  ])('%s is no document', (_, v) => {
    expect(decodeVideos(v)).toBeNull();
  });

  it('reads an empty map as no videos, rewards off, no cap and no member figures', () => {
    // This ties the constant to the decoder's defaults: a field added to one must be added to the
    // other with the same value.
    expect(decodeVideos({})).toEqual(noVideos);
    // The comparison above would still pass if both sides changed together, so the values
    // themselves are pinned here.
    expect(noVideos).toMatchObject({ videos: [], enabled: false, cap: null, mine: null });
    expect(noVideos.perWeek).toBeNull();
  });

  // Of seven entries two remain. The first 'a' wins and the one titled 'repeat' is dropped; 7
  // becomes '7' with an empty title.
  it('keeps only entries with a usable id, once each, in the order sent', () => {
    const doc = decodeVideos({
      videos: [
        { id: 'a', title: 'A' },
        'not a map',
        null,
        { title: 'no id' },
        { id: 7 },
        { id: 'a', title: 'repeat' },
        { id: { x: 1 } },
      ],
    })!;
    expect(doc.videos.map((v) => [v.id, v.title])).toEqual([
      ['a', 'A'],
      ['7', ''],
    ]);
  });

  // A duration keeps its fraction, so '61.5' gives 61.5, and negative views read as 0. Flags need
  // a real true: 1 and 'yes' count as off. An unusable YouTube id becomes null, unlike the other
  // texts, which become ''.
  it.each([
    ['missing fields', {}, { title: '', category: '', duration: 0, views: 0, youtube: null }],
    [
      'numbers as text',
      { duration: '61.5', views: '12' },
      { duration: 61.5, views: 12, available: false },
    ],
    ['broken numbers', { duration: 'long', views: -4 }, { duration: 0, views: 0 }],
    [
      'flags as text count as off',
      { available: 'true', earns: 1, watched: 'yes' },
      {
        available: false,
        earns: false,
        watched: false,
      },
    ],
    ['a YouTube id', { youtube: 'M7lc1UVf-VE' }, { youtube: 'M7lc1UVf-VE' }],
    // Anything that could break out of the embed's address is not a YouTube id.
    ['a YouTube id with a slash', { youtube: '../x' }, { youtube: null }],
    ['a YouTube id with a query', { youtube: 'abc?autoplay=0' }, { youtube: null }],
    ['an empty YouTube id', { youtube: '' }, { youtube: null }],
    ['a YouTube number', { youtube: 12345 }, { youtube: null }],
    [
      'texts of other types',
      { title: 5, poster: ['x'], src: {} },
      { title: '', poster: '', src: '' },
    ],
  ])('an entry with %s', (_, entry, out) => {
    // The id is supplied because an entry without one is dropped, which would leave videos[0]
    // undefined.
    expect(decodeVideos({ videos: [{ id: 'v', ...entry }] })!.videos[0]).toMatchObject(out);
  });

  // reward and withdrawAmount keep the type they came in, so 2 stays a number and ' 10 ' becomes
  // the text '10'; code that calculates with them must convert first. perWeek is turned into a
  // number, and a broken one gives null where the other figures here give 0.
  it.each([
    [
      'figures as numbers',
      { reward: 2, withdrawAmount: 10, perWeek: 5, minSeconds: 30 },
      {
        reward: 2,
        withdrawAmount: 10,
        perWeek: 5,
        minSeconds: 30,
      },
    ],
    [
      'figures as text, kept as sent',
      { reward: '2.5', withdrawAmount: ' 10 ', perWeek: '3' },
      {
        reward: '2.5',
        withdrawAmount: '10',
        perWeek: 3,
      },
    ],
    [
      'broken figures',
      { reward: 'lots', withdrawAmount: Infinity, perWeek: -1, minSeconds: 'x' },
      {
        reward: 0,
        withdrawAmount: 0,
        perWeek: null,
        minSeconds: 0,
      },
    ],
    ['enabled as text', { enabled: 'true' }, { enabled: false }],
  ])('the terms with %s', (_, doc, out) => {
    expect(decodeVideos(doc)).toMatchObject(out);
  });

  // An absent cap is null, but an empty map is a cap with zero figures. paid keeps its text form,
  // like the reward.
  it.each([
    ['absent', undefined, null],
    ['not a map', 'weekly', null],
    ['empty', {}, { weekly: false, paid: 0, amount: 0, resetsAt: 0 }],
    [
      'full',
      { weekly: true, paid: '1250', amount: 5000, resetsAt: 1_800_000_000 },
      { weekly: true, paid: '1250', amount: 5000, resetsAt: 1_800_000_000 },
    ],
  ])('a cap %s', (_, cap, out) => {
    // toEqual compares the whole cap, so an additional decoded field with a value has to be added
    // to these rows.
    expect(decodeVideos({ cap })!.cap).toEqual(out);
  });

  it('reads the member figures, missing counts as 0 and canWithdraw only when true', () => {
    const mine = decodeVideos({
      mine: { available: '3', canWithdraw: 'true', blocked: 'x' },
    })!.mine!;
    expect(mine).toMatchObject({
      viewsThisWeek: 0,
      available: '3',
      canWithdraw: false,
      withdrawn: 0,
    });
    // raw gives access to keys as they were sent: 'x' comes back undecoded, so whoever reads it
    // must check its type.
    expect(mine.raw.blocked).toBe('x');
    expect(decodeVideos({ mine: [] })!.mine).toBeNull();
  });

  it('decodes the same reply once', () => {
    const reply = { videos: [{ id: 'a' }] };
    // A decoder that rebuilt the record on each call would still satisfy toEqual; toBe is what
    // catches it.
    expect(decodeVideos(reply)).toBe(decodeVideos(reply));
  });
});

describe('the deep link', () => {
  // 'soon' has a matching id but is not available, so its row shows that a match alone is not
  // enough.
  const doc = decodeVideos({
    videos: [
      { id: 'soon', available: false },
      { id: 12, available: true },
      { id: 'intro', available: true },
    ],
  })!;
  it.each([
    ['intro', 'intro'],
    // A numeric id is matched by its text form, as the route gives it.
    ['12', '12'],
    ['soon', null],
    ['missing', null],
    ['', null],
  ])('"/videos/%s" finds %p', (id, out) => {
    // The optional read and the fallback turn "no video" into null, so found and not found fit in
    // one column.
    expect(deepLinkVideo(doc, id)?.id ?? null).toBe(out);
  });
});

describe('the card reward', () => {
  const video = (v: object) => decodeVideos({ videos: [{ id: 'v', ...v }] })!.videos[0];
  // The reward shows only when three conditions hold together: the video is available, it earns,
  // and the document has rewards enabled. Each of the later rows takes away one of them.
  it.each([
    ['available, earning, rewards on', { available: true, earns: true }, true, true],
    ['rewards off', { available: true, earns: true }, false, false],
    ['not earning', { available: true }, true, false],
    ['unavailable', { earns: true }, true, false],
  ])('%s', (_, v, enabled, out) => {
    expect(showsReward(video(v), decodeVideos({ enabled })!)).toBe(out);
  });
});
