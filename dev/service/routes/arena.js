// The arena's weekly ranking (GET "/arena"): the week and rules of "/hub", the ranked wallets,
// suggestions, the week's top posts and the signed-in member's own votes. The demo member ranks
// third and is sent in checksum letter case, as a server may well send it; its votes for mira
// name her in both cases, so a client that compares addresses as written miscounts them.
const { getAddress } = require('viem');
const { query } = require('../lib');
const { personInfo } = require('../people');
const { DEMO_ADDRESS } = require('../scenarios');
const { postView } = require('./posts');

const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

// Wallets that are not members: a ranking long enough to scroll, with rows past the twelfth.
const EXTRA = Array.from(
  { length: 11 },
  (_, i) => `0x${(0xa11ce00 + i).toString(16).padStart(40, '0')}`,
);

function seed(state) {
  const ranked = [
    ['0x70997970c51812dc3a010c7d01b50e0d17dc79c8', '3200', 41],
    ['0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc', '1850.5', 23],
    [DEMO_ADDRESS, '1400', 17],
    [MIRA, '975.25', 9],
    ...EXTRA.map((a, i) => [a, String(600 - i * 40), Math.max(1, 8 - i)]),
  ];
  state.arena = {
    leaders: ranked.map(([address, qlx, votes], i) => ({ address, qlx, votes, inTop: i < 10 })),
    // Every vote of the week: who voted, for whom (as the voter's client sent it), how much.
    votes: [
      { voter: DEMO_ADDRESS, beneficiary: MIRA, qlx: '10' },
      { voter: DEMO_ADDRESS, beneficiary: getAddress(MIRA), qlx: '2.5' },
      { voter: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8', beneficiary: DEMO_ADDRESS, qlx: '40' },
    ],
    suggestions: [MIRA, EXTRA[0]],
    topPosts: 2,
  };
}

function infoOf(state, address) {
  const m = state.members.get(address);
  return m ? personInfo(m) : { address, username: '', avatar: '' };
}

function routes(r, { state, optionalAuth }) {
  r.get('/arena', (c) => {
    query(c, {});
    const viewer = optionalAuth(c)?.address ?? null;
    const { rules, cycle } = JSON.parse(JSON.stringify(state.programme));
    const a = state.arena;
    const topShare = Number(cycle.topVotedTotal) / Math.max(1, rules.topVotedCount ?? 10);
    const leaders = a.leaders.map((l, i) => ({
      rank: i + 1,
      inTop: l.inTop,
      // The demo member's own row in checksum case.
      address: l.address === DEMO_ADDRESS ? getAddress(l.address) : l.address,
      info: infoOf(state, l.address),
      qlx: l.qlx,
      votes: l.votes,
      payout: l.inTop ? topShare.toFixed(2) : '0',
    }));
    const posts = [...state.posts.values()]
      .filter((p) => p.author.startsWith('0x'))
      .slice(0, a.topPosts)
      .map((p) => postView(state, p, viewer));
    return {
      rules,
      cycle,
      leaders,
      suggestions: a.suggestions.map((s) => infoOf(state, s)),
      topPosts: posts,
      myVotes: viewer
        ? a.votes
            .filter((v) => v.voter === viewer)
            .map((v) => ({ beneficiary: v.beneficiary, qlx: v.qlx }))
        : [],
    };
  });
}

module.exports = { name: 'arena', seed, routes };
