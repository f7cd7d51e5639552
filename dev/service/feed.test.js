// The feed area over real HTTP: cursor pages that only an encoding client can follow, the three
// ways to publish, the video allowance, the sidebar and mention suggestions.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { startService } = require('./index');
const { BUSY_POSTS } = require('./routes/feed');

const fetch = global.nodeFetch;
let service;
let token;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // reset() replaces the session map, so a token from before it matches no session; the sign-in
  // has to come after.
  service.reset('default');
  token = service.signIn().token;
});

/**
 * Sends `json` stringified or `body` as it is, with the token held at the time of the call. An
 * empty answer gives a null body, and text that is not JSON throws in JSON.parse.
 */
async function call(method, p, { json, body, headers = {}, auth = true } = {}) {
  const h = { ...headers };
  // Set for JSON alone: with FormData, fetch writes the content type itself, since it has to carry
  // the multipart boundary.
  if (json !== undefined) h['content-type'] = 'application/json';
  if (auth) h.authorization = `Bearer ${token}`;
  const res = await fetch(service.api + p, {
    method,
    headers: h,
    body: json !== undefined ? JSON.stringify(json) : body,
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

// A body that starts like a WebM file (the EBML mark), padded to `size` bytes.
function webm(size) {
  const bytes = new Uint8Array(size);
  bytes.set([0x1a, 0x45, 0xdf, 0xa3]);
  return bytes;
}

describe('GET /feed', () => {
  it('pages the busy feed to its end with encoded cursors, each entry once', async () => {
    service.reset('busy');
    token = service.signIn().token;
    const seen = new Set();
    let next = null;
    let pages = 0;
    do {
      const q = 'tab=community' + (next === null ? '' : '&before=' + encodeURIComponent(next));
      const { status, body } = await call('GET', '/feed?' + q);
      expect(status).toBe(200);
      for (const p of body.posts) {
        expect(seen.has(p.entry)).toBe(false);
        seen.add(p.entry);
      }
      next = body.next ?? null;
      // Requires +, /, = and & in that order, as in "a+b/c=d&e". In an unencoded query + and &
      // change meaning, so a client that skips the encoding cannot follow such a cursor.
      if (next !== null) expect(next).toMatch(/\+.*\/.*=.*&/);
      // The count caps the walk at 200 pages, so a `next` that never runs out ends the loop
      // instead of hanging the test.
      pages++;
    } while (next !== null && pages < 200);
    expect(seen.size).toBeGreaterThanOrEqual(BUSY_POSTS);
  });

  it('refuses a cursor sent without encoding', async () => {
    service.reset('busy');
    token = service.signIn().token;
    const first = await call('GET', '/feed?tab=community');
    expect(first.body.next).toBeDefined();
    // Unencoded, + is read as a space and & ends the parameter, so the service gets a different
    // cursor and a stray parameter.
    const raw = await call('GET', '/feed?tab=community&before=' + first.body.next);
    expect(raw.status).toBe(400);
  });

  it('puts pinned rows first on the community tab and filters the team tab', async () => {
    const { body } = await call('GET', '/feed?tab=community');
    expect(body.posts[0].pinned).toBe(true);
    const team = await call('GET', '/feed?tab=team');
    for (const p of team.body.posts) expect(p.authorInfo.isTeam).toBe(true);
  });
});

describe('publishing', () => {
  it('takes a JSON post and shows it first', async () => {
    const made = await call('POST', '/posts', { json: { body: '  gm  ' } });
    expect(made.status).toBe(200);
    expect(made.body.body).toBe('  gm  ');
    const { body } = await call('GET', '/feed?tab=community');
    // Pinned rows stand before newer posts, so the new post is the first unpinned one.
    expect(body.posts.find((p) => !p.pinned).id).toBe(made.body.id);
  });

  // Slicing the emoji leaves half of a surrogate pair, a single UTF-16 unit, so the second text is
  // 280 + 1 = 281 units long.
  it.each([
    ['empty text', { body: '   ' }],
    ['281 units', { body: 'x'.repeat(280) + '😀'.slice(0, 1) }],
  ])('refuses %s', async (_n, json) => {
    expect((await call('POST', '/posts', { json })).status).toBe(400);
  });

  it('takes photos as multipart "body" + "media" parts named photo.jpg', async () => {
    const fd = new FormData();
    // Empty text passes when photos come with it, unlike in a JSON post.
    fd.append('body', '');
    fd.append('media', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg');
    fd.append('media', new Blob([new Uint8Array([4])], { type: 'image/jpeg' }), 'photo.jpg');
    const made = await call('POST', '/posts', { body: fd });
    expect(made.status).toBe(200);
    expect(made.body.meta.media).toHaveLength(2);
    const wrong = new FormData();
    wrong.append('body', 'x');
    wrong.append('media', new Blob([new Uint8Array([1])]), 'picture.png');
    expect((await call('POST', '/posts', { body: wrong })).status).toBe(400);
  });

  it('asks the allowance and takes a streamed video with its text', async () => {
    expect((await call('GET', '/posts/allowance?video=1')).status).toBe(200);
    // Writes to the live state, which the next reset() empties. The flag is still set during the
    // upload below, which is expected to succeed: here it turns only the allowance answer into
    // 429.
    service.state.members.get(service.signIn().address).videoBlocked = true;
    const refused = await call('GET', '/posts/allowance?video=1');
    expect(refused.status).toBe(429);
    // Unencoded, the & would end the parameter and the # would cut off the rest of the address.
    const text = 'clip & more #tag';
    const made = await call('POST', '/posts/video?text=' + encodeURIComponent(text), {
      body: webm(4096),
      headers: { 'content-type': 'application/octet-stream' },
    });
    expect(made.status).toBe(200);
    expect(made.body.body).toBe(text);
    expect(made.body.meta.media[0]).toMatchObject({ type: 'video', bytes: 4096 });
  });
});

it('GET /sidebar lists the most-voted members by rank', async () => {
  const { body } = await call('GET', '/sidebar', { auth: false });
  // A rank is not a list position: the third row has rank 7.
  expect(body.topVoted.map((r) => r.rank)).toEqual([1, 2, 7]);
  expect(body.topVoted[0]).toMatchObject({ info: { username: 'korvane' } });
});

it('GET /mentions/suggest answers people whose username starts with the query', async () => {
  // The capital M checks that case is ignored, as the username is "mira".
  const { body } = await call('GET', '/mentions/suggest?q=' + encodeURIComponent('Mi'));
  expect(body.people.map((p) => p.username)).toEqual(['mira']);
  expect((await call('GET', '/mentions/suggest?q=')).body.people.length).toBeGreaterThan(2);
});
