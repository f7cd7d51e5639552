// The hero views draw what the week says: the pool bar's segments once laid out (mirrored right to
// left), the closed note's one reason, the glow in the card's look, and the rank's colour.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n, setLanguage } from '../../core/i18n';
import { baseFiles } from '../../core/i18n/assets';
import { _resetI18n } from '../../core/i18n/i18n';
import { decodeCycle, decodeVoteRules } from '../../core/records';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { RankNum, rankColors } from '../leaderboard/RankNum';
import { ClosedNote, HeroCard, heroLooks, HeroTop, PoolSplit } from './hero';

/**
 * Kept so that afterEach can put it back: inLanguage overwrites the entry on the shared baseFiles
 * object.
 */
const realAr = baseFiles.ar;

/**
 * Starts the translations afresh with an empty Arabic table and switches to the given language.
 * The stub goes in before the reset and the init, so whatever they read for "ar" comes from it.
 */
async function inLanguage(code: string) {
  baseFiles.ar = () => ({});
  _resetI18n();
  await initI18n();
  await setLanguage(code, { remember: false });
}

// Fake timers let a test stop in the middle of an animation or jump past its end.
beforeEach(() => {
  jest.useFakeTimers();
  reducedMotion.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // The real Arabic entry returns before the reset, so no later test starts from the empty table.
  baseFiles.ar = realAr;
  _resetI18n();
});

/**
 * The test renderer measures nothing, so a view learns its size only when a test fires this event
 * at it by hand.
 */
const layout = (width: number, height = 8) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * Reads a segment's left edge and width as [x, width]. Hidden elements are included in the query,
 * and Number() takes the props whether they arrive as numbers or as text.
 */
function rect(id: string) {
  const p = screen.getByTestId(id, { includeHiddenElements: true }).props as {
    x: number;
    width: number;
  };
  return [Number(p.x), Number(p.width)];
}

describe('PoolSplit', () => {
  const week = decodeCycle({ pool: 100, topVotedTotal: 40, drawTotal: 50, carries: 10 });

  // The shares are 40/100 and 50/100 of 300 px, so 120 and 150 wide, with a 3 px gap putting the
  // second at 123. Mirrored, a segment starts at 300 - x - width: the first at 300 - 0 - 120 =
  // 180, the second at 300 - 123 - 150 = 27.
  it.each([
    ['en', [0, 120], [123, 150]],
    ['ar', [180, 120], [27, 150]],
  ])('in %s a 300 px bar ends with its segments at their shares', async (code, top, draw) => {
    await inLanguage(code);
    render(<PoolSplit cycle={week} />);
    fireEvent(
      screen.getByTestId('pool-bar', { includeHiddenElements: true }),
      'layout',
      layout(300),
    );
    // The segments grow over time, so their final places can be read only after the animation has
    // run.
    act(() => jest.advanceTimersByTime(1000));
    expect(rect('split-top')).toEqual(top);
    expect(rect('split-draw')).toEqual(draw);
  });

  it('grows from nothing on first show', async () => {
    await inLanguage('en');
    render(<PoolSplit cycle={week} />);
    fireEvent(
      screen.getByTestId('pool-bar', { includeHiddenElements: true }),
      'layout',
      layout(300),
    );
    // Read right after the layout and before the clock moves, so the width is still short of its
    // final 120.
    const early = rect('split-top')[1];
    act(() => jest.advanceTimersByTime(1000));
    expect(early).toBeLessThan(120);
    expect(rect('split-top')[1]).toBe(120);
  });

  it('a zero pool keeps both segments at their 4 px minimum, 3 px apart', async () => {
    await inLanguage('en');
    // With a pool of 0 a share would be 0/0. The bar must still give finite places: the first
    // segment covers 0 to 4, and the second starts at 4 + 3 = 7.
    render(<PoolSplit cycle={decodeCycle({ pool: 0 })} />);
    fireEvent(
      screen.getByTestId('pool-bar', { includeHiddenElements: true }),
      'layout',
      layout(300),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(rect('split-top')).toEqual([0, 4]);
    expect(rect('split-draw')).toEqual([7, 4]);
  });

  it('lists each part with its amount', async () => {
    await inLanguage('en');
    // One amount comes as text and one as a number, and both must be shown. No layout is fired,
    // because the list does not depend on the bar's width, and a part of 0 is still listed.
    render(
      <PoolSplit cycle={decodeCycle({ topVotedTotal: '1200.5', drawTotal: 800, carries: 0 })} />,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1,200.5 QLX')).toBeTruthy();
    expect(screen.getByText('800 QLX')).toBeTruthy();
    expect(screen.getByText('0 QLX')).toBeTruthy();
  });
});

describe('ClosedNote', () => {
  // A stop outranks a cancelled week, but only as the boolean true: with the text "true" the note
  // falls back to the cancelled reason. Open and drawing weeks give no note.
  it.each([
    [{ stopped: true }, { status: 'cancelled' }, 'arena.closed.stopped'],
    [{ stopped: 'true' }, { status: 'cancelled' }, 'arena.closed.cancelled'],
    [{}, { status: 'open' }, null],
    [{}, { status: 'drawing' }, null],
  ])('rules %p and week %p: %p', async (rules, cycle, key) => {
    await inLanguage('en');
    const { toJSON } = render(
      <ClosedNote rules={decodeVoteRules(rules)} cycle={decodeCycle(cycle)} />,
    );
    if (key === null) {
      expect(toJSON()).toBeNull();
      return;
    }
    const { t } = jest.requireActual<typeof import('../../core/i18n')>('../../core/i18n');
    // The expected text is looked up by its key, so rewording the string does not break the test.
    expect(screen.getByTestId('closed-note')).toHaveTextContent(t(key));
  });
});

describe('HeroCard', () => {
  // Collects colour and opacity of each gradient's stop at offset "0", in tree order. That order
  // is why the expected list names the top right corner first.
  function stops() {
    return screen.UNSAFE_root.findAll(
      (n) => n.props.stopOpacity !== undefined && n.props.offset === '0',
    ).map((n) => [n.props.stopColor as string, n.props.stopOpacity as number]);
  }

  it.each([
    ['teal', false, heroLooks.teal],
    ['peach', true, heroLooks.peach],
  ])('the %s look glows from two corners in its colours', (_n, peach, look) => {
    render(<HeroCard peach={peach} testID="card" />);
    // Until the card has a size there is no glow, so the layout event goes to the card's first
    // child instead of to the glow itself.
    expect(screen.queryByTestId('hero-glow')).toBeNull();
    const glows = screen.getByTestId('card').children[0] as never;
    fireEvent(glows, 'layout', layout(320, 200));
    // The look's colours are "#rrggbbaa": the first seven characters are the stop's colour and the
    // last two its opacity. An ending of "80", for example, gives 128 / 255, about 0.5.
    const want = [look.topRight, look.bottomLeft].map((c) => [
      c.slice(0, 7),
      parseInt(c.slice(7), 16) / 255,
    ]);
    expect(stops()).toEqual(want);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).borderColor).toBe(
      look.border,
    );
  });
});

describe('HeroTop', () => {
  it('counts the amount up and counts down to the end', async () => {
    await inLanguage('en');
    // Sets the clock the countdown reads. Advancing the fake timers moves this clock too, and
    // endsAt is in seconds, hence the division by 1000.
    jest.setSystemTime(new Date('2026-01-01T12:00:00.300Z'));
    const endsAt = Date.parse('2026-01-01T13:00:00Z') / 1000;
    render(<HeroTop label="Pool" caption="Closes in" amount="1500.5" endsAt={endsAt} />);
    expect(screen.getByTestId('hero-amount')).not.toHaveTextContent('1,500.5');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('hero-amount')).toHaveTextContent('1,500.5');
    const before = screen.getByTestId('hero-countdown').props.children as string;
    // Two seconds are sure to cross a full second, so the countdown's text has to differ.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('hero-countdown').props.children).not.toBe(before);
  });
});

describe('RankNum', () => {
  // Gold wins when both flags are set, as the last row shows.
  it.each([
    [false, false, rankColors.plain],
    [true, false, rankColors.accent],
    [false, true, rankColors.gold],
    [true, true, rankColors.gold],
  ])('accent %p, gold %p', (accent, gold, color) => {
    render(<RankNum rank={3} accent={accent} gold={gold} />);
    const style = StyleSheet.flatten(screen.getByTestId('rank-num').props.style);
    expect(screen.getByTestId('rank-num')).toHaveTextContent('3');
    expect(style.color).toBe(color);
  });

  it('shows nothing for a missing rank', () => {
    render(<RankNum rank={undefined} />);
    expect(screen.queryByTestId('rank-num')).toBeNull();
  });
});
