// The control API under "/__control", for browser tests that can't reach the service object:
// fault rules, the request log, a reset to a scenario, and sessions made without a wallet.
const { HttpError, checkShape, isAddress } = require('./lib');
const { signInAs, issueDeviceCode } = require('./routes/auth');
const { DEMO_ADDRESS } = require('./scenarios');
const { planVideo } = require('./routes/posts');
const { syncMember } = require('./chain_reads');
const { block, blocksOf } = require('./routes/people');

const TOKEN = 10n ** 18n;
// The local pool's settings a test may change, each with its setter; put back at every reset.
const POOL_SETTINGS = {
  minVote: 'setMinVote',
  maxBoost: 'setMaxBoost',
  stopped: 'setStopped',
  cancelled: 'setCancelled',
};

// Control bodies may be left out; an empty body reads as {}.
async function controlBody(c) {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'the body is not valid JSON');
  }
}

function addressOr(value) {
  if (value === undefined) return DEMO_ADDRESS;
  if (!isAddress(value)) throw new HttpError(400, '"address" must be an address');
  return value.toLowerCase();
}

function controlRoutes(app, service) {
  const { faults, requests } = service;

  app.get('/__control/faults', (c) => c.json(faults.list()));
  app.post('/__control/faults', async (c) => c.json(faults.add(await controlBody(c))));
  app.put('/__control/faults', async (c) => c.json(faults.set(await controlBody(c))));
  app.delete('/__control/faults', (c) => {
    faults.clear();
    return c.json({});
  });

  app.get('/__control/requests', (c) => {
    const q = new URL(c.req.url).searchParams;
    return c.json(requests.all({ method: q.get('method'), path: q.get('path') }));
  });
  app.delete('/__control/requests', (c) => {
    requests.clear();
    return c.json({});
  });

  // The pool's settings as they were before a test changed them.
  const poolBefore = new Map();
  async function restorePool() {
    for (const [key, value] of poolBefore) {
      await service.chain.admin('pool', POOL_SETTINGS[key], [value]);
    }
    poolBefore.clear();
  }

  app.post('/__control/reset', async (c) => {
    const b = checkShape('the body', await controlBody(c), { scenario: 'text?' });
    await restorePool();
    // Chain state that areas' controls set for a test (a member's prizes on the pool).
    for (const undo of service.onReset ?? []) await undo();
    service.reset(b.scenario);
    await service.prepare();
    return c.json({ scenario: service.state.scenario });
  });

  app.post('/__control/session', async (c) => {
    const b = checkShape('the body', await controlBody(c), { address: 'text?', wallet: 'text?' });
    return c.json(signInAs(service.state, addressOr(b.address), b.wallet ?? 'reown'));
  });
  app.delete('/__control/sessions', (c) => {
    service.state.sessions.clear();
    return c.json({});
  });

  // Test settings of one member's counts, e.g. a large unread count for the "99+" badge.
  app.post('/__control/member', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      address: 'text?',
      notifications: 'map?',
      messages: 'map?',
      usernameChangeAt: 'any?',
    });
    const member = service.state.members.get(addressOr(b.address));
    if (!member) throw new HttpError(404, 'no such member');
    for (const key of ['notifications', 'messages']) {
      if (b[key]) member[key] = { ...member[key], ...b[key] };
    }
    if ('usernameChangeAt' in b) {
      const at = b.usernameChangeAt;
      if (at !== null && !Number.isInteger(at)) {
        throw new HttpError(400, '"usernameChangeAt" must be epoch seconds or null');
      }
      member.usernameChangeAt = at;
    }
    return c.json({
      notifications: member.notifications,
      messages: member.messages,
      usernameChangeAt: member.usernameChangeAt,
    });
  });

  // Replaces what GET /stats answers until the next reset (any JSON: a test may send a broken one).
  app.post('/__control/stats', async (c) => {
    service.state.stats = await controlBody(c);
    return c.json(service.state.stats);
  });

  // The documents: `docs` replaces what GET /docs answers, `links` what a download of an id
  // answers (`{"deck-en": {}}` answers without "url"); both until the next reset.
  app.post('/__control/docs', async (c) => {
    const b = checkShape('the body', await controlBody(c), { docs: 'any?', links: 'map?' });
    if (b.docs !== undefined) service.state.docs = b.docs;
    if (b.links !== undefined) Object.assign(service.state.docLinks, b.links);
    return c.json({});
  });

  // Merges top-level parts into the configuration, e.g. {"live": {"enabled": true}}.
  app.post('/__control/config', async (c) => {
    const b = await controlBody(c);
    if (b === null || typeof b !== 'object' || Array.isArray(b)) {
      throw new HttpError(400, 'the body must be a JSON object');
    }
    Object.assign(service.state.config, b);
    return c.json(service.state.config);
  });

  // How converting videos end: {outcome: "ready" | "failed", ms, post?}; without a post, every
  // video still converting and every later upload.
  // Moves a post's writing time or its count of edits, as time and earlier edits would have:
  // the edit window and the edit limit then hold on the service while the app still shows the
  // post as it was.
  app.post('/__control/post', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      id: 'int',
      createdAt: 'int?',
      edits: 'int?',
    });
    const p = service.state.posts.get(b.id);
    if (!p) throw new HttpError(404, `no post ${b.id}`);
    if (b.createdAt !== undefined) p.createdAt = b.createdAt;
    if (b.edits !== undefined) p.edits = b.edits;
    return c.json({ id: p.id, createdAt: p.createdAt, edits: p.edits ?? 0 });
  });

  app.post('/__control/video', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      post: 'int?',
      ms: 'number?',
      outcome: 'text?',
    });
    return c.json(planVideo(service.state, b));
  });

  // Follows between members, as if one had pressed Follow: {who?, whom, on?}.
  app.post('/__control/follow', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      who: 'text?',
      whom: 'text',
      on: 'bool?',
    });
    const who = addressOr(b.who);
    const whom = addressOr(b.whom);
    const { members, follows } = service.state;
    if (!members.has(who) || !members.has(whom)) throw new HttpError(404, 'no such member');
    if (!follows.has(who)) follows.set(who, new Set());
    if (b.on === false) follows.get(who).delete(whom);
    else follows.get(who).add(whom);
    return c.json({ following: [...follows.get(who)] });
  });

  // Blocks between members, as if one had confirmed the block dialog: {who?, whom, on?}.
  app.post('/__control/block', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      who: 'text?',
      whom: 'text',
      on: 'bool?',
    });
    const who = addressOr(b.who);
    const whom = addressOr(b.whom);
    const { members } = service.state;
    if (!members.has(who) || !members.has(whom)) throw new HttpError(404, 'no such member');
    if (b.on === false) blocksOf(service.state, who).delete(whom);
    else block(service.state, who, whom);
    return c.json({ blocked: [...blocksOf(service.state, who)] });
  });

  // The programme's rules and week: {rules?, cycle?} merge into GET "/hub"; {pool?} sets the
  // local pool contract ({minVote?, maxBoost?} in whole tokens as text, {stopped?, cancelled?}),
  // until the next reset.
  app.post('/__control/programme', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      rules: 'map?',
      cycle: 'map?',
      pool: 'map?',
    });
    const { programme } = service.state;
    if (b.rules) Object.assign(programme.rules, b.rules);
    if (b.cycle) Object.assign(programme.cycle, b.cycle);
    if (b.pool) {
      const pool = checkShape('"pool"', b.pool, {
        minVote: 'text?',
        maxBoost: 'text?',
        stopped: 'bool?',
        cancelled: 'bool?',
      });
      if (!service.chain?.admin) throw new HttpError(409, 'no local chain to change');
      for (const [key, value] of Object.entries(pool)) {
        const isAmount = key === 'minVote' || key === 'maxBoost';
        if (isAmount && !/^\d+$/.test(value)) {
          throw new HttpError(400, `"pool.${key}" must be whole tokens as text`);
        }
        if (!poolBefore.has(key)) {
          poolBefore.set(key, await service.chain.read('pool', key));
        }
        await service.chain.admin('pool', POOL_SETTINGS[key], [
          isAmount ? BigInt(value) * TOKEN : value,
        ]);
      }
    }
    return c.json(programme);
  });

  // One leaderboard board's document, as GET "/leaderboard?kind=" answers it until the next reset:
  // {kind, document}.
  app.post('/__control/leaderboard', async (c) => {
    const b = checkShape('the body', await controlBody(c), { kind: 'text', document: 'map' });
    if (!(b.kind in service.state.leaderboard)) throw new HttpError(400, 'unknown "kind"');
    service.state.leaderboard[b.kind] = b.document;
    return c.json(b.document);
  });

  // The whale deposit: {open?, fromKorvane?, rules?} for "/whale" (the demo member, or
  // {address}), and on the local chain {amount?} (whole USDT as text), {paused?} and {unlockAt?}
  // (epoch seconds of the member's deposit), until the next reset.
  app.post('/__control/whale', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      address: 'text?',
      open: 'bool?',
      fromKorvane: 'bool?',
      rules: 'map?',
      amount: 'text?',
      paused: 'bool?',
      unlockAt: 'int?',
    });
    const { whale } = service.state;
    const who = addressOr(b.address);
    if (b.open !== undefined) whale.open = b.open;
    if (b.fromKorvane === true) whale.fromKorvane.add(who);
    if (b.fromKorvane === false) whale.fromKorvane.delete(who);
    if (b.rules) Object.assign(whale.rules, b.rules);
    const chainParts = ['amount', 'paused', 'unlockAt'].filter((k) => b[k] !== undefined);
    if (chainParts.length > 0) {
      if (!service.chain?.admin) throw new HttpError(409, 'no local chain to change');
      if (b.amount !== undefined) {
        if (!/^\d+$/.test(b.amount))
          throw new HttpError(400, '"amount" must be whole USDT as text');
        await service.chain.admin('whale', 'setAmount', [BigInt(b.amount) * TOKEN]);
      }
      if (b.paused !== undefined) await service.chain.admin('whale', 'setPaused', [b.paused]);
      if (b.unlockAt !== undefined) {
        await service.chain.admin('whale', 'setUnlockAt', [who, BigInt(b.unlockAt)]);
      }
    }
    return c.json({ open: whale.open, rules: whale.rules });
  });

  // Reads a member's balances from the chain into its document, as "/sync" does: {address?}.
  app.post('/__control/chain-sync', async (c) => {
    const b = checkShape('the body', await controlBody(c), { address: 'text?' });
    const member = service.state.members.get(addressOr(b.address));
    if (!member) throw new HttpError(404, 'no such member');
    if (!(await syncMember(service.chain, member))) {
      throw new HttpError(409, 'no chain or no wallet to read');
    }
    return c.json({ balance: member.wallet.balance, bnb: member.wallet.bnb });
  });

  app.post('/__control/device-code', async (c) => {
    const b = checkShape('the body', await controlBody(c), { address: 'text?', seconds: 'int?' });
    return c.json(issueDeviceCode(service.state, addressOr(b.address), b.seconds));
  });
}

module.exports = { controlRoutes, controlBody, addressOr };
