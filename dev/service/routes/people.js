// Blocks and the wallet lists: POST "/block/<address>" and its "/remove", the member's blocked
// wallets (GET "/me/blocked") and a wallet's followers and followed wallets
// (GET "/profile/<address>/followers", "/following"), each paged 10 rows at a time with a cursor
// that holds "+", "/" and "=" on purpose. A crowd of members around "nomad" gives those lists a
// second page; a block hides the blocked wallet's posts from the feeds of the one who blocked.
const { body, fail, isAddress, page, query } = require('../lib');
const { newMember, personInfo } = require('../people');
const { followsOf } = require('./follow');

const PAGE = 10;

// A wallet with followers and followed wallets enough for two pages of each. None of the names
// holds an "r" or starts like a seeded member, so the searches the other tests run find the same.
const NOMAD = '0x' + 'c'.repeat(38) + '00';
const CROWD = [
  'atlas',
  'bison',
  'cobalt',
  'dingo',
  'falcon',
  'gazelle',
  'husky',
  'ibis',
  'jackal',
  'koala',
  'lynx',
  'mantis',
  'panda',
  'quokka',
].map((username, i) => ({
  address: '0x' + 'c'.repeat(38) + String(i + 1).padStart(2, '0'),
  username,
}));

function seed(state, scenario) {
  // address -> Set of the addresses it blocked
  state.blocks = new Map();
  if (scenario === 'empty') return;
  state.members.set(NOMAD, newMember(NOMAD, { username: 'nomad' }));
  for (const m of CROWD) state.members.set(m.address, newMember(m.address, m));
  state.follows ??= new Map();
  const nomadFollows = new Set();
  CROWD.forEach((m, i) => {
    state.follows.set(m.address, new Set([NOMAD]));
    if (i < 12) nomadFollows.add(m.address);
  });
  state.follows.set(NOMAD, nomadFollows);
}

/** The wallets `address` blocked (an empty set for none). */
function blocksOf(state, address) {
  return state.blocks?.get(address) ?? new Set();
}

/** Whether `viewer` blocked `author`: the author's posts are then hidden from the viewer. */
function hiddenFrom(state, viewer, author) {
  return viewer !== null && viewer !== undefined && blocksOf(state, viewer).has(author);
}

function block(state, who, whom) {
  if (!state.blocks.has(who)) state.blocks.set(who, new Set());
  state.blocks.get(who).add(whom);
  // Blocking ends following in both directions.
  followsOf(state, who).delete(whom);
  followsOf(state, whom).delete(who);
}

/** A row of a wallet list as the viewer sees it. */
function walletRow(state, address, viewer) {
  const member = state.members.get(address);
  const info = member ? personInfo(member) : { address, username: '', avatar: '' };
  return {
    ...info,
    followsYou: viewer !== null && followsOf(state, address).has(viewer),
    isSelf: address === viewer,
    isFollowing: viewer !== null && followsOf(state, viewer).has(address),
  };
}

const cursorOf = (address) => `${address.slice(2, 10)}+${address.slice(-6)}/w==`;

function listPage(c, state, addresses, viewer) {
  const q = query(c, { before: 'text?' });
  const { items, next } = page(addresses, { before: q.before, limit: PAGE, cursor: cursorOf });
  const out = { wallets: items.map((a) => walletRow(state, a, viewer)) };
  if (next !== undefined) out.next = next;
  return out;
}

function memberParam(c, state) {
  const raw = c.req.param('address');
  if (!isAddress(raw)) fail(400, `"${raw}" is not an address`);
  const address = raw.toLowerCase();
  if (!state.members.has(address)) fail(404, 'This member does not exist.', 'user.notFound');
  return address;
}

function routes(r, { state, auth, optionalAuth }) {
  r.post('/block/:address', (c) => {
    body(c, {});
    const { address } = auth(c);
    const target = memberParam(c, state);
    if (target === address) fail(400, 'You cannot block yourself.', 'block.self');
    block(state, address, target);
    return { blocked: true };
  });

  r.post('/block/:address/remove', (c) => {
    body(c, {});
    const { address } = auth(c);
    const target = memberParam(c, state);
    blocksOf(state, address).delete(target);
    return { blocked: false };
  });

  r.get('/me/blocked', (c) => {
    const { address } = auth(c);
    // Most recently blocked first.
    return listPage(c, state, [...blocksOf(state, address)].reverse(), address);
  });

  r.get('/profile/:address/followers', (c) => {
    const target = memberParam(c, state);
    const viewer = optionalAuth(c)?.address ?? null;
    const followers = [...state.members.keys()].filter((a) => followsOf(state, a).has(target));
    return listPage(c, state, followers, viewer);
  });

  r.get('/profile/:address/following', (c) => {
    const target = memberParam(c, state);
    const viewer = optionalAuth(c)?.address ?? null;
    return listPage(c, state, [...followsOf(state, target)], viewer);
  });
}

module.exports = { name: 'people', seed, routes, blocksOf, hiddenFrom, block, NOMAD, CROWD };
