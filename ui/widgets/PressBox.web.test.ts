// The browser's press box keys as the control it stands for: a button on Enter and on Space's
// release, a link on Enter only; every press stops at the box, so the card around it stays shut.
import type { ReactElement } from 'react';

import { PressBox, type PressBoxProps } from './PressBox.web';

/**
 * Holds just what the box's key handlers read, with mocks to show what they did to the event.
 * There is no currentTarget, so the key tests count presses and leave the anchor passed to onPress
 * unchecked.
 */
type Key = { key: string; preventDefault: jest.Mock; stopPropagation: jest.Mock };
type DomProps = {
  role?: string;
  'aria-label'?: string;
  tabIndex?: number;
  onClick: (e: unknown) => void;
  onKeyDown: (e: Key) => void;
  onKeyUp: (e: Key) => void;
  style?: Record<string, unknown>;
  children?: unknown;
};

/** The element the box writes, under the locale provider it may be wrapped in. */
function written(role?: 'button' | 'link', style?: PressBoxProps['style']) {
  // No onLongPress is given, so this box takes the plain path: its click handler never looks up a
  // hold and goes straight to the press.
  const onPress = jest.fn();
  // PressBox is called as a plain function, with no renderer. That works only while it uses no
  // hooks; adding one would break every test here.
  let el = PressBox({ onPress, label: 'Open', role, style }) as ReactElement<DomProps>;
  // A component or provider has a non-string type, so the loop steps into its only child until it
  // meets a DOM tag such as 'button'.
  while (typeof el.type !== 'string') el = el.props.children as ReactElement<DomProps>;
  return { el, props: el.props, onPress };
}

const key = (name: string): Key => ({
  key: name,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

describe('PressBox in the browser', () => {
  // PressBox passes 'div' for both roles; react-native-web turns it into a button tag for the
  // button role and leaves the link a div. The undefined row checks that the role defaults to
  // button.
  it.each([
    [undefined, 'button', 'button'],
    ['link' as const, 'div', 'link'],
  ])('with role %s writes a focusable %s named as given', (role, tag, shown) => {
    const { el, props } = written(role);
    expect(el.type).toBe(tag);
    expect(props.role).toBe(shown);
    expect(props['aria-label']).toBe('Open');
    expect(props.tabIndex).toBe(0);
  });

  // Space on a button is split over two events: the down must count 0 and the up 1, or one stroke
  // would press twice. The link rows and the 'a' row check that other keys fall through.
  it.each([
    ['button' as const, 'Enter', 'down', 1],
    ['button' as const, ' ', 'down', 0],
    ['button' as const, ' ', 'up', 1],
    ['link' as const, 'Enter', 'down', 1],
    ['link' as const, ' ', 'down', 0],
    ['link' as const, ' ', 'up', 0],
    ['button' as const, 'a', 'down', 0],
  ])('a %s pressed with %j on key %s presses %i times', (role, name, phase, presses) => {
    const { props, onPress } = written(role);
    const e = key(name);
    if (phase === 'down') props.onKeyDown(e);
    else props.onKeyUp(e);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  // A card has a row of them: none is a paint layer of its own unless its style places it.
  it.each([
    ['by default', undefined, 'static', 'auto'],
    ['as an anchor', { position: 'relative' as const }, 'relative', 'auto'],
  ])('is placed %s as its style says', (_name, style, position, zIndex) => {
    // Compares these two properties alone, so the box's other base styles may change freely.
    expect(written('button', style).props.style).toMatchObject({ position, zIndex });
  });

  it('keeps Space from scrolling the page under a button, not under a link', () => {
    const button = key(' ');
    written('button').props.onKeyDown(button);
    expect(button.preventDefault).toHaveBeenCalled();
    const link = key(' ');
    written('link').props.onKeyDown(link);
    expect(link.preventDefault).not.toHaveBeenCalled();
  });

  it('a click presses with the box and stops there', () => {
    const { props, onPress } = written('link');
    const target = {};
    const stopPropagation = jest.fn();
    // An unheld click calls stopPropagation but not preventDefault, so the event can do without
    // the latter.
    props.onClick({ currentTarget: target, stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledWith(target);
  });
});

describe('PressBox held in the browser', () => {
  type Pointer = {
    currentTarget?: unknown;
    pointerId: number;
    button: number;
    clientX: number;
    clientY: number;
    pointerType: string;
    preventDefault: jest.Mock;
  };
  type HoldProps = DomProps & {
    onPointerDown: (e: Pointer) => void;
    onContextMenu: (e: Pointer) => void;
  };

  // The hold is a setTimeout started at pointer-down, so the fake clock must be in place before
  // any press is sent.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A box on a page whose pointer events the test sends, as the page would. */
  function held() {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    let el = PressBox({ onPress, onLongPress, label: 'React' }) as ReactElement<HoldProps>;
    while (typeof el.type !== 'string') el = el.props.children as ReactElement<HoldProps>;
    // Stands for the document's listener table. Handlers are removed by identity, so a box that
    // passed a different function to removeEventListener would leave a count behind.
    const listeners = new Map<string, Set<(e: Pointer) => void>>();
    const page = {
      addEventListener: (type: string, fn: (e: Pointer) => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)?.add(fn);
      },
      removeEventListener: (type: string, fn: (e: Pointer) => void) => {
        listeners.get(type)?.delete(fn);
      },
    };
    // Plays the element: the key its hold is stored under, the way to the page through
    // ownerDocument, and isConnected, which a test can turn off. Each call makes a new one, so
    // holds do not leak between tests.
    const target = { isConnected: true, ownerDocument: page };
    const at = (x: number, y: number, pointerType = 'mouse', button = 0): Pointer => ({
      currentTarget: target,
      pointerId: 1,
      button,
      clientX: x,
      clientY: y,
      pointerType,
      preventDefault: jest.fn(),
    });
    const send = (type: string, e: Pointer) => {
      // The set is copied before the calls because the handlers remove themselves while running;
      // the copy fixes who receives this event.
      for (const fn of [...(listeners.get(type) ?? [])]) fn(e);
    };
    // Returns the event so a test can see whether the click was swallowed.
    const click = () => {
      const e = { currentTarget: target, stopPropagation: jest.fn(), preventDefault: jest.fn() };
      el.props.onClick(e);
      return e;
    };
    // Adds up the handlers over all event types. A pointer-down adds three (move, up, cancel), and
    // a finished or abandoned hold must bring the sum back to 0.
    const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
    return { props: el.props, target, at, send, click, listening, onPress, onLongPress };
  }

  it('a pointer held still for half a second long-presses, and its click presses nothing', () => {
    const { props, target, at, send, click, listening, onPress, onLongPress } = held();
    props.onPointerDown(at(10, 10));
    // 499 ms and then 1 more land exactly on HOLD_MS, 500, so both sides of the limit are checked.
    jest.advanceTimersByTime(499);
    expect(onLongPress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledWith(target);
    // The page is no longer followed once the press is decided.
    expect(listening()).toBe(0);
    // Reaches no handler, since the timer already removed them. What the click relies on is the
    // held flag, which stays with the element until a click or a new pointer-down.
    send('pointerup', at(10, 10));
    const e = click();
    expect(onPress).not.toHaveBeenCalled();
    // Swallowed at the box: the card around it does not open either.
    expect(e.stopPropagation).toHaveBeenCalled();
    expect(e.preventDefault).toHaveBeenCalled();
    // The next tap is a tap again.
    props.onPointerDown(at(10, 10));
    // This release comes before any time passes, so it clears the timer with held still false, and
    // the click goes through as a press.
    send('pointerup', at(10, 10));
    click();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(0);
  });

  // The move row ends at x 22, 12 px from the start and past the 10 px slop. The other two stay at
  // 10, because an up or a cancel ends the hold at any distance.
  it.each([
    ['released early', 'pointerup', 10],
    ['moved away', 'pointermove', 22],
    ['taken by a scroll', 'pointercancel', 10],
  ])('a pointer %s does not long-press', (_name, type, x) => {
    const { props, at, send, listening, onLongPress } = held();
    props.onPointerDown(at(10, 10));
    jest.advanceTimersByTime(200);
    send(type, at(x, 10));
    // Brings the total to 1200 ms, well past the limit, so a timer left running would show.
    jest.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(listening()).toBe(0);
  });

  it('a small wobble still long-presses; a button other than the main one never does', () => {
    const still = held();
    still.props.onPointerDown(still.at(10, 10));
    // Moves 6 px across and 4 down, about 7.2 px in a straight line, which is within the slop of
    // 10.
    still.send('pointermove', still.at(16, 14));
    jest.advanceTimersByTime(500);
    expect(still.onLongPress).toHaveBeenCalledTimes(1);
    const right = held();
    // Button 2 returns from the handler before a hold or timer is made.
    right.props.onPointerDown(right.at(10, 10, 'mouse', 2));
    jest.advanceTimersByTime(500);
    expect(right.onLongPress).not.toHaveBeenCalled();
  });

  it('another pointer moving or lifting leaves the hold alone', () => {
    const { props, at, send, onLongPress } = held();
    props.onPointerDown(at(10, 10));
    // The spread replaces pointer id 1 with 2. At 190 px away this move would end the hold if the
    // id were not compared.
    send('pointermove', { ...at(200, 10), pointerId: 2 });
    send('pointerup', { ...at(200, 10), pointerId: 2 });
    jest.advanceTimersByTime(500);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('does not long-press a button that left the page while held', () => {
    const { props, target, at, onLongPress } = held();
    props.onPointerDown(at(10, 10));
    // The timer still fires, but it looks at isConnected before it marks the hold or calls
    // onLongPress.
    target.isConnected = false;
    jest.advanceTimersByTime(500);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("keeps the browser's menu away from a finger held on it, not from a mouse", () => {
    const finger = held();
    // The touch flag is stored at pointer-down, and onContextMenu reads it from the hold, not from
    // its own event. Without this press first, the menu would not be prevented.
    finger.props.onPointerDown(finger.at(10, 10, 'touch'));
    const touchMenu = finger.at(10, 10, 'touch');
    finger.props.onContextMenu(touchMenu);
    expect(touchMenu.preventDefault).toHaveBeenCalled();
    const mouse = held();
    mouse.props.onPointerDown(mouse.at(10, 10));
    const mouseMenu = mouse.at(10, 10);
    mouse.props.onContextMenu(mouseMenu);
    expect(mouseMenu.preventDefault).not.toHaveBeenCalled();
  });

  it('a box without a long press has no pointer handlers', () => {
    const { props } = written();
    // The hold handlers are spread in only when onLongPress is given, so the key itself must be
    // absent, not merely undefined.
    expect(props).not.toHaveProperty('onPointerDown');
  });
});
