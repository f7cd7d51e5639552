/**
 * The behaviour every implementation of an adapter promises, run against the jest doubles (what
 * the app's tests rely on) and against the web implementations over a fake browser window.
 */
import { clipboard as clipboardDouble } from './clipboard/double';
import type { Clipboard } from './clipboard/types';
import { deepLinks as deepLinksDouble } from './deep_links/double';
import type { DeepLinks } from './deep_links/types';
import { haptics as hapticsDouble } from './haptics/double';
import type { Haptics } from './haptics/types';
import { installWindow, restoreWindow, type FakeWindow } from './fake_window';
import { fresh } from './fresh';
import { keyboard as keyboardDouble } from './keyboard/double';
import type { OnScreenKeyboard } from './keyboard/types';
import { lifecycle as lifecycleDouble } from './lifecycle/double';
import type { Lifecycle, LifecycleState } from './lifecycle/types';
import { locales as localesDouble } from './locales/double';
import { orientation as orientationDouble } from './orientation/double';
import type { ScreenOrientation } from './orientation/types';
import type { Locales } from './locales/types';
import { reducedMotion as reducedMotionDouble } from './reduced_motion/double';
import type { ReducedMotion } from './reduced_motion/types';
import { secureStore as secureStoreDouble } from './secure_store/double';
import { shareSheet as shareSheetDouble } from './share/double';
import type { ShareSheet } from './share/types';
import type { SecureStore } from './secure_store/types';
import { systemBars as systemBarsDouble } from './system_bars/double';
import type { SystemBars } from './system_bars/types';

/**
 * A table row for describe.each: the label for the suite name, and a factory giving the
 * implementation with `drive`, the means to play the platform's part. It is a factory because the
 * table is built while suites are collected, before beforeEach has installed a window; calling it
 * inside a test lets the web module load against that test's fake.
 */
type Rig<I, D> = [string, () => { impl: I; drive: D }];

/**
 * Replaced before each test. The drive closures below read it when they are called, not when the
 * table is built, so they act on the window of the running test.
 */
let w: FakeWindow;
beforeEach(() => {
  w = installWindow();
});
afterEach(() => {
  restoreWindow();
  // The doubles are imported once for the whole file, so what one test sets in them, such as a
  // refusing clipboard, would leak into the next without this. A double added to the tables
  // belongs in this list too.
  for (const d of [
    clipboardDouble,
    deepLinksDouble,
    hapticsDouble,
    keyboardDouble,
    lifecycleDouble,
    localesDouble,
    orientationDouble,
    reducedMotionDouble,
    secureStoreDouble,
    shareSheetDouble,
    systemBarsDouble,
  ]) {
    d.reset();
  }
});

/** A flag that the platform flips, heard by listeners only when it really changes. */
function flagContract<V>(impl: {
  read(): V;
  onChange(fn: (v: V) => void): () => void;
  set(v: V): void;
  initial: V;
  other: V;
}) {
  expect(impl.read()).toEqual(impl.initial);
  const heard: V[] = [];
  const off = impl.onChange((v) => heard.push(v));
  impl.set(impl.other);
  // The repeat has to stay silent. With false as initial and true as other, the sets true, true,
  // false must be heard as [true, false]; a third entry would mean that the adapter passes on
  // events without comparing values.
  impl.set(impl.other);
  expect(impl.read()).toEqual(impl.other);
  impl.set(impl.initial);
  expect(heard).toEqual([impl.other, impl.initial]);
  off();
  // One more real change after unsubscribing: the count stays at two, yet the value read is the
  // new one, so the adapter has to keep up with the platform even with no listener left.
  impl.set(impl.other);
  expect(heard).toHaveLength(2);
  expect(impl.read()).toEqual(impl.other);
}

describe.each<Rig<Lifecycle, (s: LifecycleState) => void>>([
  ['double', () => ({ impl: lifecycleDouble, drive: (s) => lifecycleDouble.set(s) })],
  [
    'web',
    () => ({
      impl: fresh(() => require('./lifecycle/index.web').lifecycle),
      drive: (s) => {
        // The visibilitychange event carries no state of its own, so the property has to be
        // changed before the event is dispatched; the other order would let a listener read the
        // old value.
        w.document.visibilityState = s === 'background' ? 'hidden' : 'visible';
        w.document.dispatch('visibilitychange');
      },
    }),
  ],
])('lifecycle (%s)', (_, make) => {
  it('starts in the foreground and reports each real change once', () => {
    const { impl, drive } = make();
    flagContract({
      read: () => impl.current(),
      onChange: (fn) => impl.onChange(fn),
      set: drive,
      initial: 'foreground' as LifecycleState,
      other: 'background' as LifecycleState,
    });
  });
});

describe.each<Rig<ReducedMotion, (on: boolean) => void>>([
  ['double', () => ({ impl: reducedMotionDouble, drive: (on) => reducedMotionDouble.set(on) })],
  [
    'web',
    () => ({
      impl: fresh(() => require('./reduced_motion/index.web').reducedMotion),
      drive: (on) => {
        w.media.matches = on;
        w.media.dispatch('change', { matches: on });
      },
    }),
  ],
])('reduced motion (%s)', (_, make) => {
  it('is off at first and follows the setting', () => {
    const { impl, drive } = make();
    flagContract({
      read: () => impl.current(),
      onChange: (fn) => impl.onChange(fn),
      set: drive,
      initial: false,
      other: true,
    });
  });

  it('refresh resolves the value in force', async () => {
    const { impl, drive } = make();
    // Read once before the change, so an adapter that held on to its first answer would be caught
    // giving false here.
    impl.current();
    drive(true);
    await expect(impl.refresh()).resolves.toBe(true);
  });
});

describe.each<Rig<OnScreenKeyboard, (up: boolean) => void>>([
  ['double', () => ({ impl: keyboardDouble, drive: (up) => keyboardDouble.set(up) })],
  [
    'web',
    () => ({
      impl: fresh(() => require('./keyboard/index.web').keyboard),
      drive: (up) => {
        // 450 stands for a viewport squeezed by the keyboard and 800 for the full one, a drop of
        // 350. The height is set first because the resize event does not bring it along.
        w.visualViewport.height = up ? 450 : 800;
        w.visualViewport.dispatch('resize');
      },
    }),
  ],
])('keyboard (%s)', (_, make) => {
  it('is down at first and reports coming up and going away', () => {
    const { impl, drive } = make();
    flagContract({
      read: () => impl.visible(),
      onChange: (fn) => impl.onChange(fn),
      set: drive,
      initial: false,
      other: true,
    });
  });
});

describe('keyboard (web heuristic)', () => {
  it('does not take a pinch zoom or a small toolbar change for a keyboard', () => {
    const kb = fresh(() => require('./keyboard/index.web').keyboard) as OnScreenKeyboard;
    // 400 is lower than the 450 that counts as a keyboard in the rig above, but at scale 2 it
    // comes to 400 × 2 = 800, the full height, so the height alone cannot decide. The second case
    // drops from 800 to 740 at scale 1, and those 60 are too few for a keyboard.
    w.visualViewport.height = 400;
    w.visualViewport.scale = 2;
    expect(kb.visible()).toBe(false);
    w.visualViewport.scale = 1;
    w.visualViewport.height = 740;
    expect(kb.visible()).toBe(false);
  });
});

describe.each<Rig<Locales, (tags: string[]) => void>>([
  ['double', () => ({ impl: localesDouble, drive: (tags) => localesDouble.set(tags) })],
  [
    'web',
    () => ({
      impl: fresh(() => require('./locales/index.web').locales),
      drive: (tags) => {
        w.languages = tags;
        w.language = tags[0] ?? '';
      },
    }),
  ],
])('locales (%s)', (_, make) => {
  it('gives the tags in the phone order, as a copy', () => {
    const { impl, drive } = make();
    drive(['pt-BR', 'zh-Hant-TW', 'en']);
    const got = impl.preferred();
    expect(got).toEqual(['pt-BR', 'zh-Hant-TW', 'en']);
    // Changes the array the caller was given; if the adapter handed out its own list, 'xx' would
    // turn up in the next read.
    got.push('xx');
    expect(impl.preferred()).toEqual(['pt-BR', 'zh-Hant-TW', 'en']);
  });
});

describe('locales (web)', () => {
  it('falls back to navigator.language when the list is empty', () => {
    const impl = fresh(() => require('./locales/index.web').locales) as Locales;
    w.languages = [];
    w.language = 'ar-EG';
    expect(impl.preferred()).toEqual(['ar-EG']);
  });
});

interface LinkDrive {
  start(url: string): void;
  arrive(url: string): void;
  /** The last path the platform was told about, or null. */
  lastShown(): string | null;
  pushes(): number;
}

describe.each<Rig<DeepLinks, LinkDrive>>([
  [
    'double',
    () => ({
      impl: deepLinksDouble,
      drive: {
        // In the test below `start` runs before a listener is added and `arrive` after, which
        // separates the link that opened the app from one that comes while it runs.
        start: (url) => deepLinksDouble.setInitial(url),
        arrive: (url) => deepLinksDouble.emit(url),
        lastShown: () => deepLinksDouble.shown().at(-1)?.path ?? null,
        pushes: () => deepLinksDouble.shown().filter((s) => !s.replace).length,
      },
    }),
  ],
  [
    'web',
    () => ({
      impl: fresh(() => require('./deep_links/index.web').deepLinks),
      drive: {
        start: (url) => w.visit(url, false),
        arrive: (url) => w.visit(url),
        // The address has a path from the beginning, so it cannot tell by itself whether the app
        // has shown anything. A single entry with a null state means an untouched history and
        // reads as null; a replace alone keeps the count at one and is seen only through a state
        // that is not null.
        lastShown: () =>
          w.history.entries.length > 1 || w.history.state !== null
            ? w.location.pathname + w.location.search + w.location.hash
            : null,
        pushes: () => w.history.entries.length - 1,
      },
    }),
  ],
])('deep links (%s)', (_, make) => {
  it('gives the start link, then later links until unsubscribed', async () => {
    const { impl, drive } = make();
    drive.start('https://korvex.test/post/7?ref=0xabc#c12');
    await expect(impl.initialLink()).resolves.toBe('https://korvex.test/post/7?ref=0xabc#c12');
    const heard: string[] = [];
    const off = impl.onLink((u) => heard.push(u));
    drive.arrive('https://korvex.test/messages/3');
    off();
    drive.arrive('https://korvex.test/feed');
    expect(heard).toEqual(['https://korvex.test/messages/3']);
  });

  it('shows in-app paths, pushing or replacing', () => {
    const { impl, drive } = make();
    impl.showPath('/post/1', false);
    impl.showPath('/post/2?x=1#c3', true);
    expect(drive.lastShown()).toBe('/post/2?x=1#c3');
    expect(drive.pushes()).toBe(1);
  });

  // Some of these begin with a slash and still lead elsewhere: a browser reads `//host` as another
  // site, reads a backslash as a slash, and drops a newline while parsing. 'post/1' would be
  // resolved against the current path. Hence a check for a leading slash alone is not enough.
  it.each([
    'https://evil.test/x',
    '//evil.test/x',
    '/\\evil.test',
    'javascript:alert(1)',
    'post/1',
    '/a\nb',
  ])('ignores %j, which is not a path of this app', (path) => {
    const { impl, drive } = make();
    expect(() => impl.showPath(path, false)).not.toThrow();
    expect(() => impl.showPath(path, true)).not.toThrow();
    expect(drive.lastShown()).toBeNull();
  });
});

describe('deep links (web address bar)', () => {
  it('does not push the path already shown, so back leaves the page', () => {
    const impl = fresh(() => require('./deep_links/index.web').deepLinks) as DeepLinks;
    // Moves the address to /feed without adding a history entry, which is why the list expected
    // below still begins with the root address and grows only by /post/1.
    w.visit('https://korvex.test/feed', false);
    impl.showPath('/feed', false);
    impl.showPath('/post/1', false);
    impl.showPath('/post/1', false);
    expect(w.history.entries).toEqual(['https://korvex.test/', 'https://korvex.test/post/1']);
  });
});

describe.each<Rig<Clipboard, (broken: boolean) => void>>([
  ['double', () => ({ impl: clipboardDouble, drive: (b) => clipboardDouble.fail(b) })],
  [
    'web',
    () => ({
      impl: fresh(() => require('./clipboard/index.web').clipboard),
      // With the clipboard gone, the web adapter's `api` throws inside an async method, so callers
      // get a rejection they can await and not a throw from the call itself.
      drive: (b) => {
        w.clipboardAvailable = !b;
      },
    }),
  ],
])('clipboard (%s)', (_, make) => {
  it('pastes what was copied', async () => {
    const { impl } = make();
    await impl.copy('0xAbC ✓ קורבקס');
    await expect(impl.paste()).resolves.toBe('0xAbC ✓ קורבקס');
  });

  it('rejects both ways when the platform refuses, so a copy is never reported done', async () => {
    const { impl, drive } = make();
    drive(true);
    await expect(impl.copy('x')).rejects.toThrow();
    await expect(impl.paste()).rejects.toThrow();
  });
});

describe.each<Rig<ShareSheet, (broken: boolean) => void>>([
  ['double', () => ({ impl: shareSheetDouble, drive: (b) => shareSheetDouble.fail(b) })],
  [
    'web',
    () => ({
      impl: fresh(() => require('./share/index.web').shareSheet),
      drive: (b) => {
        w.share = b ? 'none' : 'shares';
      },
    }),
  ],
])('share sheet (%s)', (_, make) => {
  it('offers the text with its title', async () => {
    const { impl, drive } = make();
    drive(false);
    await expect(impl.shareText('https://korvex.test/?ref=0xab', 'korvex.test')).resolves.toBe(
      undefined,
    );
  });

  it('rejects when there is no share sheet, so the caller copies instead', async () => {
    const { impl, drive } = make();
    drive(true);
    await expect(impl.shareText('x', 'y')).rejects.toThrow();
  });
});

describe('share sheet (web)', () => {
  // A function, not a value: the module must be loaded inside the test, once the fake window is in
  // place.
  const impl = () => fresh(() => require('./share/index.web').shareSheet) as ShareSheet;
  it('hands the browser the title and the text', async () => {
    w.share = 'shares';
    await impl().shareText('https://korvex.test/?ref=0xab', 'korvex.test');
    expect(w.shared).toEqual([{ title: 'korvex.test', text: 'https://korvex.test/?ref=0xab' }]);
  });

  it('takes a dismissed sheet as done, and a refusal as a failure', async () => {
    // The Web Share API also rejects when the user closes the sheet, with an AbortError, so the
    // adapter has to look at the kind of rejection: this one counts as done while another is
    // passed on.
    w.share = 'dismissed';
    await expect(impl().shareText('x', 'y')).resolves.toBeUndefined();
    w.share = 'fails';
    await expect(impl().shareText('x', 'y')).rejects.toThrow();
  });
});

describe.each<Rig<SecureStore, null>>([
  ['double', () => ({ impl: secureStoreDouble, drive: null })],
  [
    'web',
    () => ({ impl: fresh(() => require('./secure_store/index.web').secureStore), drive: null }),
  ],
])('secure store (%s)', (_, make) => {
  it('keeps text exactly, per key, until removed', async () => {
    const { impl } = make();
    const session = JSON.stringify({ token: 'a.b.c', address: '0xAB', note: '"quoted" ✓' });
    await expect(impl.read('hub.session')).resolves.toBeNull();
    // The session is JSON with quotes inside and a symbol, which would come back changed if the
    // store escaped or trimmed it. It is compared as a string, so key order and spacing count too.
    await impl.write('hub.session', session);
    await impl.write('hub.other', '');
    await expect(impl.read('hub.session')).resolves.toBe(session);
    await expect(impl.read('hub.other')).resolves.toBe('');
    await impl.remove('hub.session');
    await expect(impl.read('hub.session')).resolves.toBeNull();
    await expect(impl.read('hub.other')).resolves.toBe('');
    // Removing a key that was never written is not an error, so callers can clear a key without
    // reading it first.
    await expect(impl.remove('hub.never')).resolves.toBeUndefined();
  });
});

describe.each<Rig<SystemBars, null>>([
  ['double', () => ({ impl: systemBarsDouble, drive: null })],
  [
    'web',
    () => ({ impl: fresh(() => require('./system_bars/index.web').systemBars), drive: null }),
  ],
])('system bars (%s)', (_, make) => {
  it('accepts every request', async () => {
    const { impl } = make();
    await expect(impl.edgeToEdge()).resolves.toBeUndefined();
    await expect(impl.setImmersive(true)).resolves.toBeUndefined();
  });
});

describe('system bars (double)', () => {
  it('leaves immersive mode when asked for edge to edge again', async () => {
    // Immersive goes on first, otherwise `immersive: false` could pass simply because nothing had
    // turned it on.
    await systemBarsDouble.setImmersive(true);
    await systemBarsDouble.edgeToEdge();
    expect(systemBarsDouble.state()).toMatchObject({ edgeToEdge: true, immersive: false });
  });
});

describe.each<Rig<Haptics, null>>([
  ['double', () => ({ impl: hapticsDouble, drive: null })],
  ['web', () => ({ impl: fresh(() => require('./haptics/index.web').haptics), drive: null })],
])('haptics (%s)', (_, make) => {
  it('a tick always resolves, so no caller waits on a phone without a motor', async () => {
    await expect(make().impl.tick()).resolves.toBeUndefined();
  });
});

describe.each<Rig<ScreenOrientation, null>>([
  ['double', () => ({ impl: orientationDouble, drive: null })],
  [
    'web',
    () => ({ impl: fresh(() => require('./orientation/index.web').orientation), drive: null }),
  ],
])('orientation (%s)', (_, make) => {
  it('turns and comes back without failing where the platform cannot lock', async () => {
    const { impl } = make();
    // Resolving says only that the request was taken, not that the screen turned, so callers
    // cannot read the success of a lock from it.
    await expect(impl.landscape()).resolves.toBeUndefined();
    await expect(impl.restore()).resolves.toBeUndefined();
  });
});
