// A wallet's gallery ("/feed?author=&media=1") and replies ("/profile/<address>/replies") over
// real HTTP: pages that only an encoding client can follow, strict input, and the fault rules
// that fail only a first or only a further page.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { LUMEN, GALLERY_POSTS } = require('./routes/profile_lists');
const { NOMAD } = require('./routes/people');

const h = serviceClient();
const call = (...a) => h.call(...a);

/** Every page of a list, following "next" encoded; the cursors seen. */
async function allPages(first, key) {
  const rows = [];
  const cursors = [];
  // Null stands for "no cursor yet", so the first request goes out without "before".
  let next = null;
  // The limit of 20 requests ends the walk even if the cursors never run out; the callers' row
  // counts then fail instead of the test hanging.
  for (let n = 0; n < 20; n++) {
    // The gallery path already has a query and needs "&"; the replies path has none and needs "?".
    const sep = first.includes('?') ? '&' : '?';
    const p = next === null ? first : first + sep + 'before=' + encodeURIComponent(next);
    const { status, json } = await call('GET', p);
    expect(status).toBe(200);
    rows.push(...json[key]);
    // The last page leaves "next" out. A null would not end the walk: it would be taken as a
    // cursor and the first page asked for again.
    if (json.next === undefined) break;
    next = json.next;
    // One cursor is kept for each page after the first, so three pages give two cursors.
    cursors.push(next);
  }
  return { rows, cursors };
}

describe('the gallery', () => {
  it('pages every post of the wallet that has media, newest first, each once', async () => {
    const { rows, cursors } = await allPages('/feed?author=' + LUMEN + '&media=1', 'posts');
    expect(rows).toHaveLength(GALLERY_POSTS);
    // The set drops repeated ids, so equal sizes show that no post came twice across the page
    // borders.
    expect(new Set(rows.map((p) => p.id)).size).toBe(GALLERY_POSTS);
    for (const p of rows) expect(p.meta.media.length).toBeGreaterThan(0);
    const times = rows.map((p) => p.createdAt);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Posts of the same time keep their order and still pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(cursors.length).toBe(2);
    // Each cursor must hold "+", "/" and "=", characters that matter in a query. This is what
    // makes the encoding in allPages necessary and the raw cursor test below meaningful.
    for (const c of cursors) expect(c).toMatch(/\+.*\/.*=/);
  });

  it('a wallet without photos gets an empty gallery, and its text posts are left out', async () => {
    const nomad = await call('GET', '/feed?author=' + NOMAD + '&media=1');
    expect(nomad.json).toEqual({ posts: [] });
    // Korvane writes text only.
    const korvane = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
    expect((await call('GET', '/feed?author=' + korvane + '&media=1')).json.posts).toEqual([]);
    // The same wallet without media=1 does have posts, so the empty gallery above comes from the
    // filter and not from a wallet that never wrote.
    expect((await call('GET', '/feed?author=' + korvane)).json.posts.length).toBeGreaterThan(0);
  });

  // In the crafted row "&tab=following" is encoded, so it reaches the service as part of the
  // author value and must fail there as no address, not act as a second parameter. The null path
  // is filled in by the test, as a cursor is known only once a first page was read.
  it.each([
    ['an author that is no address', '/feed?author=lumen&media=1'],
    ['a crafted author', '/feed?author=' + encodeURIComponent(LUMEN + '&tab=following')],
    ['media other than 1', '/feed?author=' + LUMEN + '&media=yes'],
    ['media without an author', '/feed?tab=community&media=1'],
    ['a cursor sent raw', null],
  ])('refuses %s', async (_n, p) => {
    let path = p;
    if (path === null) {
      const first = await call('GET', '/feed?author=' + LUMEN + '&media=1');
      // Left unencoded on purpose: a "+" in a query is read as a space, so the service receives a
      // cursor it never gave out.
      path = '/feed?author=' + LUMEN + '&media=1&before=' + first.json.next;
    }
    expect((await call('GET', path)).status).toBe(400);
  });
});

describe('the replies', () => {
  it('pages the wallet comments newest first, each with the post it answers', async () => {
    const { rows, cursors } = await allPages('/profile/' + LUMEN + '/replies', 'replies');
    // With ten to a page, 25 replies make pages of 10, 10 and 5, hence the two cursors.
    expect(rows).toHaveLength(25);
    expect(cursors).toHaveLength(2);
    for (const r of rows) {
      expect(r.author).toBe(LUMEN);
      expect(typeof r.post.id).toBe('number');
      expect(r.post.author).toEqual(expect.any(String));
    }
    expect(rows[0]).toMatchObject({ body: 'Lovely light, @mira', post: { id: 3 } });
    expect(rows[1].editedAt).toEqual(expect.any(Number));
  });

  it('lists the seeded comments of other wallets, and none for a wallet that wrote none', async () => {
    const mira = await call('GET', '/profile/0x90f79bf6eb2c4f870365e785982e1f101e93b906/replies');
    expect(mira.json.replies.map((r) => r.id)).toEqual([201, 106, 102]);
    expect((await call('GET', '/profile/' + NOMAD + '/replies')).json).toEqual({ replies: [] });
    // A visitor without a session gets the same list, here its first page of ten.
    expect(
      (await call('GET', '/profile/' + LUMEN + '/replies', { auth: false })).json.replies,
    ).toHaveLength(10);
  });

  // An address that is well formed but unknown gives 404, unlike a known wallet without comments,
  // which gets 200 and an empty list.
  it.each([
    ['no address', '/profile/lumen/replies', 400],
    ['an unknown wallet', '/profile/0x' + 'e'.repeat(40) + '/replies', 404],
    ['an unknown query', '/profile/' + LUMEN + '/replies?limit=5', 400],
    ['an unknown cursor', '/profile/' + LUMEN + '/replies?before=nope', 400],
  ])('refuses %s', async (_n, p, status) => {
    expect((await call('GET', p)).status).toBe(status);
  });
});

describe('fault rules by query', () => {
  it('fail only the first page, or only the further ones', async () => {
    const path = '/profile/' + LUMEN + '/replies';
    // A null condition matches only requests without "before", and times: 1 uses the rule up, so
    // the same request succeeds right after.
    h.service.faults.set({ path, kind: 'status', status: 503, query: { before: null }, times: 1 });
    expect((await call('GET', path)).status).toBe(503);
    const first = await call('GET', path);
    expect(first.status).toBe(200);
    // "*" matches any value of "before" but not its absence. Without "times" the rule stays, yet
    // the first page still passes.
    h.service.faults.set({ path, kind: 'status', status: 500, query: { before: '*' } });
    expect((await call('GET', path)).status).toBe(200);
    const later = path + '?before=' + encodeURIComponent(first.json.next);
    expect((await call('GET', later)).status).toBe(500);
  });

  it('refuses a query condition that is not text, "*" or null', () => {
    // The call is wrapped in a function because set throws at once, before expect could otherwise
    // see it.
    expect(() => h.service.faults.set({ path: '/feed', kind: 'empty', query: { a: 1 } })).toThrow(
      /query/,
    );
  });
});
