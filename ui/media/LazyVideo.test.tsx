// A post's video draws its poster without the player's code, which loads after the first
// screen, or at once on a tap that then plays.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  armFirstScreen,
  holdFirstScreen,
  resetFirstScreenForTests,
  rootShown,
} from '../../core/first_screen';
import { t } from '../../core/i18n';
import { forgetVideoKitForTests, loadVideoKit, PostVideo, VideoThumb } from './LazyVideo';

/**
 * The part of a mocked player that the tests read or drive: `emit` stands in for the native side
 * sending an event.
 */
type MockPlayer = {
  source: { uri: string };
  playing: boolean;
  emit: (n: string, p: unknown) => void;
};
const players = () => jest.requireMock('expo-video').__players as MockPlayer[];

// Each test starts with the kit not loaded yet.
beforeEach(() => {
  // The loaded kit is module state, so without this a later test would start with the player
  // already there.
  forgetVideoKitForTests();
  // Emptied in place, so that lengths and indexes below count this test's players alone.
  players().length = 0;
});
afterEach(() => resetFirstScreenForTests());

// Starts the first screen and holds it open, as the feed does until its rows are drawn.
function holdStart(): () => void {
  // The hold is taken before the root counts as shown, so the first screen stays open until the
  // returned function is called.
  armFirstScreen();
  const release = holdFirstScreen();
  rootShown();
  return release;
}

/**
 * An empty async `act` lets settled promises, such as the kit's import, reach React state before
 * the next check.
 */
const flush = () => act(async () => {});

describe('PostVideo', () => {
  it('shows the poster in the video’s shape while the first screen is drawn, then the player', async () => {
    jest.useFakeTimers();
    const release = holdStart();
    render(<PostVideo src="/v.mp4" poster="/p.jpg" width={1080} height={1920} maxHeight={560} />);
    await flush();
    // No video has loaded yet, so the shape comes from the props: 1080 / 1920 = 0.5625.
    expect(screen.getByTestId('video-box')).toHaveStyle({ aspectRatio: 1080 / 1920 });
    expect(screen.getByTestId('video-play')).toBeTruthy();
    // Not loaded: the player view has never been asked for.
    expect(screen.queryByTestId('video-loading')).toBeNull();
    release();
    // The load waits on a timer after the release; running it starts the import, which the flush
    // then lets finish.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await flush();
    // The player's poster, still idle: nothing plays before a tap.
    expect(screen.getByTestId('video-play')).toBeTruthy();
    // `VideoBox` creates its player on start, not on mount, so swapping the poster for the box
    // makes none.
    expect(players()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('video-box'));
    expect(players()).toHaveLength(1);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    jest.useRealTimers();
  });

  it('the poster is a named button without a label of its own, before and after the code', async () => {
    const release = holdStart();
    render(<PostVideo src="/v.mp4" poster="/p.jpg" />);
    expect(screen.getByRole('button', { name: t('post.media.play') })).toBeTruthy();
    release();
    await act(async () => {
      await loadVideoKit();
    });
    await flush();
    expect(screen.getByRole('button', { name: t('post.media.play') })).toBeTruthy();
  });

  it('a tap before the code is there loads it and plays once the video is ready', async () => {
    // The release is left uncalled, so only the tap can have started the load.
    holdStart();
    render(<PostVideo src="/v.mp4" poster="/p.jpg" />);
    fireEvent.press(screen.getByTestId('video-box'));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    // Once the kit arrives, `VideoBox` mounts with `autoStart` set by the tap and creates its
    // player in the mount effect.
    await flush();
    expect(players()).toHaveLength(1);
    const p = players()[0]!;
    expect(p.source).toEqual({ uri: expect.stringMatching(/\/v\.mp4$/) as string });
    // Readiness moves the box to its ready phase, and the effect on that phase calls `play`.
    act(() => p.emit('statusChange', { status: 'readyToPlay' }));
    expect(p.playing).toBe(true);
    expect(screen.getByTestId('video-controls')).toBeTruthy();
  });

  it('a failed load of the code is tried again at the next call', async () => {
    // Taken before the mock is set, so the factory can hand back the working module on the second
    // try.
    const real = jest.requireActual<typeof import('./videoKit')>('./videoKit');
    let fail = true;
    jest.doMock('./videoKit', () => {
      if (fail) throw new Error('offline');
      return real;
    });
    // The rejection also clears the pending promise in `loadVideoKit`; a kept one would fail every
    // later call.
    await expect(loadVideoKit()).rejects.toThrow('offline');
    fail = false;
    await expect(loadVideoKit()).resolves.toHaveProperty('VideoBox');
    jest.dontMock('./videoKit');
  });
});

describe('VideoThumb', () => {
  it('shows the video mark until the code is there, then the first frame', async () => {
    // The thumbnail asks for the kit at once, so no first screen has to end here.
    render(<VideoThumb uri="file:///a.mp4" />);
    expect(screen.getByTestId('video-thumb-waiting')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('video-view').props.player).toBe(players()[0]);
  });
});
