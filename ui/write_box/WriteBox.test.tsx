/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/**
 * The write box: its characters-left count (one UTF-16 measure with the field's limit, emoji
 * insertion and mention picks), the emoji and mention limits, the disabled box and the focus
 * border.
 */
jest.mock('../../core/api', () => require('../__fakes__/core'));
// The store and the API are served by one fake module, so `resetCore` and `take` work on the same
// state that the box and its pickers use.
jest.mock('../../core/store', () => require('../__fakes__/core'));
jest.mock('../../core/format', () => require('../__fakes__/core').format());
jest.mock('../identity', () => ({ Avatar: () => null, Badges: () => null }));
// No emoji has an image here, which lets `pickEmoji` find one by its text.
jest.mock('../tag_text', () => ({ emojiImage: () => null }));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resetCore, take } from '../__fakes__/core';
import { FocusNode, forgetOffered, TextController } from '../mention_picker';
import { colors } from '../theme/colors';
import { closeAllOverlays, OverlayHost } from '../widgets';
import { leftOf } from './LeftCounter';
import { WriteBox, type WriteBoxProps } from './WriteBox';

const mira = { address: '0x90f79bf6eb2c4f870365e785982e1f101e93b906', username: 'mira' };
// Two UTF-16 units, one character on screen.
const SMILE = '😀';

/**
 * Renders the box as a dialog would, with a controller and focus node owned by the test. `changed`
 * gathers each `onChanged` call in order, so a test can tell a silent change from a reported one.
 * `props` is spread last and overrides the defaults above it.
 */
function setup(text = '', props: Partial<WriteBoxProps> = {}) {
  const controller = new TextController(text);
  const focus = new FocusNode();
  const changed: string[] = [];
  const view = render(
    <>
      <WriteBox
        controller={controller}
        focus={focus}
        hint="Say something"
        onChanged={(v) => changed.push(v)}
        below={<Text>quoted post</Text>}
        {...props}
      />
      <OverlayHost />
    </>,
  );
  return { controller, focus, changed, view };
}

const field = () => screen.getByTestId('write-box-input');
const counter = () => screen.getByTestId('write-box-counter');
/**
 * The count's style is an array in which later entries win, so it is flattened before the colour
 * is read.
 */
const colorOf = (el: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(el.props.style).color;
const borderOf = () => StyleSheet.flatten(screen.getByTestId('write-box').props.style).borderColor;

/**
 * Sends the two events a real field sends for typing: the new text, then the caret at its end. The
 * caret is taken from the text asked for, so after a cut it points past what the controller kept.
 */
function type(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'selectionChange', {
    nativeEvent: { selection: { start: text.length, end: text.length } },
  });
}

/**
 * The search is held to the emoji group, so the same character already written in the field cannot
 * be matched instead.
 */
function pickEmoji(emoji = SMILE) {
  fireEvent.press(screen.getByTestId('emoji-button'));
  fireEvent.press(within(screen.getByTestId('emoji-group')).getByText(emoji));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  forgetOffered();
});
afterEach(() => {
  // Runs before the real clock returns, so any timer touched by the closing is still a fake one.
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

describe('the characters-left count', () => {
  // The rows sit on both sides of the warning's edge. `near` is length > 280 - 20, so 260 units
  // leave 20 and stay muted, while 261 leave 19 and turn amber.
  it.each([
    [0, '280', false],
    [260, '20', false],
    [261, '19', true],
    [280, '0', true],
  ])('with %i units typed shows %s (amber: %s)', (length, shown, amber) => {
    const { changed } = setup();
    type('x'.repeat(length));
    expect(counter()).toHaveTextContent(shown);
    expect(colorOf(counter())).toBe(amber ? colors.amber : colors.muted);
    // Whether typing an empty text into an empty field is reported is left open; every other
    // length must be reported exactly once.
    if (length > 0) expect(changed).toEqual(['x'.repeat(length)]);
  });

  it('counts UTF-16 units, as the limit does: an emoji counts two', () => {
    // 259 + 2 = 261 units leaves 19 and warns; 258 + 2 = 260 leaves 20 and does not. Counting
    // characters on screen would give 20 and 21 instead.
    expect(leftOf('x'.repeat(259) + SMILE)).toEqual({ left: 19, near: true });
    expect(leftOf('x'.repeat(258) + SMILE)).toEqual({ left: 20, near: false });
  });

  it('empty, shows the hint, the count 280 muted, and says what the number means', () => {
    setup();
    expect(field().props.placeholder).toBe('Say something');
    expect(field().props.maxLength).toBe(280);
    expect(counter()).toHaveTextContent('280');
    expect(counter().props.accessibilityLabel).toBe('280 characters left');
    expect(colorOf(counter())).toBe(colors.muted);
  });

  it('says "1 character left" in the singular', () => {
    setup('x'.repeat(279));
    expect(counter().props.accessibilityLabel).toBe('1 character left');
  });

  it('cuts a paste at the limit without splitting an emoji', () => {
    const { controller } = setup();
    // The emoji would take units 280 and 281. A plain cut at 280 would keep half of its surrogate
    // pair, so the whole emoji is dropped and one unit stays free.
    type('x'.repeat(279) + SMILE + 'more');
    expect(controller.text).toBe('x'.repeat(279));
    expect(counter()).toHaveTextContent('1');
  });
});

describe('emoji', () => {
  it('go in at the caret and move the count', () => {
    const { controller, changed } = setup('ab');
    // Puts the caret between the two letters. The emoji goes in at 1 and the caret moves past both
    // its units to 3; the text is then 4 units long, leaving 276.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    pickEmoji();
    expect(controller.text).toBe('a' + SMILE + 'b');
    expect(controller.selection).toEqual({ start: 3, end: 3 });
    expect(counter()).toHaveTextContent('276');
    expect(changed).toEqual(['a' + SMILE + 'b']);
  });

  // 279 + 2 and 280 + 2 both pass 280, so `insertAtCursor` leaves the text alone. The box still
  // calls `onChanged` after the pick, hence one entry holding the unchanged text.
  it.each([
    ['one unit short of the limit', 279, 'x'.repeat(279)],
    ['at the limit', 280, 'x'.repeat(280)],
  ])('%s, a two-unit emoji goes nowhere and onChanged still hears the text', (_n, length, kept) => {
    const { controller, changed } = setup('x'.repeat(length));
    pickEmoji();
    expect(controller.text).toBe(kept);
    expect(changed).toEqual([kept]);
    expect(counter()).toHaveTextContent(String(280 - length));
  });

  // 278 + 2 is exactly 280: the limit itself is allowed, and only going past it is refused.
  it('fill the last two units exactly', () => {
    const { controller } = setup('x'.repeat(278));
    pickEmoji();
    expect(controller.text).toHaveLength(280);
    expect(counter()).toHaveTextContent('0');
  });
});

describe('mentions', () => {
  // Brings the box to the point where the suggestion is on screen. The order matters: focus and
  // layout come first, then the typed text, the wait, and last the answer to the request.
  async function offerMira(text: string) {
    const s = setup();
    act(() => s.focus.set(true));
    // The picker places its list from the field's layout.
    let box = field().parent;
    // The layout handler sits on some view around the input, so this climbs to the nearest
    // ancestor that has one.
    while (box && !box.props.onLayout) box = box.parent;
    fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 80 } } });
    type(text);
    // Moves the fake clock on after the typing, so that the request is waiting when `take` looks
    // for it.
    act(() => jest.advanceTimersByTime(120));
    // The async `act` lets the promise's followers run, so the list is drawn before the test goes
    // on.
    await act(async () => take('/mentions').resolve({ people: [mira] }));
    return s;
  }

  it('a pick writes the name and moves the count, without calling onChanged', async () => {
    const text = 'hi @mi';
    const { controller, changed } = await offerMira(text);
    fireEvent.press(screen.getByText('mira'));
    expect(controller.text).toBe('hi @mira ');
    expect(counter()).toHaveTextContent(String(280 - 'hi @mira '.length));
    // Only the typed text was reported. A pick writes straight to the controller, so a caller that
    // must know of picks has to watch the controller, not `onChanged`.
    expect(changed).toEqual([text]);
  });

  it('a pick that would pass 280 units is refused and the text stays', async () => {
    const text = 'x'.repeat(274) + ' @mi';
    const { controller } = await offerMira(text);
    fireEvent.press(screen.getByText('mira'));
    expect(controller.text).toBe(text);
    expect(counter()).toHaveTextContent('2');
  });
});

describe('a disabled box', () => {
  it('takes no typing, its emoji button is muted and does nothing, the count stays', () => {
    const { changed } = setup('hello', { enabled: false });
    expect(field().props.editable).toBe(false);
    const button = screen.getByTestId('emoji-button');
    expect(button.props.accessibilityState?.disabled).toBe(true);
    // Reads the `color` prop of whatever is drawn inside the button. Several nodes may carry the
    // same prop, so the muted colour is asked for at least once and the accent not at all.
    expect(button.findAll((n) => n.props.color === colors.muted).length).toBeGreaterThan(0);
    expect(button.findAll((n) => n.props.color === colors.accent)).toHaveLength(0);
    expect(changed).toEqual([]);
    expect(counter()).toHaveTextContent('275');
  });
});

describe('the frame', () => {
  it('draws the accent border while focused and the line colour otherwise', () => {
    const { focus } = setup();
    expect(borderOf()).toBe(colors.line);
    // The event goes through the field's handler to the focus node, and the node's listeners
    // redraw the border; checking the node as well pins both halves of that path.
    fireEvent(field(), 'focus');
    expect(focus.focused).toBe(true);
    expect(borderOf()).toBe(colors.accent);
    fireEvent(field(), 'blur');
    expect(borderOf()).toBe(colors.line);
  });

  it('follows a new focus node and leaves the old one', () => {
    const { controller, view } = setup();
    const next = new FocusNode();
    const old = new FocusNode();
    view.rerender(<WriteBox controller={controller} focus={old} />);
    // The controller stays and only the node changes, so the box must move its listener from `old`
    // to `next` and read its focus from `next`. A subscription kept on `old` would miss the last
    // step below.
    view.rerender(<WriteBox controller={controller} focus={next} />);
    act(() => old.set(true));
    expect(borderOf()).toBe(colors.line);
    act(() => next.set(true));
    expect(borderOf()).toBe(colors.accent);
  });

  it('shows the view given for under the field', () => {
    setup();
    expect(screen.getByText('quoted post')).toBeTruthy();
  });
});
