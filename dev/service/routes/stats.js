// The programme's public figures (GET "/stats"): live members and price, and the paid-out and
// staked totals gathered from the chain's history. The "stats-partial" scenario leaves figures
// out and is still gathering; "stats-indexing" has no whole-history totals yet.
const { query } = require('../lib');

function seed(state, scenario) {
  if (scenario === 'stats-partial') {
    state.stats = { live: { members: 1234 }, indexed: { status: { complete: false } } };
    return;
  }
  if (scenario === 'stats-indexing') {
    state.stats = {
      live: { members: 1234, qlxPriceUsd: '0.00012345' },
      indexed: {
        payoutsUsd: 48250,
        stakedUsd: 310400,
        status: { complete: false, progress: 0.426 },
      },
    };
    return;
  }
  state.stats = {
    live: { members: 1234, qlxPriceUsd: '0.00012345' },
    indexed: {
      allTime: { payoutsUsd: 1_284_500, stakedUsd: 3_920_000 },
      status: { complete: true, progress: 1 },
    },
  };
}

function routes(r, { state }) {
  r.get('/stats', (c) => {
    query(c, {});
    return JSON.parse(JSON.stringify(state.stats));
  });
}

module.exports = { name: 'stats', seed, routes };
