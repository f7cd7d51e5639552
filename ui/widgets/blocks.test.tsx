// Building blocks: balanced headings, the ticking countdown, and a button gliding to a new look.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { initI18n } from '../../core/i18n';
import { afterProbe, BALANCE_STEPS, probeWidth, startBalance } from './balance';
import { BalancedText } from './BalancedText';
import { Btn, BtnKind, btnLook } from './Btn';
import { CountdownText } from './CountdownText';
import { Loading } from './Loading';
import { PageScaffold } from './PageScaffold';

// The call's result is returned, so if it is a promise Jest waits for it before the first test.
beforeAll(() => initI18n());

/** Greedy line breaking of words of the given widths, with spaces of 1. */
function wrap(words: number[], width: number): number[] {
  // Holds the width of each finished line. For six words of 10 and one of 5 at width 70, six words
  // fill 65 and the last would need 65 + 1 + 5 = 71, so the result is [65, 5].
  const lines: number[] = [];
  // -1 marks a line not yet begun: the first word gets no space before it and pushes no empty
  // line, even when it is wider than the room.
  let line = -1;
  for (const w of words) {
    if (line >= 0 && line + 1 + w <= width) line += 1 + w;
    else {
      if (line >= 0) lines.push(line);
      line = w;
    }
  }
  if (line >= 0) lines.push(line);
  return lines;
}

/** Runs the search as the view does, counting the layouts it asks for. */
function balanced(words: number[], width: number) {
  // Starts at 1 for the layout at full width, whose line count the search must keep.
  let layouts = 1;
  let b = startBalance(width, wrap(words, width).length);
  while (!b.done) {
    layouts++;
    // For 70 the range starts as 35 to 70, so the first probe is 52.5; seven words of the first
    // case still take two lines there, and 52.5 becomes the upper end.
    b = afterProbe(b, wrap(words, probeWidth(b)).length);
  }
  return { width: b.width, layouts };
}

describe('balanced text', () => {
  it('a text of one line takes the full width, after one layout', () => {
    expect(balanced([20, 30], 100)).toEqual({ width: 100, layouts: 1 });
  });

  it('no width is imposed when the room is unbounded', () => {
    expect(startBalance(Infinity, 3)).toMatchObject({ done: true, width: null });
  });

  it.each`
    case                                    | words                             | width
    ${'a long line and one short word'}     | ${[10, 10, 10, 10, 10, 10, 5]}    | ${70}
    ${'three lines, the last nearly empty'} | ${[9, 9, 9, 9, 9, 9, 9, 9, 9, 3]} | ${60}
  `('$case comes out with nearly equal lines and the same count', ({ words, width }) => {
    const before = wrap(words, width);
    const result = balanced(words, width);
    // Wrapped afresh at the width found. In the first row two lines need at least 38, and the
    // search adds 1 at its end, so the width is just over 39: [65, 5] becomes [32, 38], a spread
    // of 6 instead of 60.
    const after = wrap(words, result.width!);
    expect(after).toHaveLength(before.length);
    expect(result.layouts).toBe(1 + BALANCE_STEPS);
    // The lines differ far less than at the full width.
    const spread = (l: number[]) => Math.max(...l) - Math.min(...l);
    expect(spread(after)).toBeLessThan(spread(before));
    expect(result.width!).toBeLessThan(width);
    // The lower end starts at half the width and the upper end stays above it, so no result can be
    // narrower.
    expect(result.width!).toBeGreaterThanOrEqual(width / 2);
  });

  it('the view draws at the width found, taking the trial layouts on a hidden copy', () => {
    const words = [10, 10, 10, 10, 10, 10, 5];
    const lines = (w: number) => ({ nativeEvent: { lines: wrap(words, w).map(() => ({})) } });
    render(<BalancedText testID="h">Heading</BalancedText>);
    // The box's layout gives the available width and the next event the line count at that width,
    // the two values `startBalance` takes.
    fireEvent(screen.getByTestId('h-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 70, height: 40 } },
    });
    fireEvent(screen.getByTestId('h'), 'textLayout', lines(70));
    let probes = 0;
    for (;;) {
      // Looked up again on each pass, since every reported count changes the width to try; the
      // loop ends once the copy is gone. The option lets the query find an element hidden from
      // accessibility.
      const probe = screen.queryByTestId('h-probe', { includeHiddenElements: true });
      if (!probe) break;
      probes++;
      const w = StyleSheet.flatten(probe.props.style).width as number;
      fireEvent(probe, 'textLayout', lines(w));
    }
    expect(probes).toBe(BALANCE_STEPS);
    const shown = StyleSheet.flatten(screen.getByTestId('h').props.style).width as number;
    expect(shown).toBe(balanced(words, 70).width);
  });
});

describe('countdown text', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // `now()` rounds down to the full second, so starting half a second in puts the next change of
    // the text 500 ms away.
    jest.setSystemTime(new Date('2027-01-01T00:00:00.500Z'));
  });
  afterEach(() => jest.useRealTimers());

  const now = () => Math.floor(Date.now() / 1000);

  it('redraws the time left just after each full second', () => {
    render(<CountdownText endsAt={now() + 3_725} testID="cd" />);
    // Half a second into the clock's second: 3,724.5 s are left.
    expect(screen.getByTestId('cd')).toHaveTextContent('1h 2m 4s');
    act(() => jest.advanceTimersByTime(490));
    expect(screen.getByTestId('cd')).toHaveTextContent('1h 2m 4s');
    // Moves the clock from .990 to 1.010, leaving 3,723.99 s, which shows as 3 seconds because
    // fractions are dropped.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('cd')).toHaveTextContent('1h 2m 3s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('cd')).toHaveTextContent('1h 2m 2s');
  });

  it.each([
    ['in the past', -100],
    ['missing', null],
  ])('an end %s shows zero and keeps showing it', (_case, offset) => {
    // A missing end is passed as 0, the epoch, so both rows give a time already past and the
    // display must stop at zero.
    render(<CountdownText endsAt={offset === null ? 0 : now() + offset} testID="cd" />);
    expect(screen.getByTestId('cd')).toHaveTextContent('0h 0m 0s');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('cd')).toHaveTextContent('0h 0m 0s');
  });

  it('stops ticking once gone', () => {
    const view = render(<CountdownText endsAt={now() + 60} testID="cd" />);
    view.unmount();
    // The count covers the fake clock's pending timers, so a tick left scheduled after unmounting
    // would show here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a button given another look', () => {
  it.each`
    from               | to
    ${BtnKind.outline} | ${BtnKind.danger}
    ${BtnKind.follow}  | ${BtnKind.following}
  `('moves its fill, border and label colour from $from to $to', ({ from, to }) => {
    const view = render(<Btn label="Go" kind={from} onTap={() => {}} testID="b" />);
    // Rerendering keeps the same button mounted, so it has an old look to move from.
    view.rerender(<Btn label="Go" kind={to} onTap={() => {}} testID="b" />);
    const look = btnLook(to);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: look.fill ?? 'transparent',
      borderColor: look.border ?? 'transparent',
    });
    const label = screen.getByText('Go');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: look.content });
    expect(label.type).not.toBe(Text);
  });
});

describe('the page body', () => {
  // Matches components that carry an `entering` prop even when its value is undefined, so
  // `entering` below can tell a body without a fade from one with it.
  const body = () =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type !== 'string' && n.props.switchKey === undefined && 'entering' in n.props,
    );
  const entering = () => body().map((n) => typeof n.props.entering === 'function');

  it.each`
    case                        | first                  | then                        | fades
    ${'content from the start'} | ${(<Text>rows</Text>)} | ${(<Text>more rows</Text>)} | ${[false, false]}
    ${'loading, then content'}  | ${(<Loading />)}       | ${(<Text>rows</Text>)}      | ${[false, true]}
  `('$case: fades in $fades', ({ first, then, fades }) => {
    const view = render(<PageScaffold header={null}>{first}</PageScaffold>);
    const seen = [entering().some(Boolean)];
    // The same scaffold must receive the second content: a fresh render would count it as content
    // from the start, which does not fade.
    view.rerender(<PageScaffold header={null}>{then}</PageScaffold>);
    seen.push(entering().some(Boolean));
    expect(seen).toEqual(fades);
  });
});
