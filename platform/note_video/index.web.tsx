// Web: a <video> element made with the player, shown by the surface that takes it in.
import { useEffect, useRef } from 'react';

import type { NoteVideo, NoteVideoPlayers, VideoReport } from './types';

/**
 * Carries the element along, so `Surface` can put it on the page.
 */
interface WebVideo extends NoteVideo {
  readonly element: HTMLVideoElement;
}

function webVideo(): WebVideo {
  const el = window.document.createElement('video');
  // Stays muted until `setVolume` is given a volume above 0.
  el.muted = true;
  el.playsInline = true;
  el.preload = 'auto';
  el.setAttribute('aria-hidden', 'true');
  // The picture fills and covers the box that `Surface` sizes, and clicks pass through it to what
  // lies beneath.
  el.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;pointer-events:none';
  let released = false;
  const reports = new Set<(r: VideoReport) => void>();
  // Each report is read from the element when the event comes, so there is no separate state to
  // keep in step.
  const tell = () => {
    const r = { position: el.currentTime, playing: !el.paused && !el.ended, ended: el.ended };
    for (const fn of [...reports]) fn(r);
  };
  // One list for adding and removing, so `release` takes off exactly what was put on. `seeked`
  // lets a paused clip report its new position.
  const EVENTS = ['timeupdate', 'play', 'playing', 'pause', 'ended', 'seeked'];
  for (const n of EVENTS) el.addEventListener(n, tell);
  // Not in the background: a hidden page pauses the clip, as the phone's player does.
  const hidden = () => {
    if (window.document.visibilityState === 'hidden') el.pause();
  };
  // The document outlives the player, so this listener would keep the element reachable if
  // `release` did not remove it.
  window.document.addEventListener('visibilitychange', hidden);
  return {
    element: el,
    get playing() {
      return !released && !el.paused && !el.ended;
    },
    load(uri) {
      return new Promise<void>((resolve, reject) => {
        const done = (ok: boolean) => {
          el.removeEventListener('loadeddata', ready);
          el.removeEventListener('error', fail);
          if (ok) resolve();
          else reject(new Error('video failed to load'));
        };
        const ready = () => done(true);
        const fail = () => done(false);
        // Both listeners are in place before the source is set; whichever fires first removes the
        // pair.
        el.addEventListener('loadeddata', ready);
        el.addEventListener('error', fail);
        el.src = uri;
        el.load();
      });
    },
    setVolume(volume) {
      // The browser lets a clip start by itself only while muted.
      el.muted = volume <= 0;
      // The element throws on a volume outside 0 to 1, so 1.5 is set as 1 and -0.2 as 0.
      el.volume = Math.min(1, Math.max(0, volume));
      return Promise.resolve();
    },
    setLoop(on) {
      el.loop = on;
      return Promise.resolve();
    },
    seekTo(seconds) {
      if (released) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          el.removeEventListener('seeked', done);
          // `emptied` comes when the media is dropped, so a seek cut short by a new source still
          // resolves.
          el.removeEventListener('emptied', done);
          resolve();
        };
        el.addEventListener('seeked', done);
        el.addEventListener('emptied', done);
        el.currentTime = seconds;
        // With no media loaded the browser starts no seek, and no event would end the wait.
        if (!el.seeking) done();
      });
    },
    async play() {
      // The visibility listener pauses only when the page becomes hidden; this check keeps a clip
      // from starting while it already is.
      if (released || window.document.visibilityState === 'hidden') return;
      try {
        await el.play();
      } catch {
        // Refused or interrupted: the reports say it is not playing.
      }
    },
    pause() {
      if (!released) el.pause();
      return Promise.resolve();
    },
    onReport(fn) {
      reports.add(fn);
      return () => void reports.delete(fn);
    },
    release() {
      if (released) return;
      released = true;
      // Cleared before the pause and reset below, so listeners hear nothing of the teardown.
      reports.clear();
      for (const n of EVENTS) el.removeEventListener(n, tell);
      window.document.removeEventListener('visibilitychange', hidden);
      el.pause();
      // Dropping the source and loading again makes the browser let go of the media.
      el.removeAttribute('src');
      el.load();
      el.remove();
    },
  };
}

function Surface({ player, size }: { player: NoteVideo; size: number }) {
  const host = useRef<HTMLDivElement>(null);
  // The element belongs to the player: the effect only moves it into the box and out again, and
  // `release` is what frees it. A new `player` swaps the elements.
  useEffect(() => {
    const el = (player as WebVideo).element;
    const box = host.current;
    if (!box) return;
    box.appendChild(el);
    return () => {
      // Another surface may have taken the element since, as appending moves it; removing it from
      // a box that is no longer its parent would throw.
      if (el.parentNode === box) box.removeChild(el);
    };
  }, [player]);
  return <div ref={host} style={{ width: size, height: size }} />;
}

export const noteVideo = { create: webVideo, Surface } satisfies NoteVideoPlayers;
