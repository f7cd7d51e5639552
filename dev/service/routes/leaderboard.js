// The programme's four boards (GET "/leaderboard?kind="): this week's most-voted wallets and
// biggest voters, and the all-time referrers and winners. The service ranks and words the rows:
// a row's "sub" and "unit" may come with a translation key ("subKey", "unitKey") and its
// parameters, and always with a plain text the app falls back on. POST /__control/leaderboard
// replaces one board's document until the next reset.
const { fail, query } = require('../lib');
const { personInfo } = require('../people');

const KINDS = ['voted', 'voters', 'referrers', 'winners'];
const DAY = 86_400;

function personOf(state, address) {
  const m = state.members.get(address);
  return m ? personInfo(m) : { address, username: '', avatar: '' };
}

// Wallets that are not members of the double: a board also names wallets nobody signed in with.
const STRANGERS = [
  '0x15d34aaf54267db7d7c367839aaf71a00a2c6a65',
  '0x9965507d1a55bcc2695c58ba16fb37d819b0a4dc',
  '0x976ea74026e726554db657fa54763abd0c3a0aa9',
  '0x14dc79964da2c08b23698b3d3cc7ca32193d9955',
  '0x23618e81e3f5cdf7f54c3d65f7fbc0abf5b21e8f',
  '0xa0ee7a142d267c1f36714e4a8f75612f20a79720',
  '0xbcd4042de499d14e55001ccbb24a551f3b954096',
];

function everyone(state) {
  return [...state.members.keys(), ...STRANGERS];
}

function row(state, rank, address, value, worded) {
  return { rank, info: personOf(state, address), address, value, ...worded };
}

function seedBoards(state, scenario) {
  if (scenario === 'leaderboard-empty') {
    return Object.fromEntries(KINDS.map((k) => [k, { kind: k, cycleId: 12, rows: [] }]));
  }
  const who = everyone(state);
  const votes = [48210.5, 31002, 12990.75, 8100, 5230.25, 3000, 1234.567, 900, 410, 120];
  const voted = votes.map((v, i) =>
    row(state, i + 1, who[i % who.length], v, {
      sub: `from ${40 - i * 3} voters`,
      subKey: 'server.leaderboard.fromVoters',
      subParams: { count: 40 - i * 3 },
      unit: 'QLX',
      unitKey: 'server.leaderboard.qlx',
    }),
  );
  const voters = [22000, 15500.4, 9000, 4100, 2500, 1000, 640, 300].map((v, i) =>
    row(state, i + 1, who[(i + 3) % who.length], v, {
      sub: `voted for ${1 + (i % 4)} wallets`,
      subKey: 'server.leaderboard.votedFor',
      subParams: { count: 1 + (i % 4) },
      unit: 'QLX',
      unitKey: 'server.leaderboard.qlx',
    }),
  );
  const referrers = [37, 21, 14, 9, 6, 3].map((v, i) => {
    const worded = {
      unit: v === 1 ? 'referral' : 'referrals',
      unitKey: 'server.leaderboard.referrals',
      unitParams: { count: v },
    };
    // One row words its subtitle only in the service's language: the plain text is shown.
    if (i === 2)
      Object.assign(worded, { sub: 'Member since week 3', subKey: 'server.unknown.key' });
    return row(state, i + 1, who[(i + 1) % who.length], v, worded);
  });
  const winners = [12500, 8000, 5000, 3000, 500].map((v, i) =>
    row(state, i + 1, who[(i + 2) % who.length], v, {
      sub: `won ${5 - i} weeks`,
      subKey: 'server.leaderboard.wins',
      subParams: { count: 5 - i },
      unit: 'QLX',
    }),
  );
  const now = Math.floor(Date.now() / 1000);
  const referralTickets = {
    top: 3,
    perReferral: 0.5,
    max: 20,
    week: { endsAt: now + 4 * DAY },
    board: referrers.slice(0, 3).map((r, i) => ({
      info: r.info,
      address: r.address,
      referrals: 6 - i * 2,
      place: i + 1,
      tickets: String((6 - i * 2) * 0.5),
    })),
    // Last week's result: one member got tickets without a count of referrals.
    last: {
      given: [
        { info: personOf(state, who[2]), address: who[2], referrals: 5, tickets: '2.5' },
        { info: personOf(state, who[1]), address: who[1], referrals: 0, tickets: 1 },
      ],
    },
  };
  return {
    voted: { kind: 'voted', cycleId: 12, rows: voted },
    voters: { kind: 'voters', cycleId: 12, rows: voters },
    referrers: { kind: 'referrers', rows: referrers, referralTickets },
    winners: { kind: 'winners', rows: winners },
  };
}

function seed(state, scenario) {
  state.leaderboard = seedBoards(state, scenario);
}

function routes(r, { state, optionalAuth }) {
  r.get('/leaderboard', (c) => {
    const q = query(c, { kind: 'text' });
    optionalAuth(c);
    if (!KINDS.includes(q.kind)) fail(400, `"kind" must be one of ${KINDS.join(', ')}`);
    return JSON.parse(JSON.stringify(state.leaderboard[q.kind]));
  });
}

module.exports = { name: 'leaderboard', seed, routes, KINDS };
