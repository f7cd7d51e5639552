/**
 * The REST client over real HTTP against the local service double: URLs and headers, JSON and
 * multipart bodies, streamed uploads, and every row of the failure table.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { httpUpload } from '../../platform/http_upload/double';
import { packageInfo } from '../../platform/package_info/double';
import { prefs } from '../../platform/prefs/double';
import { secureStore } from '../../platform/secure_store/double';
import { configure, settings } from '../settings';
import {
  ApiError,
  ApiForm,
  FormFile,
  api,
  errorText,
  initApi,
  post,
  sendFile,
  setHttpTransport,
} from '.';
import { agentHeader, type HttpTransport } from './client';
import { decodeSession, type Session } from '../store/documents';
import { saveSession, sessionToken } from './session';
import { extraTexts, t } from './testTexts';

// Jest hoists this above the imports, so the client already gets the test texts when it loads. The
// factory has to `require` them itself, because imported names are not available that early. The
// tests' own `t` reads the same table, so expected and actual messages agree.
jest.mock('../i18n', () => require('../api/testTexts'));

const { startService } = require('../../dev/service');

/**
 * Only a declaration, which emits no code: the test environment has to put Node's fetch on the
 * global object under this name.
 */
declare const nodeFetch: typeof fetch;

/**
 * `require` gives `startService` no type, so this describes by hand the part the tests use. The
 * compiler does not compare it with the service, so a change there has to be repeated here.
 */
interface Service {
  url: string;
  close(): Promise<void>;
  faults: { set(rule: unknown): void; clear(): void };
  requests: {
    all(f?: { method?: string; path?: string }): {
      method: string;
      path: string;
      headers: Record<string, string>;
      body?: unknown;
      fault?: string;
    }[];
    count(method: string, path: string): number;
    clear(): void;
  };
  signIn(address?: string): Record<string, unknown>;
}

let service: Service;
/**
 * A function, because the service is running only after `beforeAll`. It signs in on the service's
 * side alone; the client sends the token only after `saveSession`.
 */
const signedInSession = () => decodeSession(service.signIn()) as Session;
let tmp: string;
const FAILED = t('server.fallback.failed');

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the chosen one is
  // read from `service.url`.
  service = await startService({ port: 0 });
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'korvex-api-'));
});

afterAll(async () => {
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// Puts back the state the tests share: a time limit of 60 s (some tests lower it to 150 ms),
// Node's fetch, no faults, an empty request log and no session. `agentHeader`, the preferences and
// `extraTexts` are not reset here, so a test that depends on them has to prepare or restore them
// itself.
beforeEach(async () => {
  configure({ hubOrigin: service.url, apiTimeoutMs: 60_000 });
  setHttpTransport(nodeFetch as unknown as HttpTransport);
  service.faults.clear();
  service.requests.clear();
  httpUpload.reset();
  secureStore.reset();
  packageInfo.reset();
  await saveSession(null);
});

/**
 * Returns the error of a request that must fail, having checked its class. The final throw stands
 * outside the `try`, otherwise the `catch` would take it for the request's own failure.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return e as ApiError;
  }
  throw new Error('expected the request to fail');
}

function file(name: string, bytes: Uint8Array): string {
  const p = path.join(tmp, name);
  fs.writeFileSync(p, bytes);
  return p;
}

describe('requests and headers', () => {
  it('sends the user-agent, JSON type, bearer and accept headers in that order', async () => {
    const seen: [string, string][][] = [];
    // Records the header pairs as the client hands them over, so their order can be checked, and
    // still sends the request.
    setHttpTransport((url, init) => {
      seen.push(init.headers);
      return nodeFetch(url, init);
    });
    // `fillAgentHeader` does nothing once the object has a key, so whatever an earlier test left
    // must go first. The keys are deleted in place because the client holds this same object.
    for (const k of Object.keys(agentHeader)) delete agentHeader[k];
    packageInfo.set({ version: '2.3.4', buildNumber: '56' });
    await initApi();
    const signedIn = signedInSession();
    await saveSession(signedIn);

    // The order of these two calls matters: `seen[0]` is the POST, which carries `{}` and
    // therefore a content type, and `seen[1]` is the GET.
    await post('/auth/logout');
    await api('/config');

    const host = new URL(settings.hubOrigin).hostname;
    expect(seen[0]).toEqual([
      ['user-agent', `${host}-android/2.3.4+56`],
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', `Bearer ${signedIn.token}`],
      ['accept', 'application/json'],
    ]);
    // A GET has no body, so no content type.
    expect(seen[1].map(([k]) => k)).toEqual(['user-agent', 'authorization', 'accept']);
    // The same headers are checked once more as the service received them, after the real
    // transport.
    const logout = service.requests.all({ method: 'POST', path: '/auth/logout' })[0];
    expect(logout.headers['user-agent']).toBe(`${host}-android/2.3.4+56`);
    expect(logout.headers.authorization).toBe(`Bearer ${signedIn.token}`);
  });

  // Three rounds: an empty version leaves the object empty, 1.0.0+7 fills it, and 9.9.9+9 changes
  // nothing because an entry is already there.
  it('leaves the user-agent out when the package information is unreadable, and fills it once', async () => {
    for (const k of Object.keys(agentHeader)) delete agentHeader[k];
    packageInfo.set({ version: '', buildNumber: '' });
    await initApi();
    expect(agentHeader).toEqual({});
    packageInfo.set({ version: '1.0.0', buildNumber: '7' });
    await initApi();
    expect(Object.keys(agentHeader)).toEqual(['user-agent']);
    packageInfo.set({ version: '9.9.9', buildNumber: '9' });
    await initApi();
    expect(agentHeader['user-agent']).toMatch(/\/1\.0\.0\+7$/);
  });

  it('starts with no preferences when the preference store cannot be read, and still loads the session', async () => {
    const signedIn = signedInSession();
    await saveSession(signedIn);
    await prefs.seed({ 'hub.lang': 'de' });
    prefs.restart();
    prefs.failReads(true);
    try {
      // `initApi` swallows the failed preference load and goes on to `loadSession`, so it resolves
      // and the token is there while the preference reads as unset.
      await expect(initApi({ fresh: true })).resolves.toBeUndefined();
      expect(prefs.getString('hub.lang')).toBeNull();
      expect(sessionToken()).toBe(signedIn.token);
    } finally {
      // In `finally`, because `beforeEach` does not reset the preference double: a failed
      // expectation would leave reads broken for the tests that follow.
      prefs.failReads(false);
    }
  });

  it('posts the JSON body {} when none is given', async () => {
    await saveSession(signedInSession());
    await expect(post('/auth/logout')).resolves.toEqual({});
    const req = service.requests.all({ path: '/auth/logout' })[0];
    expect(req.body).toEqual({});
    expect(req.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends no bearer when signed out', async () => {
    await api('/config');
    expect(service.requests.all({ path: '/config' })[0].headers.authorization).toBeUndefined();
  });

  // The token is looked up when the headers of each request are built, so saving null takes effect
  // with the very next call, which the service answers with 401.
  it('reads the session anew for each request', async () => {
    const s = signedInSession();
    await saveSession(s);
    await expect(api('/me')).resolves.toMatchObject({ address: expect.any(String) });
    await saveSession(null);
    const e = await failure(api('/me'));
    expect(e.statusCode).toBe(401);
  });
});

describe('failures', () => {
  it('retries a dropped GET once and fails once with status 0 when both drop', async () => {
    // `times: 2` covers both attempts. The second drop becomes an `ApiError` with status 0 and no
    // code, since no reply was there to give one.
    service.faults.set({ method: 'GET', path: '/config', kind: 'drop', times: 2 });
    const e = await failure(api('/config'));
    expect([e.statusCode, e.message, e.code]).toEqual([0, FAILED, null]);
    expect(service.requests.count('GET', '/config')).toBe(2);
  });

  it('recovers when only the first GET drops', async () => {
    service.faults.set({ method: 'GET', path: '/config', kind: 'drop', times: 1 });
    await expect(api('/config')).resolves.toEqual(expect.any(Object));
    expect(service.requests.count('GET', '/config')).toBe(2);
  });

  // A POST whose connection broke may already have been carried out, so sending it again could do
  // the work twice.
  it('fails a dropped POST at once, without a second attempt', async () => {
    service.faults.set({ method: 'POST', path: '/auth/logout', kind: 'drop' });
    const e = await failure(post('/auth/logout'));
    expect([e.statusCode, e.message, e.code]).toEqual([0, FAILED, null]);
    expect(service.requests.count('POST', '/auth/logout')).toBe(1);
  });

  it('does not retry a time-out, even for a GET', async () => {
    // The limit of 150 ms runs out long before the 2,000 ms delay. The abort is turned into an
    // `ApiError` inside `attempt`, not into `Dropped`, so the retry in `api` does not see it and
    // the service counts one request.
    configure({ apiTimeoutMs: 150 });
    service.faults.set({ method: 'GET', path: '/config', kind: 'delay', ms: 2_000 });
    const e = await failure(api('/config'));
    expect([e.statusCode, e.message, e.code]).toEqual([0, FAILED, null]);
    expect(service.requests.count('GET', '/config')).toBe(1);
  });

  it('limits only the wait for the reply head, not the body', async () => {
    configure({ apiTimeoutMs: 150 });
    let release: () => void = () => {};
    // The head arrives at once, which clears the timer, while the body stays pending until
    // `release` is called.
    const slowBody: HttpTransport = async () => ({
      status: 200,
      text: () =>
        new Promise<string>((resolve) => {
          release = () => resolve('{"ok":true}');
        }),
    });
    setHttpTransport(slowBody);
    const p = api('/config');
    // 300 ms is twice the limit, and by then `text()` has been called, so `release` is the
    // function that resolves the body and no longer the empty one.
    await new Promise((r) => setTimeout(r, 300));
    release();
    await expect(p).resolves.toEqual({ ok: true });
  });

  // Each row gives a name, the fault's reply and the expected status, message and code. The rows
  // follow the precedence in `refused`: the code's translation, then the `error` text, then the
  // fallback. In the first, `n: 3` fills the template and beats 'raw'; in the second the code is
  // kept although the message does not come from it.
  it.each([
    [
      'a code with a translation, params filled',
      { status: 403, body: { code: 'test.limit', params: { n: 3 }, error: 'raw' } },
      [403, 'At most 3 posts a day.', 'test.limit'],
    ],
    [
      'an untranslated code with an "error" text keeps the code',
      { status: 409, body: { code: 'test.unknown', error: 'Name taken' } },
      [409, 'Name taken', 'test.unknown'],
    ],
    [
      'an "error" text alone',
      { status: 400, body: { error: 'Bad input' } },
      [400, 'Bad input', null],
    ],
    [
      'an untranslated code and nothing else',
      { status: 500, body: { code: 'test.unknown' } },
      [500, FAILED, 'test.unknown'],
    ],
    [
      'a 413 with nothing usable',
      { status: 413, body: {} },
      [413, t('server.fallback.tooLarge'), null],
    ],
    ['a list for a body', { status: 422, body: [1, 2] as unknown }, [422, FAILED, null]],
  ])('maps a refused reply: %s', async (_name, rule, expected) => {
    // Only this code gets a text. For `test.unknown` the lookup gives the key back, which
    // `translated` turns into null.
    extraTexts['server.test.limit'] = 'At most {n} posts a day.';
    service.faults.set({ path: '/config', kind: 'status', ...rule });
    const e = await failure(api('/config'));
    expect([e.statusCode, e.message, e.code]).toEqual(expected);
    expect(errorText(e)).toBe(expected[1]);
  });

  // Neither body parses, so the reply counts as an empty map and the status alone selects the
  // text. The `html` fault needs no status here because it answers 413 by itself.
  it.each([
    ['an HTML body', { kind: 'html' }],
    ['an empty body', { kind: 'empty', status: 413 }],
  ])('gives "too large" for a 413 with %s', async (_name, rule) => {
    service.faults.set({ path: '/auth/logout', ...rule });
    const e = await failure(post('/auth/logout'));
    expect([e.statusCode, e.message]).toEqual([413, t('server.fallback.tooLarge')]);
  });

  it.each([
    ['an empty body', { kind: 'empty' }],
    ['broken JSON', { kind: 'malformed' }],
  ])('reads a 200 with %s as an empty map', async (_name, rule) => {
    service.faults.set({ path: '/config', ...rule });
    await expect(api('/config')).resolves.toEqual({});
  });

  // A successful reply is not forced into a map, so a caller has to check the shape before reading
  // fields.
  it('hands back a JSON list or text as sent', async () => {
    service.faults.set({ path: '/config', kind: 'status', status: 200, body: [1, 'two'] });
    await expect(api('/config')).resolves.toEqual([1, 'two']);
  });

  // `JSON.stringify` throws a TypeError on a BigInt. That happens before the timer and the
  // transport start, and `api` passes on whatever is not `Dropped`.
  it('lets a body that cannot be encoded fail as it is, before anything is sent', async () => {
    await expect(post('/auth/logout', { n: 1n })).rejects.toThrow(TypeError);
    expect(service.requests.count('POST', '/auth/logout')).toBe(0);
  });
});

describe('big integers', () => {
  // A number holds every integer exactly only up to 2^53 = 9007199254740992. `neg` is one past
  // that in size and would be rounded, so it comes back as text; 42 fits and stays a number, and
  // so does 1.5e30, which is written with an exponent.
  it('keeps integers beyond 2^53 exactly, as decimal text', async () => {
    // 123456789.123456789012345678 tokens in base units, as a bare JSON number.
    const body =
      '{"earned":123456789123456789012345678,"small":42,"neg":-9007199254740993,"f":1.5e30}';
    // The `malformed` fault sends the given text untouched. A body given as an object would
    // already have lost the digits as a JavaScript number.
    service.faults.set({ path: '/config', kind: 'malformed', body });
    const reply = (await api('/config')) as Record<string, unknown>;
    expect(reply).toEqual({
      earned: '123456789123456789012345678',
      small: 42,
      neg: '-9007199254740993',
      f: 1.5e30,
    });
    expect(BigInt(reply.earned as string)).toBe(123456789123456789012345678n);
  });
});

describe('multipart forms', () => {
  // `none.jpg` has neither bytes nor a path, so `parts` drops it and two files arrive, after the
  // text field. The client sets no content type for a form; the upload layer adds it together with
  // the boundary.
  it('sends the text fields, then files from bytes and from a path, in order', async () => {
    const onDisk = file('clip.mp4', new Uint8Array(3000).fill(7));
    const form = new ApiForm(
      [
        new FormFile('media', 'photo.jpg', { bytes: new Uint8Array([1, 2, 3, 4]) }),
        new FormFile('media', 'none.jpg', {}),
        new FormFile('overlay', 'clip.mp4', { path: onDisk }),
      ],
      { fields: { body: 'hello' } },
    );
    // The double has no such route: the reply is a 404 with an "error" text.
    const e = await failure(api('/test/form', { method: 'POST', body: form }));
    expect(e.statusCode).toBe(404);
    expect(e.message).toMatch(/test\/form/);
    const req = service.requests.all({ method: 'POST', path: '/test/form' })[0];
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toEqual({
      form: [
        { name: 'body', value: 'hello' },
        { name: 'media', filename: 'photo.jpg', size: 4 },
        { name: 'overlay', filename: 'clip.mp4', size: 3000 },
      ],
    });
  });

  it('lets an unreadable file fail as it is, and sends nothing', async () => {
    const form = new ApiForm([
      new FormFile('media', 'x.jpg', { path: path.join(tmp, 'missing.jpg') }),
    ]);
    // `failure` cannot be used here, as it insists on an `ApiError`. An unreadable file is not a
    // network error, so `attempt` rethrows it unchanged and the caller can tell it from a lost
    // connection.
    const e = await api('/test/form', { method: 'POST', body: form }).catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(ApiError);
    expect(service.requests.count('POST', '/test/form')).toBe(0);
  });

  // Forms go through the upload layer and not fetch, but a network error there becomes `Dropped`
  // too, and so follows the rule for a POST: one attempt, status 0.
  it('fails a dropped form at once with status 0', async () => {
    service.faults.set({ path: '/test/form', kind: 'drop' });
    const form = new ApiForm([new FormFile('media', 'p.jpg', { bytes: new Uint8Array(10) })]);
    const e = await failure(api('/test/form', { method: 'POST', body: form }));
    expect([e.statusCode, e.message]).toEqual([0, FAILED]);
    expect(service.requests.count('POST', '/test/form')).toBe(1);
  });
});

describe('sendFile', () => {
  it('streams the file with its length and reports progress up to 1', async () => {
    // At 16,384 bytes a chunk, 100,000 bytes make six full chunks and a rest of 1,696, enough for
    // several progress reports.
    httpUpload.setChunkSize(16 * 1024);
    const p = file('video.mp4', new Uint8Array(100_000).fill(3));
    const seen: number[] = [];
    const e = await failure(sendFile('/test/upload?text=hi%20there', p, (f) => seen.push(f)));
    // Judged like any reply: the double has no such route and refuses with an "error" text.
    expect(e.statusCode).toBe(404);
    expect(e.message).toMatch(/test\/upload/);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen[seen.length - 1]).toBe(1);
    // Comparing with a sorted copy shows that the fraction never goes down.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    const req = service.requests.all({ method: 'POST', path: '/test/upload' })[0];
    expect(req.headers['content-type']).toBe('application/octet-stream');
    expect(req.headers['content-length']).toBe('100000');
    expect(req.body).toEqual({ contentType: 'application/octet-stream', bytes: 100_000 });
  });

  // Sent bytes divided by a size of 0 would give no usable fraction, so exactly one report of 1 is
  // expected. The request still goes out and is refused like the one above.
  it('reports 1 at once for an empty file', async () => {
    const seen: number[] = [];
    await failure(
      sendFile('/test/upload', file('empty.mp4', new Uint8Array(0)), (f) => seen.push(f)),
    );
    expect(seen).toEqual([1]);
  });

  it('gives "upload interrupted" with status 0 when the connection breaks mid-upload, once', async () => {
    httpUpload.setChunkSize(8 * 1024);
    // With chunks of 8,192 bytes the third one passes the 20,000 mark (24,576), so the connection
    // breaks with nearly all of the 2,000,000 bytes still unsent.
    service.faults.set({ path: '/test/upload', kind: 'drop', afterBytes: 20_000 });
    const p = file('big.mp4', new Uint8Array(2_000_000).fill(1));
    const e = await failure(sendFile('/test/upload', p, () => {}));
    expect([e.statusCode, e.message, e.code]).toEqual([
      0,
      t('server.fallback.uploadInterrupted'),
      null,
    ]);
    expect(service.requests.count('POST', '/test/upload')).toBe(1);
  });

  // Unlike a form, `sendFile` turns every error before a reply into this one, so a missing file
  // looks the same to the caller as a broken connection.
  it('gives "upload interrupted" for a file that cannot be read', async () => {
    const e = await failure(sendFile('/test/upload', path.join(tmp, 'gone.mp4'), () => {}));
    expect([e.statusCode, e.message]).toEqual([0, t('server.fallback.uploadInterrupted')]);
  });

  // Uploads have a fallback text of their own, `uploadFailed`, but a 413 still takes precedence
  // over it.
  it.each([
    [
      'nothing usable',
      { kind: 'status', status: 500, body: {} },
      [500, t('server.fallback.uploadFailed')],
    ],
    ['a 413 page', { kind: 'html' }, [413, t('server.fallback.tooLarge')]],
  ])('judges a refused upload with %s', async (_name, rule, expected) => {
    service.faults.set({ path: '/test/upload', ...rule });
    const e = await failure(sendFile('/test/upload', file('s.mp4', new Uint8Array(10)), () => {}));
    expect([e.statusCode, e.message]).toEqual(expected);
  });
});
