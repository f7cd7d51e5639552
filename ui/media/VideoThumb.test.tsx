// The first frame of a picked video: a video icon until the player is ready, one player per
// picked file, released when the tile goes.
import { act, render, screen } from '@testing-library/react-native';

import { VideoThumb } from './VideoThumb';

type MockPlayer = {
  source: { uri: string };
  released: boolean;
  muted: boolean;
  emit: (n: string, p: unknown) => void;
};
const players = () => jest.requireMock('expo-video').__players as MockPlayer[];
const last = () => players()[players().length - 1];

it('shows the icon until the video is ready, muted, and releases the player when it goes', () => {
  const { unmount } = render(<VideoThumb uri="file:///a.mp4" />);
  const p = last();
  expect(p.source).toEqual({ uri: 'file:///a.mp4' });
  expect(p.muted).toBe(true);
  // Mounted for the player to load through, but unseen under the icon until ready.
  expect(screen.getByTestId('video-view').props.player).toBe(p);
  expect(screen.getByTestId('video-view')).toHaveStyle({ opacity: 0 });
  expect(screen.getByTestId('video-thumb-waiting')).toBeTruthy();
  act(() => p.emit('statusChange', { status: 'readyToPlay' }));
  expect(screen.getByTestId('video-view')).toHaveStyle({ opacity: 1 });
  expect(screen.queryByTestId('video-thumb-waiting')).toBeNull();
  unmount();
  expect(p.released).toBe(true);
});

it('a new file gets a new player and the icon again until that one is ready', () => {
  const view = render(<VideoThumb uri="file:///a.mp4" />);
  const first = last();
  act(() => first.emit('statusChange', { status: 'readyToPlay' }));
  view.rerender(<VideoThumb uri="file:///b.mp4" />);
  const second = last();
  expect(second).not.toBe(first);
  expect(first.released).toBe(true);
  expect(second.source).toEqual({ uri: 'file:///b.mp4' });
  // The old frame must not stay up over a player that has not loaded.
  expect(screen.getByTestId('video-view').props.player).toBe(second);
  expect(screen.getByTestId('video-view')).toHaveStyle({ opacity: 0 });
  act(() => second.emit('statusChange', { status: 'readyToPlay' }));
  expect(screen.getByTestId('video-view')).toHaveStyle({ opacity: 1 });
});
