// The weekly lucky draw (GET "/draw"): the current week of "/hub" with its tickets and holders,
// and the past weeks: one drawing and waiting for its seed, one cancelled, settled ones with
// winners and proof, one settled without a winner. POST /__control/draw changes it; POST
// /__control/claims gives a member prizes and refunds, in its document and on the local pool.
const { HttpError, checkShape, isAddress, query } = require('../lib');
const { personInfo } = require('../people');
const { DEMO_ADDRESS } = require('../scenarios');

const DAY = 86_400;
const TOKEN = 10n ** 18n;
// A stand-in draw pool contract when no local chain runs.
const POOL_ADDRESS = '0x5fc8d32690cc91d4c39d9d3abcbd16989f875707';

const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const DEEPWATER = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
// Ticket holders that are not members: shown by address only.
const STRANGER = '0x15d34aaf54267db7d7c367839aaf71a00a2c6a65';

const hash = (n) => '0x' + n.toString(16).padStart(2, '0').repeat(32);

function settledWeek(id, { now, seedSource, winners, carried = '0' }) {
  const week = {
    id,
    status: 'settled',
    seedSource,
    pool: '18250.4',
    participants: 4,
    drawBlock: 4_812_000 + id,
    seed: hash(id * 7),
    carried,
    settledAt: now - (12 - id) * 7 * DAY,
    winners,
    settleTx: hash(id * 11),
    ticketTable: [
      { address: DEEPWATER, tickets: 50 },
      { address: KORVANE, tickets: 40 },
      { address: DEMO_ADDRESS, tickets: 12 },
      { address: STRANGER, tickets: '18' },
    ],
    topVoted: [
      { rank: 1, address: DEEPWATER, votes: '9100', amount: '2412.52' },
      { rank: 2, address: KORVANE, votes: 6400.5, amount: '1206.26' },
      { rank: 3, address: STRANGER, votes: '2500', amount: '603.13' },
    ],
  };
  if (seedSource === 'vrf') week.randomWord = '0x' + 'a1b2c3d4'.repeat(8);
  else week.blockHash = hash(id * 13);
  return week;
}

function seed(state) {
  const now = Math.floor(Date.now() / 1000);
  state.draw = {
    // Tickets by holder address; "given" are those received for referrals this week.
    holders: [
      { address: DEEPWATER, tickets: 50, given: 0 },
      { address: KORVANE, tickets: 40, given: 2.5 },
      { address: DEMO_ADDRESS, tickets: 12, given: 3 },
      { address: STRANGER, tickets: 18, given: 0 },
    ],
    referralTickets: { top: 10, perReferral: '0.5', max: 20 },
    history: [
      {
        id: 11,
        status: 'drawing',
        seedSource: 'block',
        pool: '17800',
        participants: 5,
        drawBlock: 4_812_311,
      },
      settledWeek(10, {
        now,
        seedSource: 'vrf',
        carried: '3',
        winners: [
          { rank: 1, address: DEEPWATER, amount: '4562.6' },
          { rank: 2, address: KORVANE, amount: '1825.04' },
          { rank: 3, address: DEMO_ADDRESS, amount: '912.52' },
          { rank: 4, address: STRANGER, amount: 260.72 },
        ],
      }),
      { id: 9, status: 'cancelled', refundable: '6400', carried: '11850.5' },
      settledWeek(8, {
        now,
        seedSource: 'block',
        winners: [
          { rank: 1, address: KORVANE, amount: 1000 },
          { rank: 2, address: MIRA, amount: '12.5' },
        ],
      }),
      { ...settledWeek(7, { now, seedSource: 'block', winners: [] }), carried: '900' },
    ],
  };
}

/** A holder's or winner's person map: the member's own, or an address-only one. */
function infoOf(state, address) {
  const m = state.members.get(address);
  return m ? personInfo(m) : { address };
}

const withInfo = (state, rows) =>
  (rows ?? []).map((r) =>
    isAddress(r.address) ? { ...r, info: infoOf(state, r.address.toLowerCase()) } : { ...r },
  );

/** The document as `viewer` (an address or null) sees it. */
function drawDoc(state, chain, viewer) {
  const { holders, history, referralTickets } = state.draw;
  const total = holders.reduce((s, h) => s + Number(h.tickets), 0);
  const mine = viewer ? holders.find((h) => h.address === viewer) : null;
  const doc = {
    rules: { ...state.programme.rules },
    cycle: { ...state.programme.cycle },
    tickets: {
      mine: mine ? mine.tickets : 0,
      chance: mine && total > 0 ? Number(mine.tickets) / total : 0,
      total,
      participants: holders.length,
    },
    holders: holders.map((h) => ({
      info: infoOf(state, h.address),
      address: h.address,
      tickets: h.tickets,
      share: total > 0 ? Number(h.tickets) / total : 0,
      given: h.given,
    })),
    history: history.map((w) => {
      const out = JSON.parse(JSON.stringify(w));
      if (out.winners) out.winners = withInfo(state, out.winners);
      if (out.topVoted) out.topVoted = withInfo(state, out.topVoted);
      return out;
    }),
    pool: chain?.contracts?.pool ?? POOL_ADDRESS,
  };
  if (referralTickets) doc.referralTickets = { ...referralTickets };
  return doc;
}

function routes(r, { state, chain, optionalAuth }) {
  r.get('/draw', (c) => {
    query(c, {});
    const who = optionalAuth(c);
    return drawDoc(state, chain, who?.address ?? null);
  });
}

const isAmount = (v) => typeof v === 'string' && /^\d+(\.\d{1,18})?$/.test(v);
const unitsOf = (amount) => {
  const [whole, frac = ''] = amount.split('.');
  return BigInt(whole) * TOKEN + BigInt(frac.padEnd(18, '0'));
};

function control(app, service, { controlBody, addressOr }) {
  // Prizes and refunds put on the local pool, taken off again at the next reset.
  const onPool = [];
  (service.onReset ??= []).push(async () => {
    for (const [fn, args] of onPool.splice(0)) await service.chain.admin('pool', fn, args);
  });

  // Changes the draw: {holders?, history?, referralTickets? (null: none)} replace theirs;
  // {week: {id, ...}} merges into the past week of that id (a seed for the drawing week).
  app.post('/__control/draw', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      holders: 'list?',
      history: 'list?',
      referralTickets: 'any?',
      week: 'map?',
    });
    const draw = service.state.draw;
    if (b.holders) draw.holders = b.holders;
    if (b.history) draw.history = b.history;
    if ('referralTickets' in b) draw.referralTickets = b.referralTickets;
    if (b.week) {
      const week = draw.history.find((w) => w.id === b.week.id);
      if (!week) throw new HttpError(404, 'no past week with that id');
      Object.assign(week, b.week);
    }
    return c.json(drawDoc(service.state, service.chain, null));
  });

  // Prizes and refunds of a member: {address?, claimable?, refunds?: [{cycleId, amount}]}, amounts
  // as decimal text. Written into the member's document and, with a local chain, into the pool,
  // so the claim card's transactions pay out what the card shows.
  app.post('/__control/claims', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      address: 'text?',
      claimable: 'text?',
      refunds: 'list?',
    });
    const member = service.state.members.get(addressOr(b.address));
    if (!member?.wallet) throw new HttpError(404, 'no such member with a wallet');
    const refunds = (b.refunds ?? []).map((r, i) =>
      checkShape(`"refunds"[${i}]`, r, { cycleId: 'int', amount: 'text' }),
    );
    for (const amount of [b.claimable ?? '0', ...refunds.map((r) => r.amount)]) {
      if (!isAmount(amount)) throw new HttpError(400, 'amounts must be decimal text');
    }
    if (service.chain?.admin) {
      if (b.claimable !== undefined) {
        await service.chain.admin('pool', 'setClaimable', [member.address, unitsOf(b.claimable)]);
        onPool.push(['setClaimable', [member.address, 0n]]);
      }
      for (const r of refunds) {
        const week = BigInt(r.cycleId);
        await service.chain.admin('pool', 'setRefund', [member.address, week, unitsOf(r.amount)]);
        onPool.push(['setRefund', [member.address, week, 0n]]);
      }
    }
    if (b.claimable !== undefined) member.wallet.claimable = b.claimable;
    if (b.refunds) member.wallet.refunds = refunds;
    return c.json({ claimable: member.wallet.claimable, refunds: member.wallet.refunds });
  });
}

module.exports = { name: 'draw', seed, routes, control, drawDoc };
