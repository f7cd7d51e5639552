/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/** Paging, the fresh-post check and the generation rule of a post stream. */
jest.mock('../../core/api', () => require('../__fakes__/core'));
jest.mock('../../core/store', () => require('../__fakes__/core'));
jest.mock('../post_card', () => ({}));

import { app, pending, resetCore, take } from '../__fakes__/core';
import { cursorParam, JUST_ASKED_MS, loadAhead, PostFeed, prefetchPosts } from './feedModel';

const row = (entry: string, at = 100, extra: Record<string, unknown> = {}) => ({
  entry,
  id: entry,
  at,
  ...extra,
});
const entries = (f: PostFeed) => f.posts?.map((p) => p.entry);
// The query cache hands answers on over a few promise ticks.
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let feed: PostFeed;
async function started(query = 'tab=community', interval: number | null = 12000) {
  feed = new PostFeed(query, interval);
  feed.start();
  return feed;
}
async function answer(prefix: string, reply: unknown) {
  take(prefix).resolve(reply);
  await flush();
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
});
afterEach(() => {
  feed?.dispose();
  jest.useRealTimers();
});

describe('paging', () => {
  it('asks the next page with the server cursor encoded, and stops when "next" is absent', async () => {
    await started();
    const cursor = 'a+b/c==&tab=x';
    await answer('/feed?tab=community', { posts: [row('1'), row('2')], next: cursor });
    feed.scrolled({ offset: 0, contentHeight: 500, viewportHeight: 800 });
    const req = take('/feed?');
    expect(req.path).toBe('/feed?tab=community&before=' + encodeURIComponent(cursor));
    expect(new URLSearchParams(req.path.split('?')[1]).get('before')).toBe(cursor);
    req.resolve({ posts: [row('2'), row('3'), 'junk'] });
    await flush();
    await flush();
    // A row that moved between pages is not shown twice; non-maps are skipped.
    expect(entries(feed)).toEqual(['1', '2', '3']);
    expect(feed.next).toBeNull();
    feed.scrolled({ offset: 0, contentHeight: 500, viewportHeight: 800 });
    expect(pending('/feed')).toHaveLength(0);
  });

  it.each([
    [42, '42'],
    [{ at: 5, id: 'x' }, encodeURIComponent('{"at":5,"id":"x"}')],
    ['plain', 'plain'],
  ])('writes the cursor %j as %s', (next, text) => {
    expect(cursorParam(next)).toBe(text);
  });

  it('asks one next page at a time, and only once the end is two screens away', async () => {
    await started();
    await answer('/feed?', { posts: [row('1')], next: 'c1' });
    // 5000 px of rows in an 800 px viewport: the end is 1600 px below it at offset 2600.
    feed.scrolled({ offset: 0, contentHeight: 5000, viewportHeight: 800 });
    feed.scrolled({ offset: 2600, contentHeight: 5000, viewportHeight: 800 });
    expect(pending('/feed')).toHaveLength(0);
    feed.scrolled({ offset: 2601, contentHeight: 5000, viewportHeight: 800 });
    feed.scrolled({ offset: 3000, contentHeight: 5000, viewportHeight: 800 });
    expect(pending('/feed')).toHaveLength(1);
  });

  it.each([
    [200, 600],
    [800, 1600],
  ])('with a %i px viewport asks when the end is %i px below it', (viewport, ahead) => {
    expect(loadAhead(viewport)).toBe(ahead);
  });

  it('joins page after page in order, each entry once, leaving earlier row lists as they were', async () => {
    await started();
    await answer('/feed?', { posts: [row('1'), row('2')], next: 'c1' });
    const lists = [feed.posts];
    for (const [posts, next] of [
      [[row('2'), row('3')], 'c2'],
      [[row('1'), row('4'), row('3'), row('5')], 'c3'],
      [[row('6'), row('4')], null],
    ] as const) {
      feed.scrolled({ offset: 0, contentHeight: 100, viewportHeight: 800 });
      take('/feed?').resolve({ posts, next });
      await flush();
      await flush();
      lists.push(feed.posts);
    }
    expect(lists.map((l) => l?.map((p) => p.entry))).toEqual([
      ['1', '2'],
      ['1', '2', '3'],
      ['1', '2', '3', '4', '5'],
      ['1', '2', '3', '4', '5', '6'],
    ]);
  });

  it('after the fresh rows go on top, a later page does not repeat them', async () => {
    await started();
    await answer('/feed?', { posts: [row('1', 100), row('2', 90)], next: 'c1' });
    feed.scrolled({ offset: 0, contentHeight: 100, viewportHeight: 800 });
    await answer('/feed?', { posts: [row('3', 80)], next: 'c2' });
    jest.advanceTimersByTime(12000);
    await answer('/feed?', { posts: [row('new', 120), row('1', 100)] });
    feed.showFresh();
    expect(entries(feed)).toEqual(['new', '1', '2', '3']);
    feed.scrolled({ offset: 0, contentHeight: 100, viewportHeight: 800 });
    await answer('/feed?', { posts: [row('new', 120), row('3', 80), row('4', 70)] });
    expect(entries(feed)).toEqual(['new', '1', '2', '3', '4']);
  });

  it('hands the list the same rows until a page changes, and new ones when one arrives', async () => {
    await started();
    await answer('/feed?', { posts: [row('1'), row('2')], next: 'c1' });
    const shown = feed.posts;
    // Scroll events near the end, while the next page is on its way, read the rows each time.
    feed.scrolled({ offset: 0, contentHeight: 100, viewportHeight: 800 });
    feed.scrolled({ offset: 10, contentHeight: 100, viewportHeight: 800 });
    expect(feed.posts).toBe(shown);
    take('/feed?').resolve({ posts: [row('3')] });
    await flush();
    await flush();
    expect(feed.posts).not.toBe(shown);
    expect(entries(feed)).toEqual(['1', '2', '3']);
    expect(shown?.map((p) => p.entry)).toEqual(['1', '2']);
  });

  it('a failed next page changes nothing and is tried again on the next scroll', async () => {
    await started();
    await answer('/feed?', { posts: [row('1')], next: 'c1' });
    feed.scrolled({ offset: 0, contentHeight: 100, viewportHeight: 800 });
    take('/feed?').reject(new Error('down'));
    await flush();
    await flush();
    expect(feed.loadingMore).toBe(false);
    expect(entries(feed)).toEqual(['1']);
    feed.scrolled({ offset: 0, contentHeight: 100, viewportHeight: 800 });
    expect(take('/feed?').path).toContain('&before=c1');
  });
});

describe('the first page', () => {
  it('is asked for once: a prefetch sent before the start is the answer of the first load', async () => {
    feed = new PostFeed('tab=community', 12000);
    feed.prefetch();
    feed.prefetch();
    expect(pending('/feed')).toHaveLength(1);
    feed.start();
    expect(pending('/feed')).toHaveLength(1);
    await answer('/feed?tab=community', { posts: [row('1')] });
    expect(entries(feed)).toEqual(['1']);
    // A reset asks again rather than reusing anything.
    feed.reset();
    expect(pending('/feed')).toHaveLength(1);
  });

  it('a start-up prefetch answered before the list starts is shown without asking again', async () => {
    prefetchPosts('tab=community');
    await answer('/feed?tab=community', { posts: [row('1')] });
    await started();
    expect(entries(feed)).toEqual(['1']);
    expect(pending('/feed')).toHaveLength(0);
    // A list drawn again later shows the cached rows and asks for them again.
    feed.dispose();
    jest.advanceTimersByTime(JUST_ASKED_MS);
    await started();
    expect(entries(feed)).toEqual(['1']);
    expect(pending('/feed')).toHaveLength(1);
  });

  it('a prefetch is not used when another member signed in before the start', async () => {
    app.signInAs('0xabc');
    feed = new PostFeed('tab=community', 12000);
    feed.prefetch();
    take('/feed?tab=community').resolve({ posts: [row('old')] });
    app.signInAs('0xdef');
    feed.start();
    await answer('/feed?tab=community', { posts: [row('new')] });
    expect(entries(feed)).toEqual(['new']);
  });

  it.each([
    [
      'an error',
      () => take('/feed?').reject(new Error('The service is down.')),
      'The service is down.',
    ],
    [
      'a reply that is not a map',
      () => take('/feed?').resolve([1, 2]),
      'Something went wrong. Check your connection and try again.',
    ],
    [
      '"posts" that is not a list',
      () => take('/feed?').resolve({ posts: 'x' }),
      'Something went wrong. Check your connection and try again.',
    ],
  ])('shows the failure, not an empty feed, on %s', async (_n, fail, text) => {
    await started();
    fail();
    await flush();
    await flush();
    expect(feed.posts).toBeNull();
    expect(feed.error).toBe(text);
    // Trying again clears the message while it loads.
    void feed.load();
    expect(feed.error).toBeNull();
    await answer('/feed?', { posts: [] });
    expect(feed.posts).toEqual([]);
  });

  it('keeps the rows when a reload after a member change fails', async () => {
    await started();
    await answer('/feed?', { posts: [row('1'), row('2')] });
    app.changed();
    take('/feed?').reject(new Error('down'));
    await flush();
    await flush();
    expect(entries(feed)).toEqual(['1', '2']);
    expect(feed.error).toBeNull();
  });

  it('reloads on a new data version or address, but not on other changes', async () => {
    await started();
    await answer('/feed?', { posts: [] });
    app.notify();
    expect(pending('/feed')).toHaveLength(0);
    app.signInAs('0xabc');
    expect(pending('/feed')).toHaveLength(1);
    await answer('/feed?', { posts: [row('9')] });
    app.changed();
    expect(pending('/feed')).toHaveLength(1);
  });

  it('drops the answer of the old tab after a switch', async () => {
    await started();
    const old = take('/feed?tab=community');
    feed.setQuery('tab=team');
    expect(feed.posts).toBeNull();
    old.resolve({ posts: [row('old')] });
    await flush();
    expect(feed.posts).toBeNull();
    await answer('/feed?tab=team', { posts: [row('team')] });
    expect(entries(feed)).toEqual(['team']);
  });

  it('reset clears the rows and loads again', async () => {
    await started();
    await answer('/feed?', { posts: [row('1')] });
    feed.reset();
    expect(feed.posts).toBeNull();
    await answer('/feed?', { posts: [row('new'), row('1')] });
    expect(entries(feed)).toEqual(['new', '1']);
  });
});

describe('the check for fresh posts', () => {
  it('runs every 12 s, offers only unseen newer rows and refreshes visible ones in place', async () => {
    await started();
    await answer('/feed?', {
      posts: [row('p', 50, { pinned: true }), row('2', 100, { likes: 1 }), row('1', 90)],
    });
    jest.advanceTimersByTime(11999);
    expect(pending('/feed')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await answer('/feed?', {
      posts: [
        row('new', 120),
        row('same', 100),
        row('older', 99),
        row('2', 100, { likes: 5 }),
        row('p', 50, { pinned: true }),
      ],
    });
    expect(feed.fresh.map((p) => p.entry)).toEqual(['new', 'same']);
    expect(feed.posts?.[1].likes).toBe(5);
    expect(entries(feed)).toEqual(['p', '2', '1']);
    // Replaced on each check, not extended.
    jest.advanceTimersByTime(12000);
    await answer('/feed?', { posts: [row('2', 100)] });
    expect(feed.fresh).toEqual([]);
  });

  it('keeps the object of a row the check brings back unchanged, so its card is not drawn again', async () => {
    await started();
    const media = { photos: [{ src: '/a.jpg' }] };
    await answer('/feed?', {
      posts: [row('2', 100, { likes: 1, media }), row('1', 90, { likes: 3 })],
    });
    const [two, one] = feed.posts ?? [];
    jest.advanceTimersByTime(12000);
    await answer('/feed?', {
      posts: [
        row('2', 100, { likes: 1, media: { photos: [{ src: '/a.jpg' }] } }),
        row('1', 90, { likes: 4 }),
      ],
    });
    expect(feed.posts?.[0]).toBe(two);
    expect(feed.posts?.[1]).not.toBe(one);
    expect(feed.posts?.[1].likes).toBe(4);
  });

  it('with only pinned rows every unseen entry counts as new', async () => {
    await started();
    await answer('/feed?', { posts: [row('p', 500, { pinned: true })] });
    jest.advanceTimersByTime(12000);
    await answer('/feed?', { posts: [row('a', 1)] });
    expect(feed.fresh.map((p) => p.entry)).toEqual(['a']);
  });

  it('asks nothing while the app is in the background, and nothing before the first page', async () => {
    await started();
    jest.advanceTimersByTime(12000);
    expect(pending('/feed')).toHaveLength(1);
    await answer('/feed?', { posts: [row('1')] });
    app.foreground = false;
    jest.advanceTimersByTime(36000);
    expect(pending('/feed')).toHaveLength(0);
    app.foreground = true;
    jest.advanceTimersByTime(12000);
    expect(pending('/feed')).toHaveLength(1);
  });

  it('runs no timer without an interval', async () => {
    await started('author=0xabc', null);
    await answer('/feed?', { posts: [row('1')] });
    jest.advanceTimersByTime(120000);
    expect(pending('/feed')).toHaveLength(0);
  });

  it('showing the fresh rows puts them on top once, marked as revealed', async () => {
    await started();
    await answer('/feed?', { posts: [row('1', 100)] });
    jest.advanceTimersByTime(12000);
    await answer('/feed?', { posts: [row('3', 120), row('2', 110), row('1', 100)] });
    feed.showFresh();
    expect(entries(feed)).toEqual(['3', '2', '1']);
    expect([...feed.revealed]).toEqual(['3', '2']);
    expect(feed.fresh).toEqual([]);
  });

  it('a check answer from before a reset is dropped', async () => {
    await started();
    await answer('/feed?', { posts: [row('1', 100)] });
    jest.advanceTimersByTime(12000);
    const check = take('/feed?');
    feed.reset();
    check.resolve({ posts: [row('9', 200)] });
    await flush();
    expect(feed.fresh).toEqual([]);
  });

  it('stops the timer and the listener on disposal', async () => {
    await started();
    expect(app.listenerCount).toBe(1);
    feed.dispose();
    expect(app.listenerCount).toBe(0);
    take('/feed?').resolve({ posts: [row('1')] });
    jest.advanceTimersByTime(60000);
    expect(pending('/feed')).toHaveLength(0);
  });
});

describe('member changes and the page stack', () => {
  it.each([
    ['the first page', false],
    ['a fresh-post check', true],
  ])(
    'shows nothing of the first member when %s answers after a switch of wallets',
    async (_, loaded) => {
      app.signInAs('0xaaa');
      await started('tab=following');
      if (loaded) {
        await answer('/feed?tab=following', { posts: [row('a1', 100)] });
        jest.advanceTimersByTime(12_000);
      }
      const out = take('/feed?tab=following');
      app.signInAs(null);
      app.version += 1;
      app.notify();
      app.signInAs('0xbbb');
      app.version += 1;
      app.notify();
      // Every request still out was sent for someone else but the last one.
      const loads = pending('/feed?tab=following');
      out.resolve({ posts: [row('a-secret', 200)] });
      loads.slice(0, -1).forEach((r) => r.resolve({ posts: [row('a-secret', 200)] }));
      await flush();
      await flush();
      expect(feed.fresh).toEqual([]);
      expect(entries(feed) ?? []).not.toContain('a-secret');
      loads[loads.length - 1].resolve({ posts: [row('b2', 100)] });
      await flush();
      await flush();
      expect(entries(feed)).toEqual(['b2']);
    },
  );

  it('checks nothing while its page is under another; back on top a due check runs at once', async () => {
    await started();
    await answer('/feed?tab=community', { posts: [row('1')] });
    feed.setActive(false);
    jest.advanceTimersByTime(36_000);
    expect(pending('/feed?')).toHaveLength(0);
    feed.setActive(true);
    expect(pending('/feed?')).toHaveLength(1);
  });
});

describe('row kinds for recycling', () => {
  const { postFixtures } = require('../../dev/service/fixtures/posts');
  const { decodePost } = jest.requireActual('../../core/records');
  const F = Object.fromEntries(
    Object.entries(postFixtures(1_800_000_000) as Record<string, unknown>).map(([k, v]) => [
      k,
      decodePost(v),
    ]),
  );
  const { rowType } = jest.requireActual('./feedModel');

  it.each([
    ['plain', '|'],
    ['pinned', '|'],
    ['repostedByYou', '|'],
    ['boosted', '|'],
    ['system', '|'],
    ['chain', '|'],
    ['converting', 'vc|'],
    ['failed', 'vf|'],
    ['quoting', '|q'],
    ['missingQuote', '|qm'],
  ])('%s rows are of kind "%s"', (name, kind) => {
    expect(rowType(F[name])).toBe(kind);
  });

  it('tells photo rows apart by count and keeps text rows with them apart', () => {
    const photo = { type: 'image', src: '/a.jpg', width: 4, height: 3 };
    const withPhotos = (n: number) =>
      decodePost({ id: 1, entry: 'p1', kind: 'user', meta: { media: Array(n).fill(photo) } });
    const kinds = [1, 2, 3, 4, 7].map((n) => rowType(withPhotos(n)));
    expect(kinds).toEqual(['i1|', 'i2|', 'i3|', 'i4|', 'i4|']);
    const text = decodePost({ id: 2, entry: 'p2', kind: 'user', body: 'hello' });
    const video = decodePost({
      id: 3,
      entry: 'p3',
      kind: 'user',
      body: 'look https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    });
    expect(rowType(text)).toBe('|');
    expect(rowType(video)).toBe('yt|');
  });
});
