// Android: expo-audio's player, reporting four times a second.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioReport, NoteAudio, NoteAudioPlayers } from './types';

/**
 * The listener in `load` waits only for a loaded status, so this limit turns a file that never
 * loads into a rejection.
 */
const LOAD_MS = 20_000;

function nativeAudio(): NoteAudio {
  const player: AudioPlayer = createAudioPlayer(null, { updateInterval: 250 });
  let released = false;
  const states = new Set<(r: AudioReport) => void>();
  const positions = new Set<(s: number) => void>();
  // One subscription feeds both sets: each status goes first to the state listeners, then to the
  // position listeners.
  const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
    const report = { playing: s.playing, ended: s.didJustFinish };
    // The copy fixes who hears this report: a listener added during the loop waits for the next
    // one.
    for (const fn of [...states]) fn(report);
    for (const fn of [...positions]) fn(s.currentTime);
  });
  return {
    get playing() {
      return !released && player.playing;
    },
    load(uri) {
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          ready.remove();
          reject(new Error('audio did not load'));
        }, LOAD_MS);
        // Subscribed before `replace`, so the status that says the file is loaded cannot be
        // missed.
        const ready = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
          if (!s.isLoaded) return;
          clearTimeout(timer);
          ready.remove();
          resolve();
        });
        try {
          player.replace({ uri });
        } catch (e) {
          // A throw from `replace` ends the load at once, so the timer and the listener must go
          // here too.
          clearTimeout(timer);
          ready.remove();
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    },
    play() {
      if (!released) player.play();
    },
    pause() {
      if (!released) player.pause();
    },
    async seekTo(seconds) {
      if (!released) await player.seekTo(seconds);
    },
    onState(fn) {
      states.add(fn);
      return () => void states.delete(fn);
    },
    onPosition(fn) {
      positions.add(fn);
      return () => void positions.delete(fn);
    },
    release() {
      if (released) return;
      // Set before the player is removed: the getter and the controls check it, so they no longer
      // touch the player.
      released = true;
      states.clear();
      positions.clear();
      sub.remove();
      player.remove();
    },
  };
}

export const noteAudio = { create: nativeAudio } satisfies NoteAudioPlayers;
