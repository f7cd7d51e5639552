// The double's search, hashtag and comment routes over real HTTP: what they answer and what they refuse.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { startService } = require('./index');

const fetch = global.nodeFetch;
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

let service;
let token;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// The sign-in has to follow the reset, because a reset ends the sessions opened before it.
// Starting each test from the seed also keeps fixed ids valid, such as comment 201 being the sole
// comment on post 2.
beforeEach(() => {
  service.reset('default');
  token = service.signIn().token;
});

/**
 * The default for `as` is read at call time, so it picks up the token of the running test. Passing
 * null sends no authorization header, while undefined would bring the default back. The reply is
 * parsed as JSON whatever its status, so refusals must carry JSON too.
 */
async function call(method, p, body, { as = token } = {}) {
  const headers = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (as) headers.authorization = `Bearer ${as}`;
  const res = await fetch(service.api + p, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

describe('search', () => {
  it('suggests people by part of the username, up to the limit', async () => {
    // The capital E finds the lower-case "demo", so the match ignores case as well as position,
    // and the limit of 1 cuts the list to a single row.
    const r = await call('GET', '/search/people?q=' + encodeURIComponent('E') + '&limit=1');
    expect(r.status).toBe(200);
    expect(r.json.people).toHaveLength(1);
    // Signed out, nobody "follows you"; the count is the seeded graph's.
    expect(r.json.people[0]).toMatchObject({ username: 'demo', followers: 2, followsYou: false });
  });

  it('refuses a limit out of range and unknown query keys', async () => {
    expect((await call('GET', '/search/people?q=a&limit=99')).status).toBe(400);
    expect((await call('GET', '/search/people?q=a&x=1')).status).toBe(400);
  });

  it('marks the member own row and finds posts by their words', async () => {
    const me = await call('GET', '/search?q=demo');
    expect(me.json.wallets[0]).toMatchObject({ username: 'demo', isSelf: true });
    // The # has to be encoded, or the URL parser would take "#korvex" as a fragment and the
    // service would receive an empty q.
    const posts = await call('GET', '/search?q=' + encodeURIComponent('#korvex'));
    expect(posts.json.posts.map((p) => p.id)).toEqual([1]);
    expect(posts.json.posts[0].entry).toBeDefined();
  });

  // An unused but well-formed tag answers with a count of 0, while "a b" is a 404, so a caller can
  // tell "no posts yet" from "not a tag".
  it('counts the posts of a tag in any case, and refuses what is no tag', async () => {
    expect((await call('GET', '/tags/KORVEX')).json.posts).toBe(1);
    expect((await call('GET', '/tags/nothinghere')).json.posts).toBe(0);
    expect((await call('GET', '/tags/' + encodeURIComponent('a b'))).status).toBe(404);
  });
});

describe('comments', () => {
  const ids = async (postId) =>
    (await call('GET', `/posts/${postId}`)).json.comments.map((c) => [c.id, c.parentId]);

  it('adds a comment as typed, then an answer; an answer to an answer joins the thread', async () => {
    // The outer spaces come back untouched: trimming decides only whether a text is blank, as the
    // case of three spaces below shows. Mentions are keyed by username without the @.
    const top = await call('POST', '/posts/2/comments', { body: '  hi @mira  ' });
    expect(top.json).toMatchObject({ body: '  hi @mira  ', mentions: { mira: MIRA } });
    const answer = await call('POST', '/posts/2/comments', { body: 'yes', replyTo: top.json.id });
    const deeper = await call('POST', '/posts/2/comments', {
      body: 'and me',
      replyTo: answer.json.id,
    });
    // Threads are one level deep. The third comment replies to the answer, yet its parentId is
    // that of the top comment, so the list reads as each top comment followed by its answers.
    expect(deeper.json.parentId).toBe(top.json.id);
    expect(await ids(2)).toEqual([
      [201, null],
      [top.json.id, null],
      [answer.json.id, top.json.id],
      [deeper.json.id, top.json.id],
    ]);
  });

  // In the id case, encoding turns the slashes into %2F and keeps the whole text in one path
  // segment. Unencoded, the URL parser would resolve the dots before sending and ask for
  // /me/comments instead.
  it.each([
    ['blank text', '/posts/2/comments', { body: '   ' }, 400],
    ['too long', '/posts/2/comments', { body: 'x'.repeat(281) }, 400],
    ['an unknown comment answered', '/posts/2/comments', { body: 'x', replyTo: 5 }, 404],
    [
      'a hostile id',
      '/posts/' + encodeURIComponent('2/../../me') + '/comments',
      { body: 'x' },
      404,
    ],
    ['an unknown post', '/posts/4040/comments', { body: 'x' }, 404],
    ['an extra field', '/posts/2/comments', { body: 'x', quote: 1 }, 400],
  ])('refuses %s', async (_, p, body, status) => {
    expect((await call('POST', p, body)).status).toBe(status);
  });

  it('needs a member', async () => {
    expect((await call('POST', '/posts/2/comments', { body: 'x' }, { as: null })).status).toBe(401);
  });

  it('removing a comment takes its answers; only the writer may remove it', async () => {
    // Comment 101 exists but belongs to someone else, hence 403 and not 404. The next steps build
    // a pair of the member's own, so `deleted` must hold two entries: the comment and its answer.
    expect((await call('POST', '/comments/101/remove', {})).status).toBe(403);
    const mine = await call('POST', '/posts/1/comments', { body: 'mine' });
    await call('POST', '/posts/1/comments', { body: 'under mine', replyTo: mine.json.id });
    const r = await call('POST', `/comments/${mine.json.id}/remove`, {});
    expect(r.json.deleted).toHaveLength(2);
    expect((await ids(1)).map(([id]) => id)).not.toContain(mine.json.id);
  });

  it('shows who may edit and delete, by the viewer', async () => {
    const list = (await call('GET', '/posts/1')).json.comments;
    const own = list.find((c) => c.id === 107);
    expect(own).toMatchObject({ canEdit: true, canDelete: true });
    expect(list.find((c) => c.id === 101)).toMatchObject({ canEdit: false, canDelete: false });
    expect(list.find((c) => c.id === 105)).toMatchObject({
      likes: 3,
      editedAt: expect.any(Number),
    });
  });
});
