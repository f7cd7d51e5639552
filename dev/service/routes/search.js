// Search: people as the member types, the full search of people and posts, and the post count of
// a hashtag. Posts come from the posts area's `state.posts` when it is there.
const { fail, query } = require('../lib');
const { personInfo } = require('../people');

const PEOPLE_LIMIT = 6;
const MAX_LIMIT = 20;

const { followsOf, followerCount } = require('./follow');

function personRow(state, m, viewer) {
  return {
    ...personInfo(m),
    followers: followerCount(state, m.address),
    followsYou: viewer !== null && followsOf(state, m.address).has(viewer),
  };
}

function matchingMembers(state, q) {
  const needle = q.trim().toLowerCase().replace(/^@/, '');
  if (needle === '') return [];
  return [...state.members.values()].filter(
    (m) => (m.username && m.username.toLowerCase().includes(needle)) || m.address === needle,
  );
}

function allPosts(state) {
  const posts = state.posts;
  if (posts instanceof Map) return [...posts.values()];
  if (Array.isArray(posts)) return posts;
  return [];
}

// The posts area may give its own view of a post (the Post map the feed sends); a stored post
// is otherwise sent as it is kept.
function postMap(state, p, viewer) {
  let view = null;
  try {
    view = require('./posts').postView ?? null;
  } catch {
    view = null;
  }
  const out = view ? view(state, p, viewer) : { ...p };
  if (out.entry === undefined) out.entry = `post-${out.id}`;
  return out;
}

const hasTag = (bodyText, tag) =>
  new RegExp(`(^|[^\\p{L}\\p{M}\\p{N}_])#${escapeRe(tag)}(?![\\p{L}\\p{M}\\p{N}_])`, 'iu').test(
    bodyText,
  );

function escapeRe(s) {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function routes(r, { state, optionalAuth }) {
  r.get('/search/people', (c) => {
    const { q, limit } = query(c, { q: 'text', limit: 'int?' });
    const n = limit ?? PEOPLE_LIMIT;
    if (n < 1 || n > MAX_LIMIT) fail(400, `limit must be 1..${MAX_LIMIT}`);
    const viewer = optionalAuth(c)?.address ?? null;
    return {
      people: matchingMembers(state, q)
        .slice(0, n)
        .map((m) => personRow(state, m, viewer)),
    };
  });

  r.get('/search', (c) => {
    const { q } = query(c, { q: 'text' });
    const viewer = optionalAuth(c)?.address ?? null;
    const needle = q.trim().toLowerCase();
    const mine = viewer === null ? new Set() : followsOf(state, viewer);
    const wallets = matchingMembers(state, q).map((m) => ({
      ...personRow(state, m, viewer),
      isSelf: m.address === viewer,
      isFollowing: mine.has(m.address),
    }));
    const posts =
      needle === ''
        ? []
        : allPosts(state)
            .filter((p) => typeof p?.body === 'string' && p.body.toLowerCase().includes(needle))
            .map((p) => postMap(state, p, viewer));
    return { wallets, posts };
  });

  r.get('/tags/:tag', (c) => {
    query(c, {});
    const tag = c.req.param('tag').replace(/^#/, '').toLowerCase();
    if (!/^[\p{L}\p{M}\p{N}_]{1,50}$/u.test(tag)) fail(404, 'no such tag', 'tag.invalid');
    const posts = allPosts(state).filter((p) => typeof p?.body === 'string' && hasTag(p.body, tag));
    return { tag, posts: posts.length };
  });
}

module.exports = { name: 'search', routes };
