// The service double's edits, histories, removals, reports and quotes over real HTTP: the hour
// and the five edits enforced with their refusal texts, versions listed current first, a removed
// post gone from the feed, and strict bodies.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { FIXTURE_MEMBERS } = require('./fixtures/posts');

const h = serviceClient();
const { call } = h;

/**
 * Changes the stored post directly, so a test can make it old or often edited without waiting or
 * sending five edits. An id that is not in the map throws here, because Object.assign refuses
 * undefined as its target.
 */
const age = (id, patch) => {
  const p = h.service.state.posts.get(id);
  Object.assign(p, patch);
};

describe('the seeded own posts', () => {
  // The cases differ in one respect at a time. Post 18 can still be deleted though it can't be
  // edited, so the two rights are separate, and post 14 has used up its five edits. Post 17, with
  // two, has three left.
  it.each([
    [16, { canEdit: true, canDelete: true, edits: 0 }],
    [17, { canEdit: true, edits: 2 }],
    [18, { canEdit: false, canDelete: true }],
    [19, { canEdit: true, boost: '5' }],
    [14, { canEdit: false, edits: 5 }],
  ])('post %i is %j for its author', async (id, want) => {
    const { json } = await call('GET', `/posts/${id}`);
    // toMatchObject compares the named keys alone, so a row lists just what matters for its post.
    expect(json.post).toMatchObject({ author: FIXTURE_MEMBERS.DEMO, ...want });
  });
});

describe('POST /posts/<id>/edit', () => {
  it('saves the text as sent, counts the edit and keeps the old text as a version', async () => {
    // The spaces at both ends are part of the check: the text must not be trimmed, neither in the
    // reply nor in the stored version.
    const saved = await call('POST', '/posts/16/edit', { body: { body: '  New words  ' } });
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({ id: 16, body: '  New words  ', edits: 1, canEdit: true });
    expect(saved.json.editedAt).toBeGreaterThan(0);
    const { json } = await call('GET', '/posts/16/edits');
    // One edit makes two versions, the current text and the one it replaced. A post with n edits
    // has n + 1 of them.
    expect(json.versions.map((v) => [v.current, v.body])).toEqual([
      [true, '  New words  '],
      [false, 'Fresh thoughts on the arena, still open for edits.'],
    ]);
  });

  // The table is built when the file loads, so at least 3600 seconds have passed by the time of
  // the request: the post is refused once the full hour is reached. The second case sets the count
  // alone and leaves the post's age as it was.
  it.each([
    ['after the hour', { createdAt: Math.floor(Date.now() / 1000) - 3600 }, 'first hour'],
    ['after five edits', { edits: 5 }, 'at most 5 times'],
  ])('refuses %s with its text', async (_n, patch, text) => {
    age(16, patch);
    const { status, json } = await call('POST', '/posts/16/edit', { body: { body: 'x' } });
    expect(status).toBe(409);
    expect(json.error).toContain(text);
    // A refused edit must leave the text as it was, so the stored post is read and not just the
    // reply.
    expect(h.service.state.posts.get(16).body).toMatch(/^Fresh/);
  });

  // Most of these use post 16, which can be edited, so the refusal comes from the body and not
  // from the hour or the count. 281 characters is one over the limit.
  it.each([
    ['someone else’s post', '/posts/1/edit', { body: 'x' }, 403],
    ['an empty text without media', '/posts/16/edit', { body: '   ' }, 400],
    ['a text over 280', '/posts/16/edit', { body: 'x'.repeat(281) }, 400],
    ['an unknown key', '/posts/16/edit', { body: 'x', extra: 1 }, 400],
    ['a number for the body', '/posts/16/edit', { body: 5 }, 400],
    ['a word for the id', '/posts/abc/edit', { body: 'x' }, 400],
    ['an unknown post', '/posts/999/edit', { body: 'x' }, 404],
  ])('refuses %s', async (_n, p, body, status) => {
    expect((await call('POST', p, { body })).status).toBe(status);
  });

  // Post 16 is refused an empty text, but post 17 has a photo, so something remains to show. Its
  // count goes from 2 to 3.
  it('lets a post with a photo lose its whole text', async () => {
    const { status, json } = await call('POST', '/posts/17/edit', { body: { body: '' } });
    expect(status).toBe(200);
    expect(json).toMatchObject({ body: '', edits: 3 });
  });

  it('needs a sign-in', async () => {
    const { status } = await call('POST', '/posts/16/edit', { body: { body: 'x' }, auth: false });
    expect(status).toBe(401);
  });
});

describe('GET /posts/<id>/edits and /comments/<id>/edits', () => {
  it('lists the current text first and the original last; a textless version has no body', async () => {
    const { json } = await call('GET', '/posts/17/edits');
    // Two edits give three versions. The middle one is written out in full because its body has to
    // be absent: an empty text in that place would fail the comparison.
    expect(json.versions).toEqual([
      expect.objectContaining({ current: true, body: 'Sunset at the pier, edited twice.' }),
      { current: false, writtenAt: expect.any(Number) },
      expect.objectContaining({ current: false, body: 'Sunset at the pier' }),
    ]);
  });

  it('gives a never edited post its one current version', async () => {
    // The history is asked for without a session, so reading versions needs no sign-in, unlike
    // editing.
    const { json } = await call('GET', '/posts/1/edits', { auth: false });
    expect(json.versions).toHaveLength(1);
    expect(json.versions[0].current).toBe(true);
  });

  it('edits a comment within its hour and lists its versions', async () => {
    const saved = await call('POST', '/comments/107/edit', { body: { body: 'Changed.' } });
    expect(saved.json).toMatchObject({ id: 107, body: 'Changed.', edits: 1 });
    const { json } = await call('GET', '/comments/107/edits');
    expect(json.versions.map((v) => v.body)).toEqual([
      'Changed.',
      'My own comment, still editable.',
    ]);
    // Comment 105 gets 403, the same status as an edit of someone else's post.
    expect((await call('POST', '/comments/105/edit', { body: { body: 'x' } })).status).toBe(403);
  });
});

describe('POST /posts/<id>/remove', () => {
  it('removes an own post: gone from its page and from the feed', async () => {
    expect((await call('POST', '/posts/16/remove', { body: {} })).json).toEqual({});
    // The removal has to show in both places, since the post's page and the feed are separate
    // routes.
    expect((await call('GET', '/posts/16')).status).toBe(404);
    const feed = await call('GET', '/feed?tab=community');
    expect(feed.json.posts.map((p) => p.id)).not.toContain(16);
  });

  // The body with a key is sent for a post the member may remove, so the 400 is about the body.
  // Decoded, the last path would read "16/../1"; it has to be refused, not resolved to post 1.
  it.each([
    ['someone else’s post', '/posts/1/remove', {}, 403],
    ['a body with keys', '/posts/16/remove', { x: 1 }, 400],
    ['an encoded path', '/posts/16%2F..%2F1/remove', {}, 400],
  ])('refuses %s', async (_n, p, body, status) => {
    expect((await call('POST', p, { body })).status).toBe(status);
  });
});

describe('POST /posts/<id>/report', () => {
  it('takes a reason and a note as sent', async () => {
    const { status } = await call('POST', '/posts/1/report', {
      body: { reason: 'spam', note: ' looks like a scam ' },
    });
    expect(status).toBe(200);
    // The exact one-entry list shows that the report was stored once, and the note keeps the
    // spaces at both ends.
    expect(h.service.state.reports).toEqual([
      expect.objectContaining({ post: 1, reason: 'spam', note: ' looks like a scam ' }),
    ]);
  });

  // The note has to be present even when the reason is a known one, and 301 characters is one over
  // its limit.
  it.each([
    ['an unknown reason', { reason: 'boring', note: '' }, 400],
    ['no note at all', { reason: 'spam' }, 400],
    ['a note over 300', { reason: 'other', note: 'x'.repeat(301) }, 400],
  ])('refuses %s', async (_n, body, status) => {
    expect((await call('POST', '/posts/1/report', { body })).status).toBe(status);
  });

  it('refuses a report of one’s own post', async () => {
    const { status } = await call('POST', '/posts/16/report', {
      body: { reason: 'spam', note: '' },
    });
    expect(status).toBe(403);
  });
});

describe('POST /posts with a quote', () => {
  it('publishes the quote as typed and counts it on the quoted post', async () => {
    // The post id travels as a number next to the text; the reply already holds the quoted post
    // itself.
    const { json } = await call('POST', '/posts', { body: { body: ' so true ', quote: 5 } });
    expect(json).toMatchObject({ body: ' so true ', quoted: { id: 5 } });
    expect((await call('GET', '/posts/5')).json.post.quotes).toBe(1);
  });

  it('refuses a quote of an unknown post and leaves no post behind', async () => {
    // Comparing the size before and after catches a post that was stored before the quoted id was
    // looked up.
    const before = h.service.state.posts.size;
    const { status } = await call('POST', '/posts', { body: { body: 'hm', quote: 999 } });
    expect(status).toBe(404);
    expect(h.service.state.posts.size).toBe(before);
  });

  // Quoting a post does not make up for a missing text, and an id sent as '1' is not turned into a
  // number.
  it.each([
    ['white space only', { body: '  \n ', quote: 1 }],
    ['the id as text', { body: 'hm', quote: '1' }],
  ])('refuses %s', async (_n, body) => {
    expect((await call('POST', '/posts', { body })).status).toBe(400);
  });
});
