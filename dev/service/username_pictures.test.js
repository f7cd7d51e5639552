// Usernames and profile pictures over real HTTP: the availability check, the once-a-day change
// (letter case alone always allowed), removal, and the strict multipart picture uploads whose
// pictures the member document then points at.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');

/**
 * Registers the hooks that start the service once for this file and, before each test, reset it
 * and sign in again. `h.service` and `h.token` are filled in by those hooks, so read them through
 * `h` inside a test and never copy them at load time.
 */
const h = serviceClient();
/**
 * Taking `call` out of `h` is fine because it reads the service and token from its closure at each
 * request.
 */
const { call } = h;
const MIB = 1048576;
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

/**
 * The encoding keeps odd names inside one path segment: "../me" travels as "..%2Fme" and is judged
 * as a name, where the bare text would resolve to another route.
 */
const check = (name) => call('GET', '/username/' + encodeURIComponent(name));
const setName = (username) => call('POST', '/me/username', { body: { username } });
const me = async () => (await call('GET', '/me')).json;
/**
 * The member's live record inside the service, for checking that a refusal changed nothing or for
 * altering a field directly. It is looked up at each use, so no record is held across the reset
 * before each test.
 */
const demo = () => h.service.state.members.get(DEMO_ADDRESS);

/** A multipart POST; `parts`: [field, bytes | text, filename?]. */
async function upload(path, parts, { auth = true } = {}) {
  // A string value becomes a plain text field and bytes become a file part. Every file is declared
  // as image/jpeg whatever it holds, so a refusal of non-picture bytes has to come from their
  // content.
  const form = new global.NodeFormData();
  for (const [field, value, filename] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, new global.NodeBlob([value], { type: 'image/jpeg' }), filename);
  }
  // No content-type is set here: fetch derives it from the form, with the boundary that separates
  // the parts. Setting it by hand would lose that boundary.
  const headers = auth ? { authorization: `Bearer ${h.token}` } : {};
  const res = await global.nodeFetch(h.service.api + path, { method: 'POST', headers, body: form });
  return { status: res.status, json: await res.json().catch(() => undefined) };
}

/**
 * Zero-filled bytes of the exact size, opening with the four bytes of `JPEG`; jpeg(10) is those
 * four and six zeros. A size under 4 throws, since the opening bytes would not fit.
 */
function jpeg(size) {
  const bytes = new Uint8Array(size);
  bytes.set(JPEG);
  return bytes;
}

describe('GET /username/<name>', () => {
  // The accepted lengths run from 3 to 21, so "ab" is one letter short and 22 letters are one too
  // many. An available name comes back in the letter case that was asked for.
  it.each([
    ['a free name', 'nova_7', { available: true, username: 'nova_7' }],
    ['the member’s own name', 'demo', { available: true, username: 'demo' }],
    ['their own name in other letters', 'DEMO', { available: true, username: 'DEMO' }],
    [
      'a name taken in any letter case',
      'Mira',
      {
        available: false,
        username: 'Mira',
        problemKey: 'server.username.taken',
        problemParams: { name: 'Mira' },
      },
    ],
    [
      'a short name',
      'ab',
      { available: false, problemKey: 'server.username.short', problemParams: { min: 3 } },
    ],
    [
      'a long name',
      'x'.repeat(22),
      { available: false, problemKey: 'server.username.long', problemParams: { max: 21 } },
    ],
    ['a space', 'no way', { available: false, problemKey: 'server.username.chars' }],
    ['an encoded slash', '../me', { available: false, problemKey: 'server.username.chars' }],
    ['an at sign', '@nova', { available: false, problemKey: 'server.username.chars' }],
  ])('%s', async (_n, name, reply) => {
    const { status, json } = await check(name);
    // A name that cannot be used is still a successful check: the status stays 200 and the reason
    // is in `problemKey`, beside a readable `problem` text.
    expect(status).toBe(200);
    expect(json).toMatchObject(reply);
    if (!json.available) expect(typeof json.problem).toBe('string');
  });

  it('needs a member', async () => {
    expect((await call('GET', '/username/nova', { auth: false })).status).toBe(401);
  });
});

describe('POST /me/username', () => {
  it('sets a name, then locks further changes for a day but not a change of letter case', async () => {
    const set = await setName('nova');
    expect(set).toEqual({ status: 200, json: { username: 'nova' } });
    const doc = await me();
    expect(doc.username.username).toBe('nova');
    expect(doc.info.username).toBe('nova');
    // `changeAt` is in whole seconds, 86400 after the change. The clock moves on between the
    // service's reading and this one, hence the five seconds of slack.
    const day = Math.floor(Date.now() / 1000) + 24 * 3600;
    expect(Math.abs(doc.username.changeAt - day)).toBeLessThan(5);

    const again = await setName('other');
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ code: 'username.locked', params: { count: 24 } });
    // Removing the name counts as a change too, so the lock refuses it like any other.
    expect((await setName('')).status).toBe(409);

    expect((await setName('NoVa')).json).toEqual({ username: 'NoVa' });
    // The same `changeAt` as after the first change: a new letter case passes the lock without
    // prolonging it.
    expect((await me()).username).toEqual({ username: 'NoVa', changeAt: doc.username.changeAt });
    // The old name is free again for others.
    expect((await check('demo')).json.available).toBe(true);
  });

  it('removes the name with "" while no lock holds, and an expired lock does not hold', async () => {
    // Moves the lock's end ten seconds into the past instead of waiting a day. The member document
    // then reports null, not the old time.
    demo().usernameChangeAt = Math.floor(Date.now() / 1000) - 10;
    expect((await me()).username.changeAt).toBeNull();
    expect((await setName('')).json).toEqual({ username: null });
    const doc = await me();
    // A removal starts no new lock. The document shows a missing name as "", while the reply to
    // the removal gives null.
    expect(doc.username).toEqual({ username: '', changeAt: null });
    expect(doc.info.username).toBe('');
  });

  // The first three rows are well-formed requests with an unusable name, and carry a code the app
  // can act on. The last three have the wrong body shape and are refused without a code, which is
  // what `undefined` checks.
  it.each([
    ['a taken name', { username: 'korvane' }, 400, 'username.taken'],
    ['a short name', { username: 'ab' }, 400, 'username.short'],
    ['a leading at sign', { username: '@nova' }, 400, 'username.chars'],
    ['no name', {}, 400, undefined],
    ['a number', { username: 7 }, 400, undefined],
    ['another field', { username: 'nova', at: 1 }, 400, undefined],
  ])('refuses %s', async (_n, sent, status, code) => {
    const { status: got, json } = await call('POST', '/me/username', { body: sent });
    expect(got).toBe(status);
    expect(json.code).toBe(code);
    expect(demo().username).toBe('demo');
  });

  it('refuses a form body and a signed-out member', async () => {
    // `call` sends a string body as it stands, so this arrives as plain text and is refused for
    // its type.
    const form = await call('POST', '/me/username', { body: 'username=x', type: 'text/plain' });
    expect(form.status).toBe(415);
    const out = await call('POST', '/me/username', { body: { username: 'nova' }, auth: false });
    expect(out.status).toBe(401);
  });
});

describe('POST /me/picture/<kind> and /remove', () => {
  // `read` finds the picture's URL in the member document: the avatar sits under `info`, the
  // banner at the top level.
  it.each([
    ['avatar', (doc) => doc.info.avatar],
    ['banner', (doc) => doc.banner],
  ])('%s: uploads, serves the bytes back, and removes', async (kind, read) => {
    const bytes = jpeg(2048);
    const sent = await upload(`/me/picture/${kind}`, [['media', bytes, 'picture.jpg']]);
    expect(sent).toEqual({ status: 200, json: {} });
    const url = read(await me());
    expect(url).toMatch(/^\/media\/picture\/\d+$/);
    // The URL is relative to the service's root, not to its API path, and the picture is fetched
    // without a token.
    const res = await global.nodeFetch(h.service.url + url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);

    expect(await call('POST', `/me/picture/${kind}/remove`, { body: {} })).toEqual({
      status: 200,
      json: {},
    });
    // `|| null` lets an empty string and a missing field both count as no picture.
    expect(read(await me()) || null).toBeNull();
  });

  it('takes exactly the configured MiB and refuses one byte more', async () => {
    // A fractional limit is rounded down: 2.9 allows 2 MiB, so 2097152 bytes pass and 2097153 do
    // not, and the error names 2 as the limit.
    h.service.state.config.pictures.mb = 2.9;
    const at = await upload('/me/picture/avatar', [['media', jpeg(2 * MIB), 'picture.jpg']]);
    expect(at.status).toBe(200);
    const over = await upload('/me/picture/avatar', [['media', jpeg(2 * MIB + 1), 'picture.jpg']]);
    expect(over.status).toBe(413);
    expect(over.json).toMatchObject({ code: 'picture.tooLarge', params: { mb: 2 } });
  });

  it('defaults to 5 MiB without a pictures entry', async () => {
    delete h.service.state.config.pictures;
    const at = await upload('/me/picture/banner', [['media', jpeg(5 * MIB), 'picture.jpg']]);
    expect(at.status).toBe(200);
    const over = await upload('/me/picture/banner', [['media', jpeg(5 * MIB + 1), 'picture.jpg']]);
    expect(over.status).toBe(413);
  });

  // These rows hold only data, so they can be built while the file loads. Most break the form's
  // shape and give 400; bytes that are no picture, in a well-formed form, give 415.
  it.each([
    [
      'a text field beside the file',
      [
        ['media', jpeg(10), 'picture.jpg'],
        ['caption', 'hi'],
      ],
      400,
    ],
    [
      'two files',
      [
        ['media', jpeg(10), 'picture.jpg'],
        ['media', jpeg(10), 'picture.jpg'],
      ],
      400,
    ],
    ['another field name', [['photo', jpeg(10), 'picture.jpg']], 400],
    ['another file name', [['media', jpeg(10), 'photo.jpg']], 400],
    ['an empty file', [['media', new Uint8Array(0), 'picture.jpg']], 400],
    ['no file', [['body', 'x']], 400],
    ['not a picture', [['media', new TextEncoder().encode('hello there'), 'picture.jpg']], 415],
  ])('refuses %s', async (_n, parts, status) => {
    const res = await upload('/me/picture/avatar', parts);
    expect(res.status).toBe(status);
    expect(typeof res.json.error).toBe('string');
    // A refused upload must leave the member without an avatar, as before.
    expect(demo().avatar).toBe('');
  });

  // Each row holds a function, because the table is built before the hooks have started the
  // service or signed anyone in. The request goes out only when the test calls `send`.
  it.each([
    ['a JSON body', () => call('POST', '/me/picture/avatar', { body: {} }), 415],
    [
      'signed out',
      () => upload('/me/picture/avatar', [['media', jpeg(10), 'picture.jpg']], { auth: false }),
      401,
    ],
    ['another kind', () => upload('/me/picture/cover', [['media', jpeg(10), 'picture.jpg']]), 404],
    [
      'a removal with a field',
      () => call('POST', '/me/picture/banner/remove', { body: { x: 1 } }),
      400,
    ],
    ['a removal without a body', () => call('POST', '/me/picture/banner/remove'), 415],
  ])('refuses %s', async (_n, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('serves no picture that was never uploaded', async () => {
    expect((await global.nodeFetch(h.service.url + '/media/picture/99')).status).toBe(404);
  });
});
