/* eslint-disable import/first -- jest.mock factories run before the imports */
/** The search box: which texts ask for people, which answers show, and where a choice leads. */
jest.mock('../../core/api', () => require('../__fakes__/core'));
// These factories require the same module as the import of navigate, requests and take below, so
// the box and the tests share one set of spies and one request list.
jest.mock('../../core/store', () => require('../__fakes__/core'));
jest.mock('../../core/format', () => require('../__fakes__/core').format());
jest.mock('../../core/nav', () => require('../__fakes__/core'));
jest.mock('../identity', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    Avatar: () => null,
    Name: ({ info }: { info: Record<string, unknown> }) => <Text>{String(info.username)}</Text>,
    profilePath: (a: string) => '/profile/' + encodeURIComponent(a),
  };
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../widgets/OverlayHost';
import { navigate, requests, resetCore, take } from '../__fakes__/core';
import { SearchBox } from './SearchBox';
import { personLine, searchTarget } from './searchRules';

const mira = {
  address: '0x90f79bf6eb2c4f870365e785982e1f101e93b906',
  username: 'mira',
  avatar: '',
  followers: 3,
};
/**
 * A different address and username from mira's, so that a test can tell which of two answers
 * reached the panel.
 */
const miro = { ...mira, address: '0x' + 'a'.repeat(40), username: 'miro', followers: 1 };

function setup(props: Partial<Parameters<typeof SearchBox>[0]> = {}) {
  render(
    <>
      <SearchBox {...props} />
      <OverlayHost />
    </>,
  );
  // The panel opens through the overlay, so OverlayHost is rendered beside the box. Focus comes
  // first because the box opens no panel while it is unfocused, whatever is typed.
  const input = screen.getByTestId('search-box-input');
  fireEvent(input, 'focus');
  const type = (text: string) => fireEvent.changeText(input, text);
  return { input, type };
}

const peopleRequests = () => requests.filter((r) => r.path.startsWith('/search/people'));

beforeEach(() => {
  // Installed before the box renders, so its debounce and hide timers run on the clock the tests
  // advance.
  jest.useFakeTimers();
  resetCore();
});
afterEach(() => {
  // Timers still pending run inside act while the fake clock is in place; after the switch to real
  // timers they could no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('people suggestions', () => {
  it('asks 200 ms after the last change, with the encoded trimmed text and a limit of six', () => {
    const { type } = setup();
    type('mi');
    act(() => jest.advanceTimersByTime(150));
    // The second change comes at 150 ms and restarts the wait. At 349 ms the first text would long
    // have been asked for, yet nothing is out until 350 ms.
    type(' mi&x ');
    act(() => jest.advanceTimersByTime(199));
    expect(peopleRequests()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(peopleRequests().map((r) => r.path)).toEqual(['/search/people?q=mi%26x&limit=6']);
  });

  it('applies only the answer for the latest text', async () => {
    const { type } = setup();
    type('mi');
    act(() => jest.advanceTimersByTime(200));
    // The closing "&" ends the value, so "q=mi&" cannot match the request for "mir".
    const older = take('/search/people?q=mi&');
    type('mir');
    act(() => jest.advanceTimersByTime(200));
    const newer = take('/search/people?q=mir&');
    // The answers arrive in reverse order: the newer one shows mira, then the late one for "mi"
    // must leave that list alone.
    await act(async () => newer.resolve({ people: [mira] }));
    await act(async () => older.resolve({ people: [miro] }));
    expect(screen.getByText('mira')).toBeTruthy();
    expect(screen.queryByText('miro')).toBeNull();
  });

  it('shows nothing from an answer that arrives after the field was cleared', async () => {
    const { type } = setup();
    type('mi');
    act(() => jest.advanceTimersByTime(200));
    const pending = take('/search/people');
    // Clearing empties the current query at once while the request for "mi" is still out, so its
    // answer no longer matches the field.
    type('');
    await act(async () => pending.resolve({ people: [mira] }));
    expect(screen.queryByTestId('search-panel')).toBeNull();
    expect(screen.queryByText('mira')).toBeNull();
  });

  it('does not ask again when only the surrounding blanks change', () => {
    const { type } = setup();
    type('  mira  ');
    act(() => jest.advanceTimersByTime(200));
    // Both texts trim to "mira", so the second change starts no timer.
    type('mira');
    act(() => jest.advanceTimersByTime(200));
    expect(peopleRequests()).toHaveLength(1);
  });

  it('a "#" text asks for no people and shows only the search-for row', async () => {
    const { type } = setup();
    type('mi');
    act(() => jest.advanceTimersByTime(200));
    await act(async () => take('/search/people').resolve({ people: [mira] }));
    type('#korvex');
    // Well past the 200 ms debounce, so a request wrongly scheduled for the tag would have gone
    // out by now.
    act(() => jest.advanceTimersByTime(500));
    expect(peopleRequests()).toHaveLength(0);
    expect(screen.queryByText('mira')).toBeNull();
    expect(screen.getByText('Search for “#korvex”')).toBeTruthy();
  });

  it('a failed request shows no people but keeps the search-for row', async () => {
    const { type } = setup();
    type('mi');
    act(() => jest.advanceTimersByTime(200));
    await act(async () => take('/search/people').reject(new Error('offline')));
    // The lookup turns the rejection into an empty list, and the search-for row does not depend on
    // people.
    expect(screen.getByTestId('search-for')).toBeTruthy();
    expect(screen.queryByTestId('search-person-0')).toBeNull();
  });

  it('the panel goes 200 ms after the focus leaves, and comes back with it', () => {
    const { input, type } = setup();
    type('mi');
    // No answer is needed for the panel to be open here: typing opens it at once, with only the
    // search-for row.
    fireEvent(input, 'blur');
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('search-panel')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('search-panel')).toBeNull();
    // The text is still "mi", so focus alone reopens the panel without another change.
    fireEvent(input, 'focus');
    expect(screen.getByTestId('search-panel')).toBeTruthy();
  });
});

describe('choices', () => {
  it('choosing a person opens the profile and clears the field', async () => {
    const { input, type } = setup();
    type('mi');
    act(() => jest.advanceTimersByTime(200));
    await act(async () => take('/search/people').resolve({ people: [mira] }));
    fireEvent.press(screen.getByTestId('search-person-0'));
    // The address holds only letters and digits, so encoding leaves it as it is and the plain
    // string matches.
    expect(navigate).toHaveBeenCalledWith('/profile/' + mira.address);
    expect(input.props.value).toBe('');
    expect(screen.queryByTestId('search-panel')).toBeNull();
  });

  it('a text search keeps the text and opens the search page', () => {
    const { input, type } = setup();
    type('hello world');
    fireEvent(input, 'submitEditing');
    expect(navigate).toHaveBeenCalledWith('/search?q=hello%20world');
    expect(input.props.value).toBe('hello world');
  });

  it('the search-for row searches the typed text', () => {
    const { type } = setup();
    type('#Korvex');
    // With no people listed the row passes index 0, which is past the end of the empty list and
    // therefore searches the text.
    fireEvent.press(screen.getByTestId('search-for'));
    expect(navigate).toHaveBeenCalledWith('/tag/korvex');
  });

  it('submitting an empty field goes nowhere', () => {
    const { input, type } = setup();
    type('   ');
    // Three blanks trim to nothing, so searchTarget gives null and navigation is skipped.
    fireEvent(input, 'submitEditing');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('searchTarget', () => {
  // Tags are trimmed and lowercased. The limit is 50 characters after the "#": 50 still make a
  // tag, 51 become a text search, as do a bare "#", underscores alone and a text with a blank
  // inside. Slashes and question marks are encoded so they stay within the query value.
  it.each([
    ['#Korvex', '/tag/korvex'],
    ['  #DeFi_2026 ', '/tag/defi_2026'],
    ['#Ünïcode', '/tag/' + encodeURIComponent('ünïcode')],
    ['#', '/search?q=%23'],
    ['#__', '/search?q=%23__'],
    ['#' + 'a'.repeat(51), '/search?q=%23' + 'a'.repeat(51)],
    ['#' + 'a'.repeat(50), '/tag/' + 'a'.repeat(50)],
    ['#two words', '/search?q=%23two%20words'],
    ['mira', '/search?q=mira'],
    ['a/../me?x=1#', '/search?q=a%2F..%2Fme%3Fx%3D1%23'],
    ['   ', null],
  ])('%j goes to %j', (text, path) => {
    expect(searchTarget(text)).toBe(path);
  });
});

describe('personLine', () => {
  // The shortened address, its first six and last four characters, appears only beside a username.
  // A count may come as a string, a missing one reads as 0, and exactly 1 takes the singular.
  it.each([
    [{ ...mira, followsYou: true }, '0x90f7…b906 · 3 followers · Follows you'],
    [{ address: mira.address, followers: 1 }, '1 follower'],
    [{ address: mira.address, username: 'x', followers: '1200' }, '0x90f7…b906 · 1,200 followers'],
    [{ address: mira.address }, '0 followers'],
  ])('%j', (person, line) => {
    expect(personLine(person)).toBe(line);
  });
});
