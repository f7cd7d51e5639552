// The programme's rules and week over HTTP (GET "/hub" with its scenarios and control), and the
// chain notice "/sync", which reads the member's balances from the local chain into "/me"; the
// pool settings a test changes are put back by the next reset.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { formatUnits } = require('viem');
const { startChain } = require('../chain/start');
const { startService } = require('./index');
const { serviceClient } = require('./testClient');

const fetch = global.nodeFetch;
/**
 * One whole token in base units, at 18 decimals. It is a BigInt, as amounts of this size are
 * beyond what a number holds exactly.
 */
const TOKEN = 10n ** 18n;

/**
 * Binds a service and returns a function that posts to its control paths. A call without a body
 * sends {}, so the request always carries valid JSON.
 */
const controlOf = (service) => (p, body) =>
  fetch(service.url + '/__control' + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then(async (r) => ({ status: r.status, json: await r.json() }));

describe('GET /hub without a chain', () => {
  const h = serviceClient();
  // h.service is read at each call, not while this describe body is collected, which happens
  // before any hook has run.
  const control = (p, body) => controlOf(h.service)(p, body);

  it('answers the open week and its rules, signed in or not', async () => {
    const signedIn = await h.call('GET', '/hub');
    expect(signedIn.status).toBe(200);
    expect(signedIn.json.rules).toMatchObject({ stopped: false, voteFeeBnb: '0.001' });
    expect(signedIn.json.cycle).toMatchObject({ status: 'open', id: 12 });
    // Compares the whole answer, so nothing in it may depend on who asks.
    expect((await h.call('GET', '/hub', { auth: false })).json).toEqual(signedIn.json);
  });

  // The two scenarios close spending in different places: "stopped" sets the flag in the rules
  // while the week stays open, and "cancelled" changes the week while the flag stays false. A
  // reader of the document has to check both.
  it.each([
    ['stopped', { stopped: true }, { status: 'open' }],
    ['cancelled', { stopped: false }, { status: 'cancelled' }],
  ])('the %s scenario closes spending', async (scenario, rules, cycle) => {
    h.service.reset(scenario);
    const { json } = await h.call('GET', '/hub', { auth: false });
    expect(json.rules).toMatchObject(rules);
    expect(json.cycle).toMatchObject(cycle);
  });

  it('merges rules and week from the control until the next reset', async () => {
    await control('/programme', { rules: { maxBoostQlx: 7.9 }, cycle: { status: 'cancelled' } });
    const { json } = await h.call('GET', '/hub');
    expect(json.rules.maxBoostQlx).toBe(7.9);
    expect(json.cycle.status).toBe('cancelled');
    await control('/reset');
    expect((await h.call('GET', '/hub')).json.cycle.status).toBe('open');
  });

  it('refuses pool settings without a chain, and a "/sync" still answers', async () => {
    // The setting itself is valid, as the chain tests below send the same field with success; 409
    // says there is no chain to set it on.
    expect((await control('/programme', { pool: { stopped: true } })).status).toBe(409);
    expect((await h.call('POST', '/sync', { body: {} })).status).toBe(200);
    // With no chain to read, the balance is still the scenario's own after the sync.
    expect((await h.call('GET', '/me')).json.wallet.balance).toBe('12500.5');
  });
});

describe('with the local chain', () => {
  let chain;
  let service;
  let control;
  beforeAll(async () => {
    // Port 0 asks for any free port, so runs side by side do not collide. The chain comes first
    // because the service is started with it.
    chain = await startChain({ port: 0 });
    service = await startService({ chain });
    control = controlOf(service);
  }, 90_000);
  afterAll(async () => {
    // The optional calls let the cleanup run when startup failed halfway. The service is closed
    // before the chain it reads from.
    await service?.close();
    await chain?.close();
  });

  // Takes the token as an argument, unlike the shared client, and sets the content type only when
  // there is a body. It goes to service.api, while the control goes to service.url.
  async function call(method, p, token, body) {
    const headers = { authorization: `Bearer ${token}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(service.api + p, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  }

  it('"/sync" puts the chain balances into the member document', async () => {
    service.reset('default');
    const { token } = service.signIn();
    // Moves 2.5 tokens, written as two whole ones plus half of one because a BigInt has no
    // fractions. The half is what the check for ".5" below looks for.
    await chain.admin('token', 'transfer', [chain.accounts[5], 2n * TOKEN + TOKEN / 2n]);
    expect((await call('POST', '/sync', token, {})).status).toBe(200);
    const me = (await call('GET', '/me', token)).json;
    const held = await chain.read('token', 'balanceOf', [chain.devWallet]);
    // The expected text comes from the chain itself: formatUnits moves the point by 18 places, so
    // 2500000000000000000n reads "2.5".
    expect(me.wallet.balance).toBe(formatUnits(held, 18));
    expect(me.wallet.balance).toMatch(/\.5$/);
    expect(Number(me.wallet.bnb)).toBeGreaterThan(0);
  });

  it('sets the pool contract and puts it back at the next reset', async () => {
    const set = await control('/programme', { pool: { minVote: '1000', stopped: true } });
    expect(set.status).toBe(200);
    // The control takes whole tokens as text and the contract holds base units: '1000' becomes
    // 1000 times 10^18. A fraction such as '1.5' is refused.
    expect(await chain.read('pool', 'minVote')).toBe(1000n * TOKEN);
    expect(await chain.read('pool', 'stopped')).toBe(true);
    expect((await control('/programme', { pool: { minVote: '1.5' } })).status).toBe(400);
    await control('/reset');
    // The contract keeps its state between tests, so the reset has to write the minimum of one
    // token and the open state back to the chain.
    expect(await chain.read('pool', 'minVote')).toBe(TOKEN);
    expect(await chain.read('pool', 'stopped')).toBe(false);
  });

  it('the control reads the chain into a member on request', async () => {
    service.reset('default');
    const res = await control('/chain-sync', {});
    expect(res.status).toBe(200);
    // The member is read only after the control has answered, without a "/sync" of its own, so
    // both balances come from the same read.
    expect(res.json.balance).toBe(
      (await call('GET', '/me', service.signIn().token)).json.wallet.balance,
    );
  });
});
