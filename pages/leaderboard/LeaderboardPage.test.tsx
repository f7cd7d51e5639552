/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The leaderboard against hand-answered boards: the week subtitle, the worded rows, switching
 * boards, the 20 s refresh, and a failed load told apart from an empty board.
 */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
// Resolves to the same fake module as the api mock above, so the page's requests and the state
// that resetCore clears live in one place.
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));
// The overrides come after the spread, so they replace any fakes of the same name. The path is
// fixed to the leaderboard's own, whatever the test presses.
jest.mock('../../core/nav', () => ({
  ...require('../../ui/__fakes__/core'),
  currentPath: jest.fn(() => '/leaderboard'),
  goSection: jest.fn(),
  router: () => ({ go: jest.fn() }),
}));

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeBoard } from '../../core/records';
import { ApiError, requests, resetCore, take } from '../../ui/__fakes__/core';
import { LeaderboardPage, rowText } from './LeaderboardPage';

const A = '0x' + '1'.repeat(40);
const B = '0x' + '2'.repeat(40);

// The clock is faked before anything renders, so the page's refresh timer is created on it and the
// tests can move it by hand.
beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
});
// Hands the real clock back, so that faked timers don't leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Builds a raw server reply; extra fields such as cycleId or referralTickets land beside the rows,
 * not inside them.
 */
const board = (kind: string, rows: object[], extra: object = {}) => ({ kind, rows, ...extra });
/**
 * The username follows the rank, so rank 1 shows as "user1". Fields in "more" are spread last and
 * replace the defaults, which is how a case sets its own value or subtitle.
 */
const row = (rank: number, address: string, more: object = {}) => ({
  rank,
  address,
  info: { address, username: `user${rank}` },
  value: 10,
  ...more,
});

describe('a row', () => {
  // Sends the row through the real decoder inside a board of one, so the cases below cover
  // decoding and wording together.
  const first = (r: object) => decodeBoard(board('voted', [r]))!.rows[0];
  // Each case gives the raw fields and the part of the result it cares about. The number 1234.567
  // is rounded and grouped to "1,234.57". A known translation key beats the plain text, so a count
  // of 37 reads "referrals" and not "refs", and a count of 1 picks the singular "from 1 voter". An
  // unknown key falls back to the plain text.
  it.each([
    [
      'value with 2 decimals, grouped',
      { value: 1234.567, unit: 'QLX' },
      { value: '1,234.57', unit: 'QLX' },
    ],
    ['no value: a dash', { value: null }, { value: '—' }],
    ['no unit: nothing after the space', { value: 5 }, { value: '5', unit: '' }],
    [
      'a translated key wins over the plain text, filled with its parameters',
      { subKey: 'whale.mine.locked', subParams: { date: 'May 5' }, sub: 'plain' },
      { sub: 'Locked until May 5.' },
    ],
    [
      'a key we only have in plural forms, found by its count',
      { subKey: 'server.leaderboard.fromVoters', subParams: { count: 1 }, sub: 'plain' },
      { sub: 'from 1 voter' },
    ],
    [
      'the plural unit',
      { unitKey: 'server.leaderboard.referrals', unitParams: { count: 37 }, unit: 'refs' },
      { unit: 'referrals' },
    ],
    [
      'a key we do not have: the plain text',
      { subKey: 'server.nope', sub: 'Since week 3' },
      { sub: 'Since week 3' },
    ],
    ['no subtitle at all', {}, { sub: null }],
  ])('%s', (_, fields, out) => {
    // toMatchObject compares only the listed fields, so a case about the unit says nothing about
    // the subtitle.
    expect(rowText(first(row(1, A, fields)))).toMatchObject(out);
  });
});

describe('the page', () => {
  it('opens on the most-voted board; the week reads "…" until the cycle id comes', async () => {
    render(<LeaderboardPage />);
    // Compares the whole list: opening the page sends one request, for the most-voted board, and
    // none for the other tabs.
    expect(requests.map((r) => r.path)).toEqual(['/leaderboard?kind=voted']);
    expect(screen.getByText('Week …')).toBeTruthy();
    await act(async () =>
      take('/leaderboard').resolve(
        board('voted', [row(1, A), row(2, B, { value: 3 })], { cycleId: 12 }),
      ),
    );
    expect(screen.getByText('Week 12')).toBeTruthy();
    expect(screen.getAllByTestId('rank-row')).toHaveLength(2);
    expect(screen.getByText('user1')).toBeTruthy();
  });

  it('switching boards reloads the new one, shows its heading and subtitle; the current tab does nothing', async () => {
    render(<LeaderboardPage />);
    await act(async () =>
      take('/leaderboard').resolve(board('voted', [row(1, A)], { cycleId: 12 })),
    );
    fireEvent.press(screen.getByText('Most voted'));
    // take has removed the answered request from the list, so an empty list proves that pressing
    // the current tab sent nothing new.
    expect(requests).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('Referrers')));
    expect(screen.getByText('All time')).toBeTruthy();
    // The old board's rows must be gone before the new reply comes, or voted rows would stand
    // under the referrers heading.
    expect(screen.queryByTestId('rank-row')).toBeNull();
    await act(async () =>
      take('/leaderboard?kind=referrers').resolve(board('referrers', [row(1, B)])),
    );
    expect(screen.getByText('All-time referrers')).toBeTruthy();
    expect(screen.getByTestId('rows-referrers')).toBeTruthy();
  });

  // In both cases the referrers tab is open and the reply carries tickets; only the kind inside
  // the reply differs. The ticket section must follow that kind, not the chosen tab.
  it.each([
    ['a referrers document: the week’s tickets, never the member’s own note', 'referrers', true],
    ['a document of another kind: no tickets', 'voted', false],
  ])('%s', async (_, kind, shown) => {
    render(<LeaderboardPage />);
    await act(async () => take('/leaderboard?kind=voted').resolve(board('voted', [])));
    await act(async () => fireEvent.press(screen.getByText('Referrers')));
    const tickets = {
      top: 3,
      perReferral: 0.5,
      max: 20,
      board: [{ address: A, info: { username: 'user1' }, referrals: 6, place: 1, tickets: 3 }],
      mine: { referrals: 2, inTop: true, place: 1 },
    };
    await act(async () =>
      take('/leaderboard?kind=referrers').resolve(
        board(kind, [row(1, B)], { referralTickets: tickets }),
      ),
    );
    expect(screen.queryByText('Tickets for the top 3 referrers') !== null).toBe(shown);
    expect(screen.queryByText('Place 1 · 6 referrals') !== null).toBe(shown);
    // The reply does hold a "mine" entry, so this checks that the page leaves it out and not that
    // it was missing.
    expect(screen.queryByTestId('referral-tickets-mine')).toBeNull();
  });

  it('an empty board says so with its own text', async () => {
    render(<LeaderboardPage />);
    await act(async () => fireEvent.press(screen.getByText('Winners')));
    // The first board's answer arrives after the switch to Winners; the checks below make sure the
    // page ends up with the winners' own empty text.
    await act(async () => take('/leaderboard?kind=voted').resolve(board('voted', [])));
    await act(async () => take('/leaderboard?kind=winners').resolve(board('winners', [])));
    expect(screen.getByText('Nobody here yet')).toBeTruthy();
    expect(screen.getByText('No week has paid out prizes yet.')).toBeTruthy();
    expect(screen.queryByText('All-time referrers')).toBeNull();
  });

  it('a failed load shows the error and a retry, not an empty board', async () => {
    render(<LeaderboardPage />);
    // The page shows its own sentence and, below, the message carried by the ApiError.
    await act(async () =>
      take('/leaderboard').reject(new ApiError(500, 'The board is being counted.', null)),
    );
    expect(screen.getByText('The leaderboard could not be loaded.')).toBeTruthy();
    expect(screen.getByText('The board is being counted.')).toBeTruthy();
    expect(screen.queryByText('Nobody here yet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // The retry has to ask for the same board again; take finds that request by its full path.
    await act(async () => take('/leaderboard?kind=voted').resolve(board('voted', [row(1, A)])));
    expect(screen.getAllByTestId('rank-row')).toHaveLength(1);
  });

  it('asks again every 20 s and keeps its rows when a refresh fails', async () => {
    render(<LeaderboardPage />);
    await act(async () =>
      take('/leaderboard').resolve(board('voted', [row(1, A)], { cycleId: 3 })),
    );
    // One millisecond short of 20 s nothing may be sent; the single millisecond after it completes
    // the interval and brings the request.
    act(() => jest.advanceTimersByTime(19_999));
    expect(requests).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // A failed refresh differs from a failed first load: the rows and the week number from the
    // last good reply stay on screen.
    await act(async () => take('/leaderboard?kind=voted').reject(new Error('offline')));
    expect(screen.getAllByTestId('rank-row')).toHaveLength(1);
    expect(screen.getByText('Week 3')).toBeTruthy();
  });
});
