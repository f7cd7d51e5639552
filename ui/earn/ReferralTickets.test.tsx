/**
 * The referral-tickets section: the member's note by standing, the rule with its countdown, this
 * week's board and last week's result, and what it leaves out.
 */
import '../__fakes__/mockCore';

import { render, screen, within } from '@testing-library/react-native';

import { resetCore } from '../__fakes__/core';
import { decodeReferralTickets } from '../../core/records';
import { mineNote, ReferralTickets, ticketsText } from './ReferralTickets';

/**
 * Two fixed addresses tell the two people apart, so a board and a last-week list can hold the same
 * pair in the same order.
 */
const A = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const B = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';

/**
 * Builds every case through the real decoder, on a base of top 3, 0.25 tickets per referral and a
 * cap of 5. Keys in `extra` override the base, and the `!` holds only while the merged input still
 * decodes to a record.
 */
const record = (extra: Record<string, unknown> = {}) =>
  decodeReferralTickets({ top: 3, perReferral: 0.25, max: 5, ...extra })!;

beforeEach(() => resetCore());

describe('the member’s note', () => {
  it.each([
    ['no standing', undefined, null],
    [
      'nothing brought, whatever "inTop" says',
      { referrals: 0, inTop: true, place: 1 },
      { kind: 'info', text: 'Nobody has joined through your link this week yet.' },
    ],
    [
      '7 at 0.25 in the top: 1.8 tickets',
      { referrals: 7, inTop: true, place: 2 },
      { kind: 'ok', text: '7 new members this week put you in place 2: 1.8 tickets for you.' },
    ],
    [
      '40 at 0.25 in the top: capped at 5',
      { referrals: 40, inTop: true, place: 1 },
      { kind: 'ok', text: '40 new members this week put you in place 1: 5 tickets for you.' },
    ],
    [
      'one referral outside the top',
      { referrals: '1', inTop: false, place: '9' },
      {
        kind: 'info',
        text: '1 new member this week puts you in place 9. Reach the top 3 to earn tickets.',
      },
    ],
  ])('%s', (_, mine, want) => {
    // Compares the whole note, so kind and text must both match. 7 × 0.25 is 1.75, which is shown
    // as 1.8, and 40 × 0.25 is 10, which the cap brings down to 5. The last row passes '1' and '9'
    // as text and still gets the singular wording.
    expect(mineNote(record({ mine }))).toEqual(want);
  });
});

describe('ticket amounts', () => {
  it.each([
    [1, '1 ticket'],
    ['1.5', '1.5 tickets'],
    [20, '20 tickets'],
    [undefined, '0 tickets'],
  ])('%p reads %p', (v, text) => {
    // A missing amount reads as zero tickets instead of failing, and a numeric string reads like
    // the number.
    expect(ticketsText(v)).toBe(text);
  });
});

describe('the section', () => {
  it('shows nothing without a record', () => {
    // `mine` is true here, so the null check has to come before the note is worked out.
    render(<ReferralTickets tickets={null} mine />);
    expect(screen.queryByTestId('referral-tickets')).toBeNull();
  });

  it('without board, last week or week: the rule with no time left, and the nobody text', () => {
    // The record does hold a standing, for which mineNote would return a text; its absence below
    // shows that the `mine` prop alone holds it back.
    render(<ReferralTickets tickets={record({ mine: { referrals: 0 } })} mine={false} />);
    const section = within(screen.getByTestId('referral-tickets'));
    expect(section.getByText('Tickets for the top 3 referrers')).toBeTruthy();
    // The rule is put together from spans with a countdown among them, so the sentence is matched
    // against the joined text of the whole section.
    expect(screen.getByTestId('referral-tickets')).toHaveTextContent(
      /Each week the top 3 referrers get 0.25 tickets for every new member, up to 5 tickets\. This week ends in 0h 0m 0s\./,
    );
    expect(section.getByText('Nobody has brought a new member this week yet.')).toBeTruthy();
    expect(section.queryByText('Last week')).toBeNull();
    // The personal note belongs to the referral page only.
    expect(screen.queryByTestId('referral-tickets-mine')).toBeNull();
  });

  it('draws the board in the server’s order and last week without a subtitle for 0', () => {
    const tickets = record({
      board: [
        { info: { username: 'korvane' }, address: A, referrals: 6, place: 1, tickets: '1.5' },
        { info: { username: 'deepwater' }, address: B, referrals: 1, place: 2, tickets: 0.25 },
      ],
      last: {
        given: [
          { info: { username: 'korvane' }, address: A, referrals: 4, tickets: 1 },
          { info: { username: 'deepwater' }, address: B, referrals: 0, tickets: 2 },
        ],
      },
    });
    render(<ReferralTickets tickets={tickets} mine />);
    const board = within(screen.getByTestId('referral-tickets-board'));
    // The pattern matches only if korvane's row comes before deepwater's, which pins the order of
    // the rows.
    expect(screen.getByTestId('referral-tickets-board')).toHaveTextContent(/korvane.*deepwater/);
    expect(board.getByText('Place 1 · 6 referrals')).toBeTruthy();
    expect(board.getByText('Place 2 · 1 referral')).toBeTruthy();
    expect(board.getByText('1.5 tickets')).toBeTruthy();
    const last = within(screen.getByTestId('referral-tickets-last'));
    expect(last.getByText('4 referrals')).toBeTruthy();
    // deepwater brought nobody last week but was given 2 tickets: the row stays with its amount,
    // and only the subtitle goes.
    expect(last.queryByText(/0 referrals/)).toBeNull();
    expect(last.getByText('1 ticket')).toBeTruthy();
    expect(last.getByText('2 tickets')).toBeTruthy();
  });
});
