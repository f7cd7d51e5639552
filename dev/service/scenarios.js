// Named scenarios: the demo data the double starts with. The members are seeded here; each route
// area seeds its own part of the state in its `seed(state, scenario)`, so a new area adds its data
// there (a busy feed, a member with claims, ...) and may add a scenario name to the list below.
const { privateKeyToAccount } = require('viem/accounts');
const { newMember } = require('./people');

// The first account of the local development chain: a well-known public test key, never a real
// one. The web build's development wallet signs with it, so this member can sign in.
const DEMO_KEY =
  process.env.KORVEX_DEV_WALLET_KEY ||
  '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const DEMO_ADDRESS = privateKeyToAccount(DEMO_KEY).address.toLowerCase();

// A device sign-in code seeded for the demo member, as a signed-in device would show it.
const DEMO_DEVICE_CODE = 'DEMO-2345';

const SCENARIOS = {
  default: 'a few members; the demo wallet is a member with balances and can sign in',
  empty: 'no members: every sign-in creates a new member',
  bare: 'the default members, but /config has no chain, uploads or pictures and /me has no wallet or messages',
  busy: 'as default, with 1,200 more posts in the feed (the scroll benchmark)',
  newcomer: 'the other members, but the demo wallet is not one yet: its sign-in creates it',
  stopped: 'as default, but the programme has stopped taking votes ("/hub" rules.stopped)',
  cancelled: 'as default, but this week is cancelled ("/hub" cycle.status)',
  'leaderboard-empty': 'as default, but every leaderboard board is empty',
  'whale-closed': 'as default, but whale deposits are closed ("/whale" open false)',
  'whale-korvane': 'as default, and the demo member comes from the Korvane community',
  'whale-locked': 'as default, and the demo member has a whale deposit still locked',
  'whale-unlocked': 'as default, and the demo member has a whale deposit it can claim',
  'whale-claimed': 'as default, and the demo member has claimed its whale liquidity back',
  'stats-partial':
    'as default, but "/stats" has members only: no price, no totals, gathering under way',
  'stats-indexing': 'as default, but "/stats" totals are still being gathered (43 %, no "allTime")',
  'docs-empty': 'as default, but "/docs" has no "docs"',
  'videos-fresh': 'as default, but the demo member has watched no video and has no video rewards',
  'videos-empty':
    'as default, but "/videos" lists no videos and the demo member has no video rewards',
  'videos-off': 'as default, but watch rewards are switched off ("/videos" enabled false)',
  profiles:
    'as default, and the demo member has blocked "hollow" while "sentinel" has blocked the demo member',
  'referral-none':
    'as default, but the demo member has no referrer and nobody joined through its link',
  'settings-no-tickets':
    'as default, but the notification settings offer no choice for draw tickets',
  groups:
    'as default, and four more groups with invite links: one where the demo member is a sub-admin, one where it is a member, one that banned it, and one of 63 members',
  'notifications-none': 'as default, but the demo member has no notifications',
  'notifications-every-kind':
    'as default, but the demo member has one notification of each of the 15 kinds, 3 unread',
  'notifications-many':
    'as default, but the demo member has 45 notifications (three pages of 20), 3 unread',
  settling:
    'as default, but this week is past its voting: neither open nor cancelled (cycle.status "settling")',
};

const OTHERS = [
  {
    address: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8',
    username: 'korvane',
    verified: true,
    rank: 1,
  },
  {
    address: '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc',
    username: 'deepwater',
    whale: true,
    rank: 2,
  },
  { address: '0x90f79bf6eb2c4f870365e785982e1f101e93b906', username: 'mira' },
];

function seedMembers(state, scenario) {
  if (scenario === 'empty') return;
  const bare = scenario === 'bare';
  const demo = newMember(DEMO_ADDRESS, {
    username: 'demo',
    email: 'demo@example.com',
    rank: 7,
    wallet: {
      balance: '12500.5',
      bnb: '0.42',
      claimable: '0',
      votedThisCycle: '250',
      refunds: [],
    },
    notifications: { unread: 2 },
    messages: { unread: 1, requests: 1 },
    videoEarned: '3000000000000000000',
  });
  // A newcomer's first sign-in creates the demo member, and may bind one of the others as referrer.
  const seeded = scenario === 'newcomer' ? [] : [demo];
  for (const m of [...seeded, ...OTHERS.map((o) => newMember(o.address, o))]) {
    if (bare) {
      m.wallet = null;
      m.messages = null;
    }
    state.members.set(m.address, m);
  }
}

module.exports = { SCENARIOS, DEMO_KEY, DEMO_ADDRESS, DEMO_DEVICE_CODE, seedMembers };
