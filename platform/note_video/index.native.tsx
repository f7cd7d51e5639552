// Android: expo-video's player and view, mixing with other apps' sound, never in the background.
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { NoteVideo, NoteVideoPlayers, VideoReport } from './types';

const LOAD_MS = 20_000;

/**
 * Carries the expo-video player along, so `Surface` can give it to the view.
 */
interface NativeVideo extends NoteVideo {
  readonly player: VideoPlayer;
}

function nativeVideo(): NativeVideo {
  const player = createVideoPlayer(null);
  player.audioMixingMode = 'mixWithOthers';
  player.staysActiveInBackground = false;
  // In seconds: about ten position reports a second while the clip plays.
  player.timeUpdateEventInterval = 0.1;
  let released = false;
  // The end arrives only as an event, so it is remembered here for later reports until the clip
  // plays again or is moved.
  let ended = false;
  const reports = new Set<(r: VideoReport) => void>();
  const tell = () => {
    if (released) return;
    const r = { position: player.currentTime, playing: player.playing, ended };
    for (const fn of [...reports]) fn(r);
  };
  const subs = [
    player.addListener('timeUpdate', tell),
    player.addListener('playingChange', ({ isPlaying }) => {
      // Cleared before `tell`, so the report of a restart no longer says the clip has ended.
      if (isPlaying) ended = false;
      tell();
    }),
    player.addListener('playToEnd', () => {
      // A looping clip goes on from its start, so reaching the end counts only with `loop` off.
      ended = !player.loop;
      tell();
    }),
  ];
  return {
    player,
    get playing() {
      return !released && player.playing;
    },
    load(uri) {
      return new Promise<void>((resolve, reject) => {
        // Shared by ready, error, timeout and a failed replace. The first to come removes the
        // timer and the listener; settling the promise again does nothing.
        const finish = (ok: boolean) => {
          clearTimeout(timer);
          sub.remove();
          if (ok) resolve();
          else reject(new Error('video failed to load'));
        };
        const timer = setTimeout(() => finish(false), LOAD_MS);
        // Added before the source is replaced, so a quick change of status is not missed.
        const sub = player.addListener('statusChange', ({ status }) => {
          if (status === 'readyToPlay') finish(true);
          else if (status === 'error') finish(false);
        });
        player.replaceAsync({ uri }).catch(() => finish(false));
      });
    },
    setVolume(volume) {
      if (!released) {
        player.volume = volume;
        // Volume 0 also mutes the player, and 0.4 unmutes it again.
        player.muted = volume <= 0;
      }
      return Promise.resolve();
    },
    setLoop(on) {
      if (!released) player.loop = on;
      return Promise.resolve();
    },
    seekTo(seconds) {
      if (!released) {
        // Moving the clip takes it off its end, even while it stays paused.
        ended = false;
        player.currentTime = seconds;
      }
      return Promise.resolve();
    },
    play() {
      if (!released) player.play();
      return Promise.resolve();
    },
    pause() {
      if (!released) player.pause();
      return Promise.resolve();
    },
    onReport(fn) {
      reports.add(fn);
      return () => void reports.delete(fn);
    },
    release() {
      if (released) return;
      // Set first, so an event that still arrives stops in `tell` and the controls leave the
      // released player alone.
      released = true;
      reports.clear();
      for (const s of subs) s.remove();
      player.release();
    },
  };
}

/**
 * Takes only players made by `nativeVideo`: the cast below is not checked, and another `NoteVideo`
 * would have no `player` to show.
 */
function Surface({ player, size }: { player: NoteVideo; size: number }) {
  return (
    <VideoView
      player={(player as NativeVideo).player}
      nativeControls={false}
      contentFit="cover"
      allowsPictureInPicture={false}
      style={{ width: size, height: size }}
    />
  );
}

export const noteVideo = { create: nativeVideo, Surface } satisfies NoteVideoPlayers;
