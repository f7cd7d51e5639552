// The member's notifications: GET "/notifications" (newest first, 20 a page, paged back with
// "?before=" and an opaque cursor that holds "+", "/" and "=" so an app that does not encode it is
// refused) and POST "/notifications/read" (marks them all read). A stateful store per member; the
// member's "/me" unread count follows it. POST /__control/notification adds an item now.
const { body, checkShape, fail, query } = require('../lib');
const { personInfo } = require('../people');
const { DEMO_ADDRESS } = require('../scenarios');
const { FIXTURE_MEMBERS } = require('../fixtures/posts');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;
const PAGE = 20;
const MINUTE = 60;

const KINDS = [
  'follow',
  'like',
  'reply',
  'repost',
  'quote',
  'mention',
  'vote',
  'boost',
  'referral',
  'prize',
  'tickets',
  'dev',
  'message',
  'call',
  'live',
];

// An opaque cursor with the characters a query string mangles when left raw.
const cursorOf = (item) => `n+${item.id}/${'='.repeat((item.id % 2) + 1)}`;

const nowSec = () => Math.floor(Date.now() / 1000);

// One of each kind, newest first, with what the list shows for it.
function everyKind(now) {
  return [
    { kind: 'follow', actor: KORVANE },
    {
      kind: 'like',
      actor: MIRA,
      data: { reaction: 'love' },
      post: { id: 9, text: 'gm, builders' },
    },
    {
      kind: 'reply',
      actor: DEEPWATER,
      post: { id: 10 },
      commentId: 1,
      reply: 'Count me in #whales',
    },
    { kind: 'repost', actor: KORVANE, post: { id: 14, media: 'image' } },
    { kind: 'quote', actor: MIRA, post: { id: 9 }, reply: 'This is the way' },
    { kind: 'mention', actor: DEEPWATER, post: { id: 3, text: 'Ask @demo about staking' } },
    { kind: 'vote', actor: KORVANE, data: { amount: '1500' } },
    { kind: 'boost', actor: MIRA, data: { amount: 250 }, post: { id: 10, media: 'video' } },
    { kind: 'referral', actor: MIRA },
    { kind: 'prize', data: { amount: '3200', place: 1 } },
    { kind: 'tickets', data: { amount: 3 } },
    { kind: 'dev', actor: KORVANE },
    { kind: 'message', actor: KORVANE, data: { chat: 2, text: 'See you at the call' } },
    { kind: 'call', actor: DEEPWATER, data: { chat: 3 } },
    { kind: 'live', actor: MIRA, data: { room: 7, title: 'Weekly draw, live' } },
  ].map((fields, i) => ({ ...fields, createdAt: now - (i + 1) * 7 * MINUTE }));
}

function many(now) {
  const out = [];
  const actors = [KORVANE, DEEPWATER, MIRA];
  for (let i = 0; i < 45; i += 1) {
    const actor = actors[i % 3];
    out.push(
      i % 2
        ? { kind: 'follow', actor, createdAt: now - (i + 1) * 30 * MINUTE }
        : { kind: 'like', actor, post: { id: 9 }, createdAt: now - (i + 1) * 30 * MINUTE },
    );
  }
  return out;
}

function seed(state, scenario) {
  state.notifications = new Map();
  state.nextNotificationId = 1;
  if (!state.members.has(DEMO_ADDRESS)) return;
  if (scenario === 'notifications-none') return setUnread(state, DEMO_ADDRESS);
  const now = nowSec();
  let seeded;
  let unread = 2;
  if (scenario === 'notifications-every-kind') {
    seeded = everyKind(now);
    unread = 3;
  } else if (scenario === 'notifications-many') {
    seeded = many(now);
    unread = 3;
  } else {
    seeded = [
      { kind: 'follow', actor: KORVANE, createdAt: now - 5 * MINUTE },
      {
        kind: 'like',
        actor: MIRA,
        post: { id: 9, text: 'gm, builders' },
        createdAt: now - 40 * MINUTE,
      },
      { kind: 'vote', actor: DEEPWATER, data: { amount: '500' }, createdAt: now - 3 * 60 * MINUTE },
      { kind: 'prize', data: { amount: '1200' }, createdAt: now - 26 * 60 * MINUTE },
    ];
  }
  // Stored oldest first, so ids grow with time; the newest `unread` are unread.
  seeded.reverse().forEach((fields, i) => {
    add(state, DEMO_ADDRESS, { ...fields, unread: i >= seeded.length - unread });
  });
}

function listOf(state, address) {
  if (!state.notifications.has(address)) state.notifications.set(address, []);
  return state.notifications.get(address);
}

// The member's "/me" count follows the store.
function setUnread(state, address) {
  const member = state.members.get(address);
  if (!member) return;
  const unread = listOf(state, address).filter((n) => n.unread).length;
  member.notifications = { ...(member.notifications ?? {}), unread };
}

/** Adds an item as the member's newest; `actor` is an address. */
function add(state, address, { actor, id, ...fields }) {
  const item = {
    id: id ?? state.nextNotificationId,
    unread: true,
    createdAt: nowSec(),
    ...fields,
  };
  state.nextNotificationId = Math.max(state.nextNotificationId, item.id) + 1;
  if (actor !== undefined) {
    const member = state.members.get(actor);
    item.actor = member ? personInfo(member) : { address: actor };
  }
  listOf(state, address).unshift(item);
  setUnread(state, address);
  return item;
}

function routes(r, { state, auth }) {
  r.get('/notifications', (c) => {
    const { before } = query(c, { before: 'text?' });
    const { address } = auth(c);
    const list = listOf(state, address);
    if (before !== undefined && !list.some((n) => cursorOf(n) === before)) {
      fail(400, `unknown cursor "${before}"`);
    }
    const start = before === undefined ? 0 : list.findIndex((n) => cursorOf(n) === before) + 1;
    const items = list.slice(start, start + PAGE);
    const unread = list.filter((n) => n.unread).length;
    const out = { items: items.map((n) => ({ ...n })), unread };
    if (start + PAGE < list.length) out.next = cursorOf(items[items.length - 1]);
    return out;
  });

  r.post('/notifications/read', (c) => {
    body(c, {});
    const { address } = auth(c);
    for (const n of listOf(state, address)) n.unread = false;
    setUnread(state, address);
    return {};
  });
}

function control(app, service, { controlBody, addressOr }) {
  // Adds one item as a member's newest (demo by default), unread unless told; the reply is the item.
  app.post('/__control/notification', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      address: 'text?',
      id: 'int?',
      kind: 'text',
      actor: 'text?',
      unread: 'bool?',
      createdAt: 'number?',
      data: 'map?',
      post: 'map?',
      commentId: 'any?',
      reply: 'text?',
      isFollowing: 'bool?',
    });
    const { address: who, ...fields } = b;
    const address = addressOr(who);
    if (!service.state.members.has(address)) fail(404, 'no such member');
    if (fields.actor !== undefined) fields.actor = addressOr(fields.actor);
    return c.json(add(service.state, address, fields));
  });
}

module.exports = { name: 'notifications', seed, routes, control, KINDS, cursorOf };
