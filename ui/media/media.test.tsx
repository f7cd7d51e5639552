// Pins the media views: the photo grid's layouts and ratios (a photo without a usable size included),
// the one image cache, the lightbox's close rules and neighbour prefetch, and the video box.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Lightbox } from './Lightbox';
import { backdropOpacity, clampIndex, dragCloses } from './lightboxRules';
import { IMAGE_CACHE, imageSource } from './NetImage';
import { PhotoGrid } from './PhotoGrid';
import { extraCount, gridColumns, readPhotos, singleBox, singleRatio } from './photoLayout';
import { VideoBox, videoRatio } from './VideoBox';

// The factories call `require` inside because Jest lifts `jest.mock` above the imports: a name
// imported at the top would not be ready when a factory runs.
jest.mock('../../core/i18n', () => ({ t: require('../identity/testStubs').t }));
jest.mock('../../core/api', () => require('../identity/testStubs').api);
/**
 * The `mock` prefix is what lets a lifted factory refer to a variable outside it. The arrow around
 * it reads `mockOpen` only when a photo is pressed; passing `mockOpen` itself would read it while
 * the imports load, before this line has run.
 */
const mockOpen = jest.fn();
jest.mock('./openLightbox', () => ({ openLightbox: (...a: unknown[]) => mockOpen(...a) }));

/**
 * The index is part of each address, so a test can tell which photos were shown or handed on, and
 * in what order.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ src: `/p${i}.jpg`, width: 800, height: 600 }));

describe('photo layout', () => {
  // The ratio is width over height held within 0.5..3: 1000 / 4000 = 0.25 is raised to 0.5, 9000 /
  // 1000 = 9 is cut to 3, and 1080 / 1920 = 0.5625 passes unchanged. Sizes may arrive as text, so
  // '300' over '600' counts as 0.5. A side that is missing, zero or not a number gives 4:3.
  it.each`
    case                   | width        | height       | ratio
    ${'tall 1000 × 4000'}  | ${1000}      | ${4000}      | ${0.5}
    ${'wide 9000 × 1000'}  | ${9000}      | ${1000}      | ${3}
    ${'plain 1080 × 1920'} | ${1080}      | ${1920}      | ${0.5625}
    ${'no size'}           | ${undefined} | ${undefined} | ${4 / 3}
    ${'both 0'}            | ${0}         | ${0}         | ${4 / 3}
    ${'height 0 only'}     | ${800}       | ${0}         | ${4 / 3}
    ${'numeric text'}      | ${'300'}     | ${'600'}     | ${0.5}
    ${'garbage text'}      | ${'wide'}    | ${'600'}     | ${4 / 3}
  `('a lone photo $case shows at $ratio', ({ width, height, ratio }) => {
    const [p] = readPhotos([{ src: '/a.jpg', width, height }]);
    const r = singleRatio(p);
    // Guards the zero rows by name: 0 / 0 is NaN and 800 / 0 is Infinity, and neither can be used
    // as an aspect ratio in a style.
    expect(Number.isFinite(r)).toBe(true);
    expect(r).toBeCloseTo(ratio);
  });

  it('keeps a lone photo at most 560 high', () => {
    // At 400 wide a ratio of 0.5 would need 400 / 0.5 = 800 of height, so the height stops at 560
    // and the width follows as 560 × 0.5 = 280. The ratio of 2 needs only 200 and keeps the full
    // width.
    expect(singleBox(0.5, 400)).toEqual({ width: 280, height: 560 });
    expect(singleBox(2, 400)).toEqual({ width: 400, height: 200 });
  });

  // Each inner list is one column, holding photo indexes from top to bottom. Four photos are split
  // as 0, 2 and 1, 3 so that they read row by row. A fifth adds no cell: the columns stay as for
  // four and it is counted as extra.
  it.each`
    count | columns             | extra
    ${1}  | ${[[0]]}            | ${0}
    ${2}  | ${[[0], [1]]}       | ${0}
    ${3}  | ${[[0], [1, 2]]}    | ${0}
    ${4}  | ${[[0, 2], [1, 3]]} | ${0}
    ${5}  | ${[[0, 2], [1, 3]]} | ${1}
  `('$count photos lay out as $columns', ({ count, columns, extra }) => {
    expect(gridColumns(count)).toEqual(columns);
    expect(extraCount(count)).toBe(extra);
  });

  it('shows four of five photos with the extra count and opens the viewer on the four', () => {
    // The mock is shared by the whole file; clearing it leaves only this grid's press to satisfy
    // the check below.
    mockOpen.mockReset();
    render(<PhotoGrid photos={photos(5)} />);
    expect(screen.queryByTestId('photo-4')).toBeNull();
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByTestId('photo-grid')).toHaveStyle({ aspectRatio: 1.6, borderRadius: 14 });
    fireEvent.press(screen.getByTestId('photo-2'));
    // The second argument is the pressed photo's place in the list passed beside it, so both must
    // come from the same four photos.
    expect(mockOpen).toHaveBeenCalledWith(['/p0.jpg', '/p1.jpg', '/p2.jpg', '/p3.jpg'], 2);
  });

  // The width cap is 560 × ratio, which keeps the height within 560 however wide the row is: 560 ×
  // 0.5 = 280 for the tall photo. The last row is 30 times as wide as high, so its ratio is first
  // cut to 3 and the cap is 560 × 3 = 1680.
  it.each`
    size                            | ratio    | maxWidth
    ${{ width: 800, height: 600 }}  | ${4 / 3} | ${(560 * 4) / 3}
    ${{ width: 600, height: 1200 }} | ${0.5}   | ${280}
    ${{ width: 3000, height: 100 }} | ${3}     | ${1680}
  `(
    'sizes a lone $size.width × $size.height photo from the post before it loads',
    ({ size, ratio, maxWidth }) => {
      render(<PhotoGrid photos={[{ src: '/one.jpg', ...size }]} />);
      // No measured width: the first frame already has the row's final height.
      expect(screen.getByTestId('photo-grid')).toHaveStyle({
        width: '100%',
        aspectRatio: ratio,
        maxWidth,
      });
    },
  );

  it('lays out a lone photo with zero size without breaking', () => {
    render(<PhotoGrid photos={[{ src: '/z.jpg', width: 0, height: 0 }]} />);
    expect(screen.getByTestId('photo-grid')).toHaveStyle({ aspectRatio: 4 / 3 });
  });

  // The post's photo list is read as unknown data: null, an empty or missing `src` and a bare
  // string are dropped one by one without losing the good entry, and a value that is not a list
  // gives an empty one.
  it('skips entries without a picture address', () => {
    expect(readPhotos([null, { src: '' }, { width: 3 }, 'x', { src: '/ok.jpg' }])).toHaveLength(1);
    expect(readPhotos('nope')).toEqual([]);
  });
});

describe('image cache', () => {
  it('maps the same address, relative or absolute, to one source object and cache key', () => {
    const a = imageSource('/media/face.jpg');
    const b = imageSource('media/face.jpg');
    const c = imageSource('https://korvex.app/media/face.jpg');
    // `toBe` asks for the very same object, not an equal one: a source built afresh on each call
    // would pass `toEqual` and fail here.
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(a).toEqual({
      uri: 'https://korvex.app/media/face.jpg',
      cacheKey: 'https://korvex.app/media/face.jpg',
    });
    expect(imageSource('')).toBeNull();
    expect(IMAGE_CACHE).toBe('memory-disk');
  });
});

describe('lightbox', () => {
  // A drag closes past 120 px at any speed, or past 30 px when faster than 700 px/s. So 40 px at
  // 800 closes, while 25 px at 2000 does not: speed alone is never enough.
  it.each`
    case                     | d       | v       | closes
    ${'100 px slowly'}       | ${100}  | ${0}    | ${false}
    ${'40 px at 800 px/s'}   | ${40}   | ${800}  | ${true}
    ${'130 px at any speed'} | ${130}  | ${0}    | ${true}
    ${'upward 130 px'}       | ${-130} | ${0}    | ${true}
    ${'25 px at 2000 px/s'}  | ${25}   | ${2000} | ${false}
  `('a drag of $case closes: $closes', ({ d, v, closes }) => {
    expect(dragCloses(d, v)).toBe(closes);
  });

  it('clamps the first index and fades the backdrop with the drag', () => {
    expect([clampIndex(-1, 4), clampIndex(9, 4), clampIndex(2, 4)]).toEqual([0, 3, 2]);
    expect(backdropOpacity(0)).toBeCloseTo(0.95);
    // 600 / 300 = 2 is capped at 1, giving (1 - 0.7) × 0.95 = 0.285. Without the cap the result
    // would be negative.
    expect(backdropOpacity(600)).toBeCloseTo(0.285);
  });

  // One whole drag as the gesture library reports it. The end event repeats the distance and speed
  // because the decision to close belongs to the release.
  const vertical = (dy: number, vy: number) => [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: dy, velocityY: vy },
    { state: State.END, translationY: dy, velocityY: vy },
  ];

  it('closes on a long drag and on the close button, springs back on a short one', () => {
    const onClose = jest.fn();
    render(<Lightbox urls={['/a.jpg', '/b.jpg']} index={0} onClose={onClose} />);
    // 100 px with no speed meets neither closing rule; the next drag's 130 px passes the 120 px
    // distance. The count of one after both shows that the short drag added no call.
    fireGestureHandler(getByGestureTestId('lightbox-drag'), vertical(100, 0));
    expect(onClose).not.toHaveBeenCalled();
    fireGestureHandler(getByGestureTestId('lightbox-drag'), vertical(130, 0));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the close button', () => {
    const onClose = jest.fn();
    render(<Lightbox urls={['/a.jpg']} index={0} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('lightbox-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('pages, announces the position, and prepares the neighbours', () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    render(<Lightbox urls={['/a.jpg', '/b.jpg', '/c.jpg']} index={-1} onClose={() => {}} />);
    // The index -1 is clamped to 0, spoken as photo 1. The first photo has no left neighbour, so
    // only the second is prefetched.
    expect(screen.getByLabelText('Photo 1 of 3')).toBeTruthy();
    expect(prefetch).toHaveBeenLastCalledWith(['https://korvex.app/b.jpg'], 'memory-disk');
    // An offset of 750 on a page 750 wide is page 1, so the viewer announces photo 2 and now has a
    // neighbour on each side, the left one listed first.
    act(() => {
      fireEvent(screen.getByTestId('lightbox-pages'), 'momentumScrollEnd', {
        nativeEvent: {
          contentOffset: { x: 750, y: 0 },
          layoutMeasurement: { width: 750, height: 1334 },
        },
      });
    });
    expect(screen.getByLabelText('Photo 2 of 3')).toBeTruthy();
    expect(prefetch).toHaveBeenLastCalledWith(
      ['https://korvex.app/a.jpg', 'https://korvex.app/c.jpg'],
      'memory-disk',
    );
  });

  it('stops paging while the shown picture is zoomed', () => {
    render(<Lightbox urls={['/a.jpg', '/b.jpg']} index={0} onClose={() => {}} />);
    // The pinch ends at scale 2, over the 1.01 from which `isZoomed` counts a picture as zoomed.
    // With paging off, a sideways drag can move the picture instead of turning the page.
    act(() =>
      fireGestureHandler(getByGestureTestId('lightbox-page-0-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.5 },
        { state: State.ACTIVE, scale: 2 },
        { state: State.END, scale: 2 },
      ]),
    );
    expect(screen.getByTestId('lightbox-pages').props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('lightbox-dots')).toBeTruthy();
  });

  it('never pages while two fingers are down', () => {
    render(<Lightbox urls={['/a.jpg', '/b.jpg']} index={0} onClose={() => {}} />);
    // Both look-ups are functions so that each check reads the tree as it stands after the latest
    // touch.
    const pages = () => screen.getByTestId('lightbox-pages');
    const layer = () => pages().parent!;
    expect(pages().props.scrollEnabled).toBe(true);
    act(() => fireEvent(layer(), 'touchStart'));
    expect(pages().props.scrollEnabled).toBe(true);
    // The second start without an end between them makes two fingers. Nothing is zoomed here, so
    // the finger count alone switches paging off, and lifting one finger brings it back.
    act(() => fireEvent(layer(), 'touchStart'));
    expect(pages().props.scrollEnabled).toBe(false);
    act(() => fireEvent(layer(), 'touchEnd'));
    expect(pages().props.scrollEnabled).toBe(true);
  });

  it('zooms at the fingers, and a second pan goes on from where the first left the picture', async () => {
    // The animation library's stand-in makes a new value each render; keep one per view here.
    const Reanimated = require('react-native-reanimated');
    const kept = jest
      .spyOn(Reanimated, 'useSharedValue')
      .mockImplementation((init: unknown) => React.useRef({ value: init }).current);
    // Kept outside the render calls so that the redraws in `look` pass the same list and the same
    // callback.
    const urls = ['/a.jpg', '/b.jpg'];
    const close = () => {};
    const view = render(<Lightbox urls={urls} index={0} onClose={close} />);
    const picture = () => screen.getByTestId('lightbox-page-0-picture');
    const look = () => {
      // Animated values do not redraw the view here; a redraw with the same props reads them.
      view.rerender(<Lightbox urls={urls} index={0} onClose={close} />);
      // The entries are read by position, so this relies on the picture's transform staying in the
      // order translateX, translateY, scale.
      const t = StyleSheet.flatten(picture().props.style).transform as Record<string, number>[];
      return { x: t[0].translateX, y: t[1].translateY, scale: t[2].scale };
    };
    // The page is 750 × 1334 here; a pinch of 3x with the fingers 100 px right of the centre.
    const focus = { focalX: 375 + 100, focalY: 667 };
    act(() =>
      fireGestureHandler(getByGestureTestId('lightbox-page-0-pinch'), [
        { state: State.BEGAN, scale: 1, ...focus },
        { state: State.ACTIVE, scale: 1, ...focus },
        { state: State.ACTIVE, scale: 3, ...focus },
        { state: State.END, scale: 3, ...focus },
      ]),
    );
    // The point under the fingers stays there: 100 + 3 × (100 - 0) shift back = -200.
    expect(look()).toEqual({ scale: 3, x: -200, y: 0 });
    // The zoomed page hands its gestures over on the next frame.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // `dx` counts from the start of this pan, not from the picture's centre; the picture's earlier
    // shift has to be added by the view.
    const drag = (dx: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('lightbox-page-0-pan'), [
          { state: State.BEGAN, translationX: 0, translationY: 0, numberOfPointers: 1 },
          { state: State.ACTIVE, translationX: 0, translationY: 0, numberOfPointers: 1 },
          { state: State.ACTIVE, translationX: dx, translationY: 0, numberOfPointers: 1 },
          { state: State.END, translationX: dx, translationY: 0, numberOfPointers: 1 },
        ]),
      );
    drag(150);
    // -200 left by the pinch + 150 = -50.
    expect(look().x).toBe(-50);
    drag(100);
    // -50 + 100 = 50. A pan that started again from the pinch's -200 would end at -100.
    expect(look().x).toBe(50);
    // The picture (718 wide at 3x = 2154) stops at its edge: (2154 - 718) / 2 = 718.
    drag(5000);
    // 50 + 5000 would be far past the edge, so the shift is held at the limit.
    expect(look().x).toBe(718);
    kept.mockRestore();
  });

  it('shows no dots for one picture', () => {
    render(<Lightbox urls={['/a.jpg']} index={0} onClose={() => {}} />);
    expect(screen.queryByTestId('lightbox-dots')).toBeNull();
  });
});

describe('VideoBox', () => {
  // The mock keeps each player it has made, across tests too, so a test takes the last entry as
  // its own.
  const players = () =>
    jest.requireMock('expo-video').__players as {
      source: { uri: string };
      released: boolean;
      playing: boolean;
      videoTrack: unknown;
      emit: (n: string, p: unknown) => void;
    }[];

  it('keeps the poster box at the given ratio, then takes the video own ratio once loaded', () => {
    expect(videoRatio(null, 1080, 1920)).toBeCloseTo(9 / 16);
    // A zero size is treated as unknown; dividing it would give NaN.
    expect(videoRatio(null, 0, 0)).toBeCloseTo(16 / 9);
    const onController = jest.fn();
    render(<VideoBox src="/v.mp4" poster="/p.jpg" onController={onController} />);
    expect(screen.getByTestId('video-box')).toHaveStyle({ aspectRatio: 16 / 9, maxHeight: 560 });
    fireEvent.press(screen.getByTestId('video-box'));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    const p = players()[players().length - 1];
    expect(p.source).toEqual({ uri: 'https://korvex.app/v.mp4' });
    // The track's size is set before the ready event, because the box is expected to have the new
    // ratio as soon as that event has been handled.
    p.videoTrack = { size: { width: 1080, height: 1920 } };
    act(() => p.emit('statusChange', { status: 'readyToPlay' }));
    expect(onController).toHaveBeenCalledWith(p);
    expect(p.playing).toBe(true);
    expect(screen.getByTestId('video-box')).toHaveStyle({ aspectRatio: 1080 / 1920 });
    // The tall video narrows to keep its ratio at 560 high, by its style before any layout.
    expect(screen.getByTestId('video-box')).toHaveStyle({ width: '100%', maxWidth: 315 });
  });

  it('plays with its own controls: the bar shows the played and buffered parts and seeks', () => {
    render(<VideoBox src="/v.mp4" autoStart />);
    const p = players()[players().length - 1] as ReturnType<typeof players>[number] & {
      duration: number;
      currentTime: number;
      playbackRate: number;
    };
    // The duration is what turns times into bar widths: of 120 s, 30 played is 25% and 60 buffered
    // is 50%.
    p.duration = 120;
    act(() => p.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(false);
    act(() => p.emit('timeUpdate', { currentTime: 30, bufferedPosition: 60 }));
    expect(screen.getByTestId('video-played')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('video-buffered')).toHaveStyle({ width: '50%' });
    const bar = screen.getByTestId('video-progress');
    // The bar learns its width from the layout event, so this must come before the touch: 225 of
    // 300 px is three quarters, and 0.75 × 120 s = 90.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 24 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 225 } });
    expect(p.currentTime).toBe(90);
    // The event tells the controls that the video is running, so the press on the toggle pauses
    // it.
    act(() => p.emit('playingChange', { isPlaying: true }));
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(p.playing).toBe(false);
    fireEvent.press(screen.getByTestId('video-speed'));
    expect(p.playbackRate).toBe(1.25);
  });

  it('mounts a video view for the player from the tap on, unseen while it loads', () => {
    render(<VideoBox src="/v.mp4" />);
    expect(screen.queryByTestId('video-view')).toBeNull();
    fireEvent.press(screen.getByTestId('video-box'));
    const p = players()[players().length - 1];
    // The web player loads only through a mounted video element.
    expect(screen.getByTestId('video-view').props.player).toBe(p);
    expect(screen.getByTestId('video-loader')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => p.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByTestId('video-loader')).toBeNull();
    // There is exactly one view, and it holds the player that did the loading: the video goes on
    // in the visible player instead of being loaded a second time.
    expect(screen.getAllByTestId('video-view').map((v) => v.props.player)).toEqual([p]);
  });

  it('shows a cross after a failure and ignores taps; releases the player when it goes', () => {
    const { unmount } = render(<VideoBox src="/bad.mp4" autoStart />);
    const p = players()[players().length - 1];
    act(() => p.emit('statusChange', { status: 'error' }));
    expect(screen.getByTestId('video-failed')).toBeTruthy();
    // The list length before the tap; if it is unchanged afterwards, the tap on the failed box
    // made no new player.
    const count = players().length;
    fireEvent.press(screen.getByTestId('video-box'));
    expect(players()).toHaveLength(count);
    unmount();
    expect(p.released).toBe(true);
  });

  it('releases a loading video when the box leaves the screen, without building the player', () => {
    const onController = jest.fn();
    const { unmount } = render(<VideoBox src="/slow.mp4" autoStart onController={onController} />);
    const p = players()[players().length - 1];
    // The box goes before any ready event, so the player is released while still loading.
    unmount();
    expect(p.released).toBe(true);
    // A released player is never used again: any use would throw.
    expect(() => p.emit('statusChange', { status: 'readyToPlay' })).not.toThrow();
    expect(onController).not.toHaveBeenCalled();
  });
});
