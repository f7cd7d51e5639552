/**
 * What the Android adapters make of the platform's own signals, with the libraries stubbed.
 */
import { AppState, AccessibilityInfo } from 'react-native';

import { fresh } from './fresh';
import type { Haptics } from './haptics/types';
import type { Lifecycle } from './lifecycle/types';
import type { ModalFocus } from './modal_focus/types';
import type { ScreenOrientation } from './orientation/types';
import type { ReducedMotion } from './reduced_motion/types';
import type { SystemBars } from './system_bars/types';

afterEach(() => jest.restoreAllMocks());

describe('lifecycle on Android', () => {
  it('counts inactive as foreground and reports only the move to and from background', () => {
    // Replaced by the adapter's own callback once it subscribes, so the test can play the
    // platform's part.
    let handler: (s: string) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, h) => {
      handler = h as (s: string) => void;
      return { remove: jest.fn() } as never;
    });
    // Set before the adapter is loaded, so it starts from the foreground even if it reads the
    // state while loading.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const lc = fresh(() => jest.requireActual('./lifecycle/index.native').lifecycle) as Lifecycle;
    const heard: string[] = [];
    lc.onChange((s) => heard.push(s));
    // Two of the six signals cross the border: the first `background`, and the `inactive` after
    // it, which already counts as foreground. The repeated `background` and the final `active`
    // must stay silent.
    for (const s of ['inactive', 'active', 'background', 'background', 'inactive', 'active'])
      handler(s);
    expect(heard).toEqual(['background', 'foreground']);
    // Checks the direct read as well: no event is sent here, and the answer must still be
    // foreground.
    Object.defineProperty(AppState, 'currentState', { value: 'inactive', configurable: true });
    expect(lc.current()).toBe('foreground');
  });
});

describe('modal focus on Android', () => {
  // Views stand in as their native tags, which `findNodeHandle` hands back as they are.
  const BUTTON = 3;
  const INNER_BUTTON = 4;
  const DIALOG = 7;
  const INNER_DIALOG = 8;

  function setUp() {
    // Fakes the clock along with the timers, so advancing time also ages a press, which the
    // adapter stamps with `Date.now()`.
    jest.useFakeTimers();
    const focus = jest
      .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      .mockImplementation(() => {});
    // Earlier tests' calls stay on the shared spy.
    focus.mockClear();
    // The adapter keeps the last press in module state; one left over from an earlier test would
    // count as an opener here.
    const mod = fresh(() => jest.requireActual('./modal_focus/index.native'));
    const modalFocus = mod.modalFocus as ModalFocus;
    /** Where TalkBack's focus was sent, in order, once the pending returns have run. */
    const sent = () => {
      // Focus returns only after a delay, so the timers must run before the calls are read. The
      // list keeps growing: a second `sent()` includes what the first one gave.
      jest.runAllTimers();
      return focus.mock.calls.map(([tag]) => tag);
    };
    return { modalFocus, sent, OPENER_MS: mod.OPENER_MS as number };
  }

  afterEach(() => jest.useRealTimers());

  it('sends focus into a dialog and, once it closes, back to the control that opened it', () => {
    const { modalFocus, sent } = setUp();
    modalFocus.pressed(BUTTON);
    const back = modalFocus.enter(DIALOG);
    expect(sent()).toEqual([DIALOG]);
    back();
    expect(sent()).toEqual([DIALOG, BUTTON]);
  });

  it('gives nested dialogs back to their own openers, innermost first', () => {
    const { modalFocus, sent } = setUp();
    modalFocus.pressed(BUTTON);
    const closeOuter = modalFocus.enter(DIALOG);
    modalFocus.pressed(INNER_BUTTON);
    const closeInner = modalFocus.enter(INNER_DIALOG);
    closeInner();
    closeOuter();
    // Each close function holds the opener found when its dialog was entered, so the second press
    // does not replace the first. Both returns wait equally long and therefore run in the order
    // the dialogs were closed.
    expect(sent()).toEqual([DIALOG, INNER_DIALOG, INNER_BUTTON, BUTTON]);
  });

  it.each([
    ['nothing was pressed', () => {}],
    [
      'the press was long before',
      (f: ModalFocus, ms: number) => {
        f.pressed(BUTTON);
        // The limit itself still counts as recent, so one millisecond more is the first age that
        // is too old.
        jest.advanceTimersByTime(ms + 1);
      },
    ],
    [
      'the press already opened a dialog',
      (f: ModalFocus) => {
        f.pressed(BUTTON);
        // Entering uses up the press, so the next dialog finds no opener. This dialog is not
        // closed, so it sends nothing back to the button itself.
        f.enter(DIALOG);
      },
    ],
  ])('leaves focus alone when a dialog closes and %s', (_, before) => {
    const { modalFocus, sent, OPENER_MS } = setUp();
    before(modalFocus, OPENER_MS);
    const back = modalFocus.enter(INNER_DIALOG);
    back();
    // Only the button is looked for, because entering a dialog rightly sends focus to the dialog:
    // the last case gives 7 and 8, the others just 8.
    expect(sent().filter((tag) => tag === BUTTON)).toEqual([]);
  });
});

describe('reduced motion on Android', () => {
  it('reads the setting at first use and follows its changes without a listener of its own', async () => {
    let handler: (on: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_t, h) => {
      handler = h as unknown as (on: boolean) => void;
      return { remove: jest.fn() } as never;
    });
    const rm = fresh(
      () => jest.requireActual('./reduced_motion/index.native').reducedMotion,
    ) as ReducedMotion;
    // The platform answers through a promise, so the first read has to settle for false.
    expect(rm.current()).toBe(false);
    // Lets the promise callbacks run, so that the mocked answer of true arrives; no timers are
    // involved.
    await Promise.resolve();
    await Promise.resolve();
    expect(rm.current()).toBe(true);
    // The mocked query would still answer true, so the false read next can only come from the
    // change event.
    handler(false);
    expect(rm.current()).toBe(false);
  });
});

describe('system bars on Android', () => {
  it('shows both bars again when full screen ends', async () => {
    const calls: string[] = [];
    const bars = fresh(() => {
      // `doMock` is not hoisted, so the stubs can use `calls`, but they must be registered before
      // the adapter is required below.
      jest.doMock('expo-navigation-bar', () => ({
        setStyle: (s: string) => calls.push(`nav style ${s}`),
        setVisibilityAsync: async (v: string) => void calls.push(`nav ${v}`),
      }));
      jest.doMock('expo-status-bar', () => ({
        StatusBar: {
          setStyle: (s: string) => calls.push(`status style ${s}`),
          setHidden: (h: boolean) => calls.push(h ? 'status hidden' : 'status visible'),
        },
      }));
      jest.doMock('expo-system-ui', () => ({ setBackgroundColorAsync: async () => undefined }));
      return jest.requireActual('./system_bars/index.native').systemBars;
    }) as SystemBars;
    await bars.setImmersive(true);
    // An exact match: the status bar goes first, and no style call may slip in.
    expect(calls).toEqual(['status hidden', 'nav hidden']);
    // Emptied in place, because the stubs write to this same array.
    calls.length = 0;
    await bars.edgeToEdge();
    // Order is left open here and further calls are allowed; what matters is that both bars are
    // visible with light style.
    expect(calls).toEqual(
      expect.arrayContaining([
        'status visible',
        'nav visible',
        'status style light',
        'nav style light',
      ]),
    );
  });
});

describe('package info on the web', () => {
  it('reports the version and build number of the app config', () => {
    const appJson = jest.requireActual('../app.json');
    // The web bundler writes the app config's text in place of `process.env.APP_MANIFEST`.
    const before = process.env.APP_MANIFEST;
    process.env.APP_MANIFEST = JSON.stringify(appJson.expo);
    let info: unknown;
    // The variable is put back even when loading throws, so later tests see the environment as it
    // was.
    try {
      info = fresh(() => jest.requireActual('./package_info/index.web').packageInfo);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so it has
      // to be deleted.
      if (before === undefined) delete process.env.APP_MANIFEST;
      else process.env.APP_MANIFEST = before;
    }
    expect(info).toEqual({
      version: appJson.expo.version,
      buildNumber: String(appJson.expo.android.versionCode),
      platform: 'web',
    });
  });
});

describe('haptics on Android', () => {
  it('plays the selection tick, the lightest the phone has', async () => {
    const calls: string[] = [];
    const h = fresh(() => {
      jest.doMock('expo-haptics', () => ({
        selectionAsync: async () => void calls.push('selection'),
        // Recorded so that a stronger effect, alone or beside the tick, would fail the exact
        // comparison.
        impactAsync: async () => void calls.push('impact'),
      }));
      return jest.requireActual('./haptics/index.native').haptics;
    }) as Haptics;
    await h.tick();
    expect(calls).toEqual(['selection']);
  });
});

describe('orientation on Android', () => {
  it('turns to either landscape and comes back to portrait rather than unlocking', async () => {
    const calls: string[] = [];
    const o = fresh(() => {
      jest.doMock('expo-screen-orientation', () => ({
        OrientationLock: { LANDSCAPE: 'landscape', PORTRAIT_UP: 'portrait-up' },
        lockAsync: async (l: string) => void calls.push(l),
        // Present so that an unlock would show up in the list instead of failing as a missing
        // function.
        unlockAsync: async () => void calls.push('unlock'),
      }));
      return jest.requireActual('./orientation/index.native').orientation;
    }) as ScreenOrientation;
    await o.landscape();
    await o.restore();
    expect(calls).toEqual(['landscape', 'portrait-up']);
  });
});
