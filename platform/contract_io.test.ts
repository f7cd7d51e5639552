/**
 * The behaviour every implementation of an adapter promises, continued for the adapters that
 * pick media, re-encode pictures, measure videos, read and send files, hold the wallet and tell
 * the page origin: each runs against its jest double (what the app's tests rely on) and against
 * the real implementation, over the library it wraps (mocked at its edge) or a fake browser.
 */
import * as http from 'node:http';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { verifyMessage, type Hex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { installWindow, restoreWindow, type FakeVideo, type FakeWindow } from './fake_window';
import { files as filesDouble } from './files/double';
import type { Files } from './files/types';
import { fresh } from './fresh';
import { httpUpload as uploadDouble } from './http_upload/double';
import type { HttpUpload } from './http_upload/types';
import { imageShrink as shrinkDouble } from './image_shrink/double';
import type { ImageShrink } from './image_shrink/types';
import { mediaPicker as pickerDouble } from './media_picker/double';
import type { MediaPicker, PickedFile } from './media_picker/types';
import { pageOrigin as originDouble } from './page_origin/double';
import type { PageOrigin } from './page_origin/types';
import { videoProbe as probeDouble } from './video_probe/double';
import type { VideoProbe } from './video_probe/types';
import { wallet as walletDoubleAdapter, walletDouble } from './wallet/double';
import type { KitOptions, WalletAdapter } from './wallet/types';

// The libraries under the real adapters, answered by each test.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest lifts these mocks above the imports, so the adapters do not get the real library.
// `manipulate` answers undefined until `pictures` below gives it a behaviour.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * `drive` differs by adapter: for some it only prepares the platform's next answer, for the video
 * probe and the wallet it also makes the call and answers while that is under way.
 */
type Rig<I, D> = [string, () => { impl: I; drive: D }];

let w: FakeWindow;
beforeEach(() => {
  w = installWindow();
});
afterEach(() => {
  restoreWindow();
  pickerDouble.reset();
  shrinkDouble.reset();
  probeDouble.reset();
  filesDouble.reset();
  uploadDouble.reset();
  walletDouble.reset();
  originDouble.set(null);
  // Restored here and not in the tests that fake the timers, so that one failing halfway cannot
  // leave later tests, some of which wait on real sockets, without a running clock.
  jest.useRealTimers();
});

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

// ---- media picker

const picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

type PickDrive = (answer: PickedFile[] | 'cancel' | Error) => void;

describe.each<Rig<MediaPicker, PickDrive>>([
  [
    'double',
    () => ({
      impl: pickerDouble,
      drive: (a) => {
        // The double knows a cancel as an empty choice; the library reports it by a flag with null
        // assets. Callers must see [] from both.
        if (a instanceof Error) pickerDouble.fail(a);
        else pickerDouble.willPick(a === 'cancel' ? [] : a);
      },
    }),
  ],
  [
    'library',
    () => ({
      impl: fresh(() => require('./media_picker/gallery').mediaPicker),
      drive: (a) => {
        picker.launchImageLibraryAsync.mockReset();
        if (a instanceof Error) picker.launchImageLibraryAsync.mockRejectedValue(a);
        else if (a === 'cancel')
          picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
        else
          picker.launchImageLibraryAsync.mockResolvedValue({
            canceled: false,
            assets: a.map((f) => ({
              uri: f.uri,
              fileName: f.name,
              mimeType: f.mimeType,
              fileSize: f.size ?? undefined,
            })),
          });
      },
    }),
  ],
])('media picker (%s)', (_, make) => {
  // A default parameter fills in for undefined but not for null, so file(2) has a size of 2000
  // while file(2, null) keeps null, the mark for an unknown size.
  const file = (n: number, size: number | null = 1000 * n): PickedFile => ({
    uri: `file:///pick/${n}.jpg`,
    name: `${n}.jpg`,
    mimeType: 'image/jpeg',
    size,
  });

  it('gives the chosen files, with a size only when the platform knows it', async () => {
    const { impl, drive } = make();
    // The library rig turns the null size into an undefined `fileSize`, so the adapter has to
    // bring it back to null for the lists to be equal.
    drive([file(1), file(2, null)]);
    await expect(impl.pick('photos', 4)).resolves.toEqual([file(1), file(2, null)]);
  });

  it('never gives more files than asked for, even when the platform does', async () => {
    const { impl, drive } = make();
    drive([file(1), file(2), file(3)]);
    await expect(impl.pick('both', 2)).resolves.toEqual([file(1), file(2)]);
  });

  it('gives nothing for a cancel and rejects when the platform fails', async () => {
    const { impl, drive } = make();
    drive('cancel');
    await expect(impl.pick('videos', 1)).resolves.toEqual([]);
    drive(new Error('no permission'));
    await expect(impl.pick('videos', 1)).rejects.toThrow('no permission');
  });
});

// ---- image shrink

const manipulator = jest.requireMock('expo-image-manipulator') as {
  ImageManipulator: { manipulate: jest.Mock };
};

/** The library over pictures by address: size and the bytes a save gives; unknown ones fail. */
function pictures(known: Map<string, { width: number; height: number; jpeg: Uint8Array }>) {
  // Pictures are looked up when the adapter renders, not when it asks for a context, so a picture
  // driven in after loading is found, and an unknown address fails as a rejected promise and not
  // as a throw from `manipulate`.
  manipulator.ImageManipulator.manipulate.mockImplementation((uri: string) => {
    let size: { width: number; height: number } | null = null;
    const ctx = {
      resize(s: { width: number; height: number }) {
        size = s;
        return ctx;
      },
      async renderAsync() {
        const pic = known.get(uri);
        if (!pic) throw new Error('could not read the picture');
        // A side the adapter leaves out falls back to the original one, without scaling: a resize
        // with only width 2048 on a picture of 4000 × 3000 reports 2048 × 3000. Tests cannot rely
        // on these proportions.
        return {
          width: size?.width ?? pic.width,
          height: size?.height ?? pic.height,
          async saveAsync() {
            return { base64: Buffer.from(pic.jpeg).toString('base64') };
          },
        };
      },
    };
    return ctx;
  });
}

type ShrinkDrive = (uri: string, jpeg: Uint8Array | null) => void;

describe.each<Rig<ImageShrink, ShrinkDrive>>([
  [
    'double',
    () => ({ impl: shrinkDouble, drive: (uri, jpeg) => shrinkDouble.willGive(uri, jpeg) }),
  ],
  [
    'library',
    () => {
      const known = new Map<string, { width: number; height: number; jpeg: Uint8Array }>();
      pictures(known);
      return {
        impl: fresh(() => require('./image_shrink/reencode').imageShrink),
        drive: (uri, jpeg) => {
          if (jpeg) known.set(uri, { width: 4000, height: 3000, jpeg });
          else known.delete(uri);
        },
      };
    },
  ],
])('image shrink (%s)', (_, make) => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('gives the re-encoded JPEG bytes of a picture', async () => {
    const { impl, drive } = make();
    drive('file:///a.heic', JPEG);
    await expect(impl.jpeg('file:///a.heic', 2048, 0.85)).resolves.toEqual(JPEG);
  });

  it('gives null, not a failure, for a picture it cannot read', async () => {
    // With the address absent from the map, the library rig rejects in renderAsync, and the
    // adapter has to catch that; the double is simply told to give null.
    const { impl, drive } = make();
    drive('file:///broken.jpg', null);
    await expect(impl.jpeg('file:///broken.jpg', 2048, 0.85)).resolves.toBeNull();
  });
});

// ---- video probe

type ProbeOutcome = number | 'error' | 'silent';
/**
 * Starts a measurement, plays the outcome and returns the measurement's own promise. 'silent'
 * plays nothing, which leaves the time limit as the one way to an end.
 */
type ProbeRun = (uri: string, outcome: ProbeOutcome, timeoutMs: number) => Promise<number | null>;

type MockPlayer = {
  source: { uri: string } | null;
  duration: number;
  released: boolean;
  emit: (n: string, p: unknown) => void;
};
const players = () => jest.requireMock('expo-video').__players as MockPlayer[];

describe.each<Rig<VideoProbe, ProbeRun>>([
  [
    'double',
    () => ({
      impl: probeDouble,
      drive: (uri, outcome, ms) => {
        // The double has to be told its answer before it is asked, while the two real adapters are
        // asked first and answered after. For 'silent' nothing is registered.
        if (outcome === 'error') probeDouble.willMeasure(uri, null);
        else if (outcome !== 'silent') probeDouble.willMeasure(uri, outcome);
        return probeDouble.seconds(uri, ms);
      },
    }),
  ],
  [
    'library',
    () => {
      // The module keeps no state; the same registry shares the player mock with the test.
      const impl: VideoProbe = require('./video_probe/probe').videoProbe;
      return {
        impl,
        drive: (uri, outcome, ms) => {
          // The adapter must have made its player by the time `seconds` returns, before any await;
          // otherwise the last entry of the list would be missing or belong to an earlier test.
          const answer = impl.seconds(uri, ms);
          const p = players()[players().length - 1];
          if (outcome === 'error') p.emit('statusChange', { status: 'error' });
          else if (outcome !== 'silent') {
            // The status event says only that the player is ready, so the length has to be in
            // place before it is sent.
            p.duration = outcome;
            p.emit('statusChange', { status: 'readyToPlay' });
          }
          return answer;
        },
      };
    },
  ],
  [
    'web',
    () => {
      const impl: VideoProbe = fresh(() => require('./video_probe/index.web').videoProbe);
      return {
        impl,
        drive: (uri, outcome, ms) => {
          const answer = impl.seconds(uri, ms);
          const v = w.videos[w.videos.length - 1];
          if (outcome === 'error') v.dispatch('error');
          else if (outcome !== 'silent') {
            v.duration = outcome;
            v.dispatch('loadedmetadata');
          }
          return answer;
        },
      };
    },
  ],
])('video probe (%s)', (_, make) => {
  it.each<[string, ProbeOutcome, number | null]>([
    ['the length of a video that loads', 12.5, 12.5],
    ['null for a video that fails to load', 'error', null],
    ['null for a video of no length', 0, null],
  ])('gives %s', async (_n, outcome, seconds) => {
    const { drive } = make();
    await expect(drive('file:///v.mp4', outcome, 5000)).resolves.toBe(seconds);
  });

  it('gives null once the time limit passes without an answer', async () => {
    jest.useFakeTimers();
    const { drive } = make();
    let got: number | null | undefined;
    void drive('file:///slow.mp4', 'silent', 3000).then((v) => (got = v));
    // The async form of `act` also lets pending promise callbacks run, so `got` is up to date when
    // checked. `got` starts undefined, which keeps "not answered yet" apart from an answer of
    // null: undefined at 2999 ms, null at 3000.
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(got).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(got).toBeNull();
  });
});

it('the video probe lets go of its player however it ends', async () => {
  const impl: VideoProbe = require('./video_probe/probe').videoProbe;
  const answer = impl.seconds('file:///v.mp4', 5000);
  const p = players()[players().length - 1];
  expect(p.source).toEqual({ uri: 'file:///v.mp4' });
  p.duration = 3;
  p.emit('statusChange', { status: 'readyToPlay' });
  await answer;
  expect(p.released).toBe(true);
});

describe('the web video probe', () => {
  const probe = (): VideoProbe => fresh(() => require('./video_probe/index.web').videoProbe);
  const last = () => w.videos[w.videos.length - 1];

  it('asks only for the metadata of the picked address, on an element it never shows', async () => {
    const answer = probe().seconds('blob:https://korvex.test/5d1c', 5000);
    const v = last();
    expect(v.preload).toBe('metadata');
    expect(v.src).toBe('blob:https://korvex.test/5d1c');
    v.duration = 2.04;
    v.dispatch('loadedmetadata');
    await expect(answer).resolves.toBe(2.04);
  });

  it('finds the length of a file whose header has none by looking for its end', async () => {
    const answer = probe().seconds('blob:https://korvex.test/rec', 5000);
    const v = last();
    // Recorded files, such as those of MediaRecorder, may report an infinite length until a player
    // has reached their end. Seeking far past it makes the browser work out the real one and
    // announce it with durationchange, so at loadedmetadata the adapter must go on waiting and not
    // answer Infinity.
    v.duration = Infinity;
    v.dispatch('loadedmetadata');
    expect(v.currentTime).toBeGreaterThan(1e6);
    v.duration = 61.3;
    v.dispatch('durationchange');
    await expect(answer).resolves.toBe(61.3);
  });

  // Each row ends the measurement its own way. The third moves the clock by 4000, exactly the
  // limit passed to `seconds` below, so the two numbers have to change together.
  it.each<[string, (v: FakeVideo) => void]>([
    [
      'it is measured',
      (v) => {
        v.duration = 3;
        v.dispatch('loadedmetadata');
      },
    ],
    ['the file fails to load', (v) => v.dispatch('error')],
    ['the time limit passes', () => jest.advanceTimersByTime(4000)],
  ])('lets go of its element once %s, and leaves the address to the upload', async (_, end) => {
    jest.useFakeTimers();
    // The address belongs to the picked file and is still needed to send it, so the probe must not
    // revoke it. The spy does nothing, which keeps the real function out of the test.
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      const answer = probe().seconds('blob:https://korvex.test/5d1c', 4000);
      const v = last();
      end(v);
      await answer;
      // Taking the source away and then calling load is how a media element gives up its file and
      // decoder; removing the source alone does not abort the loading in progress.
      expect(v.hasSource()).toBe(false);
      expect(v.loads).toBeGreaterThan(0);
      // All three listeners must go however the measurement ended, or a late event would reach a
      // promise already settled.
      for (const type of ['loadedmetadata', 'durationchange', 'error']) {
        expect(v.count(type)).toBe(0);
      }
      expect(revoke).not.toHaveBeenCalled();
    } finally {
      revoke.mockRestore();
    }
  });
});

// ---- files

type FileDrive = (bytes: Uint8Array) => string;

describe.each<Rig<Files, { put: FileDrive; missing: string }>>([
  [
    'double',
    () => ({
      impl: filesDouble,
      drive: {
        put: (bytes) => {
          const uri = `file:///picked/${bytes.length}.bin`;
          filesDouble.put(uri, bytes);
          return uri;
        },
        missing: 'file:///picked/gone.bin',
      },
    }),
  ],
  [
    'web',
    () => {
      // The browser reads picked files (data: and blob: addresses) with its own fetch.
      (globalThis as { fetch: typeof fetch }).fetch = nodeFetch;
      return {
        impl: fresh(() => require('./files/index.web').files),
        drive: {
          // A data address carries the bytes itself, so nothing has to be stored, and `missing`
          // needs a blob address that was not made in this run.
          put: (bytes) =>
            'data:application/octet-stream;base64,' + Buffer.from(bytes).toString('base64'),
          missing: 'blob:https://korvex.test/0b7c2f3e-gone',
        },
      };
    },
  ],
])('files (%s)', (_, make) => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    (globalThis as { fetch: typeof fetch }).fetch = realFetch;
  });

  it('reads a file byte for byte and tells its size', async () => {
    const { impl, drive } = make();
    // 250 and 255 do not occur in valid UTF-8 text, so an adapter reading through a decoded string
    // would fail to give them back; 0 catches one that stops at a null byte.
    const bytes = new Uint8Array([0, 1, 2, 250, 255, 7]);
    const uri = drive.put(bytes);
    await expect(impl.bytes(uri)).resolves.toEqual(bytes);
    await expect(impl.size(uri)).resolves.toBe(6);
  });

  it('rejects for a file that is gone', async () => {
    const { impl, drive } = make();
    await expect(impl.bytes(drive.missing)).rejects.toThrow();
    await expect(impl.size(drive.missing)).rejects.toThrow();
  });
});

// ---- upload

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let server: http.Server;
let base = '';
const received: Received[] = [];
let replyWith = { status: 200, body: '{"ok":true}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before the reply is written, so a test that has awaited its reply
    // can look at `received` without waiting further. `replyWith` is read here, so a test has to
    // set it before sending.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(replyWith.status, { 'content-type': 'application/json' });
      res.end(replyWith.body);
    });
  });
  // Port 0 lets the system choose a free one. `base` is therefore known only once the server
  // listens, and has to be read inside tests, not in a table built while suites are collected.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * A browser's XMLHttpRequest over Node's fetch, enough for the web upload: headers, the body
 * (a Blob or FormData), upload progress once the body is sent, and load or error.
 */
class BrowserXhr {
  private method = 'GET';
  private url = '';
  private headers: [string, string][] = [];
  status = 0;
  responseText = '';
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    if (/^(user-agent|content-length)$/i.test(name)) throw new Error(`refused header ${name}`);
    this.headers.push([name, value]);
  }
  send(body: Blob | FormData) {
    // A form's size is not known here, so its progress event says 0 of 0; a handler dividing the
    // two would get NaN.
    const total = body instanceof Blob ? body.size : 0;
    // fetch resolves for any HTTP status, so a 413 goes to onload, as with a real XMLHttpRequest,
    // and a connection that fails goes to onerror. An exception thrown by onprogress or onload
    // also ends in the catch and calls onerror.
    nodeFetch(this.url, { method: this.method, headers: this.headers, body })
      .then(async (res) => {
        // Sent once, after the response has begun and with both numbers equal: 3000 of 3000 gives
        // the final fraction of 1. The status and text are filled in before onload, so its handler
        // can read them.
        this.upload.onprogress?.({ loaded: total, total });
        this.status = res.status;
        this.responseText = await res.text();
        this.onload?.();
      })
      .catch(() => this.onerror?.());
  }
}

interface UploadDrive {
  /** A file the adapter can send: a path on disk, or a blob address in the browser. */
  fileOf: (bytes: Uint8Array) => string;
  missing: string;
}

const swapped: [string, unknown][] = [];
/**
 * Remembers the old value before replacing it; afterEach puts them back from the end of the list,
 * so a name swapped twice gets its first value again.
 */
function swapGlobal(name: string, value: unknown) {
  const g = globalThis as unknown as Record<string, unknown>;
  swapped.push([name, g[name]]);
  g[name] = value;
}

describe.each<Rig<HttpUpload, UploadDrive>>([
  [
    'double',
    () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvex-upload-'));
      let n = 0;
      return {
        impl: uploadDouble,
        drive: {
          fileOf: (bytes) => {
            const p = path.join(dir, `f${n++}.bin`);
            fs.writeFileSync(p, bytes);
            return p;
          },
          missing: path.join(dir, 'gone.bin'),
        },
      };
    },
  ],
  [
    'web',
    () => {
      const g = globalThis as unknown as Record<string, unknown>;
      swapGlobal('fetch', nodeFetch);
      swapGlobal('XMLHttpRequest', BrowserXhr);
      swapGlobal('FormData', g.NodeFormData);
      // BrowserXhr's `instanceof Blob` looks the class up when it runs, so a file body has to be
      // made from this same class; otherwise it would be taken for a form and its size reported as
      // 0.
      swapGlobal('Blob', g.NodeBlob);
      return {
        impl: fresh(() => require('./http_upload/index.web').httpUpload),
        drive: {
          fileOf: (bytes) =>
            'data:application/octet-stream;base64,' + Buffer.from(bytes).toString('base64'),
          missing: 'blob:https://korvex.test/0b7c2f3e-gone',
        },
      };
    },
  ],
])('upload (%s)', (_, make) => {
  beforeEach(() => {
    received.length = 0;
    replyWith = { status: 200, body: '{"ok":true}' };
  });
  afterEach(() => {
    const g = globalThis as unknown as Record<string, unknown>;
    while (swapped.length) {
      const [name, value] = swapped.pop()!;
      g[name] = value;
    }
  });

  // The pattern repeats every 251 bytes, out of step with block sizes that are powers of two: byte
  // 1024 is 1024 % 251 = 20, not 0 again, so a lost or doubled block shows in the comparison.
  const bytes = new Uint8Array(3000).map((_, i) => i % 251);

  it('streams a file as an octet-stream body with the given headers, progress ending at 1', async () => {
    const { impl, drive } = make();
    const progress: number[] = [];
    const reply = await impl.sendFile({
      url: base + '/api/posts/video?text=hi',
      path: drive.fileOf(bytes),
      headers: [['authorization', 'Bearer tok']],
      onProgress: (f) => progress.push(f),
    });
    expect(reply).toEqual({ status: 200, body: '{"ok":true}' });
    const got = received[0];
    expect(got).toMatchObject({ method: 'POST', url: '/api/posts/video?text=hi' });
    expect(got.headers['content-type']).toBe('application/octet-stream');
    expect(got.headers.authorization).toBe('Bearer tok');
    expect(new Uint8Array(got.body)).toEqual(bytes);
    expect(progress[progress.length - 1]).toBe(1);
    expect(progress.every((f) => f >= 0 && f <= 1)).toBe(true);
  });

  it('sends a form of fields and file parts, from memory or from a file', async () => {
    const { impl, drive } = make();
    // Each part gives either bytes or a path and leaves the other null. Both share a field and a
    // filename, so the service must receive them as two entries, in order, told apart here by 3
    // and 3000 bytes.
    await impl.sendForm({
      url: base + '/api/posts',
      method: 'POST',
      headers: [['authorization', 'Bearer tok']],
      fields: { body: 'two photos' },
      files: [
        { field: 'media', filename: 'photo.jpg', bytes: new Uint8Array([1, 2, 3]), path: null },
        { field: 'media', filename: 'photo.jpg', bytes: null, path: drive.fileOf(bytes) },
      ],
    });
    const got = received[0];
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Read back with Node's own multipart parser, as the service would.
    type NodeForm = { get(k: string): unknown; getAll(k: string): File[] };
    const NodeResponse = (globalThis as unknown as { NodeResponse: typeof Response }).NodeResponse;
    // The boundary that separates the parts is chosen by the sender and stands in the content-type
    // header, so the received header is passed on; without it the parser could not split the body.
    const form = (await new NodeResponse(new Uint8Array(got.body), {
      headers: { 'content-type': got.headers['content-type'] as string },
    }).formData()) as unknown as NodeForm;
    expect(form.get('body')).toBe('two photos');
    const parts = form.getAll('media');
    expect(parts.map((p) => [p.name, p.size, p.type])).toEqual([
      ['photo.jpg', 3, 'application/octet-stream'],
      ['photo.jpg', 3000, 'application/octet-stream'],
    ]);
  });

  it('answers a refusal as a reply, not a failure', async () => {
    const { impl, drive } = make();
    // HTML under a JSON content type: the adapter has to hand over the text as it came and must
    // not parse it.
    replyWith = { status: 413, body: '<html>too large</html>' };
    const reply = await impl.sendFile({
      url: base + '/api/posts/video?text=',
      path: drive.fileOf(bytes),
      headers: [],
      onProgress: () => undefined,
    });
    expect(reply).toEqual({ status: 413, body: '<html>too large</html>' });
  });

  it.each([
    ['network', 'a server that is not there'],
    ['file', 'a file that is gone'],
  ])('fails with the %s kind for %s', async (kind) => {
    const { impl, drive } = make();
    // Each case breaks one thing: the network case sends a file that exists to port 1, where
    // nothing is expected to listen, and the file case sends a missing file to the running server.
    // The kind reported can then have only one cause.
    const send = impl.sendFile({
      url: kind === 'network' ? 'http://127.0.0.1:1/api/posts/video?text=' : base + '/x',
      path: kind === 'file' ? drive.missing : drive.fileOf(bytes),
      headers: [],
      onProgress: () => undefined,
    });
    // By name: each rig loads the adapter in a registry of its own.
    await expect(send).rejects.toMatchObject({ name: 'TransferError', kind });
  });
});

// ---- wallet

const KEY_B = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
/**
 * Without an argument `devKey` is undefined, which the test of a missing key uses. The chain id 56
 * goes with the 'eip155:56' given with requests. The RPC address points to a port where no node is
 * expected, so these tests must pass without one.
 */
const options = (devKey?: string): KitOptions => ({
  projectId: 'test',
  metadata: {
    name: 'Korvex',
    description: 'test',
    url: 'https://korvex.test',
    icons: [],
    redirect: { native: 'korvex://', universal: 'https://korvex.test', linkMode: false },
  },
  chain: { id: 56, name: 'BNB Smart Chain', rpcUrl: 'http://127.0.0.1:1', explorer: '' },
  devKey,
});
const labels = {
  title: 'Connect',
  cancel: 'Cancel',
  connect: 'Connect wallet',
  confirmTitle: 'Confirm transaction',
  confirm: 'Confirm',
  reject: 'Reject',
};

type Answer = 'connect' | 'cancel';
/** Opens the connect view of a kit and has the member answer it. */
type OpenDrive = (kit: { open(): Promise<void> }, answer: Answer) => Promise<void>;

describe.each<Rig<WalletAdapter, OpenDrive>>([
  [
    'double',
    () => ({
      impl: walletDoubleAdapter,
      drive: async (kit, answer) => {
        walletDouble.opens.push(answer);
        await kit.open();
      },
    }),
  ],
  [
    'web',
    () => {
      // Loaded in the test's own registry: its connect sheet is a React view.
      const impl: WalletAdapter = require('./wallet/index.web').wallet;
      // The connect sheet is drawn by Host, so it has to be rendered before a kit opens; with no
      // Host there would be nothing to press.
      render(createElement(impl.Host, { labels, theme: { accent: '#5CE8D0' } }));
      return {
        impl,
        drive: async (kit, answer) => {
          // Not awaited yet: the promise settles only after the member's answer, so awaiting it
          // here would hold up the press that ends it.
          const opened = kit.open();
          await screen.findByTestId('devwallet-sheet');
          fireEvent.press(
            screen.getByTestId(answer === 'connect' ? 'devwallet-connect' : 'devwallet-cancel'),
          );
          await opened;
        },
      };
    },
  ],
])('wallet (%s)', (_, make) => {
  it('connects only when the member says so, as the account of the key', async () => {
    const { impl, drive } = make();
    const kit = await impl.create(options(KEY_B));
    expect(kit.connected()).toBe(false);
    const heard: string[] = [];
    kit.on('connect', () => heard.push('connect'));
    kit.on('disconnect', () => heard.push('disconnect'));
    // A cancel resolves without an event; the list compared at the end has one connect and one
    // disconnect, so anything heard here would show.
    await drive(kit, 'cancel');
    expect(kit.connected()).toBe(false);
    await drive(kit, 'connect');
    expect(kit.connected()).toBe(true);
    expect(kit.address()?.toLowerCase()).toBe(privateKeyToAccount(KEY_B).address.toLowerCase());
    await kit.disconnect();
    expect(kit.connected()).toBe(false);
    expect(heard).toEqual(['connect', 'disconnect']);
  });

  it('signs messages with the key, so the service can check them', async () => {
    const { impl, drive } = make();
    const kit = await impl.create(options(KEY_B));
    // Before connecting there is no account to sign with: EIP-1193 names 4100 as the code for a
    // request that is not authorized.
    await expect(
      kit.request('personal_sign', ['0x6869', '0x0'], 'eip155:56'),
    ).rejects.toMatchObject({ code: 4100 });
    await drive(kit, 'connect');
    const address = kit.address() as Hex;
    // 0x68 is 'h' and 0x69 is 'i', so the hex message is the 'hi' that is verified. personal_sign
    // puts the Ethereum message prefix before the text, and viem's verifyMessage does the same, so
    // a signature over the bare bytes would fail.
    const signature = (await kit.request('personal_sign', ['0x6869', address], 'eip155:56')) as Hex;
    await expect(verifyMessage({ address, message: 'hi', signature })).resolves.toBe(true);
  });

  it('refuses to start without a key', async () => {
    const { impl } = make();
    await expect(impl.create(options())).rejects.toThrow('no key');
  });
});

describe('the web development wallet', () => {
  it("asks before each transaction, as a wallet app does, and a refusal is the member's", async () => {
    const impl: WalletAdapter = require('./wallet/index.web').wallet;
    render(createElement(impl.Host, { labels, theme: { accent: '#5CE8D0' } }));
    const kit = await impl.create(options(KEY_B));
    const opened = kit.open();
    fireEvent.press(await screen.findByTestId('devwallet-connect'));
    await opened;
    // Call data of an approve: its four-byte selector, then 128 hex digits, the room of two
    // 32-byte arguments. The sheet has to name the call from the selector.
    const approve = '0x095ea7b3' + '0'.repeat(128);
    const sent = kit.request(
      'eth_sendTransaction',
      [{ from: kit.address(), to: '0x' + '5'.repeat(40), data: approve }],
      'eip155:56',
    );
    await screen.findByTestId('devwallet-tx');
    expect(screen.getByText('Confirm transaction')).toBeTruthy();
    expect(screen.getByTestId('devwallet-tx-call').props.children).toMatch(/^approve → 0x5{40}$/);
    // The press has to come back as 4001, the EIP-1193 code for a request the user turned down,
    // which lets callers tell it from a failure.
    fireEvent.press(screen.getByTestId('devwallet-reject'));
    // Refused before anything reaches the node (which this test does not even run).
    await expect(sent).rejects.toMatchObject({ code: 4001 });
    expect(screen.queryByTestId('devwallet-tx')).toBeNull();
  });
});

// ---- page origin

describe.each<Rig<PageOrigin, (href: string | null) => void>>([
  [
    'double',
    () => ({ impl: originDouble, drive: (href) => originDouble.set(href && new URL(href).origin) }),
  ],
  [
    'web',
    () => ({
      impl: fresh(() => require('./page_origin/index.web').pageOrigin),
      // Having no page is played by taking the fake window away. afterEach then calls
      // restoreWindow again, so it has to bear a second call.
      drive: (href) => {
        if (href === null) restoreWindow();
        else w.visit(href, false);
      },
    }),
  ],
])('page origin (%s)', (_, make) => {
  // The first row has a port, which belongs to the origin, and a path, query and fragment, which
  // have to go. The second names no port, and none may be added.
  it.each([
    ['http://127.0.0.1:8787/post/1.5?x=1#top', 'http://127.0.0.1:8787'],
    ['https://korvex.test/feed', 'https://korvex.test'],
  ])('gives the scheme, host and port of %s and nothing more', (href, origin) => {
    const { impl, drive } = make();
    drive(href);
    expect(impl.origin()).toBe(origin);
  });

  it('gives null where there is no page', () => {
    const { impl, drive } = make();
    drive(null);
    expect(impl.origin()).toBeNull();
  });
});
