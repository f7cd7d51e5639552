/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/** Mentions typed at the caret: when the list opens, what it asks, what a pick writes. */
jest.mock('../../core/api', () => require('../__fakes__/core'));
// All the core modules are replaced by the same fake, so the member set through `app.signInAs` and
// the requests read by `pending` and `take` belong to the state the picker itself uses.
jest.mock('../../core/store', () => require('../__fakes__/core'));
jest.mock('../../core/i18n', () => require('../__fakes__/core'));
jest.mock('../../core/format', () => require('../__fakes__/core'));
jest.mock('../../core/text_pieces', () => require('../__fakes__/core'));
// The factory loads `react-native` itself because jest lifts it above the imports. Avatar and
// badges draw nothing, which leaves the name as the text to look for in a row.
jest.mock('../identity', () => {
  const { Text } = require('react-native');
  return { Avatar: () => null, Badges: () => null, __esModule: true, Text };
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { app, pending, resetCore, take } from '../__fakes__/core';
import { insertAtCursor, clampText } from './insertAtCursor';
import { forgetOffered, MentionPicker, pickedText } from './MentionPicker';
import { placeList } from './placeList';
import { overlayOpen } from '../widgets/overlay';
import { OverlayHost } from '../widgets/OverlayHost';
import { FocusNode, TextController } from './TextController';

/**
 * The one person the fake server offers; most tests take the text "mira" on screen as the sign
 * that the list is open.
 */
const mira = {
  address: '0x90f79bf6eb2c4f870365e785982e1f101e93b906',
  username: 'mira',
  avatar: '',
};

/**
 * Renders a picker around a plain text in place of a real input. Tests drive it through the
 * controller and the focus node, and `focusedCalls` counts how often the picker asked for the
 * focus back.
 */
function setup(text = '') {
  const controller = new TextController(text);
  const focus = new FocusNode();
  let focused = 0;
  focus.onRequestFocus(() => focused++);
  render(
    <>
      <MentionPicker controller={controller} focusNode={focus}>
        <Text>field</Text>
      </MentionPicker>
      <OverlayHost />
    </>,
  );
  // The test renderer computes no layout, so the field's size is reported by hand; the 60 px
  // height is what later puts the list at 64.
  fireEvent(screen.getByText('field').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 60 } },
  });
  act(() => focus.set(true));
  // The caret goes to the end of the text unless a test passes its own, as the picking test does
  // to stand in mid-sentence.
  const type = (next: string, caret = next.length) =>
    act(() => controller.setText(next, { start: caret, end: caret }));
  return { controller, focus, type, focusedCalls: () => focused };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  forgetOffered();
});
afterEach(() => jest.useRealTimers());

describe('the trigger', () => {
  it.each([
    ['@', ''],
    ['hi @', ''],
    ['hi @mi', 'mi'],
    ['(@mi', 'mi'],
  ])('%j asks for %j after 120 ms', async (text, query) => {
    const { type } = setup();
    type(text);
    // Nothing at 119 ms and a request one millisecond later pins the wait to 120 ms. A bare "@"
    // asks too, with an empty `q`.
    act(() => jest.advanceTimersByTime(119));
    expect(pending('/mentions')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(take('/mentions').path).toBe('/mentions/suggest?q=' + encodeURIComponent(query));
  });

  // An "@" straight after a letter, digit, dot, slash, "&", "#", "_" or another "@" belongs to
  // something else, such as a mail address. The last case is a partial name of 21 letters. Waiting
  // 500 ms goes well past the 120 ms delay.
  it.each(['mail@', 'x1@', 'a.@', 'a/@', 'a&@', '#@', '_@', '@@', '@' + 'a'.repeat(21)])(
    '%j opens nothing',
    (text) => {
      const { type } = setup();
      type(text);
      act(() => jest.advanceTimersByTime(500));
      expect(pending('/mentions')).toHaveLength(0);
    },
  );

  it('encodes the query as typed and caches it by address and lower case', async () => {
    app.signInAs('0xabc');
    const { type } = setup();
    type('@Mi');
    act(() => jest.advanceTimersByTime(120));
    // The async `act` lets the promise's continuation and the render after it finish before the
    // next check.
    await act(async () => take('/mentions').resolve({ people: [mira] }));
    expect(screen.getByText('mira')).toBeTruthy();
    type('@M');
    act(() => jest.advanceTimersByTime(120));
    // The empty answer for "M" clears the list, so when mira shows up again she can only come from
    // the cache.
    await act(async () => take('/mentions').resolve({ people: [] }));
    expect(screen.queryByText('mira')).toBeNull();
    // Back to an earlier query (other letter case): shown at once from the cache, not asked.
    type('@mI');
    // No timer has moved since the text changed, so a cached answer skips the 120 ms wait as well
    // as the request.
    expect(screen.getByText('mira')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(pending('/mentions')).toHaveLength(0);
    // Another member gets fresh suggestions.
    app.signInAs('0xdef');
    // The blank ends the mention, so the next line starts it anew under the other address. "mi" is
    // cached for 0xabc only, and therefore a request goes out.
    type('@Mi ');
    type('@Mi');
    act(() => jest.advanceTimersByTime(120));
    expect(pending('/mentions')).toHaveLength(1);
  });

  it('drops an answer for a query that is no longer typed, and a failure hides the list', async () => {
    const { type } = setup();
    type('@m');
    act(() => jest.advanceTimersByTime(120));
    type('@mi');
    act(() => jest.advanceTimersByTime(120));
    // Both requests are still unanswered here. The older one is resolved with a person in it, so
    // her absence shows that the answer was dropped, not that it was empty.
    await act(async () => take('/mentions/suggest?q=m').resolve({ people: [mira] }));
    expect(screen.queryByText('mira')).toBeNull();
    await act(async () => take('/mentions/suggest?q=mi').resolve({ people: [mira] }));
    expect(screen.getByText('mira')).toBeTruthy();
    type('@mir');
    act(() => jest.advanceTimersByTime(120));
    // The list was showing mira for "mi" before this; a failed request must not leave those older
    // people standing.
    await act(async () => take('/mentions').reject(new Error('down')));
    expect(screen.queryByText('mira')).toBeNull();
  });

  it('hides after 300 ms without focus, and keeps the list when the focus comes back sooner', async () => {
    const { type, focus } = setup();
    type('@mi');
    act(() => jest.advanceTimersByTime(120));
    await act(async () => take('/mentions').resolve({ people: [mira] }));
    act(() => focus.set(false));
    act(() => jest.advanceTimersByTime(200));
    act(() => focus.set(true));
    // By now 400 ms have passed since the focus was lost. A hide timer that survived the return of
    // the focus would have fired at 300 ms.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('mira')).toBeTruthy();
    act(() => focus.set(false));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('mira')).toBeNull();
  });

  it('hides while a range is selected', async () => {
    const { type, controller } = setup();
    type('@mi');
    act(() => jest.advanceTimersByTime(120));
    await act(async () => take('/mentions').resolve({ people: [mira] }));
    // The range covers the letters "mi", so there is no single caret to complete a name at,
    // although the text has not changed.
    act(() => controller.setSelection({ start: 1, end: 3 }));
    expect(screen.queryByText('mira')).toBeNull();
  });
});

describe('the list on the root overlay', () => {
  it('floats over the page at the field, outside the field box, and is no popup for back', async () => {
    const { type } = setup();
    type('@mi');
    act(() => jest.advanceTimersByTime(120));
    await act(async () => take('/mentions').resolve({ people: [mira] }));
    const list = screen.getByTestId('mention-list');
    // Not inside the picker's own box, where a later sibling could draw over it.
    const pickerBox = screen.getByText('field').parent!.parent!;
    expect(within(pickerBox).queryByTestId('mention-list')).toBeNull();
    expect(within(screen.getByTestId('overlay-host')).getByTestId('mention-list')).toBe(list);
    // Below the 60 px field, 4 px under it.
    expect(list).toHaveStyle({ top: 64 });
    // The list is on screen at this point, yet it does not count as an open overlay, so going back
    // is not spent on closing it.
    expect(overlayOpen()).toBe(false);
    type('@mi ');
    expect(screen.queryByTestId('mention-list')).toBeNull();
  });
});

describe('picking', () => {
  it('writes "@username " in place of the partial name and gives the focus back', async () => {
    const { type, controller, focusedCalls } = setup();
    // Caret 6 stands right after "mi", with " world" behind it.
    type('hi @mi world', 6);
    act(() => jest.advanceTimersByTime(120));
    await act(async () => take('/mentions').resolve({ people: [mira] }));
    fireEvent.press(screen.getByText('mira'));
    expect(controller.text).toBe('hi @mira world');
    expect(controller.selection).toEqual({ start: 9, end: 9 });
    expect(focusedCalls()).toBe(1);
    expect(screen.queryByText('mira')).toBeNull();
  });

  it.each([
    ['a blank already after the caret is dropped', 'hi @mi world', 6, 'hi @mira world'],
    ['right before another word', 'hi @miworld', 6, 'hi @mira world'],
    ['at the end', '@mi', 3, '@mira '],
  ])('%s', (_n, text, caret, expected) => {
    // `at` is the index of the "@" itself, and the text from there up to the caret is what gets
    // replaced.
    expect(pickedText(text, caret, { name: 'mi', at: text.indexOf('@') }, 'mira')?.text).toBe(
      expected,
    );
  });

  it('ignores a pick that would pass 280 units', () => {
    const text = 'x'.repeat(274) + ' @mi';
    expect(pickedText(text, text.length, { name: 'mi', at: 275 }, 'mira')).toBeNull();
    expect(pickedText(text, text.length, { name: 'mi', at: 275 }, 'mir')?.text).toHaveLength(280);
  });
});

// Carets are counted in UTF-16 units: the emoji takes two, so after "hello " the caret is at 6 + 2
// = 8.
describe('insertAtCursor', () => {
  it.each([
    ['replaces the selection', 'hello world', { start: 6, end: 11 }, '😀', 'hello 😀', 8],
    ['inserts at the caret', 'ab', { start: 1, end: 1 }, 'X', 'aXb', 2],
    ['goes to the end without a selection', 'ab', { start: -1, end: -1 }, 'X', 'abX', 3],
  ])('%s', (_n, text, sel, insert, expected, caret) => {
    const c = new TextController(text);
    c.setSelection(sel);
    // A negative selection can only come from a field that never had one.
    if (sel.start < 0) Object.assign(c, { _selection: sel });
    insertAtCursor(c, insert);
    expect(c.text).toBe(expected);
    expect(c.selection).toEqual({ start: caret, end: caret });
  });

  it('puts nothing in when the text would pass 280 units, also over a selected range', () => {
    const c = new TextController('x'.repeat(279));
    // 279 + 2 = 281 passes the limit, and the whole insertion is refused instead of being cut.
    expect(insertAtCursor(c, '😀')).toBe(false);
    c.setSelection({ start: 0, end: 10 });
    expect(insertAtCursor(c, '😀')).toBe(false);
    expect(c.text).toBe('x'.repeat(279));
    c.setSelection({ start: 279, end: 279 });
    // One unit more makes exactly 280, which is still allowed.
    expect(insertAtCursor(c, 'y')).toBe(true);
    expect(c.text).toHaveLength(280);
  });

  it('clampText cuts a paste at 280 units without splitting a surrogate pair', () => {
    expect(clampText('x'.repeat(300))).toHaveLength(280);
    // The emoji takes units 279 and 280 counted from zero, so a cut at 280 would keep only its
    // first half. The whole pair goes, leaving 279.
    const cut = clampText('x'.repeat(279) + '😀');
    expect(cut).toBe('x'.repeat(279));
  });
});

describe('placing the list', () => {
  const base = { fieldW: 300, screenW: 400, screenH: 800, keyboard: 0, safeTop: 24, rows: 5 };
  it('goes above the field when neither the list nor three rows fit below and more room is above', () => {
    // Room below is 800 - 300 - 480 - 12 = 8 and room above is 420 - 24 - 12 = 384. Five rows need
    // 5 * 52 + 10 = 270, which fits above, and the top is -(270 + 4).
    const p = placeList({ ...base, fieldY: 420, fieldH: 60, keyboard: 300 });
    expect(p.below).toBe(false);
    expect(p.height).toBe(270);
    expect(p.top).toBe(-274);
  });
  it('goes below with room for three rows, and keeps its width between 260 and 360', () => {
    // Here 628 px are free below, far over the 156 of three rows. The 200 px field is widened to
    // 260; in the next case a 500 px field on a 300 px screen is held to 300 - 16 = 284.
    const p = placeList({ ...base, fieldY: 100, fieldH: 60, fieldW: 200 });
    expect(p).toEqual({ below: true, width: 260, height: 270, top: 64 });
    expect(placeList({ ...base, fieldY: 100, fieldH: 60, fieldW: 500, screenW: 300 }).width).toBe(
      284,
    );
  });
});
