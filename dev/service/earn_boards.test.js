// The leaderboard's boards and the whale deposit over HTTP: the strict kind check, the worded
// rows, each whale state from its scenario, and on the local chain the deposit and claim that
// real transactions made, put back by the next reset.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { startChain } = require('../chain/start');
const { startService } = require('./index');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');

const fetch = global.nodeFetch;
const TOKEN = 10n ** 18n;

/**
 * Gives the status along with the parsed body, so a refused control request can be checked like an
 * accepted one.
 */
const controlOf = (service) => (p, body) =>
  fetch(service.url + '/__control' + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then(async (r) => ({ status: r.status, json: await r.json() }));

describe('GET /leaderboard', () => {
  const h = serviceClient();

  it.each(['voted', 'voters', 'referrers', 'winners'])(
    'answers the %s board with ranked, worded rows',
    async (kind) => {
      const { status, json } = await h.call('GET', `/leaderboard?kind=${kind}`, { auth: false });
      expect(status).toBe(200);
      expect(json.kind).toBe(kind);
      expect(json.rows.length).toBeGreaterThan(0);
      // Ranks must run 1, 2, 3 in row order with no gaps or shared places.
      expect(json.rows.map((r) => r.rank)).toEqual(json.rows.map((_, i) => i + 1));
      for (const r of json.rows) {
        expect(r.address).toMatch(/^0x[0-9a-f]{40}$/);
        expect(typeof r.value).toBe('number');
        // A row names its member twice, at the top level and inside `info`, and the two must
        // agree.
        expect(r.info.address).toBe(r.address);
      }
      // The week boards name the week; the all-time boards do not.
      expect('cycleId' in json).toBe(kind === 'voted' || kind === 'voters');
      expect('referralTickets' in json).toBe(kind === 'referrers');
    },
  );

  // There is no default board and no leniency: letter case counts, and a repeated kind is refused
  // even though both values are valid.
  it.each([
    ['no kind', '/leaderboard'],
    ['an unknown kind', '/leaderboard?kind=whales'],
    ['a kind in capitals', '/leaderboard?kind=VOTED'],
    ['the kind twice', '/leaderboard?kind=voted&kind=voters'],
    ['another parameter', '/leaderboard?kind=voted&page=2'],
  ])('refuses %s', async (_, path) => {
    expect((await h.call('GET', path)).status).toBe(400);
  });

  it('gives rows both a translation key and the plain text to fall back on', async () => {
    const { json } = await h.call('GET', '/leaderboard?kind=voted');
    // The count in `subParams` is the 40 in the plain text, so the translated and the fallback
    // wording say the same.
    expect(json.rows[0]).toMatchObject({
      subKey: 'server.leaderboard.fromVoters',
      subParams: { count: 40 },
      sub: 'from 40 voters',
      unit: 'QLX',
    });
  });

  it('a control-set board answers until the next reset; the empty scenario empties all', async () => {
    const control = controlOf(h.service);
    await control('/leaderboard', { kind: 'winners', document: { kind: 'winners', rows: [] } });
    // The board set by the control replaces the whole document, so this one has no rows until the
    // reset below brings the seeded ones back.
    expect((await h.call('GET', '/leaderboard?kind=winners')).json.rows).toEqual([]);
    await control('/reset');
    expect((await h.call('GET', '/leaderboard?kind=winners')).json.rows.length).toBeGreaterThan(0);
    await control('/reset', { scenario: 'leaderboard-empty' });
    // An empty board still names its week; just the rows are gone.
    expect((await h.call('GET', '/leaderboard?kind=voted')).json).toEqual({
      kind: 'voted',
      cycleId: 12,
      rows: [],
    });
  });
});

describe('GET /whale without a chain', () => {
  const h = serviceClient();

  it('gives the rules to everyone and the member part only when signed in', async () => {
    const out = (await h.call('GET', '/whale', { auth: false })).json;
    // Compares the whole document, which also proves that a visitor gets no `me` part.
    expect(out).toEqual({
      rules: { usdt: 1000, sharePercent: 5, recipients: 3, lockDays: 180 },
      open: true,
    });
    expect((await h.call('GET', '/whale')).json.me).toEqual({ fromKorvane: false });
    expect((await h.call('GET', '/whale?x=1')).status).toBe(400);
  });

  // Unlock times are epoch seconds, hence the factor 1000 against Date.now(). The locked deposit
  // must have more than a day (86,400,000 ms) left, so the check can't turn on a few seconds of
  // test time.
  it.each([
    ['whale-closed', (j) => expect(j.open).toBe(false)],
    ['whale-korvane', (j) => expect(j.me).toEqual({ fromKorvane: true })],
    [
      'whale-locked',
      (j) => expect(j.me.deposit.unlockAt * 1000).toBeGreaterThan(Date.now() + 86_400_000),
    ],
    ['whale-unlocked', (j) => expect(j.me.deposit.unlockAt * 1000).toBeLessThan(Date.now())],
    ['whale-claimed', (j) => expect(j.me.deposit.claimedAt).toBeGreaterThan(0)],
  ])('the %s scenario', async (scenario, check) => {
    h.service.reset(scenario);
    // Sessions are kept in the service's state, so the test signs in anew once the scenario is
    // loaded. Without a valid token the answer would lack the `me` part that most of the checks
    // read.
    h.token = h.service.signIn().token;
    check((await h.call('GET', '/whale')).json);
  });
});

// One chain and one service serve all the tests here, so each test starts with a "/reset" to undo
// what the one before did on the contracts.
describe('the whale deposit on the local chain', () => {
  let chain;
  let service;
  let control;
  beforeAll(async () => {
    chain = await startChain({ port: 0 });
    service = await startService({ chain });
    control = controlOf(service);
  }, 90_000);
  afterAll(async () => {
    await service?.close();
    await chain?.close();
  });

  // Calls the API with an explicit token, or as a visitor when none is given. The content type is
  // set just when there is a body to send.
  async function call(method, p, token, body) {
    const headers = token ? { authorization: `Bearer ${token}` } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(service.api + p, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  }

  // Makes a deposit as a member's wallet would. The approval has to come before the deposit,
  // because a token contract lets another contract draw no more than the allowance given to it.
  // The amount is read from the contract, so the helper still fits after a test has changed it.
  async function depositAs(from) {
    const amount = await chain.read('whale', 'amount');
    const [q1, q2] = await chain.read('whale', 'quote');
    await chain.admin('usdt', 'approve', [chain.contracts.whale, amount], { from });
    await chain.admin('whale', 'deposit', [q1, q2], { from });
  }

  it('shows the deposit, the unlock and the claim that transactions made', async () => {
    await control('/reset');
    const { token } = service.signIn();
    expect((await call('GET', '/whale', token)).json.me).toEqual({ fromKorvane: false });

    await depositAs(DEMO_ADDRESS);
    // The deposit went straight to the contract, so this call is what prompts the service to look
    // at it.
    expect((await call('POST', '/whale/check', token, {})).status).toBe(200);
    const locked = (await call('GET', '/whale', token)).json.me.deposit;
    // Liquidity is sent as text in 18-decimal units, since JSON has no BigInt: 850 followed by 18
    // zeros.
    expect(locked.liquidity).toBe(String(850n * TOKEN));
    // The lock is 180 days; asking for more than 170 leaves ten days of slack for differences
    // between the chain's clock and this machine's.
    expect(locked.unlockAt * 1000).toBeGreaterThan(Date.now() + 170 * 86_400_000);
    expect(locked.claimedAt).toBeUndefined();
    // The notice marks the member a whale.
    expect((await call('GET', '/me', token)).json.info.whale).toBe(true);

    // Moves the unlock to one second after the epoch, long past, so the claim needn't wait out the
    // 180 days.
    await control('/whale', { unlockAt: 1 });
    await chain.admin('whale', 'claim', [], { from: DEMO_ADDRESS });
    // No "/whale/check" is sent after the claim: reading "/whale" shows it without one.
    const claimed = (await call('GET', '/whale', token)).json.me.deposit;
    expect(claimed).toMatchObject({ unlockAt: 1 });
    expect(claimed.claimedAt).toBeGreaterThan(0);

    // The reset must clear the deposit on the contract as well as the service's state, and the
    // member then signs in again to read the fresh `me`.
    await control('/reset');
    const again = service.signIn().token;
    expect((await call('GET', '/whale', again)).json.me).toEqual({ fromKorvane: false });
  });

  it('reads the rules from the contract and closes while it is paused', async () => {
    await control('/reset');
    // The control takes whole USDT and multiplies by 10^18 for the contract; the rules below show
    // it as 1500 again. `open` was not sent, so the `false` there comes from the pause.
    expect((await control('/whale', { amount: '1500', paused: true })).status).toBe(200);
    const out = (await call('GET', '/whale')).json;
    expect(out).toEqual({
      rules: { usdt: 1500, sharePercent: 5, recipients: 3, lockDays: 180 },
      open: false,
    });
    // Whole USDT means digits alone, so the decimal point is enough for a 400.
    expect((await control('/whale', { amount: '1.5' })).status).toBe(400);
    await control('/reset');
    expect((await call('GET', '/whale')).json).toMatchObject({ rules: { usdt: 1000 }, open: true });
  });

  it.each([
    ['whale-locked', (d) => expect(d.unlockAt * 1000).toBeGreaterThan(Date.now())],
    ['whale-unlocked', (d) => expect(d.unlockAt * 1000).toBeLessThan(Date.now())],
    ['whale-claimed', (d) => expect(d.claimedAt).toBeGreaterThan(0)],
  ])('the %s scenario is made on the chain', async (scenario, check) => {
    // Goes through the control's reset, not `service.reset` as in the tests without a chain,
    // because the control also awaits `service.prepare()` before it answers.
    await control('/reset', { scenario });
    // Asks the contract itself, so a deposit that existed merely in the service's document would
    // not pass.
    expect(await chain.read('whale', 'deposited', [DEMO_ADDRESS])).toBe(true);
    check((await call('GET', '/whale', service.signIn().token)).json.me.deposit);
  });
});
