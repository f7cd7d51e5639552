// The posts area of the service double over real HTTP: post documents as a member sees them,
// the repost toggle, reactions on posts and comments, who reacted (paged), and strict refusals.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS, postFixtures } = require('./fixtures/posts');

/**
 * Shadows the built-in fetch within this file. The video tests need it directly because they send
 * raw bytes and read binary replies.
 */
const fetch = global.nodeFetch;
const h = serviceClient();
const { call } = h;

it('seeds the fixtures for the demo member', () => {
  // The demo address is written in the scenarios and in the fixtures; if the two differed, the
  // seeded posts would belong to someone other than the signed-in member.
  expect(FIXTURE_MEMBERS.DEMO).toBe(DEMO_ADDRESS);
  const ids = Object.values(postFixtures()).map((p) => p.id);
  // Posts are looked up by id, so two fixtures with the same id would leave one of them out of
  // reach.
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
    // Without a vote the value is the number 0, while a real vote comes as text, such as '250'
    // further down.
    expect(json.myVote).toBe(0);
    const plain = await call('GET', '/posts/1');
    // The count on the post and the length of the list have to agree, whatever number the fixtures
    // give.
    expect(plain.json.comments.length).toBe(plain.json.post.comments);
  });

  it('shows a quote, and a missing one as missing', async () => {
    expect((await call('GET', '/posts/12')).json.post.quoted).toMatchObject({
      id: 1,
      author: FIXTURE_MEMBERS.KORVANE,
    });
    // A missing quote is exactly this one mark, with no id or author left in it.
    expect((await call('GET', '/posts/13')).json.post.quoted).toEqual({ missing: true });
  });

  it('signed out, shows no own state', async () => {
    // This is the same post as in the first test, where the member saw canDelete true and the
    // reaction 'sad'. Here both are gone, so they belong to the viewer and not to the post.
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
    // The same request does both: the count goes from 3 to 4 and then back to 3.
    const on = await call('POST', '/posts/1/repost', { body: {} });
    expect(on.json).toMatchObject({ id: 1, reposted: true, reposts: 4 });
    const off = await call('POST', '/posts/1/repost', { body: {} });
    expect(off.json).toMatchObject({ reposted: false, reposts: 3 });
  });

  // Each set of options goes to call as it stands. Leaving out the body gets 415 just like a text
  // body, while JSON with an unknown field gets as far as the 400.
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
    // likes counts reactions of every kind. Post 1 has 12, so adding 'sad' makes 13.
    let r = await call('POST', '/posts/1/react', { body: { reaction: 'sad' } });
    expect(r.json).toMatchObject({
      likes: 13,
      myReaction: 'sad',
      liked: true,
      reactions: { sad: 1 },
    });
    // Moving from 'sad' to 'like' keeps the total at 13 and raises "like" from 6 to 7. The old
    // kind leaves the map instead of staying there as 0.
    r = await call('POST', '/posts/1/react', { body: { reaction: 'like' } });
    expect(r.json).toMatchObject({ likes: 13, myReaction: 'like', reactions: { like: 7 } });
    expect(r.json.reactions.sad).toBeUndefined();
    // null takes the reaction back and the total returns to 12. Leaving the key out is a different
    // thing and is refused below.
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
    // The member's own 'love' joins the 12 seeded reactions, so the kinds add up as 6 + 5 + 2 =
    // 13. Being the newest, it has to come first.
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
    // The 13 people split into ten and three. This cursor goes into the query as it is, without
    // the encoding that the notification cursors need.
    const rest = await call('GET', `/posts/1/reactions?before=${first.json.next}`);
    expect(rest.json.people).toHaveLength(3);
    expect(rest.json.next).toBeUndefined();
    const love = await call('GET', '/posts/1/reactions?reaction=love');
    expect(love.json.people.map((p) => p.reaction)).toEqual(Array(5).fill('love'));
    expect((await call('GET', '/posts/1/reactions?reaction=fire')).status).toBe(400);
    // An unknown cursor is refused; answering with the first page would send a paging client round
    // in circles.
    expect((await call('GET', '/posts/1/reactions?before=nobody')).status).toBe(400);
  });

  it('reacts to a comment and lists who did', async () => {
    const comment = (await call('GET', '/posts/1')).json.comments[0];
    const r = await call('POST', `/comments/${comment.id}/react`, { body: { reaction: 'love' } });
    // Compared with the likes read just before, so the test does not depend on the seeded number.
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

describe('repost rows', () => {
  const community = async () => (await call('GET', '/feed?tab=community')).json.posts;

  it('seeds repost rows beside the posts themselves, each under its own entry', async () => {
    const rows = await community();
    const entries = rows.map((p) => p.entry);
    expect(new Set(entries).size).toBe(entries.length);
    // One post can have several rows, such as a repost and the post itself, so rows are told apart
    // by entry and not by id.
    const ofPost = (id) => rows.filter((p) => p.id === id);
    // The repost row comes before the post's own row. The plain row has no repostedBy, and ?? null
    // gives it a value to compare.
    expect(ofPost(3).map((p) => [p.entry, p.repostedBy?.address ?? null])).toEqual([
      ['r3', DEMO_ADDRESS],
      ['p3', null],
    ]);
    // reposted speaks of the viewer and not of the row: korvane reposted this post, so it is false
    // for the demo member even on a repost row.
    expect(ofPost(4)[0]).toMatchObject({
      entry: 'r4',
      repostedBy: { address: FIXTURE_MEMBERS.KORVANE, username: 'korvane' },
      reposts: 1,
      reposted: false,
    });
    expect(ofPost(3)[0]).toMatchObject({ reposted: true, reposts: 1 });
  });

  it('adds the member repost as a row on top and takes it away again', async () => {
    await call('POST', '/posts/1/repost', { body: {} });
    // The first row with a repostedBy is the newest repost, so the member's new one has to come
    // before the seeded r3 and r4.
    const top = (await community()).find((p) => p.repostedBy);
    expect(top).toMatchObject({ id: 1, repostedBy: { address: DEMO_ADDRESS, username: 'demo' } });
    // The exact entry is left open; it just may not clash with the post's own row, 'p1'.
    expect(top.entry).not.toBe('p1');
    await call('POST', '/posts/1/repost', { body: {} });
    // After the second toggle, post 1 is back to its own row alone.
    expect((await community()).filter((p) => p.id === 1).map((p) => p.entry)).toEqual(['p1']);
  });

  it('shows the reposts of followed members on the Following tab', async () => {
    const following = (await call('GET', '/feed?tab=following')).json.posts;
    // korvane is followed and reposted mira's walk.
    expect(following.find((p) => p.entry === 'r4')).toBeDefined();
    // r3 is the member's own repost, so it stays out of this tab although it shows in the
    // community feed.
    expect(following.find((p) => p.entry === 'r3')).toBeUndefined();
  });
});

describe('the member vote', () => {
  // The tokens are wrapped in functions because the table is built at load, before the tests run.
  // They are read inside the test instead.
  it.each([
    ['the demo member', () => h.token, '250'],
    ['another member', () => h.service.signIn(FIXTURE_MEMBERS.MIRA).token, 0],
  ])('GET /posts/1 gives %s its own vote', async (_n, who, vote) => {
    // Replacing h.token changes the member that the next call speaks for.
    h.token = who();
    expect((await call('GET', '/posts/1')).json.myVote).toBe(vote);
  });

  it('is 0 signed out', async () => {
    expect((await call('GET', '/posts/1', { auth: false })).json.myVote).toBe(0);
  });
});

describe('converting videos', () => {
  // The file is copied into a plain Uint8Array, the same type that the served bytes are wrapped in
  // before the two are compared.
  const clip = new Uint8Array(
    require('node:fs').readFileSync(require('node:path').join(__dirname, 'fixtures/clip.webm')),
  );
  // Sets how a conversion goes: ms is the delay, outcome the result and post a single video. It
  // sends no session.
  const control = async (body) => {
    const res = await fetch(h.service.url + '/__control/video', {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };
  // The request body is the raw file, so the text of the post travels in the query and has to be
  // encoded.
  const upload = async (bytes = clip, text = 'my clip') => {
    const res = await fetch(h.service.api + '/posts/video?text=' + encodeURIComponent(text), {
      method: 'POST',
      headers: { authorization: `Bearer ${h.token}`, 'content-type': 'application/octet-stream' },
      body: bytes,
    });
    return { status: res.status, json: await res.json() };
  };
  // Has to be called before an upload: without it the upload gets 409, and one call is good for
  // one upload.
  const allowance = () => call('GET', '/posts/allowance?video=1');
  const videoOf = async (id) => (await call('GET', `/posts/${id}`)).json.post.meta.media[0];

  it('turns an upload ready after the delay a test sets, and then plays its bytes', async () => {
    // The delay is set before the upload, so that the new video starts with it. The first checks
    // have to run within these 300 ms, while the status is still "converting".
    await control({ ms: 300 });
    await allowance();
    const made = await upload();
    expect(made.status).toBe(200);
    expect(made.json.meta.media[0]).toMatchObject({ type: 'video', status: 'converting' });
    expect(await videoOf(made.json.id)).toMatchObject({ status: 'converting' });
    // Waits 50 ms longer than the delay, so the conversion is over when the post is read again.
    await new Promise((r) => setTimeout(r, 350));
    const ready = await videoOf(made.json.id);
    expect(ready).toMatchObject({ status: 'ready', src: `/media/video/${made.json.id}` });
    // src is a path from the root of the service and not under the api address. It is fetched
    // without a session, as a player would do.
    const res = await fetch(h.service.url + ready.src);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(clip);
  });

  it('fails a chosen post, and plays nothing for it', async () => {
    // Post 9 is seeded as converting. Its media path answers 404 now and again after the failure,
    // so a video can be played in neither of these states.
    expect(await videoOf(9)).toMatchObject({ status: 'converting' });
    expect((await fetch(h.service.url + '/media/video/9')).status).toBe(404);
    expect((await control({ post: 9, ms: 0, outcome: 'failed' })).status).toBe(200);
    expect(await videoOf(9)).toMatchObject({ status: 'failed' });
    expect((await fetch(h.service.url + '/media/video/9')).status).toBe(404);
  });

  it('lets the seeded converting video become ready with a real clip', async () => {
    // No outcome is named, so the conversion ends well, and with 0 ms it is over by the next read.
    await control({ post: 9, ms: 0 });
    // Read through the feed this time, so the new status has to reach the feed rows as well as the
    // post's own page.
    const feedRow = (await call('GET', '/feed?tab=community')).json.posts.find((p) => p.id === 9);
    expect(feedRow.meta.media[0]).toMatchObject({ status: 'ready', src: '/media/video/9' });
    expect((await fetch(h.service.url + '/media/video/9')).status).toBe(200);
  });

  // Post 1 exists but has no converting video, so it gets 404, while the malformed bodies get 400.
  it.each([
    ['an unknown outcome', { outcome: 'done' }, 400],
    ['a negative delay', { ms: -1 }, 400],
    ['a post without a converting video', { post: 1 }, 404],
    ['an unknown field', { video: 1 }, 400],
  ])('the control refuses %s', async (_n, body, status) => {
    expect((await control(body)).status).toBe(status);
  });

  it.each([
    ['without asking the allowance first', false, clip, 409],
    ['bytes that are no video file', true, new TextEncoder().encode('--boundary\r\n'), 415],
  ])('refuses an upload %s', async (_n, ask, bytes, status) => {
    // The second case asks first, so its 415 can come from nothing but the bytes. The first skips
    // this with a real clip, so its 409 is about the missing allowance.
    if (ask) await allowance();
    expect((await upload(bytes)).status).toBe(status);
  });

  it('takes one upload per allowance', async () => {
    await allowance();
    expect((await upload()).status).toBe(200);
    // The first upload used up the allowance, so the same clip is refused until it is asked for
    // again.
    expect((await upload()).status).toBe(409);
  });
});
