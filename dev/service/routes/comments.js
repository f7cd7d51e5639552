// Comments on posts: the threads that GET /posts/<id> hands out (through `commentsOf`), writing a
// comment or an answer, and removing one (with the answers that hang under it).
const { body, fail } = require('../lib');
const { personInfo } = require('../people');
const { seedThreads } = require('../comment_threads');

const EDIT_SECONDS = 3600;
const MAX_EDITS = 5;
const MAX_LENGTH = 280;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A post id from a path parameter: digits only, else 404 (an id never reaches a lookup raw). */
function postIdOf(raw) {
  if (!/^\d{1,12}$/.test(raw ?? '')) fail(404, 'no such post', 'post.notFound');
  return Number(raw);
}

// The posts area keeps its posts in `state.posts` (a Map by id or a list); without it every
// post id that has seeded threads counts as a post.
function postExists(state, id) {
  const posts = state.posts;
  if (posts instanceof Map) return posts.has(id) || posts.has(String(id));
  if (Array.isArray(posts)) return posts.some((p) => Number(p?.id) === id);
  return state.comments.has(id);
}

function authorInfo(state, address) {
  const m = state.members.get(address);
  return m ? personInfo(m) : { address, username: '', avatar: '' };
}

/** One stored comment as the viewer (an address or null) sees it. */
function commentView(state, c, viewer) {
  const mine = viewer !== null && viewer === c.author;
  const likes = Object.values(c.reactions).reduce((a, b) => a + b, 0);
  const myReaction = viewer === null ? null : (c.reactors.get(viewer) ?? null);
  const out = {
    id: c.id,
    parentId: c.parentId,
    author: c.author,
    authorInfo: authorInfo(state, c.author),
    body: c.body,
    mentions: { ...c.mentions },
    createdAt: c.createdAt,
    edits: c.edits,
    canEdit: mine && nowSeconds() - c.createdAt < EDIT_SECONDS && c.edits < MAX_EDITS,
    canDelete: mine,
    likes,
    reactions: { ...c.reactions },
    myReaction,
    liked: myReaction !== null,
  };
  if (c.editedAt !== null) out.editedAt = c.editedAt;
  return out;
}

/** The comments of a post for GET /posts/<id>: {"comments": [...]} is this list. */
function commentsOf(state, postId, viewer = null) {
  const list = state.comments?.get(Number(postId)) ?? [];
  return list.map((c) => commentView(state, c, viewer));
}

// Mentions of known members: lower-case username -> address.
function mentionsIn(state, text) {
  const out = {};
  for (const m of text.matchAll(/@([A-Za-z][A-Za-z0-9_]{0,19})/g)) {
    const name = m[1].toLowerCase();
    for (const member of state.members.values()) {
      if (member.username && member.username.toLowerCase() === name) out[name] = member.address;
    }
  }
  return out;
}

function seed(state) {
  state.comments = seedThreads(nowSeconds());
  state.nextCommentId = 1000;
}

function routes(r, { state, auth }) {
  r.post('/posts/:id/comments', (c) => {
    const who = auth(c);
    const postId = postIdOf(c.req.param('id'));
    const { body: text, replyTo } = body(c, { body: 'text', replyTo: 'int?' });
    if (!postExists(state, postId)) fail(404, 'no such post', 'post.notFound');
    if (text.trim() === '') fail(400, 'a comment needs some text', 'comment.empty');
    if (text.length > MAX_LENGTH) {
      fail(400, `a comment holds at most ${MAX_LENGTH} characters`, 'comment.tooLong', {
        max: MAX_LENGTH,
      });
    }
    const list = state.comments.get(postId) ?? [];
    const answered = replyTo === undefined ? null : list.find((x) => x.id === replyTo);
    if (replyTo !== undefined && !answered) {
      fail(404, 'the comment answered is gone', 'comment.notFound');
    }
    // Threads are one level deep: an answer to an answer joins the thread of its top comment.
    const parentId =
      answered && answered.parentId && list.some((x) => x.id === answered.parentId)
        ? answered.parentId
        : (replyTo ?? null);
    const comment = {
      id: state.nextCommentId++,
      postId,
      parentId,
      author: who.address,
      body: text,
      mentions: mentionsIn(state, text),
      createdAt: nowSeconds(),
      editedAt: null,
      edits: 0,
      reactions: {},
      reactors: new Map(),
    };
    state.comments.set(postId, [...list, comment]);
    return commentView(state, comment, who.address);
  });

  // Removing a comment takes its direct answers with it, the way the service does.
  r.post('/comments/:id/remove', (c) => {
    const who = auth(c);
    body(c, {});
    const raw = c.req.param('id');
    if (!/^\d{1,12}$/.test(raw)) fail(404, 'no such comment', 'comment.notFound');
    const id = Number(raw);
    for (const [postId, list] of state.comments) {
      const target = list.find((x) => x.id === id);
      if (!target) continue;
      if (target.author !== who.address) fail(403, 'not your comment', 'comment.notYours');
      const gone = new Set([id, ...list.filter((x) => x.parentId === id).map((x) => x.id)]);
      state.comments.set(
        postId,
        list.filter((x) => !gone.has(x.id)),
      );
      return { deleted: [...gone] };
    }
    fail(404, 'no such comment', 'comment.notFound');
  });
}

module.exports = { name: 'comments', seed, routes, commentsOf, commentView };
