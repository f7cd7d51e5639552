// The people search of the messages screens on a fake clock: one request 300 ms after the last
// change and only from two characters, the answer to the latest text only, a failure read as
// nobody found, and who is never listed (oneself, team accounts, the excluded addresses).
import '../__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, app, pending, requests, resetCore, take } from '../__fakes__/core';
import { peopleSearchPath, WalletSearch } from './WalletSearch';

const ME = '0x1111111111111111111111111111111111111111';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const TEAM = '0x3333333333333333333333333333333333333333';
/**
 * The extra fields come last, so a case can add a flag such as isTeam or replace a default.
 */
const person = (address: string, username: string, extra: Record<string, unknown> = {}) => ({
  address,
  username,
  avatar: '',
  ...extra,
});

const field = () => screen.getByLabelText('Search by name or wallet');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * The async callback makes act also wait for promises that the timers set off, so state changes
 * after a request are applied before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Lists the paths still waiting for an answer, so an answered request no longer counts.
 */
const lookups = () => pending('/search/people').map((r) => r.path);
const answer = (reply: unknown) => act(async () => take('/search/people').resolve(reply));
/**
 * Reads the names from the accessibility labels in the order drawn, which lets a test check both
 * who is listed and in what order.
 */
const names = () =>
  screen.queryAllByTestId('wallet-search-person').map((p) => p.props.accessibilityLabel);

// The fake clock is set before anything renders, so the delay timer of the search is created on
// it. Signing in comes after the reset, which would otherwise clear it.
beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  app.signInAs(ME);
});
afterEach(() => jest.useRealTimers());

describe('when it asks', () => {
  it('asks once, 300 ms after the last change, for the trimmed text encoded', async () => {
    render(<WalletSearch onPick={jest.fn()} exclude={[]} />);
    type('ab');
    await wait(200);
    type('  a&b ');
    // The timer of 'ab' would have been due 100 ms into this wait, so an empty list shows that the
    // second change cancelled it. At 299 ms the new one is still 1 ms away.
    await wait(299);
    expect(lookups()).toEqual([]);
    await wait(1);
    expect(lookups()).toEqual([peopleSearchPath('a&b')]);
    // The literal path pins down the encoding and the limit, which the check through
    // peopleSearchPath alone would not notice changing.
    expect(lookups()).toEqual(['/search/people?q=a%26b&limit=10']);
  });

  // The length is counted after trimming, so ' b ' is one character and stays below the limit of
  // two.
  it.each([['a'], ['   '], [' b ']])('asks nothing for %j and clears the list', async (text) => {
    render(<WalletSearch onPick={jest.fn()} exclude={[]} />);
    type('mira');
    await wait(300);
    await answer({ people: [person(MIRA, 'mira')] });
    expect(names()).toEqual(['mira']);
    type(text);
    await wait(1000);
    expect(lookups()).toEqual([]);
    expect(names()).toEqual([]);
    // An empty list with no search behind it must not read as a search that found nobody.
    expect(screen.queryByText('Nobody found')).toBeNull();
  });
});

describe('which answer shows', () => {
  it('drops an answer for an older text that comes after the newer one', async () => {
    render(<WalletSearch onPick={jest.fn()} exclude={[]} />);
    type('mi');
    await wait(300);
    type('kor');
    await wait(300);
    // Both requests are taken out by hand so that they can be answered in reverse order, the newer
    // first.
    const [older, newer] = requests.splice(0, 2);
    await act(async () => newer.resolve({ people: [person(KORVANE, 'korvane')] }));
    await act(async () => older.resolve({ people: [person(MIRA, 'mira')] }));
    expect(names()).toEqual(['korvane']);
  });

  it('reads a failure as nobody found, for the current text only', async () => {
    render(<WalletSearch onPick={jest.fn()} exclude={[]} />);
    type('mi');
    await wait(300);
    // A rejected request ends in the same message as an empty answer and is not shown as an error.
    await act(async () => take('/search/people').reject(new ApiError(500, 'down')));
    expect(screen.getByText('Nobody found')).toBeTruthy();
  });

  it('after a pick clears the field, and an answer still out is dropped', async () => {
    const onPick = jest.fn();
    render(<WalletSearch onPick={onPick} exclude={[]} />);
    type('mira');
    await wait(300);
    await answer({ people: [person(MIRA, 'mira')] });
    // The list for 'mira' stays on screen while the request for 'miras' is out, which is what lets
    // the test pick a person with an answer still to come.
    type('miras');
    await wait(300);
    fireEvent.press(screen.getByTestId('wallet-search-person'));
    expect(onPick).toHaveBeenCalledWith(person(MIRA, 'mira'));
    expect(field().props.value).toBe('');
    // This answer arrives after the pick has emptied the field, so it no longer belongs to the
    // current text and must not fill the list.
    await answer({ people: [person(KORVANE, 'korvane')] });
    expect(names()).toEqual([]);
  });
});

describe('who is never listed', () => {
  it('leaves out oneself, team accounts and the excluded, keeping the order', async () => {
    // The excluded address is given in upper case with its 0x kept, while the answer has it in
    // lower case, so it is left out only if letter case is ignored.
    render(
      <WalletSearch onPick={jest.fn()} exclude={[KORVANE.toUpperCase().replace('0X', '0x')]} />,
    );
    type('an');
    await wait(300);
    await answer({
      people: [
        person(MIRA, 'mira'),
        person(ME, 'me'),
        person(TEAM, 'team', { isTeam: true }),
        person(KORVANE, 'korvane'),
        person('0x4444444444444444444444444444444444444444', 'zed'),
      ],
    });
    expect(names()).toEqual(['mira', 'zed']);
  });

  it('says nobody found when only excluded people answer', async () => {
    render(<WalletSearch onPick={jest.fn()} exclude={[MIRA]} />);
    type('mi');
    await wait(300);
    await answer({ people: [person(MIRA, 'mira'), person(ME, 'me')] });
    // The message follows the list after filtering: two people answered, both were left out, and
    // that reads the same as no one.
    expect(screen.getByText('Nobody found')).toBeTruthy();
  });
});
