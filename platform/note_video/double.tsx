/*
 * Stands in for the video player in jest, with no media behind it: commands such as `play` and
 * `seekTo` change plain fields, log themselves in `calls` and resolve at once. The module's `auto`
 * setting decides how a load settles. The helpers on the class act as the platform: they settle a
 * waiting load or move the clip and send a report to the listeners. `noteVideo` keeps the players
 * it creates in a shared list, so a test can reach the one a component made, and needs `reset` to
 * start from an empty list.
 */
import { View } from 'react-native';

import type { Double } from '../double';
import type { NoteVideo, NoteVideoPlayers, VideoReport } from './types';

/** A jest player: state in plain fields, loads answer at once or when the test says. */
export class FakeVideo implements NoteVideo {
  playing = false;
  volume = 1;
  loop = false;
  position = 0;
  released = false;
  uri: string | null = null;
  /** Every call in order, to check what the note asked for. */
  calls: string[] = [];
  private reports = new Set<(r: VideoReport) => void>();
  /**
   * Belongs to the newest load: a second `load` replaces it, and `loaded` or `failed` then settle
   * just that one.
   */
  private answer: { ok: () => void; fail: () => void } | null = null;

  load(uri: string): Promise<void> {
    this.uri = uri;
    this.calls.push('load');
    return new Promise<void>((resolve, reject) => {
      this.answer = { ok: resolve, fail: () => reject(new Error('no video')) };
      // Read when the load starts, so `loads` also affects players already made. With 'wait'
      // neither line runs and the promise stays open.
      if (auto === 'ok') resolve();
      if (auto === 'fail') reject(new Error('no video'));
    });
  }
  setVolume(v: number) {
    this.calls.push(`volume ${v}`);
    this.volume = v;
    return Promise.resolve();
  }
  setLoop(on: boolean) {
    this.calls.push(`loop ${on}`);
    this.loop = on;
    return Promise.resolve();
  }
  seekTo(s: number) {
    this.calls.push(`seek ${s}`);
    this.position = s;
    return Promise.resolve();
  }
  play() {
    this.calls.push('play');
    // After a release the call is still logged, but the player does not start.
    if (!this.released) this.playing = true;
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
    return Promise.resolve();
  }
  onReport(fn: (r: VideoReport) => void) {
    this.reports.add(fn);
    return () => void this.reports.delete(fn);
  }
  release() {
    this.released = true;
    this.playing = false;
  }

  // --- test helpers ---
  loaded(): void {
    this.answer?.ok();
  }
  failed(): void {
    this.answer?.fail();
  }
  at(seconds: number): void {
    this.position = seconds;
    this.tell(false);
  }
  end(): void {
    // Cleared before the report, so listeners get `playing: false` together with `ended: true`.
    this.playing = false;
    this.tell(true);
  }
  listening(): number {
    return this.reports.size;
  }
  private tell(ended: boolean): void {
    for (const fn of [...this.reports])
      fn({ position: this.position, playing: this.playing, ended });
  }
}

let made: FakeVideo[] = [];
let auto: 'ok' | 'fail' | 'wait' = 'ok';

export const noteVideo = {
  create(): FakeVideo {
    const p = new FakeVideo();
    made.push(p);
    return p;
  },
  Surface: ({ size }: { player: NoteVideo; size: number }) => (
    <View testID="note-video-surface" style={{ width: size, height: size }} />
  ),
  made: (): FakeVideo[] => [...made],
  loads(how: 'ok' | 'fail' | 'wait'): void {
    auto = how;
  },
  reset(): void {
    // Players handed out earlier keep their own state; they just leave the list.
    made = [];
    auto = 'ok';
  },
} satisfies Double<NoteVideoPlayers>;
