/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/**
 * The cursor pager's rules: the cursor sent encoded, a page for an earlier profile, member or
 * data version never shown, one request at a time, the ends of paging, and the two failures.
 */
jest.mock('../../core/api', () => require('../__fakes__/core'));
// Both mocks return the one fake module that this test also imports, so the requests the hook
// sends and the member it reads live in the same state that take, pending and app drive.
jest.mock('../../core/store', () => require('../__fakes__/core'));

import { act, render } from '@testing-library/react-native';

import { app, pending, resetCore, take } from '../__fakes__/core';
import { pageOf, pagePath, usePages, type Pages } from './cursorPages';

const A = '/profile/0xaa/replies';
const B = '/profile/0xbb/replies';
const rowsOf = (v: unknown) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);

/**
 * Replaced on every render. Read seen.more and seen.retry afresh at each step: a function held
 * from an earlier render still carries that render's idea of what may be asked.
 */
let seen: Pages<string>;
const keep = (p: Pages<string>) => {
  seen = p;
};
function Harness({ path, show = keep }: { path: string | null; show?: typeof keep }) {
  show(usePages(path, 'replies', rowsOf, 'not an address'));
  return null;
}

// The query cache hands answers on over a few promise ticks.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Takes a pending request whose path starts with the prefix, which removes it from the pending
 * ones, and settles it. A also matches A + '?before=...', so a test that must tell a further page
 * from a first one passes the longer prefix.
 */
async function answer(prefix: string, reply: unknown, fail = false) {
  const r = take(prefix);
  if (fail) r.reject(reply);
  else r.resolve(reply);
  await settle();
}
async function shown(path: string | null = A) {
  const view = render(<Harness path={path} />);
  await settle();
  return view;
}
async function more() {
  act(() => seen.more());
  await settle();
}

beforeEach(() => resetCore());
// Nothing of a test's cache (its collection timers) outlives it.
afterEach(() => resetCore());

describe('the request of a page', () => {
  it.each([
    // path, cursor, request
    [A, null, A],
    [A, 'a+b/c==&x=1', A + '?before=a%2Bb%2Fc%3D%3D%26x%3D1'],
    ['/feed?author=0xaa&media=1', 'p9+5/k==', '/feed?author=0xaa&media=1&before=p9%2B5%2Fk%3D%3D'],
    [A, 42, A + '?before=42'],
    [A, { at: 5 }, A + '?before=' + encodeURIComponent('{"at":5}')],
  ])('%s after %j asks %s', (path, cursor, request) => {
    expect(pagePath(path, cursor)).toBe(request);
  });

  it('the cursor of an answer goes out encoded with the next page', async () => {
    await shown();
    await answer(A, { replies: ['r1'], next: 'c+1/==&tab=following' });
    await more();
    const req = take(A);
    expect(req.path).toBe(A + '?before=' + encodeURIComponent('c+1/==&tab=following'));
    // Read back as a query, the cursor is whole again. Sent unencoded, its "+" would decode to a
    // space and "&tab=following" would become a second parameter.
    expect(new URLSearchParams(req.path.split('?')[1]).get('before')).toBe('c+1/==&tab=following');
  });

  it.each([
    // answer, rows, whether a further page is asked
    ['rows and a cursor', { replies: ['r1', 'r2'], next: 'c' }, ['r1', 'r2'], true],
    ['no "next"', { replies: ['r1'] }, ['r1'], false],
    ['"next" null', { replies: ['r1'], next: null }, ['r1'], false],
    ['no list key', { next: 'c' }, [], true],
    ['rows that are not rows', { replies: [1, 'r1', null] }, ['r1'], false],
  ])('an answer with %s', async (_n, reply, rows, asks) => {
    await shown();
    await answer(A, reply);
    expect(seen.items).toEqual(rows);
    await more();
    // With no list key the items are [] and not null, so the cursor still counts and a further
    // page is asked: an empty page does not end the list.
    expect(pending(A)).toHaveLength(asks ? 1 : 0);
  });

  it('a reply that is not a map is a failure, not an empty list', () => {
    expect(() => pageOf('<html>', 'replies', rowsOf)).toThrow();
    expect(pageOf({ replies: ['x'] }, 'replies', rowsOf)).toEqual({ rows: ['x'], next: null });
  });
});

describe('one request at a time', () => {
  it('asks one further page however often it is told to', async () => {
    await shown();
    await answer(A, { replies: ['r1'], next: 'c1' });
    // Both calls run the same closure before a new render, so canMore is still true for the second
    // and cancelRefetch: false is what keeps it from starting another request. The call after them
    // uses the new render, where isFetching already stops it.
    act(() => {
      seen.more();
      seen.more();
    });
    await more();
    expect(pending(A)).toHaveLength(1);
    expect(seen.busy).toBe(true);
    await answer(A, { replies: ['r2'], next: 'c2' });
    expect(seen.items).toEqual(['r1', 'r2']);
    expect(seen.busy).toBe(false);
  });

  it('asks nothing further before the first page has come', async () => {
    await shown();
    await more();
    expect(pending(A)).toHaveLength(1);
  });
});

describe('stale pages are dropped', () => {
  it.each([
    ['the member signs out', () => app.signInAs(null)],
    ['another member signs in', () => app.signInAs('0xcc')],
    ['the data version moves', () => app.changed()],
  ])('a further page out when %s never shows; the first page loads again', async (_n, change) => {
    app.signInAs('0xdd');
    await shown();
    await answer(A, { replies: ['r1', 'r2'], next: 'c1' });
    await more();
    // Taken but not answered, so it stays in flight through the change, and the pending list
    // counts only what is asked from here on.
    const late = take(A + '?before=');
    act(change);
    await settle();
    // The rows of before stay on screen until the new first page comes, and nothing further is
    // asked with the old cursor meanwhile.
    expect(seen.items).toEqual(['r1', 'r2']);
    // Rows held over as placeholder data make hasMore false, so the old cursor c1 cannot go out
    // under the new member or version.
    await more();
    expect(pending(A + '?before=')).toHaveLength(0);
    late.resolve({ replies: ['old'], next: 'c2' });
    await settle();
    expect(seen.items).toEqual(['r1', 'r2']);
    await answer(A, { replies: ['n1'] });
    expect(seen.items).toEqual(['n1']);
  });

  it('a first page asked for an earlier member never shows for the next', async () => {
    app.signInAs('0xdd');
    await shown();
    const early = take(A);
    act(() => app.signInAs('0xee'));
    await settle();
    early.resolve({ replies: ['for dd'] });
    await settle();
    // 0xdd never got a page, so there are no earlier rows to hold over: the list is null, still
    // loading, and not [].
    expect(seen.items).toBeNull();
    await answer(A, { replies: ['for ee'] });
    expect(seen.items).toEqual(['for ee']);
  });

  it('a page of an earlier profile never shows, nor do its rows while the next one loads', async () => {
    const view = await shown(A);
    await answer(A, { replies: ['a1'], next: 'c1' });
    await more();
    const late = take(A);
    view.rerender(<Harness path={B} />);
    await settle();
    // placeholderData compares the path in the earlier query's key: A is not B, so a1 goes at
    // once, unlike after a change of member.
    expect(seen.items).toBeNull();
    late.resolve({ replies: ['a2'] });
    await settle();
    expect(seen.items).toBeNull();
    await answer(B, { replies: ['b1'] });
    expect(seen.items).toEqual(['b1']);
  });
});

describe('failures', () => {
  it('a failed first page is an error with a retry, not an empty list', async () => {
    await shown();
    await answer(A, new Error('The service is down.'), true);
    expect(seen.items).toBeNull();
    expect(seen.error).toBe('The service is down.');
    // Without a first page there is no cursor, so more has nothing to ask. The retry goes through
    // refetch, since it was not a further page that failed.
    await more();
    expect(pending(A)).toHaveLength(0);
    act(() => seen.retry());
    await settle();
    expect(seen.error).toBe('');
    await answer(A, { replies: [] });
    expect(seen.items).toEqual([]);
  });

  it('a failed further page keeps the rows, waits for the retry and then asks the same page', async () => {
    await shown();
    await answer(A, { replies: ['r1'], next: 'c1' });
    await more();
    await answer(A + '?before=c1', new Error('Timed out.'), true);
    expect(seen.items).toEqual(['r1']);
    expect(seen.error).toBe('');
    expect(seen.moreError).toBe('Timed out.');
    // Scrolling on does not hammer a failing server: only the retry asks again.
    await more();
    expect(pending(A)).toHaveLength(0);
    // The retry takes the fetchNextPage branch here: the pages held still end with cursor c1, so
    // the same page is asked and r2 is added after r1. A refetch would ask the first page again.
    act(() => seen.retry());
    await settle();
    expect(seen.moreError).toBe('');
    await answer(A + '?before=c1', { replies: ['r2'] });
    expect(seen.items).toEqual(['r1', 'r2']);
  });

  it('a path that could not be made asks nothing and says why', async () => {
    // A null path disables the query; pending() without a prefix checks that no request at all
    // went out.
    await shown(null);
    expect(pending()).toHaveLength(0);
    expect(seen.items).toBeNull();
    expect(seen.error).toBe('not an address');
  });
});
