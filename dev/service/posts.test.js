// The posts area of the service double over real HTTP: post documents as a member sees them,
// the repost toggle, reactions on posts and comments, who reacted (paged), and strict refusals.
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { startService } = require('./index');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS, postFixtures } = require('./fixtures/posts');

const fetch = global.nodeFetch;
let service;
let token;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset('default');
  token = service.signIn().token;
});

async function call(method, p, { body, auth = true, type = 'application/json' } = {}) {
  const headers = {};
  if (body !== undefined) headers['content-type'] = type;
  if (auth) headers.authorization = `Bearer ${token}`;
  const res = await fetch(service.api + p, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json().catch(() => undefined) };
}

it('seeds the fixtures for the demo member', () => {
  expect(FIXTURE_MEMBERS.DEMO).toBe(DEMO_ADDRESS);
  const ids = Object.values(postFixtures()).map((p) => p.id);
  expect(new Set(ids).size).toBe(ids.length);
});

describe('GET /posts/<id>', () => {
  it('gives the post, its comments and the vote as the member sees them', async () => {
    const { status, json } = await call('GET', '/posts/14');
    expect(status).toBe(200);
    expect(json.post).toMatchObject({
      id: 14,
      canDelete: true,
      canEdit: false,
      myReaction: 'sad',
      likes: 2,
    });
    expect(json.comments).toEqual([]);
    expect(json.myVote).toBe(0);
    const plain = await call('GET', '/posts/1');
    expect(plain.json.comments.length).toBe(plain.json.post.comments);
  });

  it('shows a quote, and a missing one as missing', async () => {
    expect((await call('GET', '/posts/12')).json.post.quoted).toMatchObject({
      id: 1,
      author: FIXTURE_MEMBERS.KORVANE,
    });
    expect((await call('GET', '/posts/13')).json.post.quoted).toEqual({ missing: true });
  });

  it('signed out, shows no own state', async () => {
    const { json } = await call('GET', '/posts/14', { auth: false });
    expect(json.post).toMatchObject({ canDelete: false, myReaction: null, liked: false });
  });

  it.each([
    ['an unknown id', '/posts/999', 404],
    ['a word', '/posts/abc', 400],
    ['an encoded path', '/posts/1%2F..%2Fme', 400],
    ['a query', '/posts/1?x=1', 400],
  ])('refuses %s', async (_n, p, status) => {
    expect((await call('GET', p)).status).toBe(status);
  });
});

describe('POST /posts/<id>/repost', () => {
  it('toggles and answers with the whole post', async () => {
    const on = await call('POST', '/posts/1/repost', { body: {} });
    expect(on.json).toMatchObject({ id: 1, reposted: true, reposts: 4 });
    const off = await call('POST', '/posts/1/repost', { body: {} });
    expect(off.json).toMatchObject({ reposted: false, reposts: 3 });
  });

  it.each([
    ['no session', { auth: false, body: {} }, 401],
    ['no body', {}, 415],
    ['an unknown field', { body: { really: true } }, 400],
    ['a text body', { body: 'x', type: 'text/plain' }, 415],
  ])('refuses %s', async (_n, opts, status) => {
    expect((await call('POST', '/posts/1/repost', opts)).status).toBe(status);
  });
});

describe('reactions', () => {
  it('sets, moves and removes the member reaction on a post', async () => {
    let r = await call('POST', '/posts/1/react', { body: { reaction: 'sad' } });
    expect(r.json).toMatchObject({
      likes: 13,
      myReaction: 'sad',
      liked: true,
      reactions: { sad: 1 },
    });
    r = await call('POST', '/posts/1/react', { body: { reaction: 'like' } });
    expect(r.json).toMatchObject({ likes: 13, myReaction: 'like', reactions: { like: 7 } });
    expect(r.json.reactions.sad).toBeUndefined();
    r = await call('POST', '/posts/1/react', { body: { reaction: null } });
    expect(r.json).toMatchObject({ likes: 12, myReaction: null, liked: false });
  });

  it.each([
    ['an unknown reaction', { reaction: 'fire' }],
    ['a missing reaction', {}],
    ['a number', { reaction: 1 }],
  ])('refuses %s', async (_n, body) => {
    expect((await call('POST', '/posts/1/react', { body })).status).toBe(400);
  });

  it('pages who reacted, newest first, by kind', async () => {
    await call('POST', '/posts/1/react', { body: { reaction: 'love' } });
    const first = await call('GET', '/posts/1/reactions');
    expect(first.json).toMatchObject({ total: 13, reactions: { like: 6, love: 5, shocked: 2 } });
    expect(first.json.people[0]).toMatchObject({
      address: DEMO_ADDRESS,
      isSelf: true,
      reaction: 'love',
      username: 'demo',
    });
    expect(first.json.people).toHaveLength(10);
    const rest = await call('GET', `/posts/1/reactions?before=${first.json.next}`);
    expect(rest.json.people).toHaveLength(3);
    expect(rest.json.next).toBeUndefined();
    const love = await call('GET', '/posts/1/reactions?reaction=love');
    expect(love.json.people.map((p) => p.reaction)).toEqual(Array(5).fill('love'));
    expect((await call('GET', '/posts/1/reactions?reaction=fire')).status).toBe(400);
    expect((await call('GET', '/posts/1/reactions?before=nobody')).status).toBe(400);
  });

  it('reacts to a comment and lists who did', async () => {
    const comment = (await call('GET', '/posts/1')).json.comments[0];
    const r = await call('POST', `/comments/${comment.id}/react`, { body: { reaction: 'love' } });
    expect(r.json).toMatchObject({ id: comment.id, myReaction: 'love', likes: comment.likes + 1 });
    const who = await call('GET', `/comments/${comment.id}/reactions`);
    expect(who.json.people).toEqual([
      expect.objectContaining({ address: DEMO_ADDRESS, reaction: 'love' }),
    ]);
    expect(
      (await call('POST', '/comments/77777/react', { body: { reaction: 'love' } })).status,
    ).toBe(404);
  });
});
