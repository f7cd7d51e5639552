// A conversation's details actions and a group's invite link, on the conversation store of
// routes/messages.js: POST "/messages/chats/<id>/<action>" for mute, pin, members (add and
// remove), rename, report, leave, ban (and unban), silence (and lift), subadmin, picture (a
// multipart "media" file named "picture.jpg"), picture/remove and link (create, renew, name, turn
// off); GET and POST "/messages/join/<code>" (the invite's preview, and joining). Roles are
// enforced here, never trusted from the app: the owner ranks 2, a sub-admin 1, a member 0, and an
// admin acts only on members of lower rank. The "groups" scenario seeds a group for each role of
// the demo member (sub-admin, member, banned) and a large group, each with a link.
const { body, fail, form, checkShape, HttpError } = require('../lib');
const { DEMO_ADDRESS } = require('../scenarios');
const { FIXTURE_MEMBERS } = require('../fixtures/posts');
const { adminStore } = require('./messages');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;
const { RULES, addChat, addItem, stateOf, chatFor, canPin } = adminStore;

const SILENCES = new Set([3600, 28800, 86400, 604800]);
const SERVICE_CODE = /^[a-z2-9]{10}$/;
const CODE = /^[A-Za-z0-9_]{4,32}$/;
const NAME = /^[A-Za-z0-9_]{4,32}$/;
const CODE_CHARS = 'abcdefghijklmnopqrstuvwxyz23456789';
const REPORT_MAX = 300;
const LARGE = 60;
const nowSec = () => Math.floor(Date.now() / 1000);

/** What this area keeps of a chat, made on first use (chats made later have none yet). */
function extra(chat) {
  chat.admin ??= {
    // address → the banned person's map as shown in "bans"
    bans: new Map(),
    invite: null,
    picture: '',
    muted: new Set(),
    pinned: new Set(),
    pending: new Set(),
  };
  return chat.admin;
}

// Mute and pin are the member's own marks. The chat list's area keeps them too, keyed
// "<chat id>|<address>", when it is registered: both then read and write the same marks.
function marks(state, chat, kind) {
  const shared = state.chatList?.[kind];
  if (shared instanceof Set) {
    return {
      has: (a) => shared.has(`${chat.id}|${a}`),
      add: (a) => shared.add(`${chat.id}|${a}`),
      delete: (a) => shared.delete(`${chat.id}|${a}`),
    };
  }
  return extra(chat)[kind];
}

function rankOf(chat, address) {
  if (chat.owner === address) return 2;
  return chat.subAdmins.has(address) ? 1 : 0;
}

function newCode(state) {
  for (;;) {
    let code = '';
    for (let i = 0; i < 10; i += 1)
      code += CODE_CHARS[Math.floor(Math.random() * CODE_CHARS.length)];
    if (!groupOfCode(state, code)) return code;
  }
}

function groupOfCode(state, code) {
  for (const chat of state.chats.values()) {
    if (chat.kind === 'group' && chat.admin?.invite === code) return chat;
  }
  return null;
}

function seed(state, scenario) {
  state.chatReports = [];
  state.chatDetails = (chat, viewer, out) => {
    const x = extra(chat);
    out.muted = marks(state, chat, 'muted').has(viewer);
    out.pinned = marks(state, chat, 'pinned').has(viewer);
    if (chat.kind !== 'group') return;
    out.picture = x.picture;
    if (x.invite) out.invite = x.invite;
    for (const m of out.members ?? []) if (x.pending.has(m.address)) m.pending = true;
    if (rankOf(chat, viewer) >= 1) {
      out.bans = [...x.bans.values()];
    }
  };
  if (scenario !== 'groups') return;
  const { personOf } = adminStore;
  const group = (title, owner, members, invite) => {
    const chat = addChat(state, { kind: 'group', title, members: [owner, ...members], owner });
    addItem(state, chat, { from: owner, event: { type: 'created', title } });
    extra(chat).invite = invite;
    return chat;
  };
  // The demo member is a sub-admin: korvane owns it, mira is a plain member silenced for a day.
  const harbour = group('Harbour watch', KORVANE, [DEMO_ADDRESS, MIRA, DEEPWATER], 'harbour234');
  harbour.subAdmins.add(DEMO_ADDRESS);
  harbour.subAdmins.add(DEEPWATER);
  harbour.silenced.set(MIRA, nowSec() + 86400);
  // A plain member.
  group('Deep divers', DEEPWATER, [DEMO_ADDRESS, MIRA], 'Deep_Divers');
  // Banned: the demo member is not in it, and its invite says so.
  const closed = group('Closed circle', MIRA, [KORVANE], 'closedcirc');
  extra(closed).bans.set(DEMO_ADDRESS, personOf(state, DEMO_ADDRESS));
  // A large group the demo member is not in: the join page's avatar strip.
  const crowd = [];
  for (let i = 1; i <= LARGE; i += 1) crowd.push('0x' + i.toString(16).padStart(40, 'a'));
  group('Whale pod', DEEPWATER, [KORVANE, MIRA, ...crowd], 'whalepod22');
  // A pending member in the demo member's own group, so the owner sees the mark.
  const own = [...state.chats.values()].find((c) => c.kind === 'group' && c.owner === DEMO_ADDRESS);
  if (own) {
    own.members.add(DEEPWATER);
    extra(own).pending.add(DEEPWATER);
  }
}

function groupOnly(chat) {
  if (chat.kind !== 'group') fail(400, 'This is not a group.', 'messages.notGroup');
}

function adminOnly(chat, address) {
  groupOnly(chat);
  if (rankOf(chat, address) < 1) fail(403, 'Only admins can do this.', 'messages.notAdmin');
}

/** A member the actor may act on: in the group and below the actor's rank. */
function targetOf(state, chat, actor, raw) {
  const target = raw.toLowerCase();
  if (!chat.members.has(target))
    fail(404, 'This wallet is not in the group.', 'messages.notMember');
  if (rankOf(chat, target) >= rankOf(chat, actor))
    fail(403, 'You cannot do this to an admin of your rank or above.', 'messages.rank');
  return target;
}

function leaveGroup(state, chat, address) {
  chat.members.delete(address);
  chat.subAdmins.delete(address);
  chat.silenced.delete(address);
  chat.states.delete(address);
  if (chat.owner === address) {
    // The eldest sub-admin, else the eldest member, takes the group over.
    chat.owner = [...chat.subAdmins][0] ?? [...chat.members][0] ?? null;
    if (chat.owner) chat.subAdmins.delete(chat.owner);
  }
  if (chat.members.size === 0) state.chats.delete(chat.id);
}

function routes(r, { state, auth, optionalAuth }) {
  const chatOf = (c) => {
    const { address } = auth(c);
    return { address, chat: chatFor(state, c.req.param('id'), address) };
  };

  r.post('/messages/chats/:id/mute', (c) => {
    const { on } = body(c, { on: 'bool' });
    const { address, chat } = chatOf(c);
    if (stateOf(chat, address) !== 'accepted') fail(403, 'Accept the conversation first.');
    if (on) marks(state, chat, 'muted').add(address);
    else marks(state, chat, 'muted').delete(address);
    return {};
  });

  r.post('/messages/chats/:id/pin', (c) => {
    const { on } = body(c, { on: 'bool' });
    const { address, chat } = chatOf(c);
    if (stateOf(chat, address) !== 'accepted') fail(403, 'Accept the conversation first.');
    // Unpinning is always allowed, so a member who lost the right is not stuck with a pin.
    if (on && !canPin(chat, address))
      fail(403, 'You cannot pin conversations.', 'messages.pinDenied');
    if (on) marks(state, chat, 'pinned').add(address);
    else marks(state, chat, 'pinned').delete(address);
    return {};
  });

  r.post('/messages/chats/:id/members', (c) => {
    const b = body(c, { address: 'address', on: 'bool' });
    const { address, chat } = chatOf(c);
    adminOnly(chat, address);
    if (!b.on) {
      const target = targetOf(state, chat, address, b.address);
      leaveGroup(state, chat, target);
      addItem(state, chat, { from: address, event: { type: 'removed', target } });
      return {};
    }
    const target = b.address.toLowerCase();
    if (!state.members.has(target)) fail(404, 'This member does not exist.', 'user.notFound');
    if (chat.members.has(target)) fail(409, 'Already in the group.', 'messages.already');
    if (extra(chat).bans.has(target)) fail(403, 'This wallet is banned here.', 'messages.banned');
    if (chat.members.size >= RULES.groupMax)
      fail(400, `A group holds at most ${RULES.groupMax} members.`, 'messages.groupMax');
    chat.members.add(target);
    addItem(state, chat, { from: address, event: { type: 'added', target } });
    return {};
  });

  r.post('/messages/chats/:id/rename', (c) => {
    const { title } = body(c, { title: 'text' });
    const { address, chat } = chatOf(c);
    adminOnly(chat, address);
    if (title.trim() === '') fail(400, 'A group needs a title.', 'messages.groupTitle');
    if (title.length > RULES.titleMax)
      fail(400, `A title holds at most ${RULES.titleMax} characters.`, 'messages.groupTitle');
    chat.title = title;
    addItem(state, chat, { from: address, event: { type: 'renamed', title } });
    return {};
  });

  r.post('/messages/chats/:id/report', (c) => {
    const { note } = body(c, { note: 'text' });
    const { address, chat } = chatOf(c);
    if (note.length > REPORT_MAX) fail(400, `A note holds at most ${REPORT_MAX} characters.`);
    state.chatReports.push({ chat: chat.id, by: address, note });
    return {};
  });

  r.post('/messages/chats/:id/leave', (c) => {
    body(c, {});
    const { address, chat } = chatOf(c);
    groupOnly(chat);
    addItem(state, chat, { from: address, event: { type: 'left' } });
    leaveGroup(state, chat, address);
    return {};
  });

  r.post('/messages/chats/:id/ban', (c) => {
    const b = body(c, { address: 'address', on: 'bool' });
    const { address, chat } = chatOf(c);
    adminOnly(chat, address);
    const bans = extra(chat).bans;
    if (!b.on) {
      if (!bans.delete(b.address.toLowerCase())) fail(404, 'This wallet is not banned here.');
      return {};
    }
    const target = targetOf(state, chat, address, b.address);
    bans.set(target, adminStore.personOf(state, target));
    leaveGroup(state, chat, target);
    addItem(state, chat, { from: address, event: { type: 'removed', target } });
    return {};
  });

  r.post('/messages/chats/:id/silence', (c) => {
    const b = body(c, { address: 'address', seconds: 'int?', on: 'bool?' });
    const { address, chat } = chatOf(c);
    adminOnly(chat, address);
    const target = targetOf(state, chat, address, b.address);
    if (b.on === false && b.seconds === undefined) {
      chat.silenced.delete(target);
      addItem(state, chat, { from: address, event: { type: 'unsilenced', target } });
      return {};
    }
    if (b.on !== undefined || !SILENCES.has(b.seconds))
      fail(
        400,
        'send {"address", "seconds": 3600, 28800, 86400 or 604800} or {"address", "on": false}',
      );
    chat.silenced.set(target, nowSec() + b.seconds);
    addItem(state, chat, {
      from: address,
      event: { type: 'silenced', target, seconds: b.seconds },
    });
    return {};
  });

  r.post('/messages/chats/:id/subadmin', (c) => {
    const b = body(c, { address: 'address', on: 'bool' });
    const { address, chat } = chatOf(c);
    groupOnly(chat);
    if (chat.owner !== address) fail(403, 'Only the owner names sub-admins.', 'messages.notOwner');
    const target = targetOf(state, chat, address, b.address);
    if (extra(chat).pending.has(target)) fail(403, 'This member has not joined yet.');
    if (b.on) chat.subAdmins.add(target);
    else chat.subAdmins.delete(target);
    addItem(state, chat, {
      from: address,
      event: { type: b.on ? 'subAdmin' : 'subAdminRemoved', target },
    });
    return {};
  });

  r.post('/messages/chats/:id/picture/remove', (c) => {
    body(c, {});
    const { address, chat } = chatOf(c);
    adminOnly(chat, address);
    extra(chat).picture = '';
    return {};
  });

  r.post('/messages/chats/:id/picture', async (c) => {
    const parts = await form(c);
    const { address, chat } = chatOf(c);
    adminOnly(chat, address);
    if (parts.length !== 1 || parts[0].name !== 'media' || parts[0].filename !== 'picture.jpg')
      fail(400, 'send exactly one file part "media" named "picture.jpg" and no fields');
    if (parts[0].size === 0) fail(400, 'the picture is empty');
    const id = state.nextChatFile++;
    state.chatFiles.set(id, {
      bytes: new Uint8Array(await parts[0].file.arrayBuffer()),
      type: parts[0].type || 'image/jpeg',
    });
    extra(chat).picture = `/media/chat/${id}`;
    addItem(state, chat, { from: address, event: { type: 'picture' } });
    return {};
  });

  r.post('/messages/chats/:id/link', (c) => {
    const b = body(c, { on: 'bool', name: 'text?' });
    const { address, chat } = chatOf(c);
    adminOnly(chat, address);
    const x = extra(chat);
    if (!b.on) {
      if (b.name !== undefined) fail(400, '"name" goes only with "on": true');
      x.invite = null;
      return {};
    }
    if (b.name === undefined) {
      x.invite = newCode(state);
      return { invite: x.invite };
    }
    if (!NAME.test(b.name))
      fail(400, 'A link name is 4 to 32 letters, digits or "_".', 'messages.linkName');
    const holder = groupOfCode(state, b.name);
    if (holder && holder !== chat) fail(409, 'This name is taken.', 'messages.linkTaken');
    x.invite = b.name;
    return { invite: x.invite };
  });

  const inviteOf = (c) => {
    const code = c.req.param('code');
    if (!CODE.test(code)) fail(400, `"${code}" is not an invite code`);
    const chat = groupOfCode(state, code);
    if (!chat) fail(404, 'This invite link does not exist.', 'messages.inviteGone');
    return chat;
  };

  r.get('/messages/join/:code', (c) => {
    const chat = inviteOf(c);
    const viewer = optionalAuth(c)?.address ?? null;
    const members = [...chat.members].map((a) => {
      const p = adminStore.personOf(state, a);
      return { address: a, avatar: p.avatar ?? '' };
    });
    const out = {
      group: { title: chat.title, memberCount: chat.members.size, members },
      banned: viewer !== null && extra(chat).bans.has(viewer),
      member: viewer !== null && chat.members.has(viewer),
    };
    if (out.member) out.chatId = chat.id;
    return out;
  });

  r.post('/messages/join/:code', (c) => {
    body(c, {});
    const chat = inviteOf(c);
    const { address } = auth(c);
    if (extra(chat).bans.has(address))
      fail(403, 'You are banned from this group.', 'messages.banned');
    if (!chat.members.has(address)) {
      if (chat.members.size >= RULES.groupMax + LARGE)
        fail(400, 'This group is full.', 'messages.groupMax');
      chat.members.add(address);
      addItem(state, chat, { from: address, event: { type: 'joined' } });
    }
    return { chat: { id: chat.id } };
  });
}

// Test controls: a chat's invite, picture, bans and pending members as stored, and the reports.
function control(app, service, { controlBody }) {
  const { state } = service;
  app.get('/__control/chat-admin/:id', (c) => {
    const chat = state.chats.get(Number(c.req.param('id')));
    if (!chat) throw new HttpError(404, 'no such chat');
    const x = extra(chat);
    return c.json({
      owner: chat.owner,
      members: [...chat.members],
      subAdmins: [...chat.subAdmins],
      silenced: Object.fromEntries(chat.silenced),
      bans: [...x.bans.keys()],
      invite: x.invite,
      picture: x.picture,
      title: chat.title,
      reports: state.chatReports.filter((r) => r.chat === chat.id),
    });
  });
  app.post('/__control/chat-admin', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      id: 'int',
      invite: 'text?',
      subAdmin: 'text?',
    });
    const chat = state.chats.get(b.id);
    if (!chat) throw new HttpError(404, 'no such chat');
    if (b.invite !== undefined) {
      if (b.invite !== '' && !CODE.test(b.invite)) throw new HttpError(400, 'not a code');
      extra(chat).invite = b.invite === '' ? null : b.invite;
    }
    if (b.subAdmin !== undefined) chat.subAdmins.add(b.subAdmin.toLowerCase());
    return c.json({ invite: extra(chat).invite });
  });
}

module.exports = { name: 'messages_admin', seed, routes, control, SERVICE_CODE };
