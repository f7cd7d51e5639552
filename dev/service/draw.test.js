// The lucky draw over HTTP: the document each viewer gets, the past weeks a test can change, and
// the prizes and refunds a test gives a member, which the local pool then pays out.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { formatUnits } = require('viem');
const { startChain } = require('../chain/start');
const { startService } = require('./index');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');

const fetch = global.nodeFetch;
/**
 * One whole token in the chain's 18-decimal units, as a BigInt because such amounts exceed what a
 * number holds exactly.
 */
const TOKEN = 10n ** 18n;

/**
 * Binds a poster of control requests to one service. A missing body goes out as `{}`, and a
 * refusal resolves with its status like any other answer, so tests can expect a 400 or 404 without
 * catching.
 */
const controlOf = (service) => (p, body) =>
  fetch(service.url + '/__control' + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then(async (r) => ({ status: r.status, json: await r.json() }));

describe('GET /draw', () => {
  const h = serviceClient();
  // Looks up `h.service` at each call, not while the describe body is still being read.
  const control = (p, body) => controlOf(h.service)(p, body);

  it("gives the signed-in member's own tickets and chance, and none signed out", async () => {
    const me = (await h.call('GET', '/draw')).json;
    // The chance is the member's share of all tickets: 12 / 120 = 0.1.
    expect(me.tickets).toEqual({ mine: 12, chance: 0.1, total: 120, participants: 4 });
    const out = (await h.call('GET', '/draw', { auth: false })).json;
    expect(out.tickets).toMatchObject({ mine: 0, chance: 0, total: 120 });
    // The rest is the same for everyone, and the week is the one of "/hub".
    expect(out.holders).toEqual(me.holders);
    expect(out.cycle).toEqual((await h.call('GET', '/hub')).json.cycle);
  });

  it('holds a drawing, a cancelled, settled and winnerless week, with proof', async () => {
    const { history, pool } = (await h.call('GET', '/draw')).json;
    // Weeks come newest first. A week without a `winners` list counts as 0 here, so this line
    // doesn't tell a missing list from an empty one.
    expect(history.map((w) => [w.id, w.status, (w.winners ?? []).length])).toEqual([
      [11, 'drawing', 0],
      [10, 'settled', 4],
      [9, 'cancelled', 0],
      [8, 'settled', 2],
      [7, 'settled', 0],
    ]);
    // Week 11 is still being drawn, so it has no seed; the control test below gives it one.
    expect(history[0].seed).toBeUndefined();
    // The proof differs by seed source: a `vrf` week carries the random word, a `block` week the
    // block hash.
    expect(history[1]).toMatchObject({ seedSource: 'vrf', randomWord: expect.any(String) });
    expect(history[3]).toMatchObject({ seedSource: 'block', blockHash: expect.any(String) });
    expect(history[1].winners[0].info).toMatchObject({ username: 'deepwater' });
    expect(history[1].ticketTable).toHaveLength(4);
    expect(pool).toMatch(/^0x[0-9a-f]{40}$/);
  });

  it('the control seeds a waiting week, replaces lists and drops the referral rule', async () => {
    // 32 bytes as hex: "ab" 32 times gives 64 digits after "0x".
    const seed = '0x' + 'ab'.repeat(32);
    expect((await control('/draw', { week: { id: 11, seed } })).status).toBe(200);
    expect((await control('/draw', { week: { id: 99 } })).status).toBe(404);
    // An empty list replaces the holders, while null removes the referral rule from the document
    // altogether.
    await control('/draw', { holders: [], referralTickets: null });
    const doc = (await h.call('GET', '/draw')).json;
    expect(doc.history[0].seed).toBe(seed);
    expect(doc.holders).toEqual([]);
    // The ticket figures follow the holders: with the list emptied, the total falls from 120 to 0
    // and the member's own 12 go with it.
    expect(doc.tickets).toMatchObject({ mine: 0, total: 0, participants: 0 });
    expect(doc.referralTickets).toBeUndefined();
  });

  it('the claims control writes the member document and refuses broken amounts', async () => {
    const set = await control('/claims', {
      claimable: '12.5',
      refunds: [{ cycleId: 9, amount: '40' }],
    });
    expect(set.status).toBe(200);
    expect((await h.call('GET', '/me')).json.wallet).toMatchObject({
      claimable: '12.5',
      refunds: [{ cycleId: 9, amount: '40' }],
    });
    // Amounts must be plain decimal text, so "1e3" is refused although JavaScript would read it as
    // 1000. In the next call the amount is fine and the week id is at fault, being text instead of
    // a number.
    expect((await control('/claims', { claimable: '1e3' })).status).toBe(400);
    expect((await control('/claims', { refunds: [{ cycleId: '9', amount: '1' }] })).status).toBe(
      400,
    );
  });
});

describe('claims on the local chain', () => {
  let chain;
  let service;
  let control;
  // The chain must be up before the service that is handed it. Port 0 lets the system pick a free
  // port, and the hook gets 90 seconds in place of Jest's default of five.
  beforeAll(async () => {
    chain = await startChain({ port: 0 });
    service = await startService({ chain });
    control = controlOf(service);
  }, 90_000);
  // Closes the service before the chain it uses. The `?.` keeps a failed start from being hidden
  // behind a second error here.
  afterAll(async () => {
    await service?.close();
    await chain?.close();
  });

  const me = (token) =>
    fetch(service.api + '/me', { headers: { authorization: `Bearer ${token}` } }).then((r) =>
      r.json(),
    );
  const sync = (token) =>
    fetch(service.api + '/sync', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });

  it('puts prizes on the pool, and "/sync" after a claim empties what was paid', async () => {
    await control('/reset');
    const { token } = service.signIn();
    await control('/claims', {
      claimable: '7.25',
      refunds: [
        { cycleId: 9, amount: '40' },
        { cycleId: 6, amount: '5' },
      ],
    });
    // 7.25 tokens written in whole units, since a BigInt can't hold a fraction: 7 tokens plus a
    // quarter of one.
    expect(await chain.read('pool', 'claimable', [DEMO_ADDRESS])).toBe(7n * TOKEN + TOKEN / 4n);
    expect(await chain.read('pool', 'refunds', [DEMO_ADDRESS, 9n])).toBe(40n * TOKEN);
    // Read after the prizes are set and before they are claimed, so the difference at the end is
    // exactly what the two transactions paid.
    const before = await chain.read('token', 'balanceOf', [DEMO_ADDRESS]);
    // Both transactions are sent as the member, straight to the pool and past the service. The
    // member's document catches up through the "/sync" that follows.
    await chain.admin('pool', 'claim', [], { from: DEMO_ADDRESS });
    await chain.admin('pool', 'refund', [9n], { from: DEMO_ADDRESS });
    expect((await sync(token)).status).toBe(200);
    const wallet = (await me(token)).wallet;
    expect(wallet.claimable).toBe('0');
    // Week 6 was never refunded on the pool, so its entry has to survive the sync.
    expect(wallet.refunds).toEqual([{ cycleId: 6, amount: '5' }]);
    // 7.25 claimed plus 40 refunded makes 47.25 tokens on top of the earlier balance, turned into
    // the decimal text the document uses.
    expect(wallet.balance).toBe(formatUnits(before + 47n * TOKEN + TOKEN / 4n, 18));
  });

  // Guards the undo step of "/reset": prizes live on the chain, which outlasts the service's own
  // state, and would otherwise leak into later tests.
  it('takes the prizes it put on the pool off again at the next reset', async () => {
    await control('/claims', { claimable: '3', refunds: [{ cycleId: 4, amount: '2' }] });
    await control('/reset');
    expect(await chain.read('pool', 'claimable', [DEMO_ADDRESS])).toBe(0n);
    expect(await chain.read('pool', 'refunds', [DEMO_ADDRESS, 4n])).toBe(0n);
  });
});
