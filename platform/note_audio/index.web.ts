// Web: an <audio> element that is never put on the page.
import type { AudioReport, NoteAudio, NoteAudioPlayers } from './types';

function webAudio(): NoteAudio {
  const el = window.document.createElement('audio');
  el.preload = 'auto';
  let released = false;
  // Holds the remover of each listener added through `on`, whether by a load, a seek or a
  // subscriber, so `release` can drop them in one pass.
  const offs = new Set<() => void>();
  // Puts one handler under several event names and returns a remover that also takes itself out of
  // `offs`.
  const on = (names: string[], fn: () => void) => {
    for (const n of names) el.addEventListener(n, fn);
    const off = () => {
      for (const n of names) el.removeEventListener(n, fn);
      offs.delete(off);
    };
    offs.add(off);
    return off;
  };
  return {
    get playing() {
      return !released && !el.paused && !el.ended;
    },
    load(uri) {
      return new Promise<void>((resolve, reject) => {
        // The first event to come removes both listeners, so an error later in playback does not
        // reach a load that has finished.
        const done = (ok: boolean) => {
          offReady();
          offFail();
          if (ok) resolve();
          else reject(new Error('audio failed to load'));
        };
        const offReady = on(['loadedmetadata'], () => done(true));
        const offFail = on(['error'], () => done(false));
        el.src = uri;
        el.load();
      });
    },
    play() {
      // The browser rejects this promise when it refuses to play or a pause interrupts the start;
      // listeners learn the state from the element's events.
      if (!released) el.play().catch(() => undefined);
    },
    pause() {
      if (!released) el.pause();
    },
    seekTo(seconds) {
      if (released) return Promise.resolve();
      return new Promise<void>((resolve) => {
        // A seek also ends when the file fails or is replaced, not just when it arrives.
        const off = on(['seeked', 'error', 'emptied'], () => {
          off();
          resolve();
        });
        el.currentTime = seconds;
        // With no media loaded, setting the time starts no seek and no `seeked` would follow, so
        // the promise resolves here.
        if (!el.seeking) {
          off();
          resolve();
        }
      });
    },
    onState(fn: (r: AudioReport) => void) {
      return on(['play', 'playing', 'pause', 'ended'], () =>
        fn({ playing: !el.paused && !el.ended, ended: el.ended }),
      );
    },
    onPosition(fn) {
      return on(['timeupdate'], () => fn(el.currentTime));
    },
    release() {
      if (released) return;
      released = true;
      // Listeners go before the pause below, so tearing down is not reported as a state change.
      for (const off of [...offs]) off();
      el.pause();
      // Without a source, `load` resets the element and lets go of the media.
      el.removeAttribute('src');
      el.load();
    },
  };
}

export const noteAudio = { create: webAudio } satisfies NoteAudioPlayers;
