// Posts, reposts and reactions (of posts and of comments). Posts are seeded from the card
// fixtures; the fields that depend on who asks (myReaction, reposted, canEdit, canDelete) are
// worked out per request. Comments live in the comments area. Register this area after any area
// with fixed "/posts/<word>" paths.
const { body, fail, page, query } = require('../lib');
const { personInfo } = require('../people');
const { postFixtures, FIXTURE_MEMBERS } = require('../fixtures/posts');
const commentsArea = require('./comments');

const REACTIONS = ['like', 'love', 'shocked', 'sad', 'angry', 'dislike'];
const PAGE = 10;
const EDIT_SECONDS = 3600;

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
  let n = 0;
  for (const fixture of Object.values(postFixtures(now))) {
    const { quoted, myReaction, reposted, repostedBy, ...rest } = fixture;
    void repostedBy;
    const p = {
      ...rest,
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
    while (reposters.size < (rest.reposts ?? 0)) reposters.add(filler(n++));
    state.reposts.set(p.id, reposters);
  }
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

/** A post as `viewer` (an address or null) sees it. */
function postView(state, p, viewer, depth = 0) {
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
  const following = new Set(viewer ? (state.members.get(viewer)?.following ?? []) : []);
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
    return { post: postView(state, p, viewer), comments, myVote: 0 };
  });

  r.post('/posts/:id/repost', (c) => {
    body(c, {});
    const { address } = auth(c);
    const p = post(c);
    const set = state.reposts.get(p.id);
    if (set.has(address)) set.delete(address);
    else set.add(address);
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

module.exports = { name: 'posts', seed, routes, postView };
