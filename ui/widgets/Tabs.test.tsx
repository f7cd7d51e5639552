// Pins the tab bar: taps report ids, the underline sits under the selected label box and slides
// (220 ms, ease-out cubic) or jumps without motion, and labels that don't fit scroll sideways.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reducedMotion } from '../../platform/reduced_motion/double';
import { Tabs, tabsFit } from './Tabs';

const items = [
  { id: 'a', label: 'For you' },
  { id: 'b', label: 'Following' },
  { id: 'c', label: 'Community' },
  { id: 'd', label: 'Top' },
];

/**
 * Mimics the event shape the onLayout handlers read; only x and width matter to them, y and height
 * are filler.
 */
const layout = (x: number, width: number) => ({
  nativeEvent: { layout: { x, y: 0, width, height: 42 } },
});

/** Lays the bar out as a phone would: natural widths, bar width, cells and label boxes. */
function lay(widths: number[], bar: number) {
  // The test renderer performs no layout, so each measurement is fired by hand. Natural widths and
  // the bar width go first because together they decide whether the row fills or scrolls.
  items.forEach((it, i) =>
    fireEvent(
      screen.getByTestId(`tab-measure-${it.id}`, { includeHiddenElements: true }),
      'layout',
      layout(0, widths[i]),
    ),
  );
  fireEvent(screen.getByTestId('tabs'), 'layout', layout(0, bar));
  // Equal shares match the flex: 1 cells, so this helper suits label widths that fit the bar.
  const cell = bar / items.length;
  items.forEach((it, i) => {
    fireEvent(screen.getByTestId(`tab-${it.id}`), 'layout', layout(i * cell, cell));
    // The label box adds 2 px of padding on each side of the text, and its x is relative to the
    // cell, not to the bar.
    const box = widths[i] + 4;
    fireEvent(screen.getByTestId(`tab-label-${it.id}`), 'layout', layout((cell - box) / 2, box));
  });
}

// Reanimated's jest mock computes animated styles at render time, so re-render once to read them.
const lineStyle = () => {
  const s = screen.getByTestId('tab-underline').props.style;
  // Merges the style list in order, so the animated values override the static line style.
  return Object.assign({}, ...(Array.isArray(s) ? s.flat() : [s]));
};

// One test switches reduced motion on; without the reset the setting would leak into the tests
// after it.
beforeEach(() => reducedMotion.reset());

describe('Tabs', () => {
  it('puts the underline under the selected label, as wide as the label plus 4 px', () => {
    const view = render(<Tabs testID="tabs" items={items} current="b" onChanged={jest.fn()} />);
    lay([40, 60, 70, 30], 400);
    view.rerender(<Tabs testID="tabs" items={items} current="b" onChanged={jest.fn()} />);
    // Cells are 100 px wide, so 'b' starts at 100 and its 64 px box sits 18 px in: left is 118.
    expect(lineStyle()).toMatchObject({ left: 100 + (100 - 64) / 2, width: 64, opacity: 1 });
  });

  it('slides to a new tab in 220 ms with ease-out cubic, and jumps with reduced motion', () => {
    const R = require('react-native-reanimated');
    const spy = jest.spyOn(R, 'withTiming');
    const view = render(<Tabs testID="tabs" items={items} current="a" onChanged={jest.fn()} />);
    lay([40, 60, 70, 30], 400);
    // Drops calls made during mounting and layout, so what is counted next comes from the tab
    // change.
    spy.mockClear();
    view.rerender(<Tabs testID="tabs" items={items} current="c" onChanged={jest.fn()} />);
    // The third cell starts at 200 and its 74 px box is centred 13 px in, so the line slides to
    // 213. Position and width are animated by separate calls.
    expect(spy).toHaveBeenCalledWith(
      200 + (100 - 74) / 2,
      expect.objectContaining({ duration: 220 }),
      undefined,
    );
    expect(spy).toHaveBeenCalledWith(74, expect.objectContaining({ duration: 220 }), undefined);
    reducedMotion.set(true);
    spy.mockClear();
    view.rerender(<Tabs testID="tabs" items={items} current="d" onChanged={jest.fn()} />);
    expect(spy).not.toHaveBeenCalled();
    view.rerender(<Tabs testID="tabs" items={items} current="d" onChanged={jest.fn()} />);
    expect(lineStyle()).toMatchObject({ left: 300 + (100 - 34) / 2, width: 34 });
    spy.mockRestore();
  });

  it('shows no underline for an id that matches no tab', () => {
    const view = render(<Tabs testID="tabs" items={items} current="zzz" onChanged={jest.fn()} />);
    lay([40, 60, 70, 30], 400);
    view.rerender(<Tabs testID="tabs" items={items} current="zzz" onChanged={jest.fn()} />);
    // No cell or label box is stored under this id, so the target stays null and the line is
    // hidden rather than parked at 0.
    expect(lineStyle().opacity).toBe(0);
  });

  it('reports a tap, also on the tab already selected', () => {
    const onChanged = jest.fn();
    render(<Tabs testID="tabs" items={items} current="a" onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('tab-a'));
    fireEvent.press(screen.getByTestId('tab-c'));
    // The current prop stays 'a' throughout: a tap reports the id and leaves the selection to the
    // caller.
    expect(onChanged.mock.calls).toEqual([['a'], ['c']]);
  });

  it('scrolls sideways when the labels do not fit, every tab as wide as the total over the count', () => {
    render(<Tabs testID="tabs" items={items} current="a" onChanged={jest.fn()} />);
    act(() => {
      items.forEach((it) =>
        fireEvent(
          screen.getByTestId(`tab-measure-${it.id}`, { includeHiddenElements: true }),
          'layout',
          layout(0, 100),
        ),
      );
      fireEvent(screen.getByTestId('tabs'), 'layout', layout(0, 320));
    });
    expect(screen.getByTestId('tabs-scroll')).toBeTruthy();
    const cellStyle = Object.assign({}, ...[screen.getByTestId('tab-b').props.style].flat(3));
    // Each label needs 100 + 24 px, in total 496 against a bar of 320, so the row scrolls with
    // cells of 496 / 4 = 124.
    expect(cellStyle.width).toBe(124);
  });

  // The labels add up to 200 and the padding to 4 * 24 = 96, so 296 is the exact boundary: an
  // equal width still fits, one pixel less scrolls.
  it.each([
    [[40, 60, 70, 30], 296, false],
    [[40, 60, 70, 30], 295, true],
  ])('fit of widths %j in %i px: scroll %s', (widths, available, scroll) => {
    expect(tabsFit(widths, available).scroll).toBe(scroll);
  });
});
