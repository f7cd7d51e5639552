/**
 * The video grid: its columns by width, rows padded so a short last row keeps its card width,
 * which cards enter with motion, and the card states (open, coming soon, earned, reward).
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n } from '../../core/i18n';
import { decodeVideos } from '../../core/records';
import { cardEntrance, VideoGrid, videoColumns, videoRows } from './VideoGrid';

// The card tests compare real texts such as "3 views" and "Coming soon", so the translations must
// be loaded first.
beforeAll(async () => {
  await initI18n();
});

describe('columns by the width inside the margin', () => {
  // The pairs sit on the edges: n columns need 232 * n - 12 px, so 451 still gives one and 452
  // gives two, 684 three and 1380 six. Negative and NaN widths fall back to one column, and 2000
  // is held at six.
  it.each([
    [0, 1],
    [-50, 1],
    [219, 1],
    [400, 1],
    [451, 1],
    [452, 2],
    [464, 2],
    [684, 3],
    [1148, 5],
    [1380, 6],
    [2000, 6],
    [Number.NaN, 1],
  ])('%d px gives %d', (width, columns) => {
    expect(videoColumns(width)).toBe(columns);
  });
});

describe('rows', () => {
  it('lays seven videos in three columns as 3, 3 and 1 with two empty cells', () => {
    // The padding goes at the end of the last row, so every row has exactly three cells.
    const rows = videoRows([1, 2, 3, 4, 5, 6, 7], 3);
    expect(rows).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, null, null],
    ]);
  });

  it('gives no rows for no videos', () => {
    expect(videoRows([], 4)).toEqual([]);
  });
});

describe('card entrances', () => {
  it.each([
    [0, true, 0],
    [1, true, 40],
    [8, true, 320],
    [9, true, 320],
    [10, false, 320],
    [11, false, 320],
  ])('card %d: animated %p after %d ms', (index, animate, delay) => {
    // `toEqual` allows no further fields: the duration, offset and curve are set where the grid
    // uses the entrance.
    expect(cardEntrance(index)).toEqual({ animate, delay });
  });
});

describe('cards', () => {
  // The data goes through the real decoder, so fields left out here get its defaults: "plain" has
  // no views and is expected to read "0 views". The "!" is there because the decoder's result may
  // be null.
  const doc = decodeVideos({
    enabled: true,
    reward: 2,
    videos: [
      {
        id: 'open',
        title: 'Open',
        category: 'Basics',
        available: true,
        earns: true,
        views: 3,
        duration: 75,
      },
      { id: 'earned', title: 'Seen', available: true, earns: true, watched: true, views: 1 },
      { id: 'soon', title: 'Soon', category: 'Whales', available: false, earns: true, views: 9 },
      { id: 'plain', title: 'Plain', category: 'Draw', available: true },
    ],
  })!;

  it('opens an available card and leaves an unavailable one shut', () => {
    const onOpen = jest.fn();
    render(<VideoGrid data={doc} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('video-card:open'));
    expect(onOpen).toHaveBeenCalledWith(doc.videos[0]);
    const soon = screen.getByTestId('video-card:soon');
    expect(soon.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(soon);
    // The count is still the one from the first card, so the press on the disabled card did
    // nothing.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // The columns are the card's id, its grey line, the reward text and the length, with null for a
  // part that must be absent. The 75 seconds of "open" read as 1:15, and "earned" has no category,
  // so its line is the view count alone.
  it.each([
    ['open', 'Basics · 3 views', '+2 QLX', '1:15'],
    ['earned', '1 view', 'Earned', null],
    // Coming soon: no view count, no reward, the soon mark on the cover.
    ['soon', 'Whales', null, null],
    ['plain', 'Draw · 0 views', null, null],
  ])('%s shows its line, reward and length', (id, line, reward, length) => {
    render(<VideoGrid data={doc} onOpen={() => {}} />);
    const card = within(screen.getByTestId(`video-card:${id}`));
    expect(card.getByTestId('video-card-line').props.children).toBe(line);
    if (reward === null) {
      // A card without a reward must show neither the amount nor the earned mark, so both ids are
      // checked.
      expect(card.queryByTestId('video-card-reward')).toBeNull();
      expect(card.queryByTestId('video-card-earned')).toBeNull();
    } else {
      expect(card.getByText(reward)).toBeTruthy();
    }
    const badge = card.queryByTestId('video-card-length');
    // The length is wrapped in the invisible direction marks U+2066 and U+2069, which an exact
    // comparison has to include. A missing badge is turned into null first.
    expect(badge?.props.children ?? null).toBe(length === null ? null : `\u2066${length}\u2069`);
    expect(card.queryByText('Coming soon') !== null).toBe(id === 'soon');
  });

  it('shows no rewards on any card while rewards are off', () => {
    // The copy changes only `enabled`, so "open" and "earned", which show a reward or an earned
    // mark otherwise, have to lose it.
    render(<VideoGrid data={{ ...doc, enabled: false }} onOpen={() => {}} />);
    expect(screen.queryByTestId('video-card-reward')).toBeNull();
    expect(screen.queryByTestId('video-card-earned')).toBeNull();
  });
});
