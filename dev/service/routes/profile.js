// Profiles: GET "/profile/<address or username>", one wallet's public profile as the viewer sees
// it (the follow counts and relations, blocks both ways, whether the viewer may message or call
// it, the programme's figures and badges). Besides the seeded members it seeds four more, one per
// case the profile's actions tell apart: a wallet the demo member blocked ("hollow"), one that
// blocked the demo member ("sentinel"; both blocks only in the "profiles" scenario), one that
// takes no messages ("hush") and a team account ("helpdesk"). None of their names holds "mi", "deep", "demo", "x" or starts with "m", so the
// searches and mention suggestions the other tests run find what they found before.
const { fail, isAddress, query } = require('../lib');
const { newMember, personInfo } = require('../people');
const { DEMO_ADDRESS } = require('../scenarios');
const { FIXTURE_MEMBERS } = require('../fixtures/posts');
const { followsOf, followerCount } = require('./follow');
const { blocksOf, block } = require('./people');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;

const HOLLOW = '0x' + 'd'.repeat(38) + '01';
const SENTINEL = '0x' + 'd'.repeat(38) + '02';
const HUSH = '0x' + 'd'.repeat(38) + '03';
const HELPDESK = '0x' + 'd'.repeat(38) + '04';

const EXTRA = [
  { address: HOLLOW, username: 'hollow' },
  { address: SENTINEL, username: 'sentinel' },
  { address: HUSH, username: 'hush' },
  { address: HELPDESK, username: 'helpdesk', isTeam: true },
];

const USERNAME = /^[A-Za-z0-9_]{1,21}$/;
const DAY = 86400;
const nowSec = () => Math.floor(Date.now() / 1000);

// The demo member's badges: earned ones, one with a progress text, one worded by translation keys
// (the app translates "nameKey" and friends with their "…Params"), and more not yet earned.
function demoBadges() {
  return [
    { id: 'first-harvest', earned: true, name: 'First harvest', hint: 'Harvest once.' },
    { id: 'streak-30', earned: false, name: '30-day streak', progress: '12 / 30 days' },
    { id: 'voter-1000', earned: true, name: 'Voter', hint: 'Vote 1,000 QLX in total.' },
    {
      id: 'lucky',
      earned: false,
      nameKey: 'profile.badges.lucky',
      hintKey: 'profile.badges.luckyHint',
      hintParams: { count: 1 },
    },
    { id: 'early', earned: true, name: 'Early bird', progress: 'done' },
  ];
}

/** The programme's figures of a member; every field as the profile reads it. */
function figures(address, scenario) {
  const created = nowSec() - 40 * DAY;
  const base = {
    enrolledAt: 0,
    chain: null,
    hub: { joinedHubAt: created, streakDays: 0, referrals: 0 },
    votes: { cast: 0, castQlx: '0', received: 0, cycleQlx: '0' },
    indexed: { harvests: 0, cashouts: 0 },
    winnings: { qlx: '0', prizes: 0 },
    badges: [],
  };
  if (address === DEMO_ADDRESS && scenario !== 'newcomer') {
    return {
      ...base,
      enrolledAt: nowSec() - 90 * DAY,
      chain: {
        isMember: true,
        rank: 7,
        depositedUsd: '1250.5',
        yieldUsd: 84.25,
        directReferrals: [KORVANE, MIRA],
        groupSalesUsd: '48200',
        paidUsd: '310.75',
      },
      hub: { joinedHubAt: nowSec() - 95 * DAY, referrer: KORVANE, streakDays: 12, referrals: 2 },
      votes: { cast: 14, castQlx: '1520.5', received: 9, cycleQlx: '640' },
      indexed: { harvests: 23, cashouts: 4 },
      winnings: { qlx: '275.5', prizes: 2 },
      badges: demoBadges(),
    };
  }
  if (address === KORVANE) {
    return {
      ...base,
      enrolledAt: nowSec() - 200 * DAY,
      chain: { isMember: true, rank: 1, depositedUsd: 9800, yieldUsd: 1200, paidUsd: 700 },
      hub: { joinedHubAt: nowSec() - 210 * DAY, streakDays: 45, referrals: 31 },
      votes: { cast: 120, castQlx: '50000', received: 300, cycleQlx: '12000' },
      indexed: { harvests: 140, cashouts: 12 },
      badges: [{ id: 'first-harvest', earned: true, name: 'First harvest' }],
    };
  }
  if (address === DEEPWATER) {
    // A member whose chain record has no rank, and whose join date is before enrolment opened.
    return {
      ...base,
      chain: { isMember: true, depositedUsd: 25000, yieldUsd: 3100 },
      hub: { joinedHubAt: 0, streakDays: 3, referrals: 1 },
    };
  }
  return base;
}

/** The wallet a path parameter names: an address, or a username in any letter case. */
function targetOf(c, state) {
  const raw = c.req.param('address');
  if (isAddress(raw)) {
    const address = raw.toLowerCase();
    if (!state.members.has(address)) fail(404, 'This member does not exist.', 'user.notFound');
    return address;
  }
  if (!USERNAME.test(raw)) fail(400, `"${raw}" is neither an address nor a username`);
  const lower = raw.toLowerCase();
  for (const m of state.members.values()) {
    if (m.username && m.username.toLowerCase() === lower) return m.address;
  }
  fail(404, 'This member does not exist.', 'user.notFound');
}

/** The tokens the viewer voted for `target` this week, from the arena's votes. */
function votedFor(state, viewer, target) {
  let sum = 0;
  for (const v of state.arena?.votes ?? []) {
    if (v.voter === viewer && String(v.beneficiary).toLowerCase() === target) sum += Number(v.qlx);
  }
  return String(sum);
}

/** The hub part; who referred the wallet and how many joined come from the referrals area. */
function hubOf(state, target, hub) {
  if (!(state.referral instanceof Map)) return hub;
  const rec = state.referral.get(target);
  const out = { ...hub, referrals: rec?.joined?.length ?? 0 };
  delete out.referrer;
  if (rec?.referrer) out.referrer = rec.referrer;
  return out;
}

function profileDoc(state, target, viewer) {
  const member = state.members.get(target);
  const extra = state.profiles.get(target) ?? figures(target, state.scenario);
  const blocked = viewer !== null && blocksOf(state, viewer).has(target);
  const blockedYou = viewer !== null && blocksOf(state, target).has(viewer);
  const viewerMember = viewer === null ? null : state.members.get(viewer);
  const mutual =
    viewer !== null && followsOf(state, viewer).has(target) && followsOf(state, target).has(viewer);
  const doc = {
    address: target,
    info: personInfo(member),
    isSelf: viewer === target,
    enrolledAt: extra.enrolledAt,
    // A whale calls anyone; others only wallets they follow both ways.
    canCall: viewer !== null && viewer !== target && (viewerMember?.whale === true || mutual),
    badges: extra.badges,
    social: {
      following: followsOf(state, target).size,
      followers: followerCount(state, target),
      followsYou: viewer !== null && followsOf(state, target).has(viewer),
      isFollowing: viewer !== null && followsOf(state, viewer).has(target),
      blocked,
      blockedYou,
    },
    chain: extra.chain,
    hub: hubOf(state, target, extra.hub),
    votes: { ...extra.votes, mine: viewer === null ? '0' : votedFor(state, viewer, target) },
    indexed: extra.indexed,
    winnings: extra.winnings,
  };
  if (member.banner) doc.banner = member.banner;
  if (extra.takesMessages === false) doc.takesMessages = false;
  return doc;
}

function seed(state, scenario) {
  // address -> figures that replace the seeded ones (tests set them through the control route)
  state.profiles = new Map();
  if (scenario === 'empty') return;
  for (const m of EXTRA) state.members.set(m.address, newMember(m.address, m));
  state.profiles.set(HUSH, { ...figures(HUSH, scenario), takesMessages: false });
  // The blocks only in their own scenario: the demo member's blocked list is empty elsewhere.
  if (scenario === 'profiles' && state.members.has(DEMO_ADDRESS)) {
    block(state, DEMO_ADDRESS, HOLLOW);
    block(state, SENTINEL, DEMO_ADDRESS);
  }
}

function routes(r, { state, optionalAuth }) {
  r.get('/profile/:address', (c) => {
    query(c, {});
    const viewer = optionalAuth(c)?.address ?? null;
    return profileDoc(state, targetOf(c, state), viewer);
  });
}

function control(app, service, { controlBody, addressOr }) {
  // A wallet's profile document parts, merged over its seeded figures until the next reset:
  // {address, doc: {chain?, hub?, votes?, indexed?, winnings?, badges?, enrolledAt?, takesMessages?}}
  app.post('/__control/profile', async (c) => {
    const { address, doc } = await controlBody(c);
    const target = addressOr(address);
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) {
      return c.json({ error: '"doc" must be a map' }, 400);
    }
    if (!service.state.members.has(target)) return c.json({ error: 'no such member' }, 404);
    const now = service.state.profiles.get(target) ?? figures(target, service.state.scenario);
    service.state.profiles.set(target, { ...now, ...doc });
    return c.json({});
  });
}

module.exports = {
  name: 'profile',
  seed,
  routes,
  control,
  HOLLOW,
  SENTINEL,
  HUSH,
  HELPDESK,
};
