// The chat list: GET "/messages" (the chats tab) and "/messages?requests=1" (the requests tab)
// with the member's settings, unread counts and limits; POST "/messages/settings" (exactly one of
// "closed", "groups", "whalesOnly"); POST "/messages/groups" (whales only). Built on the
// conversation store of routes/messages.js. Per member it keeps what was read in each chat, which
// chats are muted or pinned, the three settings and a messaging ban. Loading the list also sets
// the member document's "messages" counts (the shell's badge) from the same numbers.
const { body, fail, query, checkShape, isAddress, HttpError } = require('../lib');
const { DEMO_ADDRESS } = require('../scenarios');
const { FIXTURE_MEMBERS } = require('../fixtures/posts');
const { blocksOf } = require('./people');
const { store } = require('./messages');

const { KORVANE, MIRA } = FIXTURE_MEMBERS;
const { RULES, addChat, addItem, fullChat, stateOf, personOf } = store;
const nowSec = () => Math.floor(Date.now() / 1000);
const pair = (chat, address) => `${chat.id}|${address}`;

function listOf(state) {
  return state.chatList;
}

function seed(state, scenario) {
  const list = {
    // "<chat id>|<address>" → the id of the last item that member has read
    seen: new Map(),
    muted: new Set(),
    pinned: new Set(),
    // address → { closed, groupsOff, whalesOnly }
    settings: new Map(),
    banned: new Set(),
  };
  state.chatList = list;
  for (const chat of state.chats?.values() ?? []) {
    const last = chat.messages[chat.messages.length - 1];
    for (const a of chat.members) list.seen.set(pair(chat, a), last ? last.id : 0);
  }
  // korvane's voice note is still unread in the demo member's direct chat (the seeded badge's
  // 1): the member has read up to the welcome.
  if (scenario !== 'empty' && scenario !== 'newcomer') {
    for (const chat of state.chats.values()) {
      if (chat.kind === 'direct' && chat.members.has(KORVANE) && chat.members.has(DEMO_ADDRESS)) {
        list.seen.set(pair(chat, DEMO_ADDRESS), chat.messages[0]?.id ?? 0);
      }
    }
  }
  if (scenario === 'messages-whale') seedWhaleInbox(state, list);
  state.chatRead = (chat, address) => {
    const last = chat.messages[chat.messages.length - 1];
    list.seen.set(pair(chat, address), last ? last.id : 0);
  };
  state.checkNewDirect = (from, to) => {
    const s = settingsOf(state, to);
    if (s.closed) fail(403, 'This member takes no new conversations.', 'messages.closed');
    if (s.whalesOnly && !state.members.get(from)?.whale) {
      fail(403, 'This member takes new conversations from whales only.', 'messages.whalesOnly');
    }
  };
}

// The demo member as a whale with a busy list: the group pinned and muted under 120 unread
// messages, and a second request (from mira).
function seedWhaleInbox(state, list) {
  const demo = state.members.get(DEMO_ADDRESS);
  if (demo) demo.whale = true;
  const group = [...state.chats.values()].find((c) => c.kind === 'group');
  if (group) {
    list.pinned.add(pair(group, DEMO_ADDRESS));
    list.muted.add(pair(group, DEMO_ADDRESS));
    for (let i = 1; i <= 120; i += 1) {
      addItem(state, group, { from: KORVANE, body: `Catching up ${i}` });
    }
  }
  const mira = addChat(state, { kind: 'direct', members: [DEMO_ADDRESS, MIRA] });
  mira.states.set(DEMO_ADDRESS, 'request');
  addItem(state, mira, { from: MIRA, body: 'Are you joining the arena round?' });
  list.seen.set(pair(mira, MIRA), mira.messages[0].id);
}

function settingsOf(state, address) {
  return (
    listOf(state).settings.get(address) ?? { closed: false, groupsOff: false, whalesOnly: false }
  );
}

function unreadOf(state, chat, address) {
  const seen = listOf(state).seen.get(pair(chat, address)) ?? 0;
  return chat.messages.filter((m) => m.id > seen && m.from !== address && !m.event).length;
}

function rowOf(state, chat, address) {
  const list = listOf(state);
  const full = fullChat(state, chat, address);
  // The preview names its author, as a group row shows it.
  if (full.last?.author) full.last.authorInfo = personOf(state, full.last.author);
  return {
    ...full,
    unread: unreadOf(state, chat, address),
    muted: list.muted.has(pair(chat, address)),
    pinned: list.pinned.has(pair(chat, address)),
  };
}

/** The member's chats: requests or the others; pinned first, then the latest activity. */
function chatsOf(state, address, requests) {
  const list = listOf(state);
  return [...state.chats.values()]
    .filter((chat) => chat.members.has(address))
    .filter((chat) => (stateOf(chat, address) === 'request') === requests)
    .sort(
      (x, y) =>
        Number(list.pinned.has(pair(y, address))) - Number(list.pinned.has(pair(x, address))) ||
        y.at - x.at,
    );
}

/** The badge's numbers: unread messages of the accepted chats, and the requests waiting. */
function countsOf(state, address) {
  const unread = chatsOf(state, address, false).reduce(
    (n, chat) => n + unreadOf(state, chat, address),
    0,
  );
  return { unread, requests: chatsOf(state, address, true).length };
}

function routes(r, { state, auth }) {
  r.get('/messages', (c) => {
    const q = query(c, { requests: 'text?' });
    if (q.requests !== undefined && q.requests !== '1') fail(400, '"requests" must be "1"');
    const { address, member } = auth(c);
    const requests = q.requests === '1';
    const counts = countsOf(state, address);
    if (member.messages) member.messages = counts;
    const s = settingsOf(state, address);
    return {
      chats: chatsOf(state, address, requests).map((chat) => rowOf(state, chat, address)),
      requests: counts.requests,
      closed: s.closed,
      groupsOff: s.groupsOff,
      whalesOnly: s.whalesOnly,
      banned: listOf(state).banned.has(address),
      whale: member.whale === true,
      rules: RULES,
    };
  });

  r.post('/messages/settings', (c) => {
    const b = body(c, { closed: 'bool?', groups: 'bool?', whalesOnly: 'bool?' });
    const keys = Object.keys(b);
    if (keys.length !== 1) fail(400, 'send exactly one of "closed", "groups", "whalesOnly"');
    const { address, member } = auth(c);
    if (listOf(state).banned.has(address)) {
      fail(403, 'You may not use messaging.', 'messages.banned');
    }
    const s = { ...settingsOf(state, address) };
    if (b.closed !== undefined) s.closed = b.closed;
    if (b.groups !== undefined) s.groupsOff = !b.groups;
    if (b.whalesOnly !== undefined) {
      // Switching it off is always allowed, so a former whale is not stuck with it.
      if (b.whalesOnly && !member.whale) {
        fail(403, 'Only whales can take messages from whales only.', 'messages.whaleOnly');
      }
      s.whalesOnly = b.whalesOnly;
    }
    listOf(state).settings.set(address, s);
    return { closed: s.closed, groupsOff: s.groupsOff, whalesOnly: s.whalesOnly };
  });

  r.post('/messages/groups', (c) => {
    const b = body(c, { title: 'text', members: 'list' });
    const { address, member } = auth(c);
    if (listOf(state).banned.has(address)) {
      fail(403, 'You may not use messaging.', 'messages.banned');
    }
    if (!member.whale) fail(403, 'Only whales can start groups.', 'messages.whalesOnly');
    const title = b.title.trim();
    if (title === '') fail(400, 'A group needs a title.', 'messages.groupTitle');
    if (b.title.length > RULES.titleMax) {
      fail(400, `A group title holds at most ${RULES.titleMax} characters.`, 'messages.groupTitle');
    }
    if (!b.members.every(isAddress)) fail(400, '"members" must be a list of addresses');
    const wanted = b.members.map((a) => a.toLowerCase());
    if (wanted.length === 0) fail(400, 'Pick at least one person.', 'messages.groupEmpty');
    if (new Set(wanted).size !== wanted.length) fail(400, '"members" lists someone twice');
    if (wanted.length > RULES.groupMax - 1) {
      fail(400, `A group holds at most ${RULES.groupMax} members.`, 'messages.groupMax');
    }
    for (const a of wanted) {
      if (a === address) fail(400, 'You are in the group already.', 'messages.self');
      const other = state.members.get(a);
      if (!other) fail(404, 'This member does not exist.', 'user.notFound');
      if (blocksOf(state, a).has(address) || blocksOf(state, address).has(a)) {
        fail(403, 'You cannot add this wallet.', 'messages.blocked');
      }
      if (settingsOf(state, a).groupsOff) {
        fail(403, `${other.username || a} is not taking group invitations.`, 'messages.groupsOff');
      }
    }
    const chat = addChat(state, {
      kind: 'group',
      title: b.title,
      members: [address, ...wanted],
      owner: address,
    });
    addItem(state, chat, { from: address, event: { type: 'created', title: b.title } });
    for (const a of wanted)
      addItem(state, chat, { from: address, event: { type: 'added', target: a } });
    state.chatRead(chat, address);
    return { chat: rowOf(state, chat, address) };
  });
}

// Test controls: a member's messaging ban, whale mark and settings; a chat's mute and pin for a
// member; a number of unread messages from another member at once (the "99+" badge).
function control(app, service, { controlBody, addressOr }) {
  const { state } = service;

  app.post('/__control/chat-list', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      address: 'text?',
      banned: 'bool?',
      whale: 'bool?',
      settings: 'map?',
      chat: 'int?',
      muted: 'bool?',
      pinned: 'bool?',
      unread: 'int?',
      at: 'int?',
    });
    const who = addressOr(b.address);
    const member = state.members.get(who);
    if (!member) throw new HttpError(404, 'no such member');
    const list = listOf(state);
    if (b.banned !== undefined) {
      if (b.banned) list.banned.add(who);
      else list.banned.delete(who);
    }
    if (b.whale !== undefined) member.whale = b.whale;
    if (b.settings !== undefined) {
      const s = checkShape('"settings"', b.settings, {
        closed: 'bool?',
        groupsOff: 'bool?',
        whalesOnly: 'bool?',
      });
      list.settings.set(who, { ...settingsOf(state, who), ...s });
    }
    if (b.chat !== undefined) {
      const chat = state.chats.get(b.chat);
      if (!chat || !chat.members.has(who)) throw new HttpError(404, `no chat ${b.chat} of ${who}`);
      for (const [key, set] of [
        ['muted', list.muted],
        ['pinned', list.pinned],
      ]) {
        if (b[key] === true) set.add(pair(chat, who));
        if (b[key] === false) set.delete(pair(chat, who));
      }
      if (b.unread !== undefined) {
        if (b.unread < 0 || b.unread > 500) throw new HttpError(400, '"unread" must be 0..500');
        const from = [...chat.members].find((a) => a !== who);
        if (!from) throw new HttpError(400, 'nobody else is in the chat');
        for (let i = 1; i <= b.unread; i += 1) addItem(state, chat, { from, body: `Unread ${i}` });
      }
      if (b.at !== undefined) chat.at = b.at * 1000;
    }
    return c.json({
      settings: settingsOf(state, who),
      banned: list.banned.has(who),
      whale: member.whale,
      counts: countsOf(state, who),
      at: nowSec(),
    });
  });
}

module.exports = { name: 'messages_list', seed, routes, control };
