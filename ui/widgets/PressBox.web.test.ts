// The browser's press box keys as the control it stands for: a button on Enter and on Space's
// release, a link on Enter only; every press stops at the box, so the card around it stays shut.
import type { ReactElement } from 'react';

import { PressBox } from './PressBox.web';

type Key = { key: string; preventDefault: jest.Mock; stopPropagation: jest.Mock };
type DomProps = {
  role?: string;
  'aria-label'?: string;
  tabIndex?: number;
  onClick: (e: unknown) => void;
  onKeyDown: (e: Key) => void;
  onKeyUp: (e: Key) => void;
  children?: unknown;
};

/** The element the box writes, under the locale provider it may be wrapped in. */
function written(role?: 'button' | 'link') {
  const onPress = jest.fn();
  let el = PressBox({ onPress, label: 'Open', role }) as ReactElement<DomProps>;
  while (typeof el.type !== 'string') el = el.props.children as ReactElement<DomProps>;
  return { el, props: el.props, onPress };
}

const key = (name: string): Key => ({
  key: name,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

describe('PressBox in the browser', () => {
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
    props.onClick({ currentTarget: target, stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledWith(target);
  });
});

describe('PressBox held in the browser', () => {
  type Pointer = {
    currentTarget: { isConnected: boolean };
    button: number;
    clientX: number;
    clientY: number;
    pointerType: string;
    preventDefault: jest.Mock;
  };
  type HoldProps = DomProps & {
    onPointerDown: (e: Pointer) => void;
    onPointerMove: (e: Pointer) => void;
    onPointerUp: (e: Pointer) => void;
    onPointerCancel: (e: Pointer) => void;
    onContextMenu: (e: Pointer) => void;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function held() {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    let el = PressBox({ onPress, onLongPress, label: 'React' }) as ReactElement<HoldProps>;
    while (typeof el.type !== 'string') el = el.props.children as ReactElement<HoldProps>;
    const target = { isConnected: true };
    const at = (x: number, y: number, pointerType = 'mouse', button = 0): Pointer => ({
      currentTarget: target,
      button,
      clientX: x,
      clientY: y,
      pointerType,
      preventDefault: jest.fn(),
    });
    const click = () => {
      const e = { currentTarget: target, stopPropagation: jest.fn(), preventDefault: jest.fn() };
      el.props.onClick(e);
      return e;
    };
    return { props: el.props, target, at, click, onPress, onLongPress };
  }

  it('a pointer held still for half a second long-presses, and its click presses nothing', () => {
    const { props, target, at, click, onPress, onLongPress } = held();
    props.onPointerDown(at(10, 10));
    jest.advanceTimersByTime(499);
    expect(onLongPress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledWith(target);
    props.onPointerUp(at(10, 10));
    const e = click();
    expect(onPress).not.toHaveBeenCalled();
    // Swallowed at the box: the card around it does not open either.
    expect(e.stopPropagation).toHaveBeenCalled();
    expect(e.preventDefault).toHaveBeenCalled();
    // The next tap is a tap again.
    props.onPointerDown(at(10, 10));
    props.onPointerUp(at(10, 10));
    click();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'released early',
      (p: HoldProps, at: (x: number, y: number) => Pointer) => p.onPointerUp(at(10, 10)),
    ],
    [
      'moved away',
      (p: HoldProps, at: (x: number, y: number) => Pointer) => p.onPointerMove(at(22, 10)),
    ],
    [
      'taken by a scroll',
      (p: HoldProps, at: (x: number, y: number) => Pointer) => p.onPointerCancel(at(10, 10)),
    ],
  ])('a pointer %s does not long-press', (_name, interrupt) => {
    const { props, at, onLongPress } = held();
    props.onPointerDown(at(10, 10));
    jest.advanceTimersByTime(200);
    interrupt(props, at);
    jest.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a small wobble still long-presses; a button other than the main one never does', () => {
    const still = held();
    still.props.onPointerDown(still.at(10, 10));
    still.props.onPointerMove(still.at(16, 14));
    jest.advanceTimersByTime(500);
    expect(still.onLongPress).toHaveBeenCalledTimes(1);
    const right = held();
    right.props.onPointerDown(right.at(10, 10, 'mouse', 2));
    jest.advanceTimersByTime(500);
    expect(right.onLongPress).not.toHaveBeenCalled();
  });

  it('does not long-press a button that left the page while held', () => {
    const { props, target, at, onLongPress } = held();
    props.onPointerDown(at(10, 10));
    target.isConnected = false;
    jest.advanceTimersByTime(500);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("keeps the browser's menu away from a finger held on it, not from a mouse", () => {
    const finger = held();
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
    expect(props).not.toHaveProperty('onPointerDown');
  });
});
