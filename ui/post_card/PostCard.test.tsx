// The post card: every variant of the fixtures, hostile records, the repost toggle and its
// rollback, the vote and menu rules, the converting-video watch and copying the link.
import '../__fakes__/mockCore';

import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lifecycle } from '../../platform/lifecycle/double';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { urlLauncher } from '../../platform/url_launcher/double';
import { showAnchoredMenu } from '../widgets/showAnchoredMenu';
import { ApiError, app, copyText, goTab, navigate, requests, resetCore } from '../__fakes__/core';
import { copyPostLink } from './Actions';
import { cardMenu, canReportPost, showsVote } from './cardMenus';
import { chainText } from './chainText';
import { PostCard } from './PostCard';
import { decodePost } from '../../core/records';

jest.mock('../widgets/showAnchoredMenu', () => ({
  showAnchoredMenu: jest.fn(async () => undefined),
}));
jest.mock('../modals/postDialogs', () => ({
  openVote: jest.fn(async () => undefined),
  openBoost: jest.fn(async () => undefined),
  openSendPost: jest.fn(async () => undefined),
  openQuote: jest.fn(async () => undefined),
  openEditPost: jest.fn(async () => undefined),
  openVersions: jest.fn(async () => undefined),
  openDeletePost: jest.fn(async () => undefined),
  openReportPost: jest.fn(async () => undefined),
}));

const { postFixtures, FIXTURE_MEMBERS } = require('../../dev/service/fixtures/posts');
const NOW = 1_800_000_000;
// Raw fixtures as the service sends them, and the same decoded as the views get them.
const R = postFixtures(NOW) as Record<string, Record<string, unknown>>;
const P = (raw: unknown) => decodePost(raw)!;
const F = Object.fromEntries(Object.entries(R).map(([k, v]) => [k, P(v)]));
const DEMO: string = FIXTURE_MEMBERS.DEMO;
const menu = showAnchoredMenu as jest.Mock;

beforeEach(() => {
  resetCore();
  lifecycle.reset();
  urlLauncher.reset();
  menu.mockClear();
  app.signInAs(DEMO);
  // No animation frames outside act(): the views draw their end state at once.
  reducedMotion.set(true);
});

const flush = () => act(async () => undefined);

/** The entries of the last menu opened, by label. */
function lastMenu(): Record<string, { onTap?: (() => void) | null; sub?: string | null }> {
  const entries = menu.mock.calls[menu.mock.calls.length - 1][1] as {
    label: string;
    onTap?: (() => void) | null;
    sub?: string | null;
  }[];
  return Object.fromEntries(entries.map((e) => [e.label, e]));
}

describe('card variants', () => {
  it('pinned, and reposted by you with the address in another case', () => {
    render(
      <>
        <PostCard post={F.pinned} />
        <PostCard post={F.repostedByYou} />
      </>,
    );
    expect(screen.getByText('Pinned')).toBeTruthy();
    fireEvent.press(screen.getByText('You reposted'));
    expect(navigate).toHaveBeenLastCalledWith('/profile/' + DEMO);
  });

  it('reposted by another member links to that member', () => {
    render(<PostCard post={F.repostedByOther} />);
    fireEvent.press(screen.getByText('korvane'));
    expect(navigate).toHaveBeenLastCalledWith('/profile/' + FIXTURE_MEMBERS.KORVANE);
    expect(screen.getByTestId('media-photos')).toBeTruthy();
  });

  it('boosted: the bar, the line and the count', () => {
    render(<PostCard post={F.boosted} />);
    expect(screen.getByTestId('boost-bar')).toBeTruthy();
    expect(screen.getByText('Boosted with 12.5 QLX')).toBeTruthy();
  });

  it('a system post: the draw pill and its proof line to the draw', () => {
    render(<PostCard post={F.system} />);
    expect(screen.getByTestId('system-gradient')).toBeTruthy();
    expect(screen.getByText('Lucky draw')).toBeTruthy();
    fireEvent.press(screen.getByTestId('draw-proof'));
    expect(navigate).toHaveBeenLastCalledWith('/draw');
    // No report entry: it is not a member's post.
    expect(screen.queryByTestId('post-menu')).toBeNull();
  });

  it('a chain event: its sentence, never its body, and the proof to the explorer', async () => {
    render(<PostCard post={F.chain} />);
    expect(screen.queryByText(/never shown/)).toBeNull();
    expect(screen.getByTestId('chain-text')).toHaveTextContent('$1,520.50 paid out as 84,000 QLX.');
    expect(screen.getByText('Block 41,234,567 · tx 0x9f2c1e7a')).toBeTruthy();
    expect(screen.getByText('Payout')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chain-proof'));
    await flush();
    expect(urlLauncher.opened()).toEqual(['https://bscscan.com/tx/' + F.chain.txHash]);
  });

  it('converting and failed videos', () => {
    render(
      <>
        <PostCard post={F.converting} />
        <PostCard post={F.failed} />
      </>,
    );
    expect(screen.getByText('Processing video…')).toBeTruthy();
    expect(screen.getByText('This video could not be processed.')).toBeTruthy();
  });

  it('a team author: the avatar goes to the feed tab', () => {
    render(<PostCard post={F.team} />);
    fireEvent.press(screen.getByTestId('post-avatar'));
    expect(goTab).toHaveBeenCalledWith('/feed');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a quoted post opens, a missing quote says so', () => {
    render(
      <>
        <PostCard post={F.quoting} />
        <PostCard post={F.missingQuote} />
      </>,
    );
    fireEvent.press(screen.getByTestId('quoted-post'));
    expect(navigate).toHaveBeenLastCalledWith('/post/1');
    expect(screen.getByText('This post is no longer available.')).toBeTruthy();
  });

  it('a tap opens the post, but not on the post page', () => {
    const { rerender } = render(<PostCard post={F.plain} />);
    fireEvent.press(screen.getByTestId('post-card-1'));
    expect(navigate).toHaveBeenLastCalledWith('/post/1');
    navigate.mockReset();
    rerender(<PostCard post={F.plain} detail />);
    fireEvent.press(screen.getByTestId('post-card-1'));
    fireEvent.press(screen.getByTestId('act-comments'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'leaves the actions enabled, also on the post page (detail %s)',
    (detail) => {
      render(<PostCard post={F.plain} detail={detail} />);
      // A disabled frame around them would mark them disabled too.
      for (const id of ['act-repost', 'act-boost', 'act-share']) {
        expect(screen.getByTestId(id)).toBeEnabled();
      }
      expect(screen.getByTestId('post-card-1')).toBeEnabled();
    },
  );

  it.each([
    ['the feed', false],
    ['the post page', true],
  ])('on %s no control a member can press is reported disabled', (_where, detail) => {
    render(<PostCard post={F.own} detail={detail} />);
    const disabled = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        (n.props.accessibilityState?.disabled === true || n.props['aria-disabled'] === true),
    );
    expect(disabled.map((n) => n.props.testID ?? n.props.accessibilityLabel)).toEqual([]);
    // and the controls still work there
    fireEvent.press(screen.getByTestId('post-menu'));
    expect(menu).toHaveBeenCalled();
  });

  it('counts reposts and quotes together', () => {
    render(<PostCard post={F.plain} />);
    expect(screen.getByTestId('act-repost-count')).toHaveTextContent('5');
    expect(screen.getByTestId('act-comments-count')).toHaveTextContent('4');
  });
});

describe('hostile records', () => {
  const hostile: [string, Record<string, unknown>][] = [
    ['empty', {}],
    ['only an id', { id: 1 }],
    ['id as text', { id: '5', author: 7, body: 12, createdAt: 'soon' }],
    ['bad id', { id: '../me', author: '0xabc' }],
    [
      'nulls',
      {
        id: 2,
        author: null,
        authorInfo: null,
        meta: null,
        body: null,
        quoted: null,
        reactions: null,
        likes: null,
      },
    ],
    [
      'wrong types',
      {
        id: 3,
        author: ['x'],
        authorInfo: 'x',
        meta: [1],
        mentions: 'x',
        repostedBy: 'me',
        pinned: 'yes',
        boost: {},
      },
    ],
    ['broken media', { id: 4, meta: { media: 'x' } }],
    [
      'media junk',
      { id: 5, meta: { media: [null, 1, { type: 'video' }, { type: 'image', src: 5 }] } },
    ],
    [
      'huge numbers',
      {
        id: 6,
        likes: 1e308,
        comments: '9'.repeat(400),
        boost: 1e300,
        votes: -5,
        reposts: Infinity,
      },
    ],
    ['unknown kind', { id: 7, kind: 'alien', author: '0x' + '2'.repeat(40), body: 'hi' }],
    ['chain without event', { id: 8, kind: 'chain', txHash: 42, block: 'x' }],
    [
      'quote of a quote',
      { id: 9, quoted: { id: 10, quoted: { id: 11 }, meta: { media: [{ type: 'video' }] } } },
    ],
    ['repostedBy without address', { id: 12, repostedBy: { username: 5 } }],
    [
      'reactions junk',
      { id: 13, likes: 3, reactions: { like: 'x', love: -1, weird: 9 }, myReaction: { a: 1 } },
    ],
  ];
  it.each(hostile)('%s renders without a crash', (_n, post) => {
    expect(() => render(<PostCard post={P(post)} />)).not.toThrow();
  });
  it('a post without a usable id draws nothing', () => {
    render(<PostCard post={P({ id: '../me', body: 'x' })} />);
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('repost toggle', () => {
  it('shows the change at once, then the server post', async () => {
    render(<PostCard post={F.plain} />);
    fireEvent.press(screen.getByTestId('act-repost'));
    await flush();
    act(() => lastMenu()['Repost'].onTap!());
    expect(screen.getByTestId('act-repost-count')).toHaveTextContent('6');
    await flush();
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/posts/1/repost', body: {} });
    await act(async () => requests[0].resolve({ ...R.plain, reposted: true, reposts: 9 }));
    expect(screen.getByTestId('act-repost-count')).toHaveTextContent('11');
  });

  it('falls back to the parent copy and toasts on failure', async () => {
    render(<PostCard post={F.repostedByYou} />);
    fireEvent.press(screen.getByTestId('act-repost'));
    await flush();
    act(() => lastMenu()['Undo repost'].onTap!());
    expect(screen.queryByTestId('act-repost-count')).toBeNull();
    await flush();
    await act(async () => requests[0].reject(new ApiError(0, 'No connection')));
    expect(screen.getByTestId('act-repost-count')).toHaveTextContent('1');
    expect(app.toast).toHaveBeenCalledWith('No connection', 'error');
  });

  it('shows on every card of the post at once and rolls back on all of them', async () => {
    const repostRow = P({ ...R.plain, entry: 'r:1', repostedBy: { address: DEMO } });
    render(
      <>
        <PostCard post={F.plain} />
        <PostCard post={repostRow} />
      </>,
    );
    fireEvent.press(screen.getAllByTestId('act-repost')[0]);
    await flush();
    act(() => lastMenu()['Repost'].onTap!());
    expect(screen.getAllByTestId('act-repost-count')).toHaveLength(2);
    screen.getAllByTestId('act-repost-count').forEach((c) => expect(c).toHaveTextContent('6'));
    await flush();
    await act(async () => requests[0].reject(new ApiError(500, 'busy')));
    screen.getAllByTestId('act-repost-count').forEach((c) => expect(c).toHaveTextContent('5'));
  });

  it('signed out, opens the connect dialog instead', () => {
    app.signInAs(null);
    render(<PostCard post={F.plain} />);
    fireEvent.press(screen.getByTestId('act-repost'));
    fireEvent.press(screen.getByTestId('act-boost'));
    expect(app.openConnect).toHaveBeenCalledTimes(2);
    expect(menu).not.toHaveBeenCalled();
  });
});

describe('vote and menus', () => {
  const own = P({ ...R.own, author: DEMO.toUpperCase().replace('0X', '0x'), votable: true });

  it('never shows the vote on the own post, whatever the letter case', () => {
    expect(showsVote(own, DEMO)).toBe(false);
    expect(showsVote(F.plain, DEMO)).toBe(true);
    expect(showsVote(F.plain, null)).toBe(true);
    render(<PostCard post={own} />);
    expect(screen.queryByTestId('act-vote')).toBeNull();
  });

  it('reports only members posts of others, signed in', () => {
    expect(canReportPost(F.plain, DEMO)).toBe(true);
    expect(canReportPost(F.plain, null)).toBe(false);
    expect(
      canReportPost(P({ ...R.plain, author: DEMO.toUpperCase().replace('0X', '0x') }), DEMO),
    ).toBe(false);
    expect(canReportPost(F.system, DEMO)).toBe(false);
    expect(canReportPost(P({ ...R.plain, kind: 'alien' }), DEMO)).toBe(false);
  });

  const act3 = { edit: jest.fn(), remove: jest.fn(), report: jest.fn() };
  it.each([
    [
      'owner, 5 edits',
      { canDelete: true, canEdit: false, edits: 5 },
      ['Edit', 'Delete'],
      'Posts can be edited at most 5 times.',
    ],
    [
      'owner, 2 edits',
      { canDelete: true, canEdit: false, edits: 2 },
      ['Edit', 'Delete'],
      'Posts can be edited only in their first hour.',
    ],
    ['owner, editable', { canDelete: true, canEdit: true }, ['Edit', 'Delete'], null],
    ['someone else', { canDelete: false }, ['Report'], null],
    ['canDelete as text', { canDelete: 'true' }, ['Report'], null],
  ])('%s', (_n, patch, labels, hint) => {
    const entries = cardMenu(P({ ...R.plain, ...patch }), DEMO, act3)!;
    expect(entries.map((e) => e.label)).toEqual(labels);
    if (labels[0] === 'Edit') {
      expect(entries[0].sub ?? null).toBe(hint);
      expect(!!entries[0].onTap).toBe(hint === null);
      expect(entries[1]).toMatchObject({ danger: true });
    }
  });

  it('a deletion on the post page returns to the feed', async () => {
    const dialogs = jest.requireMock('../modals/postDialogs');
    render(<PostCard post={F.own} detail />);
    fireEvent.press(screen.getByTestId('post-menu'));
    await flush();
    act(() => lastMenu()['Delete'].onTap!());
    const onDeleted = dialogs.openDeletePost.mock.calls[0][1];
    act(() => onDeleted());
    expect(screen.queryByTestId('post-card-14')).toBeNull();
    expect(goTab).toHaveBeenCalledWith('/feed');
  });
});

describe('the converting watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks every 6 s in the foreground, pauses in the background and stops when ready', async () => {
    render(<PostCard post={F.converting} />);
    act(() => jest.advanceTimersByTime(6000));
    expect(requests.map((r) => r.path)).toEqual(['/posts/9']);
    await act(async () => requests[0].resolve({ post: R.converting }));
    act(() => lifecycle.set('background'));
    act(() => jest.advanceTimersByTime(30_000));
    expect(requests).toHaveLength(1);
    act(() => lifecycle.set('foreground'));
    act(() => jest.advanceTimersByTime(6000));
    expect(requests).toHaveLength(2);
    const ready = { ...R.converting, meta: { media: [{ type: 'video', src: '/media/clip.mp4' }] } };
    await act(async () => requests[1].resolve({ post: ready }));
    expect(screen.queryByTestId('media-converting')).toBeNull();
    expect(screen.getByTestId('media-video')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60_000));
    expect(requests).toHaveLength(2);
    expect(lifecycle.listeners()).toBe(0);
  });

  it('an answer that changes nothing, the first or a later one, draws the card again never', async () => {
    let commits = 0;
    render(
      <Profiler id="card" onRender={() => (commits += 1)}>
        <PostCard post={F.converting} />
      </Profiler>,
    );
    const drawn = commits;
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(6000));
      await act(async () => requests[i].resolve({ post: R.converting }));
    }
    expect(requests).toHaveLength(3);
    expect(commits).toBe(drawn);
  });

  it('ends after a 404 and the card disappears', async () => {
    render(<PostCard post={F.converting} />);
    act(() => jest.advanceTimersByTime(6000));
    await act(async () => requests[0].reject(new ApiError(404, 'gone')));
    expect(screen.queryByTestId('post-card-9')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(requests).toHaveLength(1);
  });

  it('ignores other failures and stops when the card goes away', async () => {
    const { unmount } = render(<PostCard post={F.converting} />);
    act(() => jest.advanceTimersByTime(6000));
    await act(async () => requests[0].reject(new ApiError(500, 'busy')));
    expect(screen.getByTestId('media-converting')).toBeTruthy();
    act(() => jest.advanceTimersByTime(6000));
    expect(requests).toHaveLength(2);
    unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(requests).toHaveLength(2);
  });
});

describe('copy link', () => {
  it.each([
    ['copied', async () => true, 'Link copied.', undefined],
    ['refused', async () => false, 'The link could not be copied.', 'error'],
    [
      'thrown',
      async () => Promise.reject(new Error('no clipboard')),
      'The link could not be copied.',
      'error',
    ],
  ])('%s', async (_n, impl, text, kind) => {
    copyText.mockImplementation(impl as () => Promise<boolean>);
    await copyPostLink(F.plain);
    expect(copyText).toHaveBeenCalledWith('https://korvex.app/post/1');
    expect(app.toast).toHaveBeenCalledWith(text, ...(kind ? [kind] : []));
  });
});

describe('chainText', () => {
  const flat = (nodes: unknown[]) =>
    nodes
      .map((n) =>
        typeof n === 'string' ? n : ((n as { props: { children: string } }).props.children ?? ''),
      )
      .join('');
  it.each([
    [
      'paid in dollars',
      { event: 'AssetPaid', amountUsd: 5, meta: { asset: 'USDT' } },
      '$5.00 paid out in USDT.',
    ],
    ['no amount', { event: 'YieldHarvested' }, '— of yield harvested.'],
    ['joined', { event: 'MemberEnrolled', meta: { sponsor: 'nobody' } }, 'A new member joined.'],
    ['rank', { event: 'EarnedRankUpdated', meta: { rank: 9 } }, 'A member reached rank S4.'],
    ['unknown', { event: 'Mystery' }, 'Mystery'],
  ])('%s', (_n, post, text) => {
    expect(flat(chainText(P(post)))).toBe(text);
  });
  it('links the sponsor of a new member', () => {
    render(
      <>{chainText(P({ event: 'MemberEnrolled', meta: { sponsor: FIXTURE_MEMBERS.KORVANE } }))}</>,
    );
    fireEvent.press(screen.getByText('0x7099…79c8'));
    expect(navigate).toHaveBeenCalledWith('/profile/' + FIXTURE_MEMBERS.KORVANE);
  });
});
