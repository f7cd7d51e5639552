/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The gallery and the replies against the stand-in REST client: what each asks for, its cells and
 * rows, where a tap leads, its empty and failed states, and the next page asked near the end.
 */
jest.mock('../../../core/api', () => require('../../../ui/__fakes__/core'));
// All three module names resolve to one fake module, which the tests also import, so the navigate
// and take used here are the same ones the lists call. The require sits inside the factory because
// jest hoists the mock above the imports, where an imported binding would not be ready.
jest.mock('../../../core/store', () => require('../../../ui/__fakes__/core'));
jest.mock('../../../core/nav', () => require('../../../ui/__fakes__/core'));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodePosts } from '../../../core/records';
import { navigate, pending, resetCore, take } from '../../../ui/__fakes__/core';
import { GalleryList as Gallery } from './Gallery';
import { RepliesList as Replies } from './Replies';
import { rowsOf, tilesOf } from './tiles';

/**
 * Two characters and forty hex digits, the full form of a wallet address. The gallery makes no
 * request for other shapes, so a shorter value here would leave nothing to answer.
 */
const W = '0x' + 'ab'.repeat(20);
/**
 * Used as a prefix when a request is taken. Later pages start with the same text, so tests that
 * mean a later page add the "before" parameter to the prefix.
 */
const GALLERY = '/feed?author=' + W + '&media=1';
const REPLIES = '/profile/' + W + '/replies';

/**
 * Native promises are not driven by the fake timers, so ten awaited turns let chained handlers run
 * while every timer stays still. The act wrapper makes the resulting state updates render before
 * the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * The request must already be in flight when this is called, since it is taken before it is
 * settled. With fail set, reply is the error the request rejects with.
 */
async function answer(prefix: string, reply: unknown, fail = false) {
  const r = take(prefix);
  if (fail) r.reject(reply);
  else r.resolve(reply);
  await settle();
}

const photo = (src: string) => ({ type: 'image', src });
/**
 * Without media arguments the list is empty, so postWith(6) is a post with an id and nothing to
 * show. Ids go in as numbers and come out of the decoder as strings.
 */
const postWith = (id: number, ...media: object[]) => ({ id, meta: { media } });

// The list's own timers (its first layout) stay still.
beforeEach(() => {
  // Fake timers go in before any render, so that timers the list starts while mounting are already
  // held.
  jest.useFakeTimers();
  resetCore();
});
afterEach(() => {
  resetCore();
  jest.useRealTimers();
});

describe('gallery cells', () => {
  it.each([
    // posts, cells as [post, video, url]
    ['a photo', [postWith(1, photo('a.jpg'))], [['1', false, 'a.jpg']]],
    [
      'three photos of one post, each opening it',
      [postWith(2, photo('a'), photo('b'), photo('c'))],
      [
        ['2', false, 'a'],
        ['2', false, 'b'],
        ['2', false, 'c'],
      ],
    ],
    [
      'a video by its poster',
      [postWith(3, { type: 'video', src: 'v.mp4', poster: 'p.jpg' })],
      [['3', true, 'p.jpg']],
    ],
    [
      'a video without a poster: no picture',
      [postWith(4, { type: 'video', src: 'v.mp4' })],
      [['4', true, null]],
    ],
    ['media without a source: no cell', [postWith(5, { type: 'image' }), postWith(6)], []],
    ['a post without an id: no cell', [{ meta: { media: [photo('x')] } }], []],
    [
      'a post that came again on a later page: once',
      [postWith(7, photo('a')), postWith(7, photo('a'))],
      [['7', false, 'a']],
    ],
  ])('%s', (_n, posts, cells) => {
    // The posts pass through the decoder first, so tilesOf sees the defaults it relies on, such as
    // an empty src for media without a source.
    const tiles = tilesOf(decodePosts(posts));
    expect(tiles.map((t) => [t.postId, t.video, t.url])).toEqual(cells);
    // Keys join the post id and the media index: post 2 gives 2:0, 2:1 and 2:2. Post 7, sent
    // twice, would give 7:0 twice if its second copy were not skipped.
    expect(new Set(tiles.map((t) => t.key)).size).toBe(tiles.length);
  });

  it.each([
    [0, []],
    [3, [3]],
    [7, [3, 3, 1]],
  ])('%i cells make rows of %j', (n, sizes) => {
    // One post with n photos is enough, as each photo makes its own cell. Seven cells are cut at
    // 0, 3 and 6 into rows of 3, 3 and 1; none gives no row at all, not one empty row.
    const tiles = tilesOf(
      decodePosts([postWith(1, ...Array.from({ length: n }, (_, i) => photo('p' + i)))]),
    );
    expect(rowsOf(tiles).map((r) => r.length)).toEqual(sizes);
  });
});

describe('Gallery', () => {
  it('asks for the wallet media posts and opens a post from its cell', async () => {
    render(<Gallery address={W} header={[<Text key="h">profile head</Text>]} />);
    expect(screen.getByText('profile head')).toBeTruthy();
    await answer(GALLERY, {
      posts: [
        postWith(11, photo('a'), photo('b')),
        postWith(12, { type: 'video', src: 'v', poster: 'p' }),
      ],
    });
    const cells = screen.getAllByRole('button', { name: /^Open (photo|video)$/ });
    expect(cells.map((c) => c.props.accessibilityLabel)).toEqual([
      'Open photo',
      'Open photo',
      'Open video',
    ]);
    expect(within(cells[2]).getByTestId('gallery-video-badge')).toBeTruthy();
    // The second cell is the second photo of post 11, so it must open that post and not the next
    // one in the list.
    fireEvent.press(cells[1]);
    expect(navigate).toHaveBeenCalledWith('/post/11');
  });

  it('shows "no photos" for posts without pictures, and still asks for the next page', async () => {
    render(<Gallery address={W} />);
    // The only media item has no source, so a page with one post yields no cells. The cursor holds
    // a plus, a slash and equals signs, all of which change when encoded.
    await answer(GALLERY, { posts: [postWith(1, { type: 'image' })], next: 'p1+9/k==' });
    expect(screen.getByText('No photos yet')).toBeTruthy();
    // The list is far shorter than the view: the next page is asked without a scroll.
    fireEvent(screen.getByTestId('profile-gallery').children[0] as never, 'layout', {
      nativeEvent: { layout: { width: 360, height: 700, x: 0, y: 0 } },
    });
    // Once the layout has settled, in the next frame.
    act(() => jest.advanceTimersByTime(20));
    // The timer step fires the list's callback; the request it leads to may start some promise
    // turns later.
    await settle();
    // The cursor must arrive as p1%2B9%2Fk%3D%3D. Left raw, its plus could be read as a space in
    // the query and the service would get a different cursor.
    expect(take(GALLERY + '&before=').path).toBe(
      GALLERY + '&before=' + encodeURIComponent('p1+9/k=='),
    );
  });

  it('a failed first page shows its error and a retry, not "no photos"', async () => {
    render(<Gallery address={W} />);
    await answer(GALLERY, new Error('The service is down.'), true);
    expect(screen.getByText('The gallery could not be loaded.')).toBeTruthy();
    expect(screen.getByText('The service is down.')).toBeTruthy();
    // A failed page and an empty one both have zero cells, so the failure has to be told apart
    // from the count.
    expect(screen.queryByText('No photos yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Lets the retry send its request before the next step takes it.
    await settle();
    await answer(GALLERY, { posts: [postWith(1, photo('a'))] });
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(1);
  });

  // None of these is a bare address. Joined into the query as it stands, the second would add a
  // parameter of its own after the author.
  it.each([
    ['a username', 'lumen'],
    ['a crafted route value', W + '&tab=following'],
    ['a path', '../me'],
  ])('asks nothing for %s and says it is no address', async (_n, address) => {
    render(<Gallery address={address} />);
    await settle();
    // Called without a prefix, this covers requests on every path, and it follows settle so that
    // one sent from an effect would show up.
    expect(pending()).toHaveLength(0);
    expect(screen.getByText('The gallery could not be loaded.')).toBeTruthy();
  });
});

/**
 * The answered post's id is 40 more than the reply's, so a row that navigated by its own id would
 * go to /post/1 and not /post/41. Fields in extra come last and replace the defaults.
 */
const reply = (id: number, extra: object = {}) => ({
  id,
  author: W,
  authorInfo: { address: W, username: 'lumen' },
  body: 'Reply ' + id,
  createdAt: 1_700_000_000,
  post: {
    id: 40 + id,
    author: '0x' + 'cd'.repeat(20),
    authorInfo: { username: 'mira' },
    body: 'The post ' + id,
  },
  ...extra,
});

describe('Replies', () => {
  it('shows each reply with the post it answers; the row opens the post, the name the profile', async () => {
    render(<Replies address={W} />);
    await answer(REPLIES, { replies: [reply(1, { editedAt: 1_700_000_100 })] });
    expect(screen.getByText('Reply 1')).toBeTruthy();
    expect(screen.getByText('The post 1')).toBeTruthy();
    expect(screen.getByText('edited')).toBeTruthy();
    // This name belongs to the author of the answered post. Pressing it leads to the post, unlike
    // the name of the reply's author further down, which leads to a profile.
    fireEvent.press(screen.getByRole('link', { name: 'mira' }));
    expect(navigate).toHaveBeenLastCalledWith('/post/41');
    fireEvent.press(screen.getByTestId('profile-reply'));
    expect(navigate).toHaveBeenLastCalledWith('/post/41');
    fireEvent.press(screen.getByRole('link', { name: 'lumen' }));
    expect(navigate).toHaveBeenLastCalledWith('/profile/' + W);
  });

  it.each([
    ['a post with text', { body: 'gm all' }, 'gm all'],
    ['a photo post without text', { meta: { media: [photo('a')] } }, 'Photo'],
    ['a video post', { meta: { media: [{ type: 'video', src: 'v' }] } }, 'Video'],
    [
      'a chain post',
      { kind: 'chain', event: 'YieldHarvested', amountUsd: 12.5 },
      'Harvest of $12.50',
    ],
    ['no post at all', null, 'Post'],
  ])('sums up %s', async (_n, post, text) => {
    render(<Replies address={W} />);
    // The post is replaced whole, not merged with the default one, so each case holds just the
    // fields in its row and no leftover body can supply the text.
    await answer(REPLIES, { replies: [{ ...reply(2), post }] });
    // The search is limited to the answered post, which keeps the reply's own body out of the
    // match.
    expect(within(screen.getByTestId('reply-post')).getByText(text)).toBeTruthy();
  });

  it('names the team for a team post', async () => {
    render(<Replies address={W} />);
    // The post has no username and its author is not an address, so the link's name cannot come
    // from either.
    await answer(REPLIES, {
      replies: [{ ...reply(3), post: { id: 9, author: 'team', authorInfo: { isTeam: true } } }],
    });
    expect(screen.getByRole('link', { name: 'KorvaneAI' })).toBeTruthy();
  });

  it('shows "no replies" for an empty first page, and the error with a retry for a failed one', async () => {
    const view = render(<Replies address={W} />);
    await answer(REPLIES, { replies: [] });
    expect(screen.getByText('No replies yet')).toBeTruthy();
    // The first list is unmounted and the fakes reset, so its empty text cannot linger into the
    // failed case.
    view.unmount();
    resetCore();
    render(<Replies address={W} />);
    await answer(REPLIES, new Error('Offline.'), true);
    expect(screen.getByText('The replies could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No replies yet')).toBeNull();
  });

  it('a failed later page keeps the rows and offers a retry row', async () => {
    render(<Replies address={W} />);
    await answer(REPLIES, { replies: [reply(1)], next: 'c+1/r==' });
    // The content is 300 high in a view of 700, so its end is in sight at offset 0 and this one
    // event is enough to ask for the next page.
    fireEvent.scroll(screen.getByTestId('profile-replies').children[0] as never, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 360, height: 300 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });
    await settle();
    // The replies path has no query yet, so the cursor follows a question mark here, where the
    // gallery uses an ampersand.
    await answer(REPLIES + '?before=', new Error('Timed out.'), true);
    expect(screen.getByText('Reply 1')).toBeTruthy();
    expect(screen.getByText('More could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The retry must send the same cursor again, encoded as c%2B1%2Fr%3D%3D; starting over from
    // the first page would not match this prefix.
    await answer(REPLIES + '?before=' + encodeURIComponent('c+1/r=='), { replies: [reply(2)] });
    expect(screen.getByText('Reply 2')).toBeTruthy();
    expect(screen.queryByText('More could not be loaded.')).toBeNull();
  });
});
