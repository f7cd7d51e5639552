/**
 * A round note's player state, one per bubble: silent looping while at least 40 % of it shows and
 * its page is on top, once from the start with sound after a tap. The video player is made the
 * first time it shows or is tapped and released with the bubble. `changed` redraws the bubble.
 */
import { abs } from '../../core/api';
import { noteVideo } from '../../platform/note_video';
import type { NoteVideo, VideoReport } from '../../platform/note_video/types';
import { noteLength, noteVisible } from './geometry';
import { leaveTurn, takeTurn } from './turn';

/** How far the position must move to be drawn again. */
const POS_STEP = 0.05;
/** The pause between the end of the sound play and the silent loop. */
const BACK_TO_SILENT_MS = 120;

export class RoundNotePlayer {
  /** Ready player; null until then and after a failure. */
  video: NoteVideo | null = null;
  /** Playing once with sound after a tap. */
  sound = false;
  /** The sound play paused by a tap. */
  paused = false;
  visible = false;
  /** Seconds played, as last drawn. */
  pos = 0;
  readonly length: number;
  private ensureTask: Promise<NoteVideo | null> | null = null;
  private making: NoteVideo | null = null;
  private offReport: (() => void) | null = null;
  private fraction = 0;
  private ticking = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;
  private readonly stop = () => void this.silent();

  constructor(
    private readonly src: string,
    duration: number,
    private readonly changed: () => void,
  ) {
    this.length = noteLength(duration);
  }

  /** The share of the note on screen changed. */
  setShown(fraction: number): void {
    this.fraction = fraction;
    this.check();
  }

  /** Whether the note's page is on top and the app in front. */
  setTicking(ticking: boolean): void {
    this.ticking = ticking;
    this.check();
  }

  private check(): void {
    if (this.gone) return;
    const v = noteVisible(this.fraction, this.ticking);
    if (v === this.visible) return;
    this.visible = v;
    void this.follow();
  }

  /** Silent playback follows visibility; a note playing with sound goes on by itself. */
  private async follow(): Promise<void> {
    if (this.sound) return;
    if (this.visible) {
      const p = await this.ensure();
      if (p === null || this.gone || this.sound || !this.visible) return;
      await p.setVolume(0);
      await p.setLoop(true);
      await p.play();
    } else {
      await this.video?.pause();
    }
  }

  /** Makes and loads the player once; a failure stays for the bubble's life. */
  ensure(): Promise<NoteVideo | null> {
    if (this.ensureTask) return this.ensureTask;
    this.ensureTask = (async () => {
      const p = noteVideo.create();
      this.making = p;
      try {
        await p.load(abs(this.src));
        if (!this.gone) {
          await p.setVolume(0);
          await p.setLoop(true);
        }
      } catch {
        this.making = null;
        p.release();
        return null;
      }
      this.making = null;
      if (this.gone) {
        p.release();
        return null;
      }
      this.offReport = p.onReport((r) => this.report(r));
      this.video = p;
      this.changed();
      return p;
    })();
    return this.ensureTask;
  }

  async tap(): Promise<void> {
    const p = await this.ensure();
    if (p === null || this.gone) return;
    if (!this.sound) {
      takeTurn(this, this.stop);
      this.sound = true;
      this.paused = false;
      this.pos = 0;
      this.changed();
      await p.setLoop(false);
      await p.setVolume(1);
      await p.seekTo(0);
      await p.play();
    } else if (!this.paused && p.playing) {
      this.paused = true;
      this.changed();
      await p.pause();
    } else {
      takeTurn(this, this.stop);
      this.paused = false;
      this.changed();
      await p.play();
    }
  }

  private report(r: VideoReport): void {
    if (this.gone || !this.sound) return;
    if (r.ended && !this.paused) {
      this.sound = false;
      this.pos = 0;
      this.changed();
      leaveTurn(this);
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.silent();
      }, BACK_TO_SILENT_MS);
      return;
    }
    if (Math.abs(r.position - this.pos) >= POS_STEP) {
      this.pos = r.position;
      this.changed();
    }
  }

  /** Back to silent looping from the start (paused while not visible). */
  async silent(): Promise<void> {
    this.sound = false;
    this.paused = false;
    if (this.gone) return;
    this.changed();
    const p = this.video;
    if (p === null) return;
    await p.setVolume(0);
    await p.setLoop(true);
    await p.seekTo(0);
    if (this.gone) return;
    if (this.visible) await p.play();
    else await p.pause();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    leaveTurn(this);
    if (this.timer !== null) clearTimeout(this.timer);
    this.offReport?.();
    this.offReport = null;
    this.video?.release();
    this.video = null;
    this.making?.release();
    this.making = null;
  }
}
