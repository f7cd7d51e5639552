// The client configuration. The chain part is there only when a local chain was handed in, so
// without one the app's chain features are off, as they are against a service without a chain.
const { query } = require('../lib');

/** The "hub" map for a local chain: {rpcUrl, chainId?, name?, explorer?, contracts}. */
function hubOf(chain) {
  const k = chain.contracts || {};
  const hub = {
    chain: {
      id: chain.chainId ?? 56,
      name: chain.name ?? 'BNB Smart Chain',
      rpcUrl: chain.rpcUrl,
      explorer: chain.explorer ?? 'https://bscscan.com',
      local: true,
    },
  };
  for (const key of ['token', 'pool', 'viewRewards']) if (k[key]) hub[key] = k[key];
  if (!hub.token && k.qlx) hub.token = k.qlx;
  if (k.whale) hub.whale = { address: k.whale, usdt: k.usdt };
  return hub;
}

function seed(state, scenario, { chain }) {
  if (scenario === 'bare') {
    state.config = {};
    return;
  }
  state.config = {
    uploads: {
      enabled: true,
      photos: 4,
      photoMb: 5,
      videoMb: 350,
      videoSeconds: 120,
      reelSeconds: 60,
    },
    pictures: { enabled: true, mb: 5 },
    live: { enabled: false },
  };
  if (chain) {
    state.config.hub = hubOf(chain);
    const k = chain.contracts || {};
    const contracts = {};
    if (k.qlx || k.token) contracts.qlx = k.qlx || k.token;
    if (k.pair) contracts.pair = k.pair;
    if (k.app || k.pool) contracts.app = k.app || k.pool;
    state.config.contracts = contracts;
  }
}

function routes(r, { state, optionalAuth }) {
  r.get('/config', (c) => {
    query(c, {});
    // The app sends its bearer here when signed in; the configuration is the same for everyone.
    optionalAuth(c);
    return JSON.parse(JSON.stringify(state.config));
  });
}

module.exports = { name: 'config', seed, routes, hubOf };
