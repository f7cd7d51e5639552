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
