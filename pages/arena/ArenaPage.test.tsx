/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The arena page against a hand-answered REST client: its states (loading, a failed first load
 * with retry, the week), the vote controls per row as the week and the member decide, the minimum
 * note, and its 15 s poll that pauses while another page lies on top.
 */
import '../../ui/__fakes__/mockCore';

// Vote presses are only recorded here, so the tests can check the arguments without drawing the
// dialog. The factory offers `openVote` alone; anything else imported from this module would be
// undefined.
jest.mock('../../ui/modals/postDialogs', () => ({ openVote: jest.fn(async () => undefined) }));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { t } from '../../core/i18n';
import { PageOnTop } from '../../core/queries';
import { decodeMe } from '../../core/store/documents';
import { openVote } from '../../ui/modals/postDialogs';
import { app, navigate, pending, requests, resetCore, take } from '../../ui/__fakes__/core';
import { ArenaPage } from './ArenaPage';

/**
 * Kept in lower case on purpose: the documents below repeat this address and MIRA's in mixed case,
 * which makes the tests prove that addresses are compared without regard to case.
 */
const ME = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

/**
 * Builds the service's answer. `rules` and `cycle` are merged field by field over the defaults,
 * while any other key, such as `leaders`, replaces its default whole. The default week is open but
 * short: 250 of the 1,000 votes needed, so 750 are missing. Its sums agree: 250 + 750 make the
 * pool of 1,000, and so do 400 + 500 + 100. Amounts come both as strings and as numbers, so the
 * decoder meets both.
 */
function arena(over: { rules?: object; cycle?: object; [k: string]: unknown } = {}) {
  const { rules, cycle, ...rest } = over;
  return {
    rules: {
      stopped: false,
      minVoteQlx: '1',
      voteFeeBnb: 0.001,
      topVotedCount: 10,
      maxBoostQlx: 25,
      ...rules,
    },
    cycle: {
      id: 12,
      status: 'open',
      pool: '1000',
      endsAt: 0,
      minVotes: '1000',
      fromVotes: '250',
      other: '750',
      topVotedTotal: '400',
      drawTotal: '500',
      carries: '100',
      ...cycle,
    },
    leaders: [
      {
        rank: 1,
        inTop: true,
        address: KORVANE,
        info: { address: KORVANE, username: 'korvane', avatar: '/a/k.png' },
        qlx: '300',
        votes: 4,
        payout: '40',
      },
      // My own row, sent in checksum case.
      {
        rank: 2,
        inTop: true,
        address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
        info: { address: ME, username: 'demo' },
        qlx: '200',
        votes: 1,
        payout: '40',
      },
      {
        rank: 3,
        inTop: false,
        address: MIRA,
        info: { address: MIRA, username: 'mira' },
        qlx: '12.5',
        votes: 2,
        payout: '0',
      },
    ],
    myVotes: [
      { beneficiary: MIRA, qlx: 10 },
      { beneficiary: '0x90F79bf6EB2c4f870365E785982E1f101E93b906', qlx: '2.5' },
    ],
    ...rest,
  };
}

/**
 * Sets the address and the member's document, since the page reads the two separately. It is not
 * wrapped in `act`, so call it before `render`.
 */
function signIn() {
  app.signInAs(ME);
  app.me = decodeMe({ address: ME, wallet: { balance: '12500.5', votedThisCycle: '250' } });
}

/**
 * Resolves the waiting GET inside `act`, so the promise's follow-up work and the re-render are
 * done when this returns. A request must already have been sent by a mount, a retry, a poll tick
 * or a data change. The default argument is built anew on each call, so tests do not share a
 * document.
 */
async function answer(doc: unknown = arena()) {
  await act(async () => take('/arena').resolve(doc));
}

/**
 * Finds a leader's row by its name. A string must match the whole text of an element, so a name
 * inside a longer line does not count. With no such row the result is undefined, despite the `!`,
 * and the next `within` fails.
 */
const row = (name: string) =>
  screen.getAllByTestId('arena-leader').find((r) => within(r).queryByText(name) !== null)!;

// The fake clock has to be in place before a render, because the page starts its poll when it
// mounts. The store, the requests and the `openVote` mock are shared by the whole file, so calls
// left from one test would spoil the counts in the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  (openVote as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ArenaPage states', () => {
  it('shows the loading dots, then the week with its id in the subtitle', async () => {
    render(<ArenaPage />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(t('arena.sub', { id: '12' }))).toBeNull();
    await answer();
    expect(screen.getByText(t('arena.sub', { id: '12' }))).toBeTruthy();
    expect(screen.getByTestId('arena-hero')).toBeTruthy();
    expect(screen.getByText(t('arena.pool.sources', { votes: '250', other: '750' }))).toBeTruthy();
  });

  it('a failed first load shows the error with a retry that loads again', async () => {
    render(<ArenaPage />);
    await act(async () => take('/arena').reject(new Error('Service down')));
    expect(screen.getByText(t('arena.unavailable'))).toBeTruthy();
    expect(screen.getByText('Service down')).toBeTruthy();
    // The press has to send a second GET, as the first was used up by the rejection; `answer`
    // resolves the new one.
    fireEvent.press(screen.getByText(t('shell.page.retry')));
    await answer();
    expect(screen.queryByText(t('arena.unavailable'))).toBeNull();
    expect(screen.getByTestId('arena-ranking')).toBeTruthy();
  });

  // One full interval sends the refresh that then fails. The page still holds the earlier
  // document, and the error view is meant only for a page that has none.
  it('a later failed refresh keeps the week on screen', async () => {
    render(<ArenaPage />);
    await answer();
    act(() => jest.advanceTimersByTime(15_000));
    await act(async () => take('/arena').reject(new Error('Service down')));
    expect(screen.queryByText(t('arena.unavailable'))).toBeNull();
    expect(screen.getByText(t('arena.sub', { id: '12' }))).toBeTruthy();
  });
});

describe('the poll', () => {
  // Checks both sides of the limit: nothing at 14,999 ms, a request at 15,000 ms. That request is
  // answered before the page is covered, so the count of pending requests starts again from zero.
  it('asks every 15 s while on top and not while another page covers it', async () => {
    const view = render(
      <PageOnTop.Provider value>
        <ArenaPage />
      </PageOnTop.Provider>,
    );
    await answer();
    act(() => jest.advanceTimersByTime(14_999));
    expect(pending('/arena')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await answer();
    view.rerender(
      <PageOnTop.Provider value={false}>
        <ArenaPage />
      </PageOnTop.Provider>,
    );
    // Four intervals pass while covered, so a poll that was merely late would still show up.
    act(() => jest.advanceTimersByTime(60_000));
    expect(pending('/arena')).toHaveLength(0);
  });

  it('loads again when the data version moves', async () => {
    render(<ArenaPage />);
    await answer();
    // The clock is not moved here, so the one new request can come only from the data change, not
    // from the poll.
    act(() => app.changed());
    expect(pending('/arena')).toHaveLength(1);
  });
});

describe('the ranking', () => {
  // The connect button and a row's vote button lead to the same place for a visitor, hence the
  // count going from one to two while the vote dialog stays closed.
  it('signed out: a dash for the wallet, the connect button, and votes ask to connect', async () => {
    render(<ArenaPage />);
    await answer();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText(t('arena.stat.walletConnect'))).toBeTruthy();
    fireEvent.press(screen.getByText(t('arena.connect')));
    expect(app.openConnect).toHaveBeenCalledTimes(1);
    fireEvent.press(within(row('korvane')).getByText(t('arena.vote')));
    expect(app.openConnect).toHaveBeenCalledTimes(2);
    expect(openVote).not.toHaveBeenCalled();
  });

  // Row 2 carries ME in checksum case, so a plain string comparison would offer a vote for
  // oneself. The dialog is given the avatar, the address and the name, in that order.
  it('signed in: my own row has no button though sent in another case; a vote opens the dialog', async () => {
    signIn();
    render(<ArenaPage />);
    await answer();
    expect(screen.queryByText(t('arena.connect'))).toBeNull();
    expect(screen.getByText('12,500.5 QLX')).toBeTruthy();
    const mine = row('demo');
    expect(within(mine).getByText(t('arena.you'))).toBeTruthy();
    expect(within(mine).queryByTestId('arena-vote')).toBeNull();
    fireEvent.press(within(row('korvane')).getByText(t('arena.vote')));
    expect(openVote).toHaveBeenCalledWith('/a/k.png', KORVANE, 'korvane');
  });

  // The two entries in `myVotes` spell MIRA differently and hold 10 and "2.5", which must add up
  // to 12.5. The first 12.5 in the expected line is the leader's own total from `qlx`; the last
  // one is that sum.
  it('"vote again" for a wallet I voted for, with my votes summed across letter cases', async () => {
    signIn();
    render(<ArenaPage />);
    await answer();
    const mira = row('mira');
    expect(within(mira).getByText(t('arena.voteAgain'))).toBeTruthy();
    expect(
      within(mira).getByText(
        [
          '12.5 QLX',
          t('arena.ranking.votes', { count: 2 }),
          t('arena.ranking.youVoted', { amount: '12.5' }),
        ].join(' · '),
      ),
    ).toBeTruthy();
    // Only rows in the top share get their payout.
    expect(within(row('korvane')).getByText(/receives 40 QLX/)).toBeTruthy();
    fireEvent.press(within(mira).getByText(t('arena.voteAgain')));
    // This leader's info has no avatar, so the dialog gets null in its place.
    expect(openVote).toHaveBeenCalledWith(null, MIRA, 'mira');
  });

  it('no leaders: only the empty note', async () => {
    render(<ArenaPage />);
    await answer(arena({ leaders: [] }));
    expect(screen.getByText(t('arena.ranking.empty'))).toBeTruthy();
    expect(screen.queryAllByTestId('arena-leader')).toHaveLength(0);
    expect(screen.queryByTestId('arena-suggestions')).toBeNull();
  });
});

describe('the week decides the buttons and notes', () => {
  // After the name, the columns are: changes to the rules, changes to the cycle, the key of the
  // closed note or null, whether the minimum note shows, and whether a vote press opens the
  // dialog. With both reasons present, "stopped" wins over "cancelled". A state such as "settling"
  // closes voting without any closed note.
  it.each([
    ['an open week short of its minimum', {}, {}, null, true, true],
    ['an open week past its minimum', {}, { fromVotes: '1200' }, null, false, true],
    ['a cancelled week', {}, { status: 'cancelled' }, 'arena.closed.cancelled', false, false],
    ['stopped voting in an open week', { stopped: true }, {}, 'arena.closed.stopped', false, false],
    [
      'stopped and cancelled',
      { stopped: true },
      { status: 'cancelled' },
      'arena.closed.stopped',
      false,
      false,
    ],
    ['the text "true" does not stop it', { stopped: 'true' }, {}, null, true, true],
    ['a week in another state', {}, { status: 'settling' }, null, false, false],
  ])('%s', async (_name, rules, cycle, closed, note, enabled) => {
    // Needed for the last column: signed out, a vote press would ask to connect and never reach
    // `openVote`.
    signIn();
    render(<ArenaPage />);
    await answer(arena({ rules, cycle }));
    if (closed) expect(screen.getByTestId('closed-note')).toHaveTextContent(t(closed));
    else expect(screen.queryByTestId('closed-note')).toBeNull();
    // The default cycle gives 1,000 - 250 = 750 missing. Cancelled and stopped weeks are just as
    // short, yet must not show the note.
    const minimum = t('arena.minimumNote', { min: '1,000', missing: '750' });
    expect(screen.queryByText(minimum) !== null).toBe(note);
    // The label stays on the row when voting is closed, so the press is made in every case and the
    // call count tells whether it had any effect.
    fireEvent.press(within(row('korvane')).getByText(t('arena.vote')));
    expect((openVote as jest.Mock).mock.calls.length > 0).toBe(enabled);
  });
});

describe('the rules', () => {
  // The figures come from two places: the least vote (1), the fee (0.001) and the highest boost
  // (25) from `rules`, the threshold (1,000) from the cycle's `minVotes`.
  it('fills the seven lines and links the lucky draw', async () => {
    render(<ArenaPage />);
    await answer();
    const rules = within(screen.getByTestId('arena-rules'));
    expect(rules.getAllByTestId('rule-line')).toHaveLength(7);
    expect(rules.getByText(t('arena.rules.minimum', { min: '1', fee: '0.001' }))).toBeTruthy();
    expect(rules.getByText(t('arena.rules.threshold', { min: '1,000' }))).toBeTruthy();
    expect(rules.getByText(t('arena.rules.boosts', { max: 25 }))).toBeTruthy();
    fireEvent.press(rules.getByRole('link'));
    expect(navigate).toHaveBeenCalledWith('/draw');
  });
});

// Compares the whole list of requests, so a second call made on mount, or a query added to the
// path, fails the test.
it('encodes nothing it was not given: one GET of "/arena"', async () => {
  render(<ArenaPage />);
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /arena']);
});
