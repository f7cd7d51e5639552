/**
 * The hold-to-record control without its view: phases, the press, the clock, the recorder and the
 * camera. The view feeds it pointer events and draws its `State`; everything it talks to comes in
 * through `RecordDeps`, so tests drive it with the doubles and a fake clock.
 *
 * idle -> starting (held 220 ms) -> holding -> locked (slid up); lifting, the limit or a send
 * ends a recording and hands the file on; sliding left or cancel drops it. A recording under
 * 0.7 s is never sent. No file is left behind: a recording dropped, too short, or running when
 * the control goes away is stopped and its file deleted, also when stopping fails.
 */
import type { CameraController, CameraInfo } from '../../../platform/camera/types';
import type { AudioRecorder, VoiceOptions } from '../../../platform/recorder/types';

export type RecordKind = 'voice' | 'round';
export type Phase = 'idle' | 'starting' | 'holding' | 'locked';

export const HOLD_MS = 220;
export const MIN_SECONDS = 0.7;
export const CANCEL_PX = 110;
export const LOCK_PX = 70;
export const TICK_MS = 200;
export const HINT_MS = 2600;
/** A start that took longer than this (a permission prompt) asks to hold again. */
export const PROMPT_MS = 1200;
export const MODE_PREF = 'hub.recordMode';

export interface State {
  mode: RecordKind;
  phase: Phase;
  /** The finger's offset from where it went down, each axis at most 0 (mirrored right to left). */
  drag: { x: number; y: number };
  front: boolean;
  switching: boolean;
  hintText: string | null;
  camera: CameraController | null;
  /** Seconds shown by the clock. */
  elapsed: number;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface RecordDeps {
  makeRecorder(): AudioRecorder;
  voiceOptions: VoiceOptions;
  cameras(): Promise<CameraInfo[]>;
  openCamera(info: CameraInfo): CameraController;
  tempPath(name: string): string;
  removeFile(path: string): Promise<void>;
  readMode(): string | null;
  storeMode(mode: RecordKind): Promise<void>;
  stopPlayback(): void;
  toast(text: string, kind: 'error'): void;
  t(key: string, params?: Record<string, string>): string;
  clock: Clock;
  /** The control's owner takes the file from here on. */
  onRecorded(kind: RecordKind, path: string, seconds: number): void;
}

export interface PointerAt {
  x: number;
  y: number;
  /** A mouse press: the buttons held; anything but the primary one alone is ignored. */
  mouseButtons?: number;
}

interface Press {
  x: number;
  y: number;
  at: number;
  sends: boolean;
  timer: unknown;
  released: boolean;
}

class Refused extends Error {}

/** A refusal of the microphone or the camera, by its code. */
export function refused(e: unknown): boolean {
  if (e instanceof Refused) return true;
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /denied|restricted|permission/i.test(code);
}

/** The longest recording of a kind in seconds: the chat's limit when it is a number. */
export function maxOf(
  limits: Readonly<Partial<Record<RecordKind, unknown>>> | null,
  kind: RecordKind,
): number {
  const raw = limits?.[kind];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN;
  if (Number.isFinite(n) && !(typeof raw === 'string' && raw.trim() === '')) return n;
  return kind === 'voice' ? 300 : 60;
}

const tapHintKey = (mode: RecordKind) =>
  mode === 'voice' ? 'messages.record.tapVoice' : 'messages.record.tapRound';

export class RecordMachine {
  private s: State;
  private shown = true;
  private press: Press | null = null;
  private hintTimer: unknown = null;
  private clockTimer: unknown = null;
  private startedAt = 0;
  private recorder: AudioRecorder | null = null;
  private listeners = new Set<() => void>();

  limits: Readonly<Partial<Record<RecordKind, unknown>>> | null = null;
  rtl = false;
  disabled = false;

  constructor(private readonly deps: RecordDeps) {
    let mode: RecordKind = 'voice';
    try {
      if (deps.readMode() === 'round') mode = 'round';
    } catch {
      // an unreadable preference leaves voice
    }
    this.s = {
      mode,
      phase: 'idle',
      drag: { x: 0, y: 0 },
      front: true,
      switching: false,
      hintText: null,
      camera: null,
      elapsed: 0,
    };
  }

  get state(): State {
    return this.s;
  }

  // Read through a call: the phase changes across every wait.
  private phaseNow(): Phase {
    return this.s.phase;
  }

  get active(): boolean {
    return this.phaseNow() === 'holding' || this.phaseNow() === 'locked';
  }

  /** What the view passes on every render. */
  configure(o: {
    limits: Readonly<Partial<Record<RecordKind, unknown>>> | null;
    rtl: boolean;
    disabled: boolean;
    onRecorded?: RecordDeps['onRecorded'];
  }): void {
    if (o.onRecorded) this.deps.onRecorded = o.onRecorded;
    this.limits = o.limits;
    this.rtl = o.rtl;
    this.disabled = o.disabled;
  }

  maxOf(kind: RecordKind): number {
    return maxOf(this.limits, kind);
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(patch: Partial<State>, notify = true): void {
    this.s = { ...this.s, ...patch };
    if (notify && this.shown) for (const fn of [...this.listeners]) fn();
  }

  // ---- pointer ----

  down(p: PointerAt): void {
    if (this.disabled || !this.shown) return;
    if (p.mouseButtons !== undefined && p.mouseButtons !== 1) return;
    const { phase } = this.s;
    const { clock } = this.deps;
    if (phase === 'locked') {
      this.press = { x: p.x, y: p.y, at: clock.now(), sends: true, timer: null, released: false };
    } else if (phase === 'idle') {
      this.cancelPressTimer();
      const press: Press = {
        x: p.x,
        y: p.y,
        at: clock.now(),
        sends: false,
        timer: null,
        released: false,
      };
      press.timer = clock.setTimeout(() => {
        press.timer = null;
        void this.begin(false);
      }, HOLD_MS);
      this.press = press;
    }
  }

  move(p: PointerAt): void {
    const press = this.press;
    if (!press) return;
    const { phase } = this.s;
    if (phase !== 'holding' && phase !== 'starting') return;
    const dx = (p.x - press.x) * (this.rtl ? -1 : 1);
    const dy = p.y - press.y;
    this.set({ drag: { x: Math.min(0, dx), y: Math.min(0, dy) } });
    if (dx < -CANCEL_PX) void this.finish(false);
    else if (dy < -LOCK_PX && phase === 'holding')
      this.set({ phase: 'locked', drag: { x: 0, y: 0 } });
  }

  up(): void {
    const press = this.press;
    if (!press) return;
    this.cancelPressTimer();
    if (press.sends) {
      this.press = null;
      if (this.phaseNow() === 'locked') void this.finish(true);
      return;
    }
    switch (this.phaseNow()) {
      case 'idle':
        if (this.deps.clock.now() - press.at < HOLD_MS) this.toggleMode();
        this.press = null;
        return;
      case 'starting':
        press.released = true;
        return;
      case 'holding':
        void this.finish(true);
        return;
      case 'locked':
        this.press = null;
    }
  }

  cancel(): void {
    const press = this.press;
    this.cancelPressTimer();
    switch (this.phaseNow()) {
      case 'starting':
        if (press) press.released = true;
        return;
      case 'holding':
        void this.finish(false);
        return;
      case 'idle':
        this.press = null;
        return;
      case 'locked':
        if (press?.sends) this.press = null;
    }
  }

  semanticTap(): void {
    if (this.disabled || !this.shown) return;
    if (this.phaseNow() === 'locked') void this.finish(true);
    else if (this.phaseNow() === 'idle') {
      this.press = {
        x: 0,
        y: 0,
        at: this.deps.clock.now(),
        sends: false,
        timer: null,
        released: false,
      };
      void this.begin(true);
    }
  }

  private toggleMode(): void {
    const mode: RecordKind = this.s.mode === 'voice' ? 'round' : 'voice';
    this.set({ mode });
    this.deps.storeMode(mode).catch(() => {});
    this.hint(mode);
  }

  // ---- starting ----

  private gone(): boolean {
    return !this.shown || this.phaseNow() === 'idle' || (this.press?.released ?? false);
  }

  private async begin(locked: boolean): Promise<void> {
    if (!this.shown || this.phaseNow() !== 'idle') return;
    const d = this.deps;
    d.stopPlayback();
    this.clearHint(false);
    this.set({ phase: 'starting', hintText: null });
    const start = d.clock.now();
    const mode = this.s.mode;
    try {
      if (mode === 'voice') {
        const rec = (this.recorder ??= d.makeRecorder());
        if (!(await rec.permission())) throw new Refused();
        if (this.gone()) return this.letGo(start);
        await rec.start(d.tempPath('voice-' + d.clock.now() + '.m4a'), d.voiceOptions);
        if (this.gone()) {
          await rec.cancel().catch(() => {});
          return this.letGo(start);
        }
      } else {
        const cam = await this.openCamera(this.s.front);
        if (this.gone()) {
          await cam.release().catch(() => {});
          return this.letGo(start);
        }
        this.set({ camera: cam });
        await cam.prepare();
        await cam.startRecording();
        if (this.gone()) {
          await this.dropCamera(cam);
          return this.letGo(start);
        }
      }
      this.startClock();
      this.set({ phase: locked ? 'locked' : 'holding' });
    } catch (e) {
      if (!this.shown) return;
      if (this.phaseNow() === 'starting') {
        const key = refused(e)
          ? mode === 'voice'
            ? 'messages.record.noMic'
            : 'messages.record.noCamera'
          : 'messages.record.failed';
        d.toast(d.t(key), 'error');
      }
      this.reset();
    }
  }

  private letGo(start: number): void {
    const released = this.press?.released ?? false;
    const mode = this.s.mode;
    this.reset();
    if (!released) return;
    if (this.deps.clock.now() - start <= PROMPT_MS) this.hint(mode);
    else this.hint(mode, this.deps.t('messages.record.holdAgain'));
  }

  private async openCamera(front: boolean): Promise<CameraController> {
    const list = await this.deps.cameras();
    if (list.length === 0) throw Object.assign(new Error('no camera'), { code: 'NoCamera' });
    const info = list.find((c) => c.facing === (front ? 'front' : 'back')) ?? list[0];
    const cam = this.deps.openCamera(info);
    try {
      await cam.init();
    } catch (e) {
      await cam.release().catch(() => {});
      throw e;
    }
    return cam;
  }

  // ---- ending ----

  async finish(send: boolean): Promise<void> {
    if (this.phaseNow() === 'idle') return;
    const mode = this.s.mode;
    const wasActive = this.active;
    const elapsedMs = this.elapsedMs();
    // Idle before the first wait: a tick at the limit and a lifted finger end it once.
    this.set({ phase: 'idle' }, false);
    this.stopClock();
    let path: string | null = null;
    if (wasActive) {
      if (send) path = await this.stop(mode);
      else await this.discard(mode);
    }
    this.reset();
    if (!send) return;
    if (this.shown && path !== null && elapsedMs >= MIN_SECONDS * 1000) {
      this.deps.onRecorded(mode, path, elapsedMs / 1000);
      return;
    }
    if (path !== null) this.deps.removeFile(path).catch(() => {});
    if (this.shown) this.hint(mode);
  }

  /** The recorded file, or null; a stop that fails drops what was written. */
  private async stop(mode: RecordKind): Promise<string | null> {
    if (mode === 'voice') {
      const rec = this.recorder;
      if (!rec) return null;
      try {
        return await rec.stop();
      } catch {
        await rec.cancel().catch(() => {});
        return null;
      }
    }
    const cam = this.s.camera;
    if (!cam || !cam.recording()) return null;
    try {
      const path = await cam.stopRecording();
      await this.releaseCamera(false);
      return path;
    } catch {
      await this.releaseCamera(true);
      return null;
    }
  }

  private async discard(mode: RecordKind): Promise<void> {
    if (mode === 'voice') await this.recorder?.cancel().catch(() => {});
    else await this.releaseCamera(true);
  }

  private async releaseCamera(discard = true): Promise<void> {
    const cam = this.s.camera;
    if (!cam) return;
    this.set({ camera: null });
    if (discard && cam.recording()) await cam.discard().catch(() => {});
    await cam.release().catch(() => {});
  }

  /** Stops a camera that was cancelled while it started, deleting what it wrote, and lets it go. */
  private async dropCamera(cam: CameraController): Promise<void> {
    if (this.s.camera === cam) this.set({ camera: null });
    if (cam.recording()) await cam.discard().catch(() => {});
    await cam.release().catch(() => {});
  }

  private reset(): void {
    this.cancelPressTimer();
    this.press = null;
    this.stopClock();
    void this.releaseCamera(true);
    this.set({ phase: 'idle', drag: { x: 0, y: 0 } });
  }

  // ---- the camera switch ----

  async switchCamera(): Promise<void> {
    if (this.s.switching || this.phaseNow() !== 'locked') return;
    const front = !this.s.front;
    this.set({ front, switching: true });
    try {
      await this.releaseCamera(true);
      const cam = await this.openCamera(front);
      if (!this.shown || this.phaseNow() === 'idle') {
        await cam.release().catch(() => {});
      } else {
        this.set({ camera: cam });
        await cam.prepare();
        await cam.startRecording();
        if (!this.shown || this.phaseNow() === 'idle') await this.dropCamera(cam);
        else this.startClock();
      }
    } catch {
      if (this.phaseNow() !== 'idle' && this.shown)
        this.deps.toast(this.deps.t('messages.record.failed'), 'error');
      this.reset();
    } finally {
      this.set({ switching: false });
    }
  }

  // ---- the clock ----

  private elapsedMs(): number {
    return this.startedAt === 0 ? 0 : Math.floor(this.deps.clock.now() - this.startedAt);
  }

  private startClock(): void {
    const { clock } = this.deps;
    this.stopClock();
    this.startedAt = clock.now();
    this.set({ elapsed: 0 });
    this.clockTimer = clock.setInterval(() => {
      if (!this.shown) return;
      const elapsed = this.elapsedMs() / 1000;
      this.set({ elapsed });
      if (elapsed >= this.maxOf(this.s.mode)) void this.finish(true);
    }, TICK_MS);
  }

  private stopClock(): void {
    if (this.clockTimer !== null) this.deps.clock.clearInterval(this.clockTimer);
    this.clockTimer = null;
    this.startedAt = 0;
  }

  // ---- hints ----

  private hint(mode: RecordKind, text?: string): void {
    if (!this.shown) return;
    this.clearHint(false);
    this.set({ hintText: text ?? this.deps.t(tapHintKey(mode)) });
    this.hintTimer = this.deps.clock.setTimeout(() => {
      this.hintTimer = null;
      if (this.shown) this.set({ hintText: null });
    }, HINT_MS);
  }

  private clearHint(notify: boolean): void {
    if (this.hintTimer !== null) this.deps.clock.clearTimeout(this.hintTimer);
    this.hintTimer = null;
    if (notify) this.set({ hintText: null });
  }

  private cancelPressTimer(): void {
    if (this.press?.timer != null) this.deps.clock.clearTimeout(this.press.timer);
    if (this.press) this.press.timer = null;
  }

  /**
   * The control goes away: timers stop, and a running recording is dropped, never sent: the
   * voice recorder is cancelled (its file dropped), a round recording stopped and its file
   * deleted, and the camera and the recorder released.
   */
  dispose(): void {
    if (!this.shown) return;
    const wasRecording = this.phaseNow() !== 'idle';
    const mode = this.s.mode;
    this.shown = false;
    this.clearHint(false);
    this.stopClock();
    this.cancelPressTimer();
    this.press = null;
    const rec = this.recorder;
    const cam = this.s.camera;
    this.recorder = null;
    this.s = { ...this.s, camera: null, phase: 'idle' };
    void (async () => {
      if (rec) {
        if (mode === 'voice' && wasRecording) await rec.cancel().catch(() => {});
        await rec.release().catch(() => {});
      }
      if (cam) {
        if (cam.recording()) await cam.discard().catch(() => {});
        await cam.release().catch(() => {});
      }
    })();
  }
}
