// Changing what was written: editing posts and comments within their hour and five edits, the
// stored versions of each, deleting a post, and reports. Seeds the demo member's own posts that
// the edit and delete dialogs meet: one still editable, one edited twice (with a version without
// text), one past its hour, one boosted. Register this area after the posts and comments areas.
const { body, fail, query } = require('../lib');
const { personInfo } = require('../people');
const { DEMO_ADDRESS } = require('../scenarios');
const postsArea = require('./posts');
const commentsArea = require('./comments');

const EDIT_SECONDS = 3600;
const MAX_EDITS = 5;
const MAX_TEXT = 280;
const NOTE_MAX = 300;
const REASONS = ['copyright', 'spam', 'abuse', 'nudity', 'other'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** An id from a path parameter: digits only; anything else never reaches a lookup. */
function idParam(c) {
  const raw = c.req.param('id');
  if (!/^\d{1,12}$/.test(raw)) fail(400, `"${raw}" is not an id`);
  return Number(raw);
}

function photo(hue) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">` +
    `<rect width="800" height="600" fill="hsl(${hue},45%,28%)"/>` +
    `<circle cx="400" cy="300" r="150" fill="hsl(${hue},60%,55%)"/></svg>`;
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

/** The demo member's own posts, below the card fixtures in the feed (older rows). */
function ownPosts(now) {
  const base = (id, patch) => ({
    id,
    entry: `p${id}`,
    at: now - id * 60,
    kind: 'user',
    author: DEMO_ADDRESS,
    body: '',
    mentions: {},
    meta: {},
    createdAt: now - id * 60,
    comments: 0,
    reposts: 0,
    quotes: 0,
    boost: 0,
    votes: 0,
    votable: true,
    edits: 0,
    quotedId: null,
    quoteMissing: false,
    ...patch,
  });
  return [
    {
      post: base(16, { body: 'Fresh thoughts on the arena, still open for edits.' }),
      versions: [],
    },
    {
      post: base(17, {
        body: 'Sunset at the pier, edited twice.',
        meta: { media: [{ type: 'image', src: photo(30), width: 800, height: 600 }] },
        edits: 2,
        editedAt: now - 300,
      }),
      // Oldest first: the original, then a version that dropped the text (the photo stayed).
      versions: [
        { body: 'Sunset at the pier', writtenAt: now - 17 * 60 },
        { body: '', writtenAt: now - 600 },
      ],
    },
    {
      post: base(18, { body: 'Written two hours ago: too late to edit.', createdAt: now - 7200 }),
      versions: [],
    },
    {
      post: base(19, { body: 'Boosted my own post for the week.', boost: '5', votes: 0 }),
      versions: [],
    },
  ];
}

function seed(state) {
  const now = nowSeconds();
  // item key ("p14", "c105") -> earlier versions, oldest first: {body, writtenAt}
  state.versions = new Map();
  state.reports = [];
  for (const { post, versions } of ownPosts(now)) {
    state.posts.set(post.id, post);
    state.reactions.set('p' + post.id, new Map());
    state.reposts.set(post.id, new Set());
    if (versions.length) state.versions.set('p' + post.id, versions);
  }
  // The edited comment of the seeded thread: its first text.
  for (const list of state.comments?.values() ?? []) {
    const x = list.find((y) => y.id === 105);
    if (x) state.versions.set('c105', [{ body: 'Whale check.', writtenAt: x.createdAt }]);
  }
  // The card fixture edited five times: its five earlier texts.
  const own = state.posts.get(14);
  if (own) {
    state.versions.set(
      'p14',
      [0, 1, 2, 3, 4].map((i) => ({
        body: i === 0 ? 'My own post.' : `My own post, edited ${i} time${i === 1 ? '' : 's'}.`,
        writtenAt: own.createdAt + i * 60,
      })),
    );
  }
}

/** Why an edit is refused now, or null when it may go. */
function refusal(item, now, what) {
  if ((item.edits ?? 0) >= MAX_EDITS) {
    return [`${what} can be edited at most ${MAX_EDITS} times.`, 'edit.tooMany'];
  }
  if (now - Number(item.createdAt) >= EDIT_SECONDS) {
    return [`${what} can be edited only in their first hour.`, 'edit.tooLate'];
  }
  return null;
}

/** Applies an edit: the old text goes to the versions, the new one is current. */
function applyEdit(state, key, item, text, now, what) {
  const refused = refusal(item, now, what);
  if (refused) fail(409, refused[0], refused[1]);
  const list = state.versions.get(key) ?? [];
  list.push({ body: item.body, writtenAt: item.editedAt ?? item.createdAt });
  state.versions.set(key, list);
  item.body = text;
  item.edits = (item.edits ?? 0) + 1;
  item.editedAt = now;
}

/** The versions as the history lists them: the current text first, the original last. */
function versionsOf(state, key, item) {
  const earlier = state.versions.get(key) ?? [];
  const current = {
    current: true,
    writtenAt: item.editedAt ?? item.createdAt,
    body: item.body,
  };
  const out = [current, ...[...earlier].reverse().map((v) => ({ current: false, ...v }))];
  // A version without text has no "body" at all, as the service leaves it out.
  return out.map((v) => (v.body === '' ? { current: v.current, writtenAt: v.writtenAt } : v));
}

function checkEditText(text, hasMedia, what) {
  if (text.length > MAX_TEXT) fail(400, `${what} holds at most ${MAX_TEXT} characters.`);
  if (text.trim() === '' && !hasMedia) fail(400, 'Write something first.', 'posts.empty');
}

function routes(r, { state, auth, optionalAuth }) {
  const postOf = (c) => {
    const p = state.posts.get(idParam(c));
    if (!p) fail(404, 'This post does not exist.', 'post.notFound');
    return p;
  };
  const commentOf = (c) => {
    const id = idParam(c);
    for (const list of state.comments.values()) {
      const x = list.find((y) => y.id === id);
      if (x) return x;
    }
    fail(404, 'This comment does not exist.', 'comment.notFound');
  };

  r.post('/posts/:id/edit', (c) => {
    const { body: text } = body(c, { body: 'text' });
    const { address } = auth(c);
    const p = postOf(c);
    if (p.author !== address) fail(403, 'This is not your post.', 'post.notYours');
    checkEditText(text, (p.meta?.media ?? []).length > 0, 'A post');
    applyEdit(state, 'p' + p.id, p, text, nowSeconds(), 'Posts');
    if (state.members.get(address)) p.authorInfo = personInfo(state.members.get(address));
    return postsArea.postView(state, p, address);
  });

  r.get('/posts/:id/edits', (c) => {
    query(c, {});
    optionalAuth(c);
    const p = postOf(c);
    return { versions: versionsOf(state, 'p' + p.id, p) };
  });

  r.post('/posts/:id/remove', (c) => {
    body(c, {});
    const { address } = auth(c);
    const p = postOf(c);
    if (p.author !== address) fail(403, 'This is not your post.', 'post.notYours');
    state.posts.delete(p.id);
    state.repostRows = state.repostRows.filter((x) => x.postId !== p.id);
    state.versions.delete('p' + p.id);
    return {};
  });

  r.post('/posts/:id/report', (c) => {
    const { reason, note } = body(c, { reason: 'text', note: 'text' });
    const { address } = auth(c);
    const p = postOf(c);
    if (!REASONS.includes(reason)) fail(400, `"reason" must be one of ${REASONS.join(', ')}`);
    if (note.length > NOTE_MAX) fail(400, `"note" holds at most ${NOTE_MAX} characters`);
    if (p.author === address) fail(403, 'You cannot report your own post.', 'report.own');
    state.reports.push({ post: p.id, by: address, reason, note, at: nowSeconds() });
    return {};
  });

  r.post('/comments/:id/edit', (c) => {
    const { body: text } = body(c, { body: 'text' });
    const { address } = auth(c);
    const x = commentOf(c);
    if (x.author !== address) fail(403, 'This is not your comment.', 'comment.notYours');
    checkEditText(text, false, 'A reply');
    applyEdit(state, 'c' + x.id, x, text, nowSeconds(), 'Replies');
    return commentsArea.commentView(state, x, address);
  });

  r.get('/comments/:id/edits', (c) => {
    query(c, {});
    optionalAuth(c);
    const x = commentOf(c);
    return { versions: versionsOf(state, 'c' + x.id, x) };
  });
}

module.exports = { name: 'post_edits', seed, routes, EDIT_SECONDS, MAX_EDITS };
