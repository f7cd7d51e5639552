// Conversations: the chat list (GET "/messages"), a direct chat opened with a wallet
// (POST "/messages/direct"), and a stateful store of threads: GET "/messages/chats/<id>" with
// "?after=" and "?before=" paging and removed ids, sending (JSON text or a post, multipart photos
// or a recording), pins, removing one's own items, and accepting or deleting a message request.
// Seeded for the demo member: a group it owns with a long thread of every item kind, a direct
// chat with korvane, and a message request from deepwater; mira has no chat yet, so sending to
// her opens one first. Other members' messages arrive through "/__control/chat-message".
const fs = require('fs');
const path = require('path');

const { body, fail, form, query, checkShape, HttpError } = require('../lib');
const { personInfo } = require('../people');
const { DEMO_ADDRESS } = require('../scenarios');
const { FIXTURE_MEMBERS } = require('../fixtures/posts');
const { blocksOf } = require('./people');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;
// Small real recordings for the seeded notes: AAC voice, H.264 round clip with its first frame.
const NOTE_FILES = Object.fromEntries(
  [
    ['voice', 'voice.m4a', 'audio/mp4'],
    ['round', 'round.mp4', 'video/mp4'],
    ['poster', 'round_poster.jpg', 'image/jpeg'],
  ].map(([k, name, type]) => [
    k,
    { bytes: new Uint8Array(fs.readFileSync(path.join(__dirname, '../fixtures', name))), type },
  ]),
);
// The voice note's level bars, as the service works them out: the tone swells once a second.
const VOICE_WAVE = Array.from({ length: 40 }, (_, i) =>
  Math.round(50 + 45 * Math.sin((2 * Math.PI * i * 6) / 40)),
);
const MAX_BODY = 2000;
/**
 * Counts items of every kind, event lines included. The seeded group holds 42, so it reads as
 * pages of 20, 20 and 2.
 */
const PAGE = 20;
/**
 * Goes out with each thread page, so the app works to the same numbers. The text and photo limits
 * are also checked here when a message is sent, through MAX_BODY and RULES.photos.
 */
const RULES = {
  textMax: MAX_BODY,
  photos: 4,
  recordings: { voice: 300, round: 60 },
  groupMax: 50,
  titleMax: 60,
};
const HOUR = 3600;
// Arrivals a test set going, per service state (the state is emptied in place at a reset).
const TIMERS = new WeakMap();

/**
 * Item times and silences are in whole seconds, while a chat's own "at" is in milliseconds.
 * fullChat divides the latter by 1000 before sending it, so keep the two apart when comparing.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

// A small picture as a data address, so seeded photos need no files.
function picture(hue, label, width = 800, height = 600) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,42%)"/>` +
    `<text x="50%" y="55%" font-size="64" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  // The encoding is needed because the SVG contains "#fff": a bare "#" in a data address starts a
  // fragment and would cut the picture off there.
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

/**
 * Creates the stores before anything is added and restarts the counters, so ids are the same after
 * each full seeding: the group is chat 1, korvane's chat 2 and deepwater's chat 3, and the group's
 * items come first.
 */
function seed(state, scenario) {
  state.chats = new Map();
  state.nextChatId = 1;
  state.nextItemId = 1;
  state.chatFiles = new Map();
  state.nextChatFile = 1;
  // An interval left running would go on calling addItem on a chat of the old store and take ids
  // from the fresh counter. The state object itself survives a reset, which is why it can serve as
  // the key to the old timers.
  for (const t of TIMERS.get(state) ?? []) clearInterval(t);
  TIMERS.set(state, []);
  // Leaves only after the maps exist, so the routes find empty stores in these scenarios and
  // answer with an empty list or a 404.
  if (scenario === 'empty' || scenario === 'newcomer') return;
  const group = addChat(state, {
    kind: 'group',
    title: 'Korvex builders',
    members: [DEMO_ADDRESS, KORVANE, MIRA],
    owner: DEMO_ADDRESS,
  });
  seedGroupThread(state, group);
  const korvane = addChat(state, { kind: 'direct', members: [DEMO_ADDRESS, KORVANE] });
  const start = nowSec() - 2 * HOUR;
  seedItem(state, korvane, { from: KORVANE, body: 'Welcome to Korvex!', at: start });
  // Files get a number from the same counter as uploads, so the two never collide, and the
  // returned path is the one the media route at the end of control serves.
  const file = (f) => {
    const id = state.nextChatFile++;
    state.chatFiles.set(id, f);
    return `/media/chat/${id}`;
  };
  seedItem(state, korvane, {
    from: KORVANE,
    at: start + 20,
    media: [{ type: 'voice', src: file(NOTE_FILES.voice), duration: 6, wave: VOICE_WAVE }],
  });
  seedItem(state, korvane, {
    from: DEMO_ADDRESS,
    at: start + 40,
    media: [
      { type: 'round', src: file(NOTE_FILES.round), duration: 4, poster: file(NOTE_FILES.poster) },
    ],
  });
  seedItem(state, korvane, {
    from: DEMO_ADDRESS,
    body: 'Thanks, glad to be here.',
    at: start + 60,
  });
  korvane.readUpTo = korvane.messages[korvane.messages.length - 1].id;
  const deepwater = addChat(state, { kind: 'direct', members: [DEMO_ADDRESS, DEEPWATER] });
  // Only the demo member sees this chat as a request. Deepwater has no entry, which stateOf reads
  // as accepted.
  deepwater.states.set(DEMO_ADDRESS, 'request');
  seedItem(state, deepwater, {
    from: DEEPWATER,
    body: 'Hi! Want to pool a whale deposit?',
    at: start,
  });
  // The chat list's order: the latest activity first, as before these threads existed.
  group.at = Date.now() + 1;
  // seedItem leaves "at" alone, so the order is set by hand here. The different offsets prevent a
  // tie when these lines run within the same millisecond: deepwater is listed first, then korvane,
  // then the group.
  korvane.at = Date.now() + 2;
  deepwater.at = Date.now() + 3;
}

// Two days of a group: every event kind, photos, a shared post, a link, a pin, and enough text
// for three pages.
function seedGroupThread(state, chat) {
  // The clock of the thread: each item moves it on by ten minutes and returns the new time. The 42
  // items take 7 hours and the single gap 12 more, so the last one lies about 29 hours in the past
  // and nothing is dated in the future.
  let at = nowSec() - 2 * 24 * HOUR;
  const next = (step = 600) => (at += step);
  const ev = (from, event) => seedItem(state, chat, { from, event, at: next() });
  const say = (from, text, extra = {}) =>
    seedItem(state, chat, { from, body: text, at: next(), ...extra });
  ev(DEMO_ADDRESS, { type: 'created', title: 'Korvex builders' });
  ev(DEMO_ADDRESS, { type: 'added', target: KORVANE });
  ev(DEMO_ADDRESS, { type: 'added', target: MIRA });
  for (let i = 1; i <= 24; i += 1) {
    // The remainder picks the writer in turn: note 1 is mira's, note 2 the demo member's, note 3
    // korvane's, and so on.
    say([KORVANE, MIRA, DEMO_ADDRESS][i % 3], `Older note ${i}`);
  }
  ev(DEMO_ADDRESS, { type: 'renamed', title: 'Korvex builders' });
  ev(DEMO_ADDRESS, { type: 'subAdmin', target: KORVANE });
  ev(DEMO_ADDRESS, { type: 'silenced', target: MIRA, seconds: 3600 });
  ev(DEMO_ADDRESS, { type: 'unsilenced', target: MIRA });
  ev(KORVANE, { type: 'call', seconds: 95, video: false });
  ev(MIRA, { type: 'call', missed: true, video: true });
  ev(KORVANE, { type: 'mystery' });
  // Moves the clock without adding an item, which leaves a half-day gap in the thread.
  next(12 * HOUR);
  say(MIRA, 'Morning walk by the harbour', {
    media: [{ type: 'image', src: picture(200, 'Harbour', 600, 800), width: 600, height: 800 }],
  });
  say(KORVANE, '', {
    media: [
      { type: 'image', src: picture(20, 'A'), width: 800, height: 600 },
      { type: 'image', src: picture(120, 'B'), width: 800, height: 600 },
      { type: 'image', src: picture(260, 'C'), width: 800, height: 600 },
    ],
  });
  say(DEMO_ADDRESS, 'Have you read this one?', { post: 1 });
  say(KORVANE, 'The guide is up: https://example.com/guide', {
    preview: {
      site: 'Example',
      title: 'The Korvex guide',
      description: 'How voting, boosts and the arena work.',
      url: 'https://example.com/guide',
    },
  });
  const rules = say(KORVANE, 'Pinned: be kind, no spam, no price talk.');
  // A pin is kept in two places that must agree: the flag on the item, which itemView reads, and
  // the id in chat.pins, which fullChat reads.
  rules.pinned = true;
  chat.pins.push(rules.id);
  ev(KORVANE, { type: 'pinned' });
  say(MIRA, 'See you all at the next arena round @demo');
  say(DEMO_ADDRESS, 'Count me in.');
  chat.readUpTo = chat.messages[chat.messages.length - 1].id;
}

/**
 * Does not look for an existing chat; callers that want one direct chat per pair ask directWith
 * first. Adding the id to "at" puts the later of two chats made in the same millisecond higher in
 * the list.
 */
function addChat(state, { kind, title = '', members, owner = null }) {
  const id = state.nextChatId++;
  const chat = {
    id,
    kind,
    title,
    members: new Set(members),
    owner,
    subAdmins: new Set(),
    // Per member: "accepted" unless told otherwise ("request").
    states: new Map(),
    silenced: new Map(),
    messages: [],
    removed: [],
    pins: [],
    readUpTo: 0,
    call: null,
    canCall: true,
    at: Date.now() + id,
  };
  state.chats.set(id, chat);
  return chat;
}

/**
 * Gives no default time, so the caller must pass "at". The seeded mark is what messagesOf filters
 * on, and the chat's place in the list is not changed.
 */
function seedItem(state, chat, fields) {
  const message = { id: state.nextItemId++, body: '', seeded: true, ...fields };
  chat.messages.push(message);
  return message;
}

/**
 * The way in for everything that arrives after seeding, from the send route and the test controls
 * alike. It stamps the item with the current second and moves the chat to the top of the list.
 * Fields are spread last, so a caller's value wins over a default.
 */
function addItem(state, chat, fields) {
  const message = { id: state.nextItemId++, body: '', at: nowSec(), ...fields };
  chat.messages.push(message);
  chat.at = Date.now();
  return message;
}

/**
 * An address without a member record still gets an object with an address and empty names, so
 * callers need no null check.
 */
function personOf(state, address) {
  const member = state.members.get(address);
  return member ? personInfo(member) : { address, username: '', avatar: '' };
}

/**
 * The short form used for pins and for the last message. It carries counts and flags in place of
 * the media: three photos become photos: 3, and a shared post becomes just true. A photo count of
 * zero is left out.
 */
function previewOf(m) {
  const out = { id: m.id, author: m.from, text: m.body };
  if (m.event) out.event = m.event;
  const photos = (m.media ?? []).filter((x) => x.type === 'image').length;
  if (photos) out.photos = photos;
  const clip = (m.media ?? []).find((x) => x.type === 'voice' || x.type === 'round');
  if (clip) out.clip = { type: clip.type, duration: clip.duration ?? 0 };
  if (m.post !== undefined) out.post = true;
  return out;
}

/**
 * The item stores only the post's id and the post is looked up at each reading. An edit therefore
 * shows in old messages, and a post that has gone turns into a "missing" mark instead of an error.
 */
function sharedPost(state, id) {
  const p = state.posts?.get(id);
  if (!p) return { missing: true };
  const first = p.meta?.media?.[0];
  const out = {
    id: p.id,
    author: p.author,
    authorInfo: p.author.startsWith('0x') ? personOf(state, p.author) : (p.authorInfo ?? {}),
    text: p.body ?? '',
    kind: p.kind ?? 'user',
  };
  if (p.meta?.reel) out.reel = true;
  // A video gives its poster as the picture or none at all; its own source is never used as one.
  // Other media give their source.
  if (first?.type === 'video') {
    out.video = true;
    if (first.poster) out.picture = first.poster;
  } else if (first?.src) out.picture = first.src;
  if (p.kind === 'chain')
    Object.assign(out, { event: p.event, meta: p.meta, amountUsd: p.amountUsd });
  return out;
}

/**
 * Builds the public form of an item field by field, so internal marks such as "seeded" stay out.
 * Optional fields are absent when unset, and the post is compared with undefined so that an id of
 * 0 would still count.
 */
function itemView(state, m) {
  const out = { id: m.id, author: m.from, at: m.at, body: m.body };
  if (m.event) out.event = m.event;
  if (m.media) out.media = m.media;
  if (m.preview) out.preview = m.preview;
  if (m.post !== undefined) out.post = sharedPost(state, m.post);
  if (m.pinned) out.pinned = true;
  if (m.hiddenPhotos) out.hiddenPhotos = m.hiddenPhotos;
  if (m.hiddenClips) out.hiddenClips = m.hiddenClips;
  return out;
}

/**
 * No entry means accepted. That is why accepting a request, or writing into it, deletes the entry
 * instead of storing a value.
 */
function stateOf(chat, viewer) {
  return chat.states.get(viewer) ?? 'accepted';
}

/** The conversation as `viewer` sees it in a thread page. */
function fullChat(state, chat, viewer) {
  // Pins are stored as ids and resolved here in their stored order; an id whose message is no
  // longer in the chat is dropped. The chatDetails hook, if set, runs last and receives the
  // finished object to add to.
  const out = {
    id: chat.id,
    kind: chat.kind,
    state: stateOf(chat, viewer),
    readUpTo: chat.readUpTo,
    silencedUntil: chat.silenced.get(viewer) ?? 0,
    pins: chat.pins
      .map((id) => chat.messages.find((m) => m.id === id))
      .filter(Boolean)
      .map(previewOf),
    unread: 0,
    at: Math.floor(chat.at / 1000),
  };
  if (chat.kind === 'group') {
    out.title = chat.title;
    out.memberCount = chat.members.size;
    out.members = [...chat.members].map((a) => {
      const m = personOf(state, a);
      if (chat.subAdmins.has(a)) m.sub = true;
      const until = chat.silenced.get(a);
      if (until) m.mutedUntil = until;
      return m;
    });
    if (chat.owner) out.owner = chat.owner;
    if (chat.owner === viewer) out.isOwner = true;
    out.isAdmin = chat.owner === viewer || chat.subAdmins.has(viewer);
    out.subAdmins = [...chat.subAdmins];
  } else {
    // Deleting a direct chat takes that member out of the set, so there may be no other side left.
    // The viewer then stands in, and the peer is never undefined.
    const other = [...chat.members].find((a) => a !== viewer) ?? viewer;
    out.peer = personOf(state, other);
  }
  const last = chat.messages[chat.messages.length - 1];
  if (last) out.last = previewOf(last);
  // Bans, the invite link, the picture, mute and pin (routes/messages_admin.js).
  state.chatDetails?.(chat, viewer, out);
  return out;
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

/**
 * Both must still be members. Once one of them has deleted the chat it no longer matches, and
 * opening a chat between the two makes a new one with an empty thread.
 */
function directWith(state, a, b) {
  for (const chat of state.chats.values()) {
    if (chat.kind === 'direct' && chat.members.has(a) && chat.members.has(b)) return chat;
  }
  return null;
}

/**
 * Twelve digits at most keep the converted number well inside the range where integers are exact.
 */
const ID = /^\d{1,12}$/;

/** The chat of a path id that `address` belongs to; 400 for a malformed id, 404 otherwise. */
function chatFor(state, raw, address) {
  if (!ID.test(raw)) fail(400, `"${raw}" is not a chat id`);
  const chat = state.chats.get(Number(raw));
  // A chat the caller is not in gets the same answer as one that does not exist, so ids of other
  // people's chats cannot be told apart from unused ones. The code after each check relies on fail
  // not returning.
  if (!chat || !chat.members.has(address)) fail(404, 'This chat does not exist.', 'chat.notFound');
  return chat;
}

/** The item of a path id with its chat, for a member of that chat. */
function itemFor(state, raw, address) {
  if (!ID.test(raw)) fail(400, `"${raw}" is not an item id`);
  // Item ids come from one counter shared by all chats, so an id alone is enough to find both the
  // item and its chat. Removed items and items in chats of others end at the same 404.
  const id = Number(raw);
  for (const chat of state.chats.values()) {
    const m = chat.messages.find((x) => x.id === id);
    if (m && chat.members.has(address)) return { chat, m };
  }
  return fail(404, 'This message does not exist.', 'messages.itemNotFound');
}

/**
 * In a direct chat either side may pin, in a group only the owner and the sub-admins. A chat still
 * waiting as a request allows it to nobody.
 */
function canPin(chat, viewer) {
  if (stateOf(chat, viewer) !== 'accepted') return false;
  return chat.kind !== 'group' || chat.owner === viewer || chat.subAdmins.has(viewer);
}

function threadPage(state, chat, viewer, { after, before }) {
  let items;
  let earlier;
  // With "after" the caller gets everything newer, without a page limit and without "earlier".
  if (after !== undefined) {
    items = chat.messages.filter((m) => m.id > after);
  } else {
    const older = before === undefined ? chat.messages : chat.messages.filter((m) => m.id < before);
    items = older.slice(-PAGE);
    // The oldest id on the page is what the app sends as "before" next. In the freshly seeded
    // group the first page holds ids 23 to 42 and gives 23, the next holds 3 to 22 and gives 3,
    // and the last holds 1 and 2 and gives nothing.
    if (older.length > items.length) earlier = items[0].id;
  }
  const people = {};
  for (const a of chat.members) people[a] = personOf(state, a);
  // Members alone are not enough: someone who has left the chat may still be the author of an item
  // or the target of an event, and needs a name too.
  for (const m of items) {
    if (m.from && !people[m.from]) people[m.from] = personOf(state, m.from);
    const target = m.event?.target;
    if (target && !people[target]) people[target] = personOf(state, target);
  }
  // The removed ids go out in full on each page. A client polling with "after" gets only newer
  // items, so this list is how it learns that an older one has gone.
  const out = {
    chat: fullChat(state, chat, viewer),
    messages: items.map((m) => itemView(state, m)),
    people,
    rules: RULES,
    removed: chat.removed,
    canPin: canPin(chat, viewer),
    canCall: chat.canCall && stateOf(chat, viewer) === 'accepted',
  };
  if (earlier !== undefined) out.earlier = earlier;
  if (chat.call) out.call = chat.call;
  return out;
}

/** A link in a text, for its preview. */
function linkPreview(text) {
  const m = /https?:\/\/[^\s]+/.exec(text);
  if (!m) return undefined;
  let host;
  try {
    host = new URL(m[0]).host;
  } catch {
    return undefined;
  }
  return { site: host, title: `A page on ${host}`, description: '', url: m[0] };
}

function checkSender(chat, address) {
  // The silence ends at the stored second itself: a member silenced until 1000 can write again at
  // 1000. No entry counts as 0.
  const until = chat.silenced.get(address) ?? 0;
  if (until > nowSec()) fail(403, 'You are silenced in this chat.', 'messages.silenced');
}

// A multipart send: photos ("body" then "media" parts named "photo.jpg") or one recording
// ("kind" then one "media" part named "voice.m4a" or "round.mp4").
async function multipartSend(c, state, chat, address) {
  const parts = await form(c);
  const first = parts[0];
  // A part without a filename is a text field. It must come first, because its name decides how
  // the files after it are read.
  if (!first || first.filename !== undefined) fail(400, 'the first part must be a text field');
  const files = parts.slice(1);
  for (const p of files) {
    if (p.name !== 'media' || p.filename === undefined)
      fail(400, `unexpected part "${p.name}"; only "media" files follow the first field`);
    if (p.size === 0) fail(400, `the file "${p.filename}" is empty`);
  }
  const store = async (p, type) => {
    // The number is taken before the wait for the bytes, so two uploads running at once cannot get
    // the same one.
    const id = state.nextChatFile++;
    state.chatFiles.set(id, {
      bytes: new Uint8Array(await p.file.arrayBuffer()),
      type: p.type || type,
    });
    return `/media/chat/${id}`;
  };
  if (first.name === 'body') {
    if (first.value.length > MAX_BODY) fail(400, `A message holds at most ${MAX_BODY} characters.`);
    if (files.length === 0) fail(400, 'a photo message needs at least one "media" part');
    if (files.length > RULES.photos) fail(400, `at most ${RULES.photos} photos`, 'messages.photos');
    // All names are checked before the first file is stored, so a bad third photo does not leave
    // the first two behind in chatFiles.
    for (const p of files) {
      if (p.filename !== 'photo.jpg')
        fail(400, `a photo part must be named "photo.jpg", not "${p.filename}"`);
    }
    const media = [];
    // Stores one file after another, which keeps the photos in the order they were sent. Width and
    // height are a fixed 4 to 3 shape, not measured from the picture.
    for (const p of files)
      media.push({ type: 'image', src: await store(p, 'image/jpeg'), width: 4, height: 3 });
    return { body: first.value, media, preview: linkPreview(first.value) };
  }
  if (first.name === 'kind') {
    const names = { voice: 'voice.m4a', round: 'round.mp4' };
    if (!(first.value in names)) fail(400, '"kind" must be "voice" or "round"');
    if (files.length !== 1) fail(400, 'a recording is exactly one "media" part');
    if (files[0].filename !== names[first.value])
      fail(400, `a ${first.value} part must be named "${names[first.value]}"`);
    const src = await store(files[0], first.value === 'voice' ? 'audio/mp4' : 'video/mp4');
    return { body: '', media: [{ type: first.value, src, duration: 0 }] };
  }
  return fail(400, `unexpected first part "${first.name}"; expected "body" or "kind"`);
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
    // Members are looked up by lower-case address, so a mixed-case one must be lowered before the
    // lookup and before the comparison with the caller.
    const target = raw.toLowerCase();
    if (!state.members.has(target)) fail(404, 'This member does not exist.', 'user.notFound');
    if (target === address) fail(400, 'You cannot message yourself.', 'messages.self');
    // A block in either direction stops the chat from being opened.
    if (blocksOf(state, target).has(address) || blocksOf(state, address).has(target)) {
      fail(403, 'You cannot message this wallet.', 'messages.blocked');
    }
    // Asking twice returns the same chat. A new one has no state entries, so it is accepted on
    // both sides from the start.
    const chat =
      directWith(state, address, target) ??
      addChat(state, {
        kind: 'direct',
        members: [address, target],
      });
    return { chat: chatView(state, chat, address) };
  });

  r.get('/messages/chats/:id', (c) => {
    const q = query(c, { after: 'int?', before: 'int?' });
    if (q.after !== undefined && q.before !== undefined) fail(400, '"after" and "before" together');
    const { address } = auth(c);
    const chat = chatFor(state, c.req.param('id'), address);
    return threadPage(state, chat, address, q);
  });

  r.post('/messages/chats/:id/send', async (c) => {
    const raw = c.req.param('id');
    const multipart = /^multipart\//i.test(c.req.header('content-type') || '');
    // A JSON body is checked before sign-in, while a multipart one is read only after the chat and
    // silence checks have passed, so a refused sender's files are never stored.
    const json = multipart ? null : body(c, { body: 'text', post: 'int?' });
    const { address } = auth(c);
    const chat = chatFor(state, raw, address);
    checkSender(chat, address);
    let fields;
    if (multipart) fields = await multipartSend(c, state, chat, address);
    else {
      const { body: text, post } = json;
      if (text.length > MAX_BODY) fail(400, `A message holds at most ${MAX_BODY} characters.`);
      // Blank text is allowed when a post is shared, since the post is then the content.
      if (post === undefined && text.trim() === '')
        fail(400, 'Write something first.', 'messages.empty');
      if (post !== undefined && !state.posts?.has(post)) {
        fail(404, 'This post does not exist.', 'post.notFound');
      }
      fields = { body: text, preview: linkPreview(text) };
      if (post !== undefined) fields.post = post;
    }
    if (fields.preview === undefined) delete fields.preview;
    const message = addItem(state, chat, { from: address, ...fields });
    // Writing into a request accepts it.
    chat.states.delete(address);
    return { message: itemView(state, message) };
  });

  r.post('/messages/chats/:id/accept', (c) => {
    body(c, {});
    const { address } = auth(c);
    const chat = chatFor(state, c.req.param('id'), address);
    chat.states.delete(address);
    return {};
  });

  r.post('/messages/chats/:id/delete', (c) => {
    body(c, {});
    const { address } = auth(c);
    const chat = chatFor(state, c.req.param('id'), address);
    // Only the caller leaves. The chat and its items stay for the other members, and the caller
    // gets a 404 for it from now on.
    chat.members.delete(address);
    chat.states.delete(address);
    return {};
  });

  r.post('/messages/items/:id/pin', (c) => {
    const { on } = body(c, { on: 'bool' });
    const { address } = auth(c);
    const { chat, m } = itemFor(state, c.req.param('id'), address);
    if (!canPin(chat, address)) fail(403, 'You cannot pin messages here.', 'messages.pinDenied');
    if (m.event) fail(400, 'An event line cannot be pinned.');
    m.pinned = on;
    // Taking the id out first keeps it from appearing twice. With pins 5 and 9, pinning 9 again
    // gives 9, 5: the latest pin comes first.
    chat.pins = chat.pins.filter((id) => id !== m.id);
    if (on) chat.pins.unshift(m.id);
    return { pins: fullChat(state, chat, address).pins };
  });

  r.post('/messages/items/:id/remove', (c) => {
    body(c, {});
    const { address } = auth(c);
    const { chat, m } = itemFor(state, c.req.param('id'), address);
    // Event lines carry a "from" as well, so they need their own check; without it a member could
    // remove the record of what they did in the group.
    if (m.from !== address || m.event)
      fail(403, 'You can remove only your own messages.', 'messages.notOwn');
    chat.messages = chat.messages.filter((x) => x !== m);
    chat.pins = chat.pins.filter((id) => id !== m.id);
    chat.removed.push(m.id);
    return {};
  });
}

/**
 * Accepts lower case only, so an address has to be lowered before it is tested.
 */
const ADDRESSISH = /^0x[0-9a-f]{40}$/;

// Test controls: a message from another member now (or every `everyMs`), the per-member state of
// a chat (a request, a silence), its call and call permission, and a look at a thread.
function control(app, service, { controlBody }) {
  const { state } = service;
  const chatOr404 = (id) => {
    const chat = state.chats.get(id);
    if (!chat) throw new HttpError(404, `no chat ${id}`);
    return chat;
  };

  app.post('/__control/chat-message', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      chat: 'int',
      from: 'text?',
      body: 'text?',
      everyMs: 'int?',
    });
    const chat = chatOr404(b.chat);
    // Without a "from" the first member other than the demo member writes, in the order they were
    // added: korvane in the seeded group. If the demo member is alone in the chat, it writes
    // itself.
    const from =
      b.from?.toLowerCase() ?? [...chat.members].find((a) => a !== DEMO_ADDRESS) ?? DEMO_ADDRESS;
    if (!ADDRESSISH.test(from) || !chat.members.has(from))
      throw new HttpError(400, '"from" must be a member of the chat');
    const text = b.body ?? 'A new message';
    if (b.everyMs !== undefined) {
      if (b.everyMs < 100) throw new HttpError(400, '"everyMs" must be at least 100');
      let n = 0;
      // The timer is filed under the state so that the next seed can stop it, and unref lets the
      // process exit while it still runs. The first message comes after one full interval, and the
      // texts are numbered from 1.
      TIMERS.get(state).push(
        setInterval(
          () => addItem(state, chat, { from, body: `${text} ${++n}` }),
          b.everyMs,
        ).unref(),
      );
      return c.json({ every: b.everyMs });
    }
    const m = addItem(state, chat, { from, body: text });
    return c.json(itemView(state, m));
  });

  // Any item as the service could send it (an event, clips, hidden media, a preview of any link,
  // a shared post that is gone), so a test can draw every kind the thread knows, and some it
  // does not; the fields go out as given.
  app.post('/__control/chat-item', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      chat: 'int',
      from: 'text?',
      body: 'text?',
      event: 'any?',
      media: 'any?',
      preview: 'any?',
      post: 'int?',
      hiddenPhotos: 'int?',
      hiddenClips: 'int?',
    });
    const chat = chatOr404(b.chat);
    const from = b.from?.toLowerCase() ?? DEMO_ADDRESS;
    if (!chat.members.has(from)) throw new HttpError(400, '"from" must be a member of the chat');
    const fields = { from, body: b.body ?? '' };
    // Only the given keys are copied, so an absent one stays absent in the item. The post id is
    // not looked up here, which lets a test produce the "missing" form of a shared post.
    for (const k of ['event', 'media', 'preview', 'post', 'hiddenPhotos', 'hiddenClips'])
      if (b[k] !== undefined) fields[k] = b[k];
    return c.json(itemView(state, addItem(state, chat, fields)));
  });

  app.post('/__control/chat', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      id: 'int',
      address: 'text?',
      state: 'text?',
      silencedUntil: 'int?',
      call: 'any?',
      canCall: 'bool?',
      readUpTo: 'int?',
    });
    const chat = chatOr404(b.id);
    const who = b.address?.toLowerCase() ?? DEMO_ADDRESS;
    if (b.state !== undefined) {
      // Stored the way stateOf expects it: accepted is the absence of an entry, any other value is
      // kept as given.
      if (b.state === 'accepted') chat.states.delete(who);
      else chat.states.set(who, b.state);
    }
    if (b.silencedUntil !== undefined) {
      // The value is an end time in seconds, not a duration; 0 lifts the silence.
      if (b.silencedUntil > 0) chat.silenced.set(who, b.silencedUntil);
      else chat.silenced.delete(who);
    }
    if (b.call !== undefined) chat.call = b.call;
    if (b.canCall !== undefined) chat.canCall = b.canCall;
    if (b.readUpTo !== undefined) chat.readUpTo = b.readUpTo;
    return c.json(fullChat(state, chat, who));
  });

  app.get('/__control/chat/:id', (c) => {
    // Shows the raw store to a test: all items without paging, pins as bare ids, and no membership
    // needed.
    const chat = chatOr404(Number(c.req.param('id')));
    return c.json({
      members: [...chat.members],
      messages: chat.messages.map((m) => itemView(state, m)),
      removed: chat.removed,
      pins: chat.pins,
    });
  });

  // Photos and recordings sent into chats, as uploaded.
  app.get('/media/chat/:id', (c) => {
    const file = state.chatFiles?.get(Number(c.req.param('id')));
    if (!file) return c.json({ error: 'no such file' }, 404);
    // Byte ranges, as a file host answers them: the browser's players seek only with them.
    const size = file.bytes.length;
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
    // Only a single range is understood. Anything else, such as a list of ranges or "bytes=-",
    // falls through to the whole file below.
    if (range && (range[1] !== '' || range[2] !== '')) {
      // With no start, the number counts from the end. For a file of 1000 bytes, "-200" gives 800
      // to 999, "900-2000" is cut to 900 to 999, and "1000-" is answered with 416.
      const from = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const to =
        range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
      if (from >= size || from > to) {
        return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
      }
      // The end of a range is inclusive while slice stops before its end, hence the added one here
      // and in the length.
      return new Response(file.bytes.slice(from, to + 1), {
        status: 206,
        headers: {
          'content-type': file.type,
          'content-length': String(to - from + 1),
          'content-range': `bytes ${from}-${to}/${size}`,
          'accept-ranges': 'bytes',
        },
      });
    }
    return new Response(file.bytes, {
      headers: {
        'content-type': file.type,
        'content-length': String(size),
        'accept-ranges': 'bytes',
      },
    });
  });
}

/** The messages the member sent into chat `id` (tests read what arrived); seeded ones left out. */
function messagesOf(state, id) {
  // An unknown chat gives an empty list. Items added through the test controls count as well,
  // since only seedItem sets the mark.
  return (state.chats.get(Number(id))?.messages ?? []).filter((m) => !m.seeded);
}

module.exports = { name: 'messages', seed, routes, control, messagesOf };
// The store's pieces the details actions and invite links build on (routes/messages_admin.js).
module.exports.adminStore = {
  RULES,
  addChat,
  addItem,
  fullChat,
  stateOf,
  personOf,
  chatFor,
  canPin,
};
