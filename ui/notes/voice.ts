/**
 * A voice note's player state, one per bubble: the audio player is made at the first play or
 * seek and released with the bubble. `changed` redraws the bubble.
 */
import { abs } from '../../core/api';
import { noteAudio } from '../../platform/note_audio';
import type { NoteAudio } from '../../platform/note_audio/types';
import { noteLength } from './geometry';
import { leaveTurn, takeTurn } from './turn';

export class VoiceNotePlayer {
  playing = false;
  /** Seconds played. */
  pos = 0;
  readonly length: number;
  private player: NoteAudio | null = null;
  private loadTask: Promise<NoteAudio | null> | null = null;
  private subs: (() => void)[] = [];
  private gone = false;

  constructor(
    private readonly src: string,
    duration: number,
    private readonly changed: () => void,
  ) {
    this.length = noteLength(duration);
  }

  /** Whether an audio player exists; for tests. */
  get made(): boolean {
    return this.player !== null;
  }

  /** Makes the player once; two quick taps share it. A failed load is tried again next time. */
  load(): Promise<NoteAudio | null> {
    if (this.loadTask) return this.loadTask;
    const p = noteAudio.create();
    this.player = p;
    this.subs = [
      p.onState((r) => {
        if (this.gone) return;
        if (r.ended) {
          p.pause();
          void p.seekTo(0);
          leaveTurn(this);
          this.playing = false;
          this.pos = 0;
          this.changed();
        } else if (r.playing !== this.playing) {
          this.playing = r.playing;
          this.changed();
        }
      }),
      p.onPosition((s) => {
        if (this.gone || !this.playing) return;
        this.pos = Math.min(this.length, s);
        this.changed();
      }),
    ];
    const task = p.load(abs(this.src)).then(
      () => p,
      () => {
        for (const off of this.subs) off();
        this.subs = [];
        if (this.player === p) this.player = null;
        this.loadTask = null;
        p.release();
        return null;
      },
    );
    this.loadTask = task;
    return task;
  }

  async toggle(): Promise<void> {
    const p = await this.load();
    if (p === null || this.gone) return;
    if (p.playing) {
      p.pause();
      return;
    }
    takeTurn(this, () => p.pause());
    p.play();
  }

  /** Plays from `fraction` of the note (0..1). */
  async seek(fraction: number): Promise<void> {
    const p = await this.load();
    if (p === null || this.gone) return;
    const target = fraction * this.length;
    this.pos = target;
    this.changed();
    await p.seekTo(Math.round(target * 1000) / 1000);
    if (this.gone || p.playing) return;
    takeTurn(this, () => p.pause());
    p.play();
  }

  /** The bubble went away: gives up the turn without pausing anything else, frees the player. */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    leaveTurn(this);
    for (const off of this.subs) off();
    this.subs = [];
    this.player?.release();
    this.player = null;
  }
}
