/**
 * The record control's phases, driven like a finger would with the recorder, camera and file
 * doubles and a clock the test moves: what each press, slide, lift, tick and failure leads to,
 * what is handed on, and that no recording file is ever left behind.
 */
import { camera } from '../../../platform/camera/double';
import { prefs } from '../../../platform/prefs/double';
import { recorders } from '../../../platform/recorder/double';
import { VOICE_OPTIONS } from '../../../platform/recorder/types';
import { tempFiles } from '../../../platform/temp_files/double';
import { MODE_PREF, RecordMachine, maxOf, type Clock, type RecordKind } from './machine';

/**
 * Time that moves just when a test calls advance. Timeouts and intervals share one table, so their
 * order is decided by due time, and now() agrees with the timer being run.
 */
class FakeClock implements Clock {
  private at = 1_000_000;
  /**
   * Raised before use, so handles start at 1 and none is 0, which code might take for no timer.
   */
  private seq = 0;
  /**
   * Keyed by handle; every is null for a timeout and holds the period for an interval.
   */
  private timers = new Map<number, { due: number; fn: () => void; every: number | null }>();
  now = () => this.at;
  setTimeout = (fn: () => void, ms: number) => this.add(fn, ms, null);
  setInterval = (fn: () => void, ms: number) => this.add(fn, ms, ms);
  /**
   * Both clear methods delete from the same table. Clearing a timer that has already run, or a
   * handle never given out, does nothing.
   */
  clearTimeout = (h: unknown) => void this.timers.delete(h as number);
  clearInterval = (h: unknown) => void this.timers.delete(h as number);
  private add(fn: () => void, ms: number, every: number | null) {
    const id = ++this.seq;
    this.timers.set(id, { due: this.at + ms, fn, every });
    return id;
  }
  /** Moves time on, running every timer that falls due, and lets promises settle after each. */
  async advance(ms: number) {
    // Fixed before the loop, so a timer set by a callback also runs in this call if it falls due
    // by then.
    const end = this.at + ms;
    for (;;) {
      // Settling first lets code that is waiting on a promise set its timers before the next one
      // is chosen.
      await settle();
      // Picked afresh each round, because the last callback may have added or cleared timers. The
      // sort is stable, so timers due at the same moment run in the order they were set.
      const next = [...this.timers.entries()]
        .filter(([, t]) => t.due <= end)
        .sort((a, b) => a[1].due - b[1].due)[0];
      if (!next) break;
      const [id, t] = next;
      // The clock stops at the due time rather than at the end: in an advance of 1000 ms, a 200 ms
      // interval sees 200, 400 and so on, not 1000 five times.
      this.at = t.due;
      // Done before the callback runs, so a callback that clears its own interval or sets a new
      // timer isn't undone afterwards.
      if (t.every === null) this.timers.delete(id);
      else t.due += t.every;
      t.fn();
    }
    // Covers the stretch after the last timer; with none due, this is the whole move.
    this.at = end;
    await settle();
  }
}

async function settle() {
  // Each await lets the promise callbacks already queued run, so twenty in a row carry a chain of
  // awaits through to its end without real time passing. A much longer chain would need a higher
  // count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

interface Sent {
  kind: RecordKind;
  path: string;
  seconds: number;
}

/**
 * Builds one machine on the doubles, with a finger to drive it and lists of what it sent and
 * toasted. Limits left out or null become 300 and 60 here; a test that wants the machine's own
 * defaults must pass an empty object.
 */
function rig(
  o: { limits?: Record<string, unknown> | null; rtl?: boolean; mode?: RecordKind } = {},
) {
  const clock = new FakeClock();
  const sent: Sent[] = [];
  const toasts: string[] = [];
  let silenced = 0;
  // Has to come before the machine is built, because a control starts in the mode it finds stored.
  if (o.mode) void prefs.setString(MODE_PREF, o.mode);
  const m = new RecordMachine({
    makeRecorder: () => recorders.make(),
    voiceOptions: VOICE_OPTIONS,
    cameras: () => camera.list(),
    openCamera: (info) => camera.open(info),
    tempPath: (name) => tempFiles.pathFor(name),
    removeFile: (path) => tempFiles.remove(path),
    readMode: () => prefs.getString(MODE_PREF),
    storeMode: (mode) => prefs.setString(MODE_PREF, mode),
    stopPlayback: () => void (silenced += 1),
    toast: (text) => void toasts.push(text),
    // Returns the key itself, with any parameters appended as JSON, so the tests compare keys and
    // don't depend on a language.
    t: (key, params) => (params ? key + JSON.stringify(params) : key),
    clock,
    onRecorded: (kind, path, seconds) => void sent.push({ kind, path, seconds }),
  });
  m.configure({
    limits: o.limits ?? { voice: 300, round: 60 },
    rtl: o.rtl ?? false,
    disabled: false,
  });
  // The point of the press. The moveBy offsets count from here and not from the last move: -70
  // followed by -71 is 71 px up in all, not 141.
  const at = { x: 300, y: 700 };
  const finger = {
    down: (mouseButtons?: number) => m.down({ ...at, mouseButtons }),
    moveBy: (dx: number, dy: number) => m.move({ x: at.x + dx, y: at.y + dy }),
    up: () => m.up(),
  };
  /** Holds until the recording runs. */
  const hold = async () => {
    finger.down();
    // Exactly the hold delay, and advance also settles the promises of the start. Unless a test
    // has held a step back or made it fail, the phase is holding afterwards.
    await clock.advance(220);
  };
  // The count is handed out through a function, since a plain number would be copied here and stay
  // 0.
  return { m, clock, sent, toasts, finger, hold, silenced: () => silenced };
}

// The doubles are shared modules, so files, calls, forced failures and the stored mode would
// otherwise carry over into the next test.
beforeEach(() => {
  recorders.reset();
  camera.reset();
  tempFiles.reset();
  prefs.reset?.();
});

describe('a tap switches the mode', () => {
  it('switches voice to round and back, stores it, and hints for 2.6 s', async () => {
    const r = rig();
    expect(r.m.state.mode).toBe('voice');
    r.finger.down();
    // Below the 220 ms hold delay, so the lift counts as a tap.
    await r.clock.advance(150);
    r.finger.up();
    expect(r.m.state).toMatchObject({
      mode: 'round',
      phase: 'idle',
      hintText: 'messages.record.tapRound',
    });
    expect(prefs.getString(MODE_PREF)).toBe('round');
    // Together with the 1 ms below this makes 2600 ms, which pins the moment the hint goes.
    await r.clock.advance(2599);
    expect(r.m.state.hintText).toBe('messages.record.tapRound');
    await r.clock.advance(1);
    expect(r.m.state.hintText).toBeNull();
    // A control made later (another chat) starts in the stored mode.
    expect(rig().m.state.mode).toBe('round');
    r.finger.down();
    r.finger.up();
    expect(r.m.state.mode).toBe('voice');
    // Two taps have switched the mode there and back without a recorder being created.
    expect(recorders.made()).toBe(0);
  });

  it('ignores a press with the secondary mouse button', async () => {
    const r = rig();
    r.finger.down(2);
    // Well past the hold delay, so the press would have started a recording had it been accepted.
    await r.clock.advance(500);
    r.finger.up();
    expect(r.m.state).toMatchObject({ mode: 'voice', phase: 'idle', hintText: null });
    expect(recorders.calls()).toEqual([]);
  });
});

describe('holding records a voice note', () => {
  it('starts after 220 ms, silences playing notes, and sends on lift with its length', async () => {
    const r = rig();
    r.finger.down();
    // One ms short of the hold delay: nothing may have started yet.
    await r.clock.advance(219);
    expect(r.m.state.phase).toBe('idle');
    await r.clock.advance(1);
    expect(r.m.state.phase).toBe('holding');
    expect(r.silenced()).toBe(1);
    await r.clock.advance(1000);
    expect(r.m.state.elapsed).toBe(1);
    r.finger.up();
    // Moves no time but lets promises settle. Stopping is asynchronous, so the note arrives after
    // the lift and not during it.
    await r.clock.advance(0);
    expect(r.sent).toEqual([
      { kind: 'voice', path: expect.stringMatching(/\/voice-\d+\.m4a$/), seconds: 1 },
    ]);
    expect(r.m.state.phase).toBe('idle');
    // The composer owns the file now: it is still there.
    expect(tempFiles.paths()).toEqual([r.sent[0].path]);
  });

  it('discards a recording under 0.7 s and shows the tap hint', async () => {
    const r = rig();
    await r.hold();
    // 600 ms is under the 0.7 s minimum; the recorder has really run, so there is a file to
    // delete.
    await r.clock.advance(600);
    r.finger.up();
    await r.clock.advance(0);
    expect(r.sent).toEqual([]);
    expect(tempFiles.paths()).toEqual([]);
    expect(r.m.state.hintText).toBe('messages.record.tapVoice');
  });

  it('reuses one recorder for the following recordings', async () => {
    const r = rig();
    for (let i = 0; i < 2; i++) {
      await r.hold();
      // Just over the minimum of 0.7 s, so both rounds count as sent notes.
      await r.clock.advance(800);
      r.finger.up();
      await r.clock.advance(0);
    }
    expect(r.sent).toHaveLength(2);
    expect(recorders.made()).toBe(1);
  });
});

describe('slides', () => {
  // Cancelling takes more than 110 px towards the start edge: 111 cancels and 110 does not.
  // Sliding the other way, even 200 px, has no effect.
  it.each([
    // [layout, horizontal slide, cancels]
    ['left to right', -111, true],
    ['left to right', -110, false],
    ['left to right', 200, false],
    ['right to left', 111, true],
    ['right to left', 110, false],
    ['right to left', -200, false],
  ])('%s: sliding %i px sideways cancels: %s', async (layout, dx, cancels) => {
    const r = rig({ rtl: layout === 'right to left' });
    await r.hold();
    await r.clock.advance(1000);
    r.finger.moveBy(dx, 0);
    await r.clock.advance(0);
    expect(r.m.state.phase).toBe(cancels ? 'idle' : 'holding');
    // The drag towards the start edge is negative whatever the layout; away from it, zero.
    if (!cancels) expect(r.m.state.drag.x).toBe(Math.min(0, layout === 'right to left' ? -dx : dx));
    // After a cancel the finger is still down, so its lift comes late and must neither send
    // anything nor count as a tap.
    r.finger.up();
    await r.clock.advance(0);
    expect(r.sent).toHaveLength(cancels ? 0 : 1);
    if (cancels) expect(tempFiles.paths()).toEqual([]);
  });

  it('locks at 71 px up (not 70); the finger lifts, and a later tap sends', async () => {
    const r = rig();
    await r.hold();
    // At exactly 70 px the recording is still held, and the drag is reported for the overlay to
    // follow.
    r.finger.moveBy(0, -70);
    expect(r.m.state.phase).toBe('holding');
    expect(r.m.state.drag).toEqual({ x: 0, y: -70 });
    r.finger.moveBy(0, -71);
    // Locking also sets the drag back to zero, as the finger no longer steers anything.
    expect(r.m.state).toMatchObject({ phase: 'locked', drag: { x: 0, y: 0 } });
    // This lift ends the gesture that locked and must not send. The next press leaves the phase
    // alone, and its lift is what sends.
    r.finger.up();
    await r.clock.advance(3000);
    expect(r.m.state.phase).toBe('locked');
    expect(r.sent).toEqual([]);
    r.finger.down();
    expect(r.m.state.phase).toBe('locked');
    r.finger.up();
    await r.clock.advance(0);
    expect(r.sent).toEqual([expect.objectContaining({ kind: 'voice', seconds: 3 })]);
  });

  it('does not lock while the recording is still starting', async () => {
    const r = rig();
    // Holds the permission answer back until the returned function is called, which keeps the
    // machine in the starting phase for as long as the test needs.
    const answer = recorders.hold('permission');
    r.finger.down();
    await r.clock.advance(220);
    expect(r.m.state.phase).toBe('starting');
    // Far past the 70 px lock distance, yet ignored. Once the answer comes the phase is holding,
    // so the early slide isn't made up for later.
    r.finger.moveBy(0, -100);
    expect(r.m.state.phase).toBe('starting');
    answer();
    await r.clock.advance(0);
    expect(r.m.state.phase).toBe('holding');
  });

  it('sliding left while starting gives up silently and leaves no file', async () => {
    const r = rig();
    // Here the permission passes and the recorder's own start is held, so the slide comes while a
    // recording is about to exist.
    const started = recorders.hold('start');
    await r.hold();
    r.finger.moveBy(-120, 0);
    expect(r.m.state.phase).toBe('idle');
    // The start completes after the machine has gone back to idle. It must notice that the attempt
    // was given up and cancel the recorder, or a recording would run on with nobody to stop it.
    started();
    await r.clock.advance(0);
    expect(r.m.state).toMatchObject({ phase: 'idle', hintText: null });
    expect(recorders.calls()).toContain('cancel');
    expect(tempFiles.paths()).toEqual([]);
  });

  it('a pointer taken away while holding discards the recording', async () => {
    const r = rig();
    await r.hold();
    await r.clock.advance(2000);
    // No lift follows. Two seconds would be long enough to send, so what discards the note is the
    // cancel and not its length.
    r.m.cancel();
    await r.clock.advance(0);
    expect(r.m.state.phase).toBe('idle');
    expect(r.sent).toEqual([]);
    expect(tempFiles.paths()).toEqual([]);
  });
});

describe('the limit', () => {
  // With no limits the defaults of 300 s and 60 s apply. A limit may come as a number or as text,
  // so '120' ends a voice note at 120 s.
  it.each([
    ['voice', null, 300],
    ['round', null, 60],
    ['voice', { voice: '120' }, 120],
    ['round', { round: 15 }, 15],
  ] as const)(
    'a %s recording with limits %j ends and is sent at %i s',
    async (mode, limits, max) => {
      // An empty object and not null, because rig would replace null with limits of its own.
      const r = rig({ mode, limits: limits ?? {} });
      await r.hold();
      // Locked first, so that the limit and not a lift ends the recording.
      r.finger.moveBy(0, -80);
      // Stops 200 ms short: for a limit of 15 s that is 14.8 s, still locked, and the next step
      // lands on 15 s exactly.
      await r.clock.advance(max * 1000 - 200);
      expect(r.m.state.phase).toBe('locked');
      await r.clock.advance(200);
      expect(r.m.state.phase).toBe('idle');
      expect(r.sent).toEqual([expect.objectContaining({ kind: mode, seconds: max })]);
    },
  );

  it('reads the limits as the chat gives them', () => {
    // A missing set of limits and a text that is no number both fall back to the default of the
    // kind, while spaces around a number are ignored.
    expect(maxOf(null, 'voice')).toBe(300);
    expect(maxOf({ voice: ' 45 ' }, 'voice')).toBe(45);
    expect(maxOf({ voice: 'soon' }, 'voice')).toBe(300);
    expect(maxOf({ round: '' }, 'round')).toBe(60);
  });
});

describe('a finger lifted while the permission prompt is up', () => {
  // The wait counts from the lift. A prompt answered within 1200 ms still gives the plain tap
  // hint; after 1500 ms the member is asked to hold again, since the finger has long left the
  // button.
  it.each([
    [500, 'messages.record.tapVoice'],
    [1200, 'messages.record.tapVoice'],
    [1500, 'messages.record.holdAgain'],
  ])('answered after %i ms: dropped, with the hint %s', async (ms, hint) => {
    const r = rig();
    const answer = recorders.hold('permission');
    await r.hold();
    r.finger.up();
    // The lift can't end the attempt while the permission is awaited, so the phase stays at
    // starting until the answer is in.
    expect(r.m.state.phase).toBe('starting');
    await r.clock.advance(ms);
    answer();
    await r.clock.advance(0);
    expect(r.m.state).toMatchObject({ phase: 'idle', hintText: hint });
    // Permission was granted, but with no finger left on the button the recorder must not be
    // started.
    expect(recorders.calls()).not.toContain('start');
    expect(r.sent).toEqual([]);
  });
});

describe('refusals and failures while starting', () => {
  it('a refused microphone: the no-mic toast and back to idle', async () => {
    const r = rig();
    // The recorder will answer the permission question with a refusal.
    recorders.grant(false);
    await r.hold();
    expect(r.toasts).toEqual(['messages.record.noMic']);
    expect(r.m.state.phase).toBe('idle');
  });

  // The first three codes count as a refusal and give the no-camera toast, even the one that names
  // the microphone. Any other failure gives the general one.
  it.each([
    ['CameraPermissionDenied', 'messages.record.noCamera'],
    ['MicrophonePermissionDenied', 'messages.record.noCamera'],
    ['restricted', 'messages.record.noCamera'],
    ['CameraFailed', 'messages.record.failed'],
  ])('a camera failing with %s: %s', async (code, toast) => {
    const r = rig({ mode: 'round' });
    camera.failOn('init', code);
    await r.hold();
    expect(r.toasts).toEqual([toast]);
    expect(r.m.state).toMatchObject({ phase: 'idle', camera: null });
    // A camera that fails to initialise has already been opened, so it still has to be released.
    expect(camera.opened()[0].released).toBe(true);
  });

  it('a phone without a camera: the failed toast', async () => {
    const r = rig({ mode: 'round' });
    camera.setCameras([]);
    await r.hold();
    expect(r.toasts).toEqual(['messages.record.failed']);
  });

  it('a start that fails after the member cancelled ends silently', async () => {
    const r = rig();
    // Held and set to fail, so the error arrives after the slide has cancelled. A toast then would
    // report a recording the member has already given up.
    const answer = recorders.hold('start');
    recorders.failOn('start');
    await r.hold();
    r.finger.moveBy(-150, 0);
    answer();
    await r.clock.advance(0);
    expect(r.toasts).toEqual([]);
  });
});

describe('round notes', () => {
  it('record with the front camera, keep the file on send and release the camera', async () => {
    const r = rig({ mode: 'round' });
    await r.hold();
    expect(r.m.state.camera?.info).toEqual({ id: 'front-1', facing: 'front' });
    await r.clock.advance(2000);
    r.finger.up();
    await r.clock.advance(0);
    // The clock ran 2000 ms between the start and the lift, which gives the 2 seconds handed on
    // with the file.
    expect(r.sent).toEqual([{ kind: 'round', path: '/tmp/round-front-1-1.mp4', seconds: 2 }]);
    expect(tempFiles.paths()).toEqual(['/tmp/round-front-1-1.mp4']);
    expect(camera.opened()[0].released).toBe(true);
    expect(r.m.state.camera).toBeNull();
  });

  it('a camera switch restarts the clock on the other camera and drops the take before it', async () => {
    const r = rig({ mode: 'round' });
    await r.hold();
    // Locked and then lifted, so the take goes on without a finger during the switch.
    r.finger.moveBy(0, -80);
    r.finger.up();
    await r.clock.advance(5000);
    expect(r.m.state.elapsed).toBe(5);
    // Holds the second camera while it opens, so the switching state can be seen. The switch is
    // therefore not awaited until the camera is let go.
    const opening = camera.hold('init');
    const switching = r.m.switchCamera();
    expect(r.m.state.switching).toBe(true);
    // A second switch while one runs does nothing.
    void r.m.switchCamera();
    opening();
    await switching;
    await r.clock.advance(0);
    expect(r.m.state).toMatchObject({
      switching: false,
      front: false,
      elapsed: 0,
      phase: 'locked',
    });
    expect(r.m.state.camera?.info.facing).toBe('back');
    // The first camera and one other: the second call to switch opened nothing.
    expect(camera.opened()).toHaveLength(2);
    // The front camera's take is deleted at the switch, and the file left belongs to the back
    // camera's running take.
    expect(tempFiles.paths()).toEqual(['/tmp/round-back-0-2.mp4']);
    await r.clock.advance(1000);
    await r.m.finish(true);
    // One second and not six: the 5 s before the switch are gone from the clock just as they are
    // from the file.
    expect(r.sent).toEqual([{ kind: 'round', path: '/tmp/round-back-0-2.mp4', seconds: 1 }]);
  });

  it('a failing camera switch: the failed toast, back to idle, nothing left', async () => {
    const r = rig({ mode: 'round' });
    await r.hold();
    r.finger.moveBy(0, -80);
    // Set after the hold, so the first camera opens normally and the failure hits the switch
    // alone.
    camera.failOn('init');
    await r.m.switchCamera();
    expect(r.toasts).toEqual(['messages.record.failed']);
    expect(r.m.state).toMatchObject({ phase: 'idle', switching: false, camera: null });
    expect(tempFiles.paths()).toEqual([]);
  });

  it('cancel on the locked screen stops the take and deletes its file', async () => {
    const r = rig({ mode: 'round' });
    await r.hold();
    r.finger.moveBy(0, -80);
    await r.clock.advance(3000);
    // False means discard: the take is stopped and its file removed, where true would hand it on.
    await r.m.finish(false);
    expect(r.sent).toEqual([]);
    expect(tempFiles.paths()).toEqual([]);
    expect(camera.opened()[0].released).toBe(true);
  });
});

describe('the accessibility tap', () => {
  it('starts a recording locked from the outset, and sends on the next', async () => {
    const r = rig();
    // This tap has no finger to hold, so there is no 220 ms wait and the recording is locked as
    // soon as it runs. The second tap ends it and sends.
    r.m.semanticTap();
    await r.clock.advance(0);
    expect(r.m.state.phase).toBe('locked');
    await r.clock.advance(1500);
    r.m.semanticTap();
    await r.clock.advance(0);
    expect(r.sent).toEqual([expect.objectContaining({ kind: 'voice', seconds: 1.5 })]);
  });

  it('does nothing while disabled', async () => {
    const r = rig();
    // Replaces the settings made by rig. Both ways in, the accessibility tap and a long press,
    // must then do nothing.
    r.m.configure({ limits: null, rtl: false, disabled: true });
    r.m.semanticTap();
    r.finger.down();
    await r.clock.advance(500);
    expect(r.m.state.phase).toBe('idle');
  });
});

describe('no recording file is left behind', () => {
  it.each(['voice', 'round'] as const)(
    'a %s recording running when the control goes away is stopped, deleted and never sent',
    async (mode) => {
      const r = rig({ mode });
      await r.hold();
      await r.clock.advance(3000);
      // Makes sure a file exists first; otherwise the empty list at the end would prove nothing.
      expect(tempFiles.paths()).toHaveLength(1);
      r.m.dispose();
      // Gives any timer left over after dispose the time to fire, which would show up as a sent
      // note or a new file.
      await r.clock.advance(3000);
      expect(r.sent).toEqual([]);
      expect(tempFiles.paths()).toEqual([]);
      if (mode === 'round') expect(camera.opened()[0].released).toBe(true);
      else expect(recorders.calls().slice(-2)).toEqual(['cancel', 'release']);
    },
  );

  it('a round recording whose camera goes away while it starts leaves no file', async () => {
    const r = rig({ mode: 'round' });
    // The camera's start is still pending when the control goes away, so the file can turn up
    // after dispose and has to be removed then.
    const starting = camera.hold('start');
    await r.hold();
    r.m.dispose();
    starting();
    await r.clock.advance(0);
    expect(tempFiles.paths()).toEqual([]);
    expect(r.sent).toEqual([]);
  });

  it.each(['voice', 'round'] as const)(
    'a %s recording whose stop fails: nothing sent, the file dropped, the tap hint',
    async (mode) => {
      const r = rig({ mode });
      // Each kind is stopped by its own device, the recorder for voice and the camera for round,
      // so the failure is set on the one in use.
      if (mode === 'voice') recorders.failOn('stop');
      else camera.failOn('stop');
      await r.hold();
      await r.clock.advance(2000);
      r.finger.up();
      await r.clock.advance(0);
      // After 2 s the note was long enough to send. A failed stop is handled like a note too
      // short: no file is kept and the tap hint of that mode appears.
      expect(r.sent).toEqual([]);
      expect(tempFiles.paths()).toEqual([]);
      expect(r.m.state.hintText).toBe(
        mode === 'voice' ? 'messages.record.tapVoice' : 'messages.record.tapRound',
      );
    },
  );

  it('a recording that ends after the control went away is deleted, not sent', async () => {
    const r = rig();
    // Stretches the stop so that dispose falls between the lift and the finished file. The lift
    // had meant to send, but with the control gone nobody would take the file over, so it is
    // deleted.
    const stopping = recorders.hold('stop');
    await r.hold();
    await r.clock.advance(2000);
    r.finger.up();
    r.m.dispose();
    stopping();
    await r.clock.advance(0);
    expect(r.sent).toEqual([]);
    expect(tempFiles.paths()).toEqual([]);
  });
});
