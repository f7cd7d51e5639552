// The earn programme's current rules and week (GET "/hub"). Scenarios "stopped" and "cancelled"
// close spending; POST /__control/programme changes them, and the local pool contract with them.
const { query } = require('../lib');

const DAY = 86_400;

function seed(state, scenario) {
  const now = Math.floor(Date.now() / 1000);
  state.programme = {
    rules: {
      stopped: scenario === 'stopped',
      // The local pool's own figures: a vote of at least 1 QLX and a fee of 0.001 BNB.
      minVoteQlx: '1',
      voteFeeBnb: '0.001',
      topVotedCount: 10,
      maxBoostQlx: 25,
    },
    cycle: {
      id: 12,
      status: { cancelled: 'cancelled', settling: 'settling' }[scenario] ?? 'open',
      pool: '48250.5',
      endsAt: now + 3 * DAY,
      minVotes: '10000',
      fromVotes: '6400',
      other: '41850.5',
      topVotedTotal: '24125.25',
      drawTotal: '19300.2',
      carries: '4825.05',
      reachedMinimum: false,
      // 25 %, 10 % and 5 % of the draw, then 10 % shared by the fourth to tenth places.
      drawPrizes: ['4825.05', '1930.02', '965.01', ...Array(7).fill('275.71')],
    },
  };
}

function routes(r, { state, optionalAuth }) {
  r.get('/hub', (c) => {
    query(c, {});
    optionalAuth(c);
    return JSON.parse(JSON.stringify(state.programme));
  });
}

module.exports = { name: 'programme', seed, routes };
