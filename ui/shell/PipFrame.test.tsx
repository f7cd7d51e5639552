// Pins compact mode: in picture-in-picture or a window under 300 px the pages stay laid out at
// their last full size but hidden and untouchable; only the call layer shows.
import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { isCompact, PipFrame } from './PipFrame';

// Replaces the module behind `useWindowDimensions`, so each test can choose the window size.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 1, fontScale: 1 })),
}));

/**
 * The imported hook is the mock itself; the cast only gives access to `mockReturnValue`.
 */
const dims = useWindowDimensions as jest.Mock;

/**
 * Each slot holds a different text, so a query by text tells which slots were drawn.
 */
function frame(pip: boolean) {
  return (
    <PipFrame
      pip={pip}
      dock={<Text>dock</Text>}
      callLayer={<Text>call</Text>}
      overlays={<Text>overlays</Text>}
      toasts={<Text>toasts</Text>}
    >
      <Text>pages</Text>
    </PipFrame>
  );
}

// The limit is strict and applies to either side: 299 in width or height is compact, 300 by 300 is
// not. Picture-in-picture is compact even at 400 by 800.
it.each([
  [false, 400, 800, false],
  [true, 400, 800, true],
  [false, 299, 800, true],
  [false, 800, 299, true],
  [false, 300, 300, false],
])('pip %s at %ix%i: compact %s', (pip, width, height, compact) => {
  expect(isCompact(pip, { width, height })).toBe(compact);
});

it('draws everything outside compact mode', () => {
  dims.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  render(frame(false));
  for (const t of ['pages', 'dock', 'call', 'overlays', 'toasts'])
    expect(screen.getByText(t)).toBeTruthy();
  expect(screen.getByTestId('pages')).toHaveStyle({ width: 400, height: 800 });
});

it('in picture-in-picture keeps the pages offstage at their full size and shows only the call layer', () => {
  dims.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  // The first render at full size gives the frame a size to remember; the rerender below must use
  // the same instance, or that size would be lost.
  const view = render(frame(false));
  dims.mockReturnValue({ width: 180, height: 320, scale: 1, fontScale: 1 });
  view.rerender(frame(true));
  // The option lets the query find the pages although they are hidden from accessibility.
  const pages = screen.getByTestId('pages-offstage', { includeHiddenElements: true });
  // Still 400 by 800, not the 180 by 320 of the small window, so the pages are not laid out again.
  expect(pages).toHaveStyle({ width: 400, height: 800, opacity: 0 });
  expect(pages.props.pointerEvents).toBe('none');
  expect(screen.getByText('call')).toBeTruthy();
  // `queryByText` returns null for an absent text, where `getByText` would throw.
  expect(screen.queryByText('dock')).toBeNull();
  expect(screen.queryByText('toasts')).toBeNull();
  // The overlays stay in the tree in compact mode, unlike the dock and the toasts.
  expect(screen.getByText('overlays')).toBeTruthy();
  // back to full size: the pages come back
  dims.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  view.rerender(frame(false));
  expect(screen.getByTestId('pages')).toBeTruthy();
});

// There is no earlier full size to keep here, so the pages take the 250 by 400 of the window
// itself.
it('a small window from the start uses its own size', () => {
  dims.mockReturnValue({ width: 250, height: 400, scale: 1, fontScale: 1 });
  render(frame(false));
  expect(screen.getByTestId('pages-offstage', { includeHiddenElements: true })).toHaveStyle({
    width: 250,
    height: 400,
  });
});

it('stacks the toasts above the dialogs, and the dialogs above the call layer', () => {
  dims.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  const view = render(frame(false));
  // Later siblings draw on top: the order of the texts in the tree is the stacking order.
  const texts = view
    .UNSAFE_getAllByType(Text)
    .map((n) => n.props.children as string)
    .filter((c) => ['pages', 'dock', 'call', 'overlays', 'toasts'].includes(c));
  // Comparing the whole list also pins that each layer is drawn exactly once.
  expect(texts).toEqual(['pages', 'dock', 'call', 'overlays', 'toasts']);
});
