// Who follows whom: POST "/follow/<address>" and "/follow/<address>/remove", over a seeded follow
// graph that the Following feed tab, the follower counts of search rows and the "follows you"
// marks all read (`followsOf`, `followerCount`), so following someone shows up everywhere at once.
const { body, fail, isAddress } = require('../lib');
const { DEMO_ADDRESS } = require('../scenarios');
const { FIXTURE_MEMBERS } = require('../fixtures/posts');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;

// The seeded graph: the demo member follows korvane and mira; korvane and deepwater follow the
// demo member; mira follows korvane. So the Following tab has posts, counts differ from member to
// member, and some rows say "follows you" while others do not.
const SEEDED = [
  [DEMO_ADDRESS, KORVANE],
  [DEMO_ADDRESS, MIRA],
  [KORVANE, DEMO_ADDRESS],
  [DEEPWATER, DEMO_ADDRESS],
  [MIRA, KORVANE],
];

function seed(state) {
  // address -> Set of the addresses it follows
  state.follows = new Map();
  for (const [who, whom] of SEEDED) {
    if (state.members.has(who) && state.members.has(whom)) follow(state, who, whom);
  }
}

function follow(state, who, whom) {
  if (!state.follows.has(who)) state.follows.set(who, new Set());
  state.follows.get(who).add(whom);
}

/** The addresses `address` follows (an empty set for none). */
function followsOf(state, address) {
  return state.follows?.get(address) ?? new Set();
}

/** How many members follow `address`. */
function followerCount(state, address) {
  let n = 0;
  for (const set of state.follows?.values() ?? []) if (set.has(address)) n += 1;
  return n;
}

/** The relation map the app keeps after a follow change: the target's counts and both directions. */
function relation(state, viewer, target) {
  return {
    following: followsOf(state, target).size,
    followers: followerCount(state, target),
    isFollowing: followsOf(state, viewer).has(target),
    followsYou: followsOf(state, target).has(viewer),
    blocked: false,
    blockedYou: false,
  };
}

function targetOf(c, state, viewer) {
  const raw = c.req.param('address');
  if (!isAddress(raw)) fail(400, `"${raw}" is not an address`);
  const target = raw.toLowerCase();
  if (!state.members.has(target)) fail(404, 'This member does not exist.', 'user.notFound');
  if (target === viewer) fail(400, 'You cannot follow yourself.', 'follow.self');
  return target;
}

function routes(r, { state, auth }) {
  r.post('/follow/:address', (c) => {
    body(c, {});
    const { address } = auth(c);
    const target = targetOf(c, state, address);
    follow(state, address, target);
    return relation(state, address, target);
  });

  r.post('/follow/:address/remove', (c) => {
    body(c, {});
    const { address } = auth(c);
    const target = targetOf(c, state, address);
    followsOf(state, address).delete(target);
    return relation(state, address, target);
  });
}

module.exports = { name: 'follow', seed, routes, followsOf, followerCount };
