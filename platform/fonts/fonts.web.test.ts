/**
 * The web font loader: one face per family, loaded once; the page's own declared face when it has
 * one, else a face added to the document.
 */
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (n: number) => ({ uri: `/assets/font-${n}.ttf?x="a"` }) },
}));

interface FakeFace {
  family: string;
  source: string;
  settle(ok: boolean): void;
}

let faces: FakeFace[] = [];
const added: FakeFace[] = [];
// The faces the page's style sheet declares, as the browser lists them (family names quoted).
let declared: { family: string; load: jest.Mock }[] = [];

/**
 * Stands in for the browser's FontFace. Its promise is made in the constructor and stays pending
 * until the test settles it through the matching record in `faces`; load() hands out that same
 * promise however often it is called.
 */
class FontFaceStandIn {
  family: string;
  source: string;
  private done: Promise<void>;
  private settleWith: (ok: boolean) => void = () => {};
  constructor(family: string, source: string) {
    this.family = family;
    this.source = source;
    this.done = new Promise((resolve, reject) => {
      // A promise's executor runs at once, so the real settler is in place before the record below
      // is pushed.
      this.settleWith = (ok) => (ok ? resolve() : reject(new Error('bad font file')));
    });
    faces.push({ family, source, settle: (ok) => this.settleWith(ok) });
  }
  load() {
    return this.done;
  }
}

const g = globalThis as unknown as Record<string, unknown>;
let fontLoader: typeof import('./index.web').fontLoader;

beforeEach(() => {
  faces = [];
  added.length = 0;
  g.FontFace = FontFaceStandIn;
  declared = [];
  g.document = {
    fonts: {
      add: (f: FakeFace) => added.push(f),
      // Reads `declared` when called, so a test may assign its own list after this setup has run.
      forEach: (fn: (f: unknown) => void) => declared.forEach(fn),
    },
  };
  // A fresh copy of the loader for each test, so families loaded or failed in one test are unknown
  // to the next.
  jest.isolateModules(() => {
    fontLoader = require('./index.web').fontLoader;
  });
});

afterEach(() => {
  delete g.FontFace;
  delete g.document;
});

/**
 * A zero timer fires after the pending promise callbacks, which lets the loader finish handling a
 * failure before the test asks again.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web fonts', () => {
  it('adds one face per family, shares a load asked for twice, and knows when all are in', async () => {
    const files = { Title: 1, Body: 2 };
    const first = fontLoader.load(files);
    const again = fontLoader.load({ Body: 2 });
    // Body was asked for twice before either load settled, yet there are two faces, not three: the
    // second call has to join the first one's load.
    expect(faces.map((f) => f.family)).toEqual(['Title', 'Body']);
    expect(added).toHaveLength(2);
    // The address is a quoted CSS string, quotes inside it escaped.
    expect(faces[0].source).toBe('url("/assets/font-1.ttf?x=\\"a\\"")');
    expect(fontLoader.loaded(files)).toBe(false);
    // Settling Body alone completes the second load, while the first still waits for Title.
    faces[1].settle(true);
    await again;
    expect(fontLoader.loaded({ Body: 2 })).toBe(true);
    expect(fontLoader.loaded(files)).toBe(false);
    faces[0].settle(true);
    await first;
    expect(fontLoader.loaded(files)).toBe(true);
  });

  it('a family that fails rejects the load and is loaded afresh when asked again', async () => {
    const load = fontLoader.load({ Title: 1 });
    faces[0].settle(false);
    await expect(load).rejects.toThrow('bad font file');
    await flush();
    expect(fontLoader.loaded({ Title: 1 })).toBe(false);
    const retry = fontLoader.load({ Title: 1 });
    // The failed face stays in the list, so the retry's face is at index 1.
    expect(faces).toHaveLength(2);
    faces[1].settle(true);
    await retry;
    expect(fontLoader.loaded({ Title: 1 })).toBe(true);
  });

  it('loads the face the page declares for a family instead of building one', async () => {
    const fail = jest.fn(() => Promise.reject(new Error('bad font file')));
    // One name is quoted and the other bare, and both have to match the plain family names the
    // test asks for.
    declared = [
      { family: '"Title"', load: jest.fn(() => Promise.resolve()) },
      { family: 'Icons', load: fail },
    ];
    await fontLoader.load({ Title: 1 });
    expect(declared[0].load).toHaveBeenCalledTimes(1);
    expect(faces).toHaveLength(0);
    expect(fontLoader.loaded({ Title: 1 })).toBe(true);
    // A declared face that fails is not asked again: the retry builds a face of its own.
    await expect(fontLoader.load({ Icons: 3 })).rejects.toThrow('bad font file');
    await flush();
    const retry = fontLoader.load({ Icons: 3 });
    // The count stays at one after the retry, so the face built here, at index 0, is what
    // completes it.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(faces.map((f) => f.family)).toEqual(['Icons']);
    faces[0].settle(true);
    await retry;
    expect(fontLoader.loaded({ Icons: 3, Title: 1 })).toBe(true);
  });
});
