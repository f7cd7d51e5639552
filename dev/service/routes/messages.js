// Chats as the share dialog uses them: the member's chat list (GET "/messages"), a direct chat
// opened with a wallet (POST "/messages/direct"), and a message sent into a chat
// (POST "/messages/chats/<id>/send"). Seeded for the demo member: a group, and direct chats with
// korvane and deepwater; mira has none yet, so sending to her opens one first.
const { body, fail, query } = require('../lib');
const { personInfo } = require('../people');
const { DEMO_ADDRESS } = require('../scenarios');
const { FIXTURE_MEMBERS } = require('../fixtures/posts');
const { blocksOf } = require('./people');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;
const MAX_BODY = 2000;

function seed(state, scenario) {
  state.chats = new Map();
  state.nextChatId = 1;
  if (scenario === 'empty' || scenario === 'newcomer') return;
  addChat(state, {
    kind: 'group',
    title: 'Korvex builders',
    members: [DEMO_ADDRESS, KORVANE, MIRA],
  });
  addChat(state, { kind: 'direct', members: [DEMO_ADDRESS, KORVANE] });
  addChat(state, { kind: 'direct', members: [DEMO_ADDRESS, DEEPWATER] });
}

function addChat(state, { kind, title = '', members }) {
  const id = state.nextChatId++;
  const chat = { id, kind, title, members: new Set(members), messages: [], at: Date.now() + id };
  state.chats.set(id, chat);
  return chat;
}

function chatView(state, chat, viewer) {
  const out = { id: chat.id, kind: chat.kind, unread: 0 };
  if (chat.kind === 'group') {
    out.title = chat.title;
    out.members = chat.members.size;
  } else {
    const other = [...chat.members].find((a) => a !== viewer) ?? viewer;
    const member = state.members.get(other);
    out.peer = member ? personInfo(member) : { address: other, username: '', avatar: '' };
  }
  const last = chat.messages[chat.messages.length - 1];
  if (last) out.last = { body: last.body, at: last.at };
  return out;
}

function directWith(state, a, b) {
  for (const chat of state.chats.values()) {
    if (chat.kind === 'direct' && chat.members.has(a) && chat.members.has(b)) return chat;
  }
  return null;
}

function routes(r, { state, auth }) {
  r.get('/messages', (c) => {
    query(c, {});
    const { address } = auth(c);
    const chats = [...state.chats.values()]
      .filter((chat) => chat.members.has(address))
      .sort((x, y) => y.at - x.at)
      .map((chat) => chatView(state, chat, address));
    return { chats };
  });

  r.post('/messages/direct', (c) => {
    const { address: raw } = body(c, { address: 'address' });
    const { address } = auth(c);
    const target = raw.toLowerCase();
    if (!state.members.has(target)) fail(404, 'This member does not exist.', 'user.notFound');
    if (target === address) fail(400, 'You cannot message yourself.', 'messages.self');
    if (blocksOf(state, target).has(address) || blocksOf(state, address).has(target)) {
      fail(403, 'You cannot message this wallet.', 'messages.blocked');
    }
    const chat =
      directWith(state, address, target) ??
      addChat(state, {
        kind: 'direct',
        members: [address, target],
      });
    return { chat: chatView(state, chat, address) };
  });

  r.post('/messages/chats/:id/send', (c) => {
    const raw = c.req.param('id');
    const { body: text, post } = body(c, { body: 'text', post: 'int?' });
    const { address } = auth(c);
    if (!/^\d{1,12}$/.test(raw)) fail(400, `"${raw}" is not a chat id`);
    const chat = state.chats.get(Number(raw));
    if (!chat || !chat.members.has(address))
      fail(404, 'This chat does not exist.', 'chat.notFound');
    if (text.length > MAX_BODY) fail(400, `A message holds at most ${MAX_BODY} characters.`);
    if (post === undefined && text.trim() === '')
      fail(400, 'Write something first.', 'messages.empty');
    if (post !== undefined && !state.posts?.has(post)) {
      fail(404, 'This post does not exist.', 'post.notFound');
    }
    const message = { id: chat.messages.length + 1, from: address, body: text, at: Date.now() };
    if (post !== undefined) message.post = post;
    chat.messages.push(message);
    chat.at = Date.now();
    return { message };
  });
}

/** The messages sent into chat `id` (tests read what arrived). */
function messagesOf(state, id) {
  return state.chats.get(Number(id))?.messages ?? [];
}

module.exports = { name: 'messages', seed, routes, messagesOf };
