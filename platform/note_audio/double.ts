/*
 * Stands in for audio players in tests. `create` hands out a player and remembers it, so a test
 * can fetch it through `made` and then answer its load, move its position or end it. App calls and
 * test helpers change the same plain fields, and state listeners hear of play, pause and end.
 */
import type { Double } from '../double';
import type { AudioReport, NoteAudio, NoteAudioPlayers } from './types';

/** A jest player: loads answer when the test says so; playing and position are plain fields. */
export class FakeAudio implements NoteAudio {
  playing = false;
  position = 0;
  released = false;
  uri: string | null = null;
  seeks: number[] = [];
  private states = new Set<(r: AudioReport) => void>();
  private positions = new Set<(s: number) => void>();
  private answer: { ok: () => void; fail: () => void } | null = null;

  load(uri: string): Promise<void> {
    this.uri = uri;
    return new Promise<void>((resolve, reject) => {
      // Kept even when the load is answered at once; a later `loaded()` or `failed()` then has no
      // effect, as a promise settles once.
      this.answer = { ok: resolve, fail: () => reject(new Error('no audio')) };
      if (auto === 'ok') resolve();
      if (auto === 'fail') reject(new Error('no audio'));
    });
  }
  play(): void {
    // Playing twice reports once, and a released player stays silent.
    if (this.released || this.playing) return;
    this.playing = true;
    this.report(false);
  }
  pause(): void {
    if (this.released || !this.playing) return;
    this.playing = false;
    this.report(false);
  }
  seekTo(seconds: number): Promise<void> {
    // Records the request and moves the position without calling position listeners; `at` does
    // that.
    this.seeks.push(seconds);
    this.position = seconds;
    return Promise.resolve();
  }
  onState(fn: (r: AudioReport) => void) {
    this.states.add(fn);
    return () => void this.states.delete(fn);
  }
  onPosition(fn: (s: number) => void) {
    this.positions.add(fn);
    return () => void this.positions.delete(fn);
  }
  release(): void {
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
  /** The player moved on to `seconds`. */
  at(seconds: number): void {
    this.position = seconds;
    // Loops over a copy, so a listener added during the round first hears the next one.
    for (const fn of [...this.positions]) fn(seconds);
  }
  /** The file played to its end. */
  end(): void {
    this.playing = false;
    this.report(true);
  }
  listening(): number {
    // Zero once every listener has unsubscribed, which lets a test check cleanup.
    return this.states.size + this.positions.size;
  }
  private report(ended: boolean): void {
    for (const fn of [...this.states]) fn({ playing: this.playing, ended });
  }
}

let made: FakeAudio[] = [];
/**
 * Read at each load, so a change also reaches players made earlier.
 */
let auto: 'ok' | 'fail' | 'wait' = 'ok';

export const noteAudio = {
  create(): FakeAudio {
    const p = new FakeAudio();
    made.push(p);
    return p;
  },
  made: (): FakeAudio[] => [...made],
  /** How later loads answer: at once, failing, or when the test calls `loaded()`/`failed()`. */
  loads(how: 'ok' | 'fail' | 'wait'): void {
    auto = how;
  },
  reset(): void {
    made = [];
    auto = 'ok';
  },
} satisfies Double<NoteAudioPlayers>;
