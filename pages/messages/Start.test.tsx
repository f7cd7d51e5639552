// The start panel: a direct chat picked by search opens it; a group for whales with its title
// (sent as typed), chips and the group maximum (the search goes at the limit and comes back when
// a chip goes); the create button's conditions; a failed start keeps the panel as it was; the
// lock text for members who are not whales.
import '../../ui/__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeRules } from '../../core/records/chat';
import { ApiError, app, navigate, pending, resetCore, take } from '../../ui/__fakes__/core';
import { StartPanel } from './Start';

/**
 * The tests render the start panel alone over the fake core: a helper types a search, lets the
 * fake clock run and answers the request by hand, and the test then presses what the panel shows.
 * Requests stay open until a test resolves or rejects them, so the state while one is out can be
 * checked too. Group tests go through one render helper whose default rules allow four picks, and
 * each test starts with a reset core, a signed-in member and fake timers.
 */
const ME = '0x1111111111111111111111111111111111111111';
/**
 * Gives 40 digits after the prefix, so addr(2) is "0x" and forty 2s; the slice matters once n has
 * two digits, where the repeat alone would give 80.
 */
const addr = (n: number) => '0x' + String(n).repeat(40).slice(0, 40);
/**
 * Numbering starts at 2 because addr(1) would be the signed-in member's own address. Six people
 * leave p6 and p7 over after the four picks the default rules allow.
 */
const PEOPLE = [2, 3, 4, 5, 6, 7].map((n) => ({ address: addr(n), username: `p${n}`, avatar: '' }));

/**
 * A query, not a get: tests also assert that the field is gone, which needs null instead of a
 * throw.
 */
const search = () => screen.queryByLabelText('Search by name or wallet');
/**
 * The order matters: text first, then 300 ms of fake time, and only then is there a search request
 * to take. It needs fake timers and a search field on screen. The reply is the given list whatever
 * the text says, so any narrowing seen in a test comes from the panel's exclusions.
 */
async function find(text: string, people = PEOPLE) {
  act(() => fireEvent.changeText(search()!, text));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await act(async () => take('/search/people').resolve({ people }));
}
/**
 * The reply holds the same six people each time, and those already picked are left out, so
 * repeated calls pick p2, p3, p4 and so on.
 */
async function pickFirst() {
  await find('pp');
  fireEvent.press(screen.getAllByTestId('wallet-search-person')[0]);
}
const create = () => screen.getByTestId('group-create');
const enabled = () => !create().props.accessibilityState?.disabled;

/**
 * The rules pass through the real decoder, as a service answer would. The default groupMax of 5
 * gives a limit of 4 picks.
 */
function group(
  rules: Record<string, unknown> | null = { groupMax: 5, titleMax: 20 },
  whale = true,
) {
  const onClose = jest.fn();
  render(<StartPanel mode="group" rules={decodeRules(rules)} whale={whale} onClose={onClose} />);
  return onClose;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  app.signInAs(ME);
});
// Puts the real clock back so that fake timers do not outlast a test.
afterEach(() => jest.useRealTimers());

describe('a direct chat', () => {
  it('opens the chat the service answers with, then closes', async () => {
    const onClose = jest.fn();
    render(<StartPanel mode="message" rules={null} whale={false} onClose={onClose} />);
    // One person only, since the getByTestId below throws when several rows match.
    await find('p1', PEOPLE.slice(0, 1));
    fireEvent.press(screen.getByTestId('wallet-search-person'));
    const req = take('/messages/direct');
    expect(req.body).toEqual({ address: addr(2) });
    await act(async () => req.resolve({ chat: { id: 42 } }));
    expect(navigate).toHaveBeenCalledWith('/messages/42');
    expect(onClose).toHaveBeenCalled();
  });
});

describe('a group', () => {
  it('picks up to the maximum less oneself; a removed chip brings the search back', async () => {
    group();
    expect(screen.getByText('0 people picked, at most 4')).toBeTruthy();
    // Each pick must finish before the next, as it runs its own search and relies on the earlier
    // picks being excluded.
    for (let i = 0; i < 4; i++) await pickFirst();
    expect(screen.getByText('4 people picked, at most 4')).toBeTruthy();
    expect(screen.getAllByTestId('group-chip')).toHaveLength(4);
    expect(search()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove p3' }));
    expect(screen.getByText('3 people picked, at most 4')).toBeTruthy();
    expect(search()).not.toBeNull();
  });

  it('never offers someone already picked', async () => {
    group();
    await pickFirst();
    await find('pp');
    const offered = screen
      .getAllByTestId('wallet-search-person')
      .map((p) => p.props.accessibilityLabel);
    // The second reply still contains p2, so its absence here shows the panel passing its picks on
    // as exclusions.
    expect(offered).toEqual(['p3', 'p4', 'p5', 'p6', 'p7']);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no "groupMax"', { titleMax: 20 }],
    ['no rules', null],
  ])('with %s shows no search and never enables create', async (_n, rules) => {
    // Neither case leaves room for a pick, so the search is not drawn; the title typed below then
    // meets only one of the two conditions for create.
    group(rules);
    expect(search()).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Group name'), 'Harbour');
    expect(enabled()).toBe(false);
  });

  it.each([
    ['', 1, false],
    ['   ', 1, false],
    ['Harbour', 0, false],
    [' Harbour ', 1, true],
  ])('title %j with %i picked: create %s', async (title, picks, on) => {
    group();
    for (let i = 0; i < picks; i++) await pickFirst();
    fireEvent.changeText(screen.getByLabelText('Group name'), title);
    expect(enabled()).toBe(on);
  });

  it('limits the title by "titleMax"', () => {
    group({ groupMax: 5, titleMax: 20 });
    expect(screen.getByLabelText('Group name').props.maxLength).toBe(20);
  });

  it('sends the title as typed and the picks in order; a failure keeps everything', async () => {
    group();
    await pickFirst();
    await pickFirst();
    fireEvent.changeText(screen.getByLabelText('Group name'), ' Harbour ');
    fireEvent.press(create());
    // The request is still open here: create goes off as soon as it is sent, which stops a second
    // press from starting another group.
    expect(enabled()).toBe(false);
    const req = take('/messages/groups');
    // The spaces around the title survive, because trimming is used only to decide whether create
    // is on.
    expect(req.body).toEqual({ title: ' Harbour ', members: [addr(2), addr(3)] });
    await act(async () => req.reject(new ApiError(403, 'p3 is not taking group invitations.')));
    expect(app.toast).toHaveBeenCalledWith('p3 is not taking group invitations.', 'error');
    expect(enabled()).toBe(true);
    expect(screen.getAllByTestId('group-chip')).toHaveLength(2);
    expect(screen.getByLabelText('Group name').props.value).toBe(' Harbour ');
    expect(pending('/messages')).toEqual([]);
  });

  it('for a member who is not a whale says groups are for whales, with cancel only', () => {
    const onClose = group({ groupMax: 5 }, false);
    expect(
      screen.getByText('Groups are for whale members: only whales can create them.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Group name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
  });
});
