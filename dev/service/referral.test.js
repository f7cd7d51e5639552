// The member's referral document over HTTP: signed in only, what each scenario gives, a referrer
// bound at a newcomer's sign-in, the week's tickets shared with the referrers board, and the
// control that changes a member's record.
const { privateKeyToAccount } = require('viem/accounts');
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS, DEMO_KEY } = require('./scenarios');

const fetch = global.nodeFetch;
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

describe('GET /referral', () => {
  const h = serviceClient();
  const control = (p, body) =>
    fetch(h.service.url + '/__control' + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    }).then(async (r) => ({ status: r.status, json: await r.json() }));

  it('is refused without a session', async () => {
    expect((await h.call('GET', '/referral', { auth: false })).status).toBe(401);
  });

  it('gives the demo member a dated referrer, joined and direct members and the tree', async () => {
    const { status, json } = await h.call('GET', '/referral');
    expect(status).toBe(200);
    expect(json).toMatchObject({ referrer: KORVANE, boundAt: expect.any(Number) });
    // Reduces each row to its username and whether it has a date. The third has neither: a member
    // without a username whose binding carries no time.
    expect(json.hubReferrals.map((r) => [r.info.username ?? '', 'boundAt' in r])).toEqual([
      ['mira', true],
      ['deepwater', true],
      ['', false],
    ]);
    // The tree counts two direct members while the list above has three, so the two must not be
    // taken for the same number.
    expect(json.chain).toMatchObject({ directCount: 2, sponsor: KORVANE });
    expect(json.chain.directReferrals[0]).toMatchObject({ address: MIRA, username: 'mira' });
  });

  it('carries the referrers board’s week of tickets, with the member’s own standing', async () => {
    const own = (await h.call('GET', '/referral')).json.tickets;
    const board = (await h.call('GET', '/leaderboard?kind=referrers')).json.referralTickets;
    // Takes "mine" out first, because the public board has no such part; what remains must equal
    // the board exactly.
    const { mine, ...week } = own;
    expect(week).toEqual(board);
    expect(board.mine).toBeUndefined();
    // A member outside the top still gets a place, here fourth with one referral.
    expect(mine).toEqual({ referrals: 1, inTop: false, place: 4 });
    expect(board.last.given.map((g) => g.referrals)).toEqual([5, 0]);
  });

  it('under "referral-none" has no referrer, nobody joined and no tree', async () => {
    h.service.reset('referral-none');
    h.token = h.service.signIn().token;
    const { json } = await h.call('GET', '/referral');
    expect(json.referrer).toBeUndefined();
    expect(json.hubReferrals).toEqual([]);
    expect(json.chain).toBeUndefined();
    // With no referrals there is neither a place nor an inTop flag, only the count of zero.
    expect(json.tickets.mine).toEqual({ referrals: 0 });
  });

  it('names the referrer a newcomer’s sign-in bound, and lists the newcomer for the referrer', async () => {
    h.service.reset('newcomer');
    // The sign-in has to run in this order: ask for a message, sign that exact text with the
    // wallet's key, then send the signature. None of these steps has a session yet.
    const nonce = await h.call('POST', '/auth/nonce', {
      body: { address: DEMO_ADDRESS },
      auth: false,
    });
    const signature = await privateKeyToAccount(DEMO_KEY).signMessage({
      message: nonce.json.message,
    });
    // The referrer travels with the verification as "ref", so the binding is made by this sign-in
    // and not by a later request.
    const signIn = await h.call('POST', '/auth/verify', {
      body: { address: DEMO_ADDRESS, signature, ref: KORVANE },
      auth: false,
    });
    h.token = signIn.json.token;
    expect((await h.call('GET', '/referral')).json).toMatchObject({
      referrer: KORVANE,
      boundAt: expect.any(Number),
    });
    // From here on the calls are Korvane's, to see the same binding from the other side.
    h.token = h.service.signIn(KORVANE).token;
    const joined = (await h.call('GET', '/referral')).json.hubReferrals;
    expect(joined.map((j) => j.address)).toEqual([DEMO_ADDRESS]);
  });

  it('the control merges into a member’s record; null takes a part away', async () => {
    // No address is given, so the demo member's record changes. Parts set to null disappear from
    // the answer, parts not named, such as the referrer, stay, and "mine" shows up under tickets.
    const changed = await control('/referral', {
      boundAt: null,
      chain: null,
      mine: { referrals: 7, inTop: true, place: 2 },
    });
    expect(changed.status).toBe(200);
    const { json } = await h.call('GET', '/referral');
    expect(json.referrer).toBe(KORVANE);
    expect(json.boundAt).toBeUndefined();
    expect(json.chain).toBeUndefined();
    expect(json.tickets.mine).toEqual({ referrals: 7, inTop: true, place: 2 });
    // The member has to be named by address; a word that is none gets 400.
    expect((await control('/referral', { address: 'nobody' })).status).toBe(400);
  });
});
