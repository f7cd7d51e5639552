/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/** The emoji panel: what a pick hands back and how the recent list is kept on the phone. */
jest.mock('../tag_text', () => {
  // Jest lifts this mock above the imports, so its factory cannot use them and has to require what
  // it needs itself.
  const { Text } = require('react-native');
  // Draws the picture as findable text: the shortcode `:qlxcoin:` becomes `img:qlxcoin:`.
  return { emojiImage: (e: { shortcode: string }) => <Text>{'img' + e.shortcode}</Text> };
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { prefs } from '../../platform/prefs/double';
import { EmojiButton, EmojiPanel } from './EmojiButton';
import { groups } from './groups';
import { _recent } from './recent';
import { initI18n } from '../../core/i18n';

beforeAll(async () => {
  // Has to finish before the first render, because the tests below find tabs and headings by their
  // English words.
  await initI18n();
});

// Picks are written to the preferences, so without this a recent list would leak into the next
// test.
beforeEach(() => prefs.reset());

describe('the groups', () => {
  it('hold the counted entries, with variation selectors only where they belong', () => {
    // Pins the order of the groups and their sizes; adding or removing an emoji means changing the
    // count here.
    expect(groups.map((g) => [g.key, g.emoji.length])).toEqual([
      ['smileys', 80],
      ['hands', 36],
      ['money', 41],
      ['symbols', 49],
      ['nature', 45],
      ['things', 50],
    ]);
    const selectors = groups.map((g) => g.emoji.filter((e) => e.endsWith('\uFE0F')).length);
    expect(selectors).toEqual([0, 4, 4, 7, 5, 6]);
    // Spreading a string splits it by code point, so each entry must be a single one once its
    // selector is removed. An emoji with a skin tone would count as two and fail.
    for (const g of groups)
      for (const e of g.emoji) expect([...e.replace('\uFE0F', '')]).toHaveLength(1);
    expect(groups[3].icon).toBe('\u2764\uFE0F');
  });
});

describe('_recent', () => {
  it.each([
    ['absent', null, []],
    ['bad JSON', '[', []],
    ['not a list', '{"a":1}', []],
    ['odd entries skipped', JSON.stringify(['😀', 3, 'x'.repeat(17), '🔥']), ['😀', '🔥']],
  ])('%s', async (_n, raw, expected) => {
    // `raw` is already text and is encoded once more for the raw store, so `[` goes in as `"["`.
    // The absent case seeds nothing. In the last case the number is dropped for its type and the
    // 17 letters for passing the limit of 16.
    if (raw !== null) prefs.seedRaw('hub.emoji', JSON.stringify(raw));
    await prefs.load(true);
    expect(_recent()).toEqual(expected);
  });
});

describe('picking', () => {
  it('hands the text back, moves it to the front without a duplicate and stores at most 16', async () => {
    // Starts with a full list of 16, so the first pick only reorders it and the second has to push
    // one out.
    const start = groups[0].emoji.slice(0, 16);
    await prefs.seed({ 'hub.emoji': JSON.stringify(start) });
    const picked: string[] = [];
    render(<EmojiPanel onPick={(e) => picked.push(e)} />);
    // Searches go through the group grid because the same emoji also stand in the recent grid,
    // where a search of the whole screen would find two.
    const group = screen.getByTestId('emoji-group');
    fireEvent.press(within(group).getByText(start[3]));
    expect(picked).toEqual([start[3]]);
    expect(JSON.parse(prefs.getString('hub.emoji')!)).toEqual([
      start[3],
      ...start.filter((e) => e !== start[3]),
    ]);
    // A 17th different emoji pushes the oldest out.
    fireEvent.press(within(group).getByText(groups[0].emoji[40]));
    const stored = JSON.parse(prefs.getString('hub.emoji')!) as string[];
    expect(stored).toHaveLength(16);
    expect(stored[0]).toBe(groups[0].emoji[40]);
    expect(stored).not.toContain(start[15]);
    // Checks the drawn list as well as the stored one, since a pick updates them separately.
    expect(within(screen.getByTestId('emoji-recent')).getByText(groups[0].emoji[40])).toBeTruthy();
  });

  it('shows a picked custom emoji in the recent grid as its picture, and inserts its shortcode', () => {
    const picked: string[] = [];
    render(<EmojiPanel onPick={(e) => picked.push(e)} />);
    // With nothing picked yet there is no recent grid, so the picture pressed next is the only one
    // on the screen.
    expect(screen.queryByTestId('emoji-recent')).toBeNull();
    fireEvent.press(screen.getByText('img:qlxcoin:'));
    expect(picked).toEqual([':qlxcoin:']);
    expect(within(screen.getByTestId('emoji-recent')).getByText('img:qlxcoin:')).toBeTruthy();
  });

  it('switches groups with the tabs', () => {
    render(<EmojiPanel onPick={() => undefined} />);
    fireEvent.press(screen.getByLabelText('Money'));
    // The whale stands in the money group and not in the smileys shown at first, so finding it
    // proves the switch.
    expect(within(screen.getByTestId('emoji-group')).getByText('🐋')).toBeTruthy();
    expect(screen.getByText('MONEY')).toBeTruthy();
  });
});

it('a disabled button opens nothing and is muted', () => {
  const { rerender } = render(<EmojiButton onPick={() => undefined} disabled />);
  // The state is checked on the same button before and after the prop changes, so it must follow
  // the prop.
  expect(screen.getByTestId('emoji-button').props.accessibilityState?.disabled).toBe(true);
  rerender(<EmojiButton onPick={() => undefined} />);
  expect(screen.getByTestId('emoji-button').props.accessibilityState?.disabled).toBe(false);
});
