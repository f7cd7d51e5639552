/**
 * The lucky draw page against a hand-answered "/draw": its states, the figures a member reads,
 * the 5 s poll, each past week's card, and the proof folds staying with their week.
 */
import '../../ui/__fakes__/mockCore';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { app, navigate, pending, requests, resetCore, take } from '../../ui/__fakes__/core';
import { PageOnTop, setAppFocused } from '../../core/queries';
import { decodeMe } from '../../core/store/documents';
import { DrawPage } from './DrawPage';

const ME = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

/**
 * A settled week whose id runs through its values: week 8 has block 4808, hash "0xhash8" and seed
 * "0xseed8", so a test can tell whose proof is on screen. The extra fields come last and replace
 * the defaults whole, which is how a test swaps the winners or the seed source.
 */
const settled = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'settled',
  seedSource: 'block',
  pool: 1000,
  participants: 3,
  drawBlock: 4800 + id,
  blockHash: `0xhash${id}`,
  seed: `0xseed${id}`,
  settleTx: `0xtx${id}`,
  settledAt: 1_790_000_000,
  winners: [{ rank: 1, address: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8', amount: 1000 }],
  ticketTable: [{ address: '0xaaa', tickets: 5 }],
  topVoted: [],
  ...extra,
});

/**
 * The reply of an open week 12. It mixes numbers with numeric text, so the tests go through the
 * decoding of both. Extra keys replace top-level ones whole and are not merged: passing a cycle
 * drops the default cycle unless the caller spreads it in.
 */
function doc(extra: Record<string, unknown> = {}) {
  return {
    rules: { stopped: false },
    cycle: {
      id: 12,
      status: 'open',
      drawTotal: '1930.2',
      endsAt: 0,
      minVotes: '10000',
      fromVotes: '6400',
      reachedMinimum: false,
      drawPrizes: [0.29, 1.13, '12.349', 0.999],
    },
    tickets: { mine: 12, chance: 0.0999, total: 120, participants: 4 },
    holders: [],
    history: [],
    pool: '0xpool',
    ...extra,
  };
}

/**
 * Needs a "/draw" request already waiting. The async act lets the promise and the redraw it causes
 * finish before the next check. The default reply is built anew on each call, so tests share no
 * object.
 */
async function answer(reply: unknown = doc()) {
  await act(async () => take('/draw').resolve(reply));
}

/**
 * Moves the clock by one poll interval. That only sends the next request; the test still has to
 * answer or reject it.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(5_000);
  });
}

// The fake clock goes in before anything renders, so the page's poll timer is created on it and
// moves only when a test says so.
beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
});
afterEach(() => jest.useRealTimers());

describe('the draw page', () => {
  it('shows loading, then the week: prizes cut to the cent without losing one', async () => {
    render(<DrawPage />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await answer();
    expect(screen.getByText('Week 12 · votes earn tickets')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    const amounts = screen.getAllByTestId('prize-amount');
    // The third and fourth prizes show cutting instead of rounding: 12.349 gives 12.34, and 0.999
    // gives 0.99, not 1.00. The first two guard against floating point: 0.29 * 100 is just under
    // 29 and 1.13 * 100 just under 113, so a plain floor would lose a cent.
    expect(amounts.map((a) => a.props.children)).toEqual(['0.29', '1.13', '12.34', '0.99']);
    expect(
      within(screen.getAllByTestId('prize-tile')[3]).getByText('each, 10% shared'),
    ).toBeTruthy();
  });

  it('signed out: dashes for my figures and a connect button; signing in turns both', async () => {
    render(<DrawPage />);
    await answer();
    const stats = within(screen.getByTestId('draw-stats'));
    // The two dashes are the member's own tickets and share. The total and the wallet count belong
    // to the whole week and show without a session.
    expect(stats.getAllByText('—')).toHaveLength(2);
    expect(stats.getByText('120')).toBeTruthy();
    expect(stats.getByText('4 wallets')).toBeTruthy();
    fireEvent.press(screen.getByText('Connect a wallet to get tickets'));
    expect(app.openConnect).toHaveBeenCalledTimes(1);

    await act(async () => app.signInAs(ME));
    // The new member's document is asked for at once; the figures follow the session already.
    expect(pending('/draw')).toHaveLength(1);
    await answer();
    expect(stats.getByText('12')).toBeTruthy();
    // The chance 0.0999 has to read 9.99%, not be rounded up to 10%.
    expect(stats.getByText('9.99%')).toBeTruthy();
    fireEvent.press(screen.getByText('Vote to earn tickets'));
    expect(navigate).toHaveBeenCalledWith('/arena');
  });

  it('a failed first load shows the error and a retry that loads the page', async () => {
    render(<DrawPage />);
    await act(async () => take('/draw').reject(new Error('The service is down')));
    expect(screen.getByText("The lucky draw can't be shown right now")).toBeTruthy();
    expect(screen.getByText('The service is down')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // Answers the request that the retry press has just made; without that request there would be
    // nothing to take.
    await answer();
    expect(screen.getByText('Past draws')).toBeTruthy();
  });

  it('asks again every 5 s and keeps the page when a refresh fails', async () => {
    render(<DrawPage />);
    await answer();
    // One millisecond short of the poll, so nothing may be waiting yet. The tick after it brings
    // the clock to 9,999 ms, past the first poll but not the second.
    act(() => jest.advanceTimersByTime(4_999));
    expect(pending('/draw')).toHaveLength(0);
    await tick();
    await act(async () => take('/draw').reject(new Error('offline')));
    expect(screen.getByText('Week 12 · votes earn tickets')).toBeTruthy();
    // The failed poll must not show its message either: the error text is for a page that has no
    // document to draw.
    expect(screen.queryByText('offline')).toBeNull();
  });

  it.each([
    ['under another page', { onTop: false, foreground: true }],
    ['in the background', { onTop: true, foreground: false }],
  ])('asks nothing %s, and again once back', async (_name, { onTop, foreground }) => {
    // The provider stands in for the navigation: false means that another page covers this one.
    // Each case turns off one of the two conditions and leaves the other on, so each has to stop
    // the poll by itself.
    const view = (top: boolean) => (
      <PageOnTop.Provider value={top}>
        <DrawPage />
      </PageOnTop.Provider>
    );
    const { rerender } = render(view(true));
    await answer();
    act(() => {
      setAppFocused(foreground);
      rerender(view(onTop));
    });
    await act(async () => {
      // Four poll intervals, so a timer that was still running would have asked by now.
      jest.advanceTimersByTime(20_000);
    });
    expect(pending('/draw')).toHaveLength(0);
    act(() => {
      setAppFocused(true);
      rerender(view(true));
    });
    await tick();
    // Checks only that some request waits, leaving open whether the return itself or the timer
    // sent it.
    expect(pending('/draw').length).toBeGreaterThan(0);
  });

  // Each row gives the cycle fields to change and whether the note is expected. The text "true"
  // does not count as true, so the note still shows. A week that is already drawing has no note,
  // although the default cycle is below its minimum.
  it.each([
    ['open, below the minimum', { status: 'open', reachedMinimum: false }, true],
    ['open, minimum reached', { status: 'open', reachedMinimum: true }, false],
    ['"true" as text is not reached', { status: 'open', reachedMinimum: 'true' }, true],
    ['drawing', { status: 'drawing' }, false],
  ])('the minimum note, %s', async (_name, cycle, shown) => {
    render(<DrawPage />);
    // The default cycle is spread in first because doc replaces the key whole; the note needs its
    // vote figures.
    await answer(doc({ cycle: { ...doc().cycle, ...cycle } }));
    expect(
      screen.queryByText(/The draw runs once this week's votes reach 10,000 QLX/) !== null,
    ).toBe(shown);
  });

  it('holder rows: referral tickets only when given, tickets and share left to right', async () => {
    render(<DrawPage />);
    await answer(
      doc({
        holders: [
          { address: '0xa1', info: { username: 'ana' }, tickets: 12, share: 0.25, given: 0 },
          { address: '0xb2', info: { username: 'bo' }, tickets: '3', share: '0.0625', given: 2.5 },
          { address: '0xc3', info: { username: 'cy' }, tickets: 7, share: 0.7, given: '3' },
        ],
      }),
    );
    const rows = within(screen.getByTestId('draw-holders'));
    expect(rows.getByText('12 · 25.0%')).toBeTruthy();
    // Shares have one decimal: 0.0625 is 6.25% and reads 6.3%, while 0.25 keeps its zero as 25.0%.
    expect(rows.getByText('3 · 6.3%')).toBeTruthy();
    expect(rows.getByText('2.5 for referrals')).toBeTruthy();
    expect(rows.getByText('3 for referrals')).toBeTruthy();
    // Two notes for three holders: the first was given 0 and gets no line, while 2.5 and the text
    // "3" both count.
    expect(rows.queryAllByText(/for referrals/)).toHaveLength(2);
  });

  it('without holders or history: no holders section, and the none note with the week', async () => {
    render(<DrawPage />);
    // The default reply has no referral terms, so the note below appears only because they are
    // added here.
    await answer(doc({ referralTickets: { top: 10, perReferral: '0.5', max: 20 } }));
    expect(screen.queryByText('Ticket holders')).toBeNull();
    expect(screen.getByText('No past draws yet. Week 12 is the first.')).toBeTruthy();
    expect(
      within(screen.getByTestId('draw-referral-note')).getByText(
        /top 10 referrers also get 0.5 tickets for each new member, up to 20/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Invite friends'));
    expect(navigate).toHaveBeenCalledWith('/referral');
  });
});

describe('past weeks', () => {
  // Each row holds a name, the raw week and the texts its card must show. The second drawing week
  // has no seed source and must read like one waiting for a random number, since only "block"
  // selects the block wording.
  it.each([
    [
      'drawing on a block',
      { id: 4, status: 'drawing', seedSource: 'block', pool: 500, participants: 1, drawBlock: 77 },
      [/among 1 wallet\. Waiting for block 77/, 'Drawing'],
    ],
    [
      'drawing on a random number (no source says so too)',
      { id: 4, status: 'drawing', pool: 500, participants: 2 },
      [/among 2 wallets\. Waiting for the verifiable random number/],
    ],
    [
      'cancelled',
      { id: 4, status: 'cancelled', refundable: '6400', carried: 11850.5 },
      ['Cancelled', /6,400 QLX can be refunded and 11,850.5 QLX moves/],
    ],
    [
      'settled without winners',
      settled(4, { winners: [], carried: 900 }),
      ['Nobody won this week: 900 QLX moves to the next week.'],
    ],
  ])('%s', async (_name, week, texts) => {
    render(<DrawPage />);
    await answer(doc({ history: [week] }));
    const card = within(screen.getByTestId('past-week'));
    expect(card.getByText('Week 4')).toBeTruthy();
    for (const text of texts) expect(card.getByText(text)).toBeTruthy();
    // The proof belongs to settled weeks, so the cards still drawing or cancelled must not offer
    // to open it.
    if (week.status !== 'settled') expect(card.queryByText('Verify this draw')).toBeNull();
  });

  it('a settled week shows its winners; the proof opens on the block or the random number', async () => {
    render(<DrawPage />);
    await answer(
      doc({
        history: [
          settled(8, { carried: 3 }),
          settled(7, {
            seedSource: 'vrf',
            randomWord: '0xrandom',
            winners: [{ rank: 11, address: '0xc3', amount: 12.5 }],
          }),
        ],
      }),
    );
    // Cards come in the order of the history, so the first is week 8, drawn on a block, and the
    // second week 7, drawn on a random number.
    const [block, vrf] = screen.getAllByTestId('past-week').map((c) => within(c));
    expect(block.getByText('+1,000 QLX')).toBeTruthy();
    expect(vrf.getByText('+12.5 QLX')).toBeTruthy();
    fireEvent.press(block.getByText('Verify this draw'));
    expect(block.getByText('Draw block')).toBeTruthy();
    expect(block.getByText('0xhash8')).toBeTruthy();
    expect(block.getByText('0xpool')).toBeTruthy();
    expect(block.getByText(/3 QLX was not awarded/)).toBeTruthy();
    fireEvent.press(vrf.getByText('Verify this draw'));
    expect(vrf.getByText('0xrandom')).toBeTruthy();
    expect(vrf.queryByText('Draw block')).toBeNull();
    // Week 7 has no carried amount, so the line that week 8 shows for its 3 QLX is absent here.
    expect(vrf.queryByText(/not awarded/)).toBeNull();
    // The ticket table folds on its own, starting closed.
    expect(vrf.queryByText('0xaaa')).toBeNull();
    fireEvent.press(vrf.getByText('Ticket table (1 wallet)'));
    expect(vrf.getByText('0xaaa')).toBeTruthy();
  });

  it('an opened proof stays with its week when a refresh puts a new week above it', async () => {
    render(<DrawPage />);
    await answer(doc({ history: [settled(8), settled(7)] }));
    fireEvent.press(within(screen.getAllByTestId('past-week')[1]).getByText('Verify this draw'));
    fireEvent.press(screen.getByText('Ticket table (1 wallet)'));
    await tick();
    // Week 7 moves from the second place to the third. Had the fold been kept by position, week 8
    // would now be the open one. The changed seed shows that the open proof also takes its values
    // from the new reply.
    await answer(
      doc({ history: [{ id: 9, status: 'cancelled' }, settled(8), settled(7, { seed: '0xnew' })] }),
    );
    const cards = screen.getAllByTestId('past-week').map((c) => within(c));
    expect(cards[1].queryByTestId('draw-proof')).toBeNull();
    expect(cards[2].getByTestId('draw-proof')).toBeTruthy();
    expect(cards[2].getByText('0xnew')).toBeTruthy();
    // The table folded open inside the proof stays open too.
    expect(cards[2].getByText('0xaaa')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('a week that settles while its card is open keeps the fold across the change', async () => {
    render(<DrawPage />);
    await answer(doc({ history: [settled(5)] }));
    fireEvent.press(screen.getByText('Verify this draw'));
    await tick();
    await answer(doc({ history: [{ id: 5, status: 'drawing', seedSource: 'block' }] }));
    // While the week draws there is no proof to show, but the page still remembers the fold as
    // open. That is why the proof returns below without another press.
    expect(screen.queryByTestId('draw-proof')).toBeNull();
    await tick();
    await answer(doc({ history: [settled(5)] }));
    expect(screen.getByTestId('draw-proof')).toBeTruthy();
  });
});

describe('the claim card on the page', () => {
  it('shows the prizes of the member document under the week', async () => {
    // The claimable sum comes from the member document and not from "/draw", so it is put into the
    // store before the page renders.
    app.me = decodeMe({ wallet: { claimable: '7.25', refunds: [] } });
    render(<DrawPage />);
    await answer();
    expect(screen.getByText('Ready to claim')).toBeTruthy();
    expect(screen.getByText('Claim prizes')).toBeTruthy();
  });
});
