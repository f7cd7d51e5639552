/* eslint-disable import/first -- the page's frames and scroll events come before the module */
/**
 * A card's deferred parts in the browser: drawn at once when the page is not scrolling or
 * outside a scope; while it scrolls, the stand-in first and the part a turn later; a row that
 * shows another subject waits again, and a part unmounted or moved on before its turn is never
 * drawn for its old subject.
 */
const frames: (() => void)[] = [];
(globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (fn: () => void) =>
  frames.push(fn);
let onScroll: () => void = () => {
  throw new Error('no scroll listener');
};
(globalThis as { document?: unknown }).document = {
  addEventListener: (type: string, fn: () => void) => {
    if (type === 'scroll') onScroll = fn;
  },
};
let clock = 0;
jest.spyOn(performance, 'now').mockImplementation(() => clock);
jest.mock('react-dom', () => ({ flushSync: (fn: () => void) => fn() }));

import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

// Loaded once the page's stand-ins are there: it listens for scrolls as it loads.
const { Later, LaterScope } = require('./Later.web') as typeof import('./Later.web');

const mounts: string[] = [];
function Part({ name }: { name: string }) {
  useEffect(() => void mounts.push(name), [name]);
  return <Text>{name}</Text>;
}

function Row({ subject }: { subject: string | null }) {
  return (
    <LaterScope subject={subject}>
      <Later fallback={<Text>blank</Text>}>
        <Part name={`picture of ${subject}`} />
      </Later>
    </LaterScope>
  );
}

/** Runs the frames asked for so far, as the page would draw them. */
function runFrames(n = 10): void {
  for (let i = 0; i < n && frames.length > 0; i++) act(() => frames.shift()!());
}

beforeEach(() => {
  runFrames(100);
  // Well past the last test's scroll.
  clock += 10_000;
  mounts.length = 0;
});

describe('Later in the browser', () => {
  it.each([
    ['the page is still', 'p1', false],
    ['outside a scope (a post page)', null, true],
  ])('draws the part at once when %s', (_name, subject, scrolling) => {
    if (scrolling) onScroll();
    render(<Row subject={subject} />);
    expect(screen.getByText(`picture of ${subject}`)).toBeTruthy();
    expect(screen.queryByText('blank')).toBeNull();
  });

  it('while scrolling draws the stand-in first and the part in a later frame', () => {
    onScroll();
    render(<Row subject="p1" />);
    expect(screen.getByText('blank')).toBeTruthy();
    expect(mounts).toEqual([]);
    runFrames();
    expect(screen.getByText('picture of p1')).toBeTruthy();
    expect(screen.queryByText('blank')).toBeNull();
  });

  it('a row moved on to another post before its turn draws only the new one', () => {
    onScroll();
    const { rerender } = render(<Row subject="p1" />);
    rerender(<Row subject="p2" />);
    expect(screen.getByText('blank')).toBeTruthy();
    runFrames();
    expect(mounts).toEqual(['picture of p2']);
  });

  it('a drawn row moved on to another post while scrolling waits again', () => {
    const { rerender } = render(<Row subject="p1" />);
    expect(screen.getByText('picture of p1')).toBeTruthy();
    onScroll();
    rerender(<Row subject="p2" />);
    expect(screen.getByText('blank')).toBeTruthy();
    runFrames();
    expect(screen.getByText('picture of p2')).toBeTruthy();
  });

  it('a row unmounted before its turn is never drawn', () => {
    onScroll();
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<Row subject="p1" />);
    unmount();
    runFrames();
    expect(mounts).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
