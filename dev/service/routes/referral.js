// The member's referrals (GET "/referral", signed in only): who referred the member and when,
// who joined through the member's link (the seeded ones, then every member a sign-in bound to
// this one), the tree the programme's contracts hold, and the week's referral tickets of the
// referrers board with the member's own standing. Scenario "referral-none": the demo member has
// no referrer and nobody joined. POST /__control/referral changes one member's record.
const { checkShape } = require('../lib');
const { personInfo } = require('../people');
const { DEMO_ADDRESS } = require('../scenarios');

const DAY = 86_400;
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const DEEPWATER = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
// A wallet that joined through the link but never set up a profile: shown by address only.
const STRANGER = '0x15d34aaf54267db7d7c367839aaf71a00a2c6a65';

/** A member's record: nothing bound, nobody joined, no tree, nothing this week. */
function blank() {
  return { referrer: null, boundAt: null, joined: [], chain: null, mine: { referrals: 0 } };
}

function seed(state, scenario) {
  const now = Math.floor(Date.now() / 1000);
  state.referral = new Map();
  if (scenario === 'referral-none' || !state.members.has(DEMO_ADDRESS)) return;
  state.referral.set(DEMO_ADDRESS, {
    referrer: KORVANE,
    boundAt: now - 40 * DAY,
    joined: [
      { address: MIRA, boundAt: now - 10 * DAY },
      { address: DEEPWATER, boundAt: now - 3 * DAY },
      // The service lost when this one was linked: no date.
      { address: STRANGER },
    ],
    chain: {
      directReferrals: [MIRA, STRANGER],
      directCount: 2,
      matchingUsd: '12345.5',
      groupSalesUsd: 12345,
      sponsor: KORVANE,
    },
    mine: { referrals: 1, inTop: false, place: 4 },
  });
}

function infoOf(state, address) {
  const m = state.members.get(address);
  return m ? personInfo(m) : { address };
}

/** The document as the member `address` sees it. */
function referralDoc(state, address) {
  const rec = state.referral.get(address) ?? blank();
  const member = state.members.get(address);
  const doc = {};
  // A referrer bound at sign-in (the "newcomer" scenario) wins, dated when the member was made.
  const referrer = member?.referrer ?? rec.referrer;
  if (referrer) {
    doc.referrer = referrer;
    const boundAt = member?.referrer ? member.createdAt : rec.boundAt;
    if (boundAt !== null && boundAt !== undefined) doc.boundAt = boundAt;
  }
  const joined = [...rec.joined];
  for (const m of state.members.values()) {
    if (m.referrer === address && !joined.some((j) => j.address === m.address)) {
      joined.push({ address: m.address, boundAt: m.createdAt });
    }
  }
  doc.hubReferrals = joined.map((j) => ({ ...j, info: infoOf(state, j.address) }));
  if (rec.chain) {
    const { directReferrals, sponsor, ...figures } = rec.chain;
    doc.chain = { ...figures, directReferrals: directReferrals.map((a) => infoOf(state, a)) };
    if (sponsor) doc.chain.sponsor = sponsor;
  }
  const week = state.leaderboard?.referrers?.referralTickets;
  if (week) doc.tickets = { ...JSON.parse(JSON.stringify(week)), mine: { ...rec.mine } };
  return doc;
}

function routes(r, { state, auth }) {
  r.get('/referral', (c) => referralDoc(state, auth(c).address));
}

function control(app, service, { controlBody, addressOr }) {
  // Merges {referrer?, boundAt?, joined?, chain?, mine?} into a member's record (demo by
  // default); null clears referrer, boundAt or chain.
  app.post('/__control/referral', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      address: 'text?',
      referrer: 'any?',
      boundAt: 'any?',
      joined: 'list?',
      chain: 'any?',
      mine: 'map?',
    });
    const address = addressOr(b.address);
    const { state } = service;
    const rec = state.referral.get(address) ?? blank();
    for (const key of ['referrer', 'boundAt', 'joined', 'chain', 'mine']) {
      if (b[key] !== undefined) rec[key] = b[key];
    }
    state.referral.set(address, rec);
    return c.json(referralDoc(state, address));
  });
}

module.exports = { name: 'referral', seed, routes, control, referralDoc };
