// Posts, reposts and reactions (of posts and of comments). Posts are seeded from the card
// fixtures; the fields that depend on who asks (myReaction, reposted, canEdit, canDelete) are
// worked out per request. Comments live in the comments area. Register this area after any area
// with fixed "/posts/<word>" paths.
const { body, fail, page, query } = require('../lib');
const { personInfo } = require('../people');
const fs = require('node:fs');
const path = require('node:path');
const { postFixtures, FIXTURE_MEMBERS } = require('../fixtures/posts');
const commentsArea = require('./comments');
const { followsOf } = require('./follow');

const REACTIONS = ['like', 'love', 'shocked', 'sad', 'angry', 'dislike'];
const PAGE = 10;
const EDIT_SECONDS = 3600;
// How long a video converts unless a test says otherwise.
const VIDEO_MS = 20000;
// The demo member's own token votes by post (as numeric text, the way the service sends them).
const DEMO_VOTES = { 1: '250' };
// A two-second WebM clip (96x64, VP8), also the browser tests' upload.
const CLIP = new Uint8Array(fs.readFileSync(path.join(__dirname, '../fixtures/clip.webm')));

// Stand-in reactors so seeded counts have people behind them.
const filler = (n) => '0x' + (0xa000 + n).toString(16).padStart(40, '0');

function idParam(c, name = 'id') {
  const raw = c.req.param(name);
  if (!/^\d{1,12}$/.test(raw)) fail(400, `"${raw}" is not an id`);
  return Number(raw);
}

function seed(state) {
  const now = Math.floor(Date.now() / 1000);
  state.posts = new Map();
  // item key ("p7", "c3") -> Map(address -> reaction key), newest first
  state.reactions = new Map();
  // post id -> Set of addresses that reposted it
  state.reposts = new Map();
  // The feed rows of reposts: {entry, postId, by, at}, one per member who reposted a post.
  state.repostRows = [];
  // post id -> Map(address -> tokens voted, as numeric text)
  state.votes = new Map();
  // post id -> {at (ms), outcome}: when a converting video turns ready or failed
  state.conversions = new Map();
  // What a new video upload does: ready (or failed) this many ms after the upload.
  state.videoPlan = { ms: VIDEO_MS, outcome: 'ready' };
  // Uploaded video bytes by post id, served at "/media/video/<id>" once ready.
  state.videos = new Map();
  let n = 0;
  for (const fixture of Object.values(postFixtures(now))) {
    const { quoted, myReaction, reposted, repostedBy, ...rest } = fixture;
    const p = {
      ...rest,
      // A repost row of the fixtures stands for the post itself plus the reposter's row.
      entry: repostedBy ? `p${rest.id}` : rest.entry,
      quotedId: quoted && !quoted.missing ? quoted.id : null,
      quoteMissing: !!quoted?.missing,
    };
    if (state.posts.has(p.id)) continue;
    state.posts.set(p.id, p);
    const who = new Map();
    if (typeof myReaction === 'string') who.set(FIXTURE_MEMBERS.DEMO, myReaction);
    for (const [key, count] of Object.entries(rest.reactions ?? {})) {
      let left = count - (myReaction === key ? 1 : 0);
      while (left-- > 0) who.set(filler(n++), key);
    }
    state.reactions.set('p' + p.id, who);
    const reposters = new Set(reposted ? [FIXTURE_MEMBERS.DEMO] : []);
    if (repostedBy) {
      const by = repostedBy.address.toLowerCase();
      reposters.add(by);
      // Shortly after the post, so the row sorts above it.
      state.repostRows.push({ entry: fixture.entry, postId: p.id, by, at: p.at + 30 });
    }
    while (reposters.size < (rest.reposts ?? 0)) reposters.add(filler(n++));
    state.reposts.set(p.id, reposters);
    if (DEMO_VOTES[p.id] !== undefined) {
      state.votes.set(p.id, new Map([[FIXTURE_MEMBERS.DEMO, DEMO_VOTES[p.id]]]));
    }
  }
  // The seeded converting video plays a small real clip once ready.
  for (const p of state.posts.values()) {
    if (!isConverting(p)) continue;
    state.conversions.set(p.id, { at: Date.now() + VIDEO_MS, outcome: 'ready' });
    state.videos.set(p.id, { bytes: CLIP, type: 'video/webm' });
  }
}

const isConverting = (p) =>
  p.meta?.media?.[0]?.type === 'video' && p.meta.media[0].status === 'converting';

/**
 * Settles a converting video whose time has come: "ready" with an address to play, or "failed".
 * Called whenever a post is read, so a test's delay shows on the next request after it.
 */
function settle(state, p) {
  const plan = state.conversions?.get(p.id);
  if (!plan || Date.now() < plan.at || !isConverting(p)) return;
  state.conversions.delete(p.id);
  const [video, ...more] = p.meta.media;
  const done = { ...video, status: plan.outcome };
  if (plan.outcome === 'ready') done.src = `/media/video/${p.id}`;
  p.meta = { ...p.meta, media: [done, ...more] };
}

/**
 * Plans how a converting video ends: `outcome` ("ready" or "failed") after `ms`. With a post id
 * it applies to that post (which must be converting); without, to every upload from now on and
 * to every post still converting.
 */
function planVideo(state, { post, ms = VIDEO_MS, outcome = 'ready' }) {
  if (!['ready', 'failed'].includes(outcome)) fail(400, 'outcome must be "ready" or "failed"');
  if (!(ms >= 0)) fail(400, 'ms must be a number, 0 or more');
  const at = Date.now() + ms;
  if (post !== undefined) {
    const p = state.posts.get(post);
    if (!p || !isConverting(p)) fail(404, `post ${post} has no converting video`);
    state.conversions.set(p.id, { at, outcome });
    return { post, at, outcome };
  }
  state.videoPlan = { ms, outcome };
  for (const id of state.conversions.keys()) state.conversions.set(id, { at, outcome });
  return { ms, outcome };
}

/** A new converting upload: it settles as the present plan says. */
function startConversion(state, p, bytes) {
  state.videos.set(p.id, bytes);
  state.conversions.set(p.id, {
    at: Date.now() + state.videoPlan.ms,
    outcome: state.videoPlan.outcome,
  });
}

function counts(who) {
  const out = {};
  for (const key of who.values()) out[key] = (out[key] ?? 0) + 1;
  return out;
}

function authorInfo(state, address) {
  const m = state.members.get(address);
  return m ? personInfo(m) : { address, username: '', avatar: '' };
}

/** A repost row as `viewer` sees it: the post under the row's own entry and time, with who reposted it. */
function repostView(state, row, viewer) {
  const p = state.posts.get(row.postId);
  return {
    ...postView(state, p, viewer),
    entry: row.entry,
    at: row.at,
    repostedBy: { address: row.by, username: state.members.get(row.by)?.username ?? '' },
  };
}

/** A post as `viewer` (an address or null) sees it. */
function postView(state, p, viewer, depth = 0) {
  settle(state, p);
  const who = state.reactions.get('p' + p.id) ?? new Map();
  const reposters = state.reposts.get(p.id) ?? new Set();
  const own = viewer !== null && p.author === viewer;
  const { quotedId, quoteMissing, ...rest } = p;
  const out = {
    ...rest,
    authorInfo: p.author.startsWith('0x') ? authorInfo(state, p.author) : p.authorInfo,
    comments: state.comments?.has(p.id) ? state.comments.get(p.id).length : p.comments,
    reposts: reposters.size,
    reposted: viewer !== null && reposters.has(viewer),
    likes: who.size,
    reactions: counts(who),
    myReaction: viewer === null ? null : (who.get(viewer) ?? null),
    liked: viewer !== null && who.has(viewer),
    canDelete: own,
    canEdit: own && (p.edits ?? 0) < 5 && Date.now() / 1000 - p.createdAt < EDIT_SECONDS,
  };
  if (quoteMissing) out.quoted = { missing: true };
  else if (quotedId !== null && depth === 0) {
    const q = state.posts.get(quotedId);
    out.quoted = q ? postView(state, q, viewer, 1) : { missing: true };
  }
  return out;
}

function reactionBody(c) {
  const { reaction } = body(c, { reaction: 'any' });
  if (reaction !== null && !REACTIONS.includes(reaction)) {
    fail(400, `field "reaction" must be null or one of ${REACTIONS.join(', ')}`);
  }
  return reaction;
}

function setReaction(state, key, address, reaction) {
  const who = state.reactions.get(key);
  who.delete(address);
  if (reaction !== null) {
    // Newest first.
    const rest = [...who.entries()];
    who.clear();
    who.set(address, reaction);
    for (const [a, r] of rest) who.set(a, r);
  }
}

function whoReacted(state, c, who, viewer, totals = counts(who)) {
  const q = query(c, { reaction: 'text?', before: 'text?' });
  if (q.reaction !== undefined && !REACTIONS.includes(q.reaction))
    fail(400, `unknown reaction "${q.reaction}"`);
  const following = viewer ? followsOf(state, viewer) : new Set();
  const rows = [...who.entries()]
    .filter(([, r]) => q.reaction === undefined || r === q.reaction)
    .map(([address, reaction]) => ({
      ...authorInfo(state, address),
      address,
      isSelf: address === viewer,
      isFollowing: following.has(address),
      reaction,
    }));
  const { items, next } = page(rows, { before: q.before, limit: PAGE, cursor: (r) => r.address });
  const total = Object.values(totals).reduce((a, b) => a + b, 0);
  const out = { total, reactions: totals, people: items };
  if (next !== undefined) out.next = next;
  return out;
}

function routes(r, { state, auth, optionalAuth }) {
  const post = (c) => {
    const p = state.posts.get(idParam(c));
    if (!p) fail(404, 'This post does not exist.', 'post.notFound');
    return p;
  };
  const comment = (c) => {
    const id = idParam(c);
    for (const list of state.comments?.values() ?? []) {
      const x = list.find((y) => y.id === id);
      if (x) return x;
    }
    fail(404, 'This comment does not exist.', 'comment.notFound');
  };
  const viewerOf = (c) => optionalAuth(c)?.address ?? null;

  r.get('/posts/:id', (c) => {
    query(c, {});
    const p = post(c);
    const viewer = viewerOf(c);
    const comments = commentsArea.commentsOf(state, p.id, viewer);
    const myVote = viewer === null ? 0 : (state.votes.get(p.id)?.get(viewer) ?? 0);
    return { post: postView(state, p, viewer), comments, myVote };
  });

  r.post('/posts/:id/repost', (c) => {
    body(c, {});
    const { address } = auth(c);
    const p = post(c);
    const set = state.reposts.get(p.id);
    if (set.has(address)) {
      set.delete(address);
      state.repostRows = state.repostRows.filter((x) => !(x.postId === p.id && x.by === address));
    } else {
      set.add(address);
      state.repostRows.push({
        entry: `r${p.id}-${address.slice(2, 10)}`,
        postId: p.id,
        by: address,
        at: Math.floor(Date.now() / 1000),
      });
    }
    return postView(state, p, address);
  });

  r.post('/posts/:id/react', (c) => {
    const reaction = reactionBody(c);
    const { address } = auth(c);
    const p = post(c);
    setReaction(state, 'p' + p.id, address, reaction);
    return postView(state, p, address);
  });

  r.get('/posts/:id/reactions', (c) =>
    whoReacted(state, c, state.reactions.get('p' + post(c).id), viewerOf(c)),
  );

  r.post('/comments/:id/react', (c) => {
    const reaction = reactionBody(c);
    const { address } = auth(c);
    const x = comment(c);
    // The comments area keeps counts by kind and the members who reacted.
    const old = x.reactors.get(address) ?? null;
    if (old !== null && x.reactions[old] > 0) {
      x.reactions[old] -= 1;
      if (x.reactions[old] === 0) delete x.reactions[old];
    }
    x.reactors.delete(address);
    if (reaction !== null) {
      x.reactors.set(address, reaction);
      x.reactions[reaction] = (x.reactions[reaction] ?? 0) + 1;
    }
    return commentsArea.commentView(state, x, address);
  });

  r.get('/comments/:id/reactions', (c) => {
    const x = comment(c);
    return whoReacted(state, c, x.reactors, viewerOf(c), { ...x.reactions });
  });
}

module.exports = { name: 'posts', seed, routes, postView, repostView, planVideo, startConversion };
