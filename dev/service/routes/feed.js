// The feed: pages of posts by tab, tag, quote or author with opaque cursors (which hold "+",
// "/", "=" and "&", so a client that does not encode them gets its page refused), the sidebar,
// publishing (JSON, multipart photos, a streamed video after the allowance) and mention
// suggestions. Posts live in the posts area's state; register this area before it, because
// "/posts/allowance" would otherwise match "/posts/:id".
const { body, fail, form, page, query, rawBody } = require('../lib');
const { personInfo } = require('../people');
const postsArea = require('./posts');
const { followsOf } = require('./follow');
const { hiddenFrom } = require('./people');

const PAGE = 20;
// How long an allowance answer lets an upload start.
const ALLOWANCE_MS = 10 * 60 * 1000;
const VIDEO_TYPES = { mp4: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime' };

/** The container of a video by its first bytes, or null when the bytes are no video file. */
function videoKind(bytes) {
  if (
    bytes.length >= 4 &&
    bytes[0] === 0x1a &&
    bytes[1] === 0x45 &&
    bytes[2] === 0xdf &&
    bytes[3] === 0xa3
  )
    return 'webm';
  if (bytes.length >= 12 && new TextDecoder().decode(bytes.slice(4, 8)) === 'ftyp') {
    return new TextDecoder().decode(bytes.slice(8, 10)) === 'qt' ? 'mov' : 'mp4';
  }
  return null;
}
const MAX_TEXT = 280;
const BUSY_POSTS = 1200;

const WORDS = [
  'gm',
  'arena',
  'vote',
  'week',
  'draw',
  'whale',
  'chain',
  'block',
  'builders',
  'community',
  'ticket',
  'reward',
  'stake',
  'bridge',
  'launch',
  'update',
  'news',
  'tip',
  'today',
  'friends',
];

function picture(hue) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">` +
    `<rect width="800" height="600" fill="hsl(${hue},40%,26%)"/>` +
    `<circle cx="400" cy="300" r="140" fill="hsl(${hue},60%,55%)"/></svg>`;
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

/** The busy scenario's extra posts: many authors' everyday text, every tenth with a photo. */
function busyPosts(state, firstId, now) {
  const authors = [...state.members.keys()];
  const out = [];
  for (let i = 0; i < BUSY_POSTS; i++) {
    const id = firstId + i;
    const author = authors[i % authors.length];
    const words = Array.from(
      { length: 6 + (i % 17) },
      (_, k) => WORDS[(i * 7 + k * 3) % WORDS.length],
    );
    const at = now - 3600 - i * 45;
    out.push({
      id,
      entry: `p${id}`,
      at,
      kind: 'user',
      author,
      authorInfo: personInfo(state.members.get(author)),
      body: `#${i + 1} ${words.join(' ')}${i % 5 === 0 ? ' #Korvex' : ''}`,
      mentions: {},
      meta:
        i % 10 === 3
          ? { media: [{ type: 'image', src: picture((i * 37) % 360), width: 800, height: 600 }] }
          : {},
      createdAt: at,
      comments: i % 4,
      reposts: 0,
      quotes: 0,
      boost: 0,
      votes: 0,
      votable: true,
      quotedId: null,
      quoteMissing: false,
    });
  }
  return out;
}

/**
 * The posts area re-creates `state.posts` on every reset, after this area's seed ran; the feed's
 * own additions (the busy posts) are put in on first use of each new map.
 */
function ensure(state) {
  if (state.feedPosts === state.posts) return;
  state.feedPosts = state.posts;
  if (state.scenario !== 'busy') return;
  const now = Math.floor(Date.now() / 1000);
  for (const p of busyPosts(state, 1000, now)) {
    state.posts.set(p.id, p);
    state.reactions.set('p' + p.id, new Map());
    state.reposts.set(p.id, new Set());
  }
}

const atOf = (p) => Number(p.at ?? p.createdAt ?? 0);
const isTeam = (state, p) =>
  state.members.get(p.author)?.isTeam === true || p.authorInfo?.isTeam === true;
const cursorOf = (x) => `${x.entry}+${x.at}/k==&z`;
const units = (text) => text.length;

// A feed row: a post as written, or a member's repost of it (its own entry and time).
const postRow = (p) => ({ entry: p.entry, id: p.id, at: atOf(p), pinned: p.pinned === true, p });
const repostRow = (row) => ({ entry: row.entry, id: row.postId, at: row.at, pinned: false, row });

function listFor(state, q, viewer) {
  const posts = [...state.posts.values()];
  const reposts = (state.repostRows ?? []).filter((r) => state.posts.has(r.postId));
  let list;
  if (q.tab !== undefined) {
    if (q.tab === 'following') {
      if (!viewer) fail(401, 'sign-in required', 'auth.required');
      const follows = followsOf(state, viewer);
      list = [
        ...posts.filter((p) => follows.has(p.author)).map(postRow),
        ...reposts.filter((r) => follows.has(r.by)).map(repostRow),
      ];
    } else if (q.tab === 'team') {
      list = posts.filter((p) => isTeam(state, p)).map(postRow);
    } else if (q.tab === 'community') {
      list = [...posts.map(postRow), ...reposts.map(repostRow)];
    } else {
      fail(400, `unknown tab "${q.tab}"`);
    }
  } else if (q.tag !== undefined) {
    const tag = q.tag.toLowerCase();
    list = posts
      .filter((p) =>
        (
          String(p.body)
            .toLowerCase()
            .match(/#[\p{L}\p{N}_]+/gu) ?? []
        ).includes('#' + tag),
      )
      .map(postRow);
  } else if (q.quote !== undefined) {
    list = posts.filter((p) => String(p.quotedId) === q.quote).map(postRow);
  } else if (q.author !== undefined) {
    let mine = posts.filter((p) => p.author === q.author.toLowerCase());
    // The gallery: posts with a photo or a video that has a source.
    if (q.media === '1') mine = mine.filter((p) => (p.meta?.media ?? []).some((m) => m.src));
    list = mine.map(postRow);
  } else {
    fail(400, 'one of tab, tag, quote or author is required');
  }
  // A wallet the viewer blocked is hidden from every stream (its reposts too).
  list = list.filter((x) => {
    const author = x.row ? state.posts.get(x.row.postId)?.author : x.p.author;
    return !hiddenFrom(state, viewer, author) && !(x.row && hiddenFrom(state, viewer, x.row.by));
  });
  // Pinned rows first (community only), then newest first.
  return list.sort((a, b) => {
    const pa = q.tab === 'community' && a.pinned ? 1 : 0;
    const pb = q.tab === 'community' && b.pinned ? 1 : 0;
    return pb - pa || b.at - a.at || b.id - a.id;
  });
}

const rowView = (state, x, viewer) =>
  x.row ? postsArea.repostView(state, x.row, viewer) : postsArea.postView(state, x.p, viewer);

// Seeded lists of their own (the profile gallery's) number their posts from here on.
const OWN_IDS_FROM = 90000;

/** A member's post as the store keeps it, before anyone reacted, replied or voted. */
function postShape({ id, author, authorInfo, body, meta, at }) {
  return {
    id,
    entry: `p${id}`,
    at,
    kind: 'user',
    author,
    authorInfo,
    body,
    mentions: {},
    meta,
    createdAt: at,
    comments: 0,
    reposts: 0,
    quotes: 0,
    boost: 0,
    votes: 0,
    votable: true,
    quotedId: null,
    quoteMissing: false,
  };
}

function newPost(state, author, text, meta) {
  ensure(state);
  const id = Math.max(0, ...[...state.posts.keys()].filter((k) => k < OWN_IDS_FROM)) + 1;
  const now = Math.floor(Date.now() / 1000);
  const member = state.members.get(author);
  const p = postShape({
    id,
    author,
    authorInfo: member ? personInfo(member) : { address: author, username: '' },
    body: text,
    meta,
    at: now,
  });
  state.posts.set(id, p);
  state.reactions.set('p' + id, new Map());
  state.reposts.set(id, new Set());
  return p;
}

function checkText(text, { empty }) {
  if (units(text) > MAX_TEXT) fail(400, 'A post holds at most 280 characters.', 'posts.tooLong');
  if (!empty && text.trim() === '') fail(400, 'Write something first.', 'posts.empty');
}

function routes(r, { state, auth, optionalAuth }) {
  r.get('/feed', (c) => {
    ensure(state);
    const q = query(c, {
      tab: 'text?',
      tag: 'text?',
      quote: 'text?',
      author: 'address?',
      media: 'text?',
      before: 'text?',
    });
    if (q.media !== undefined && (q.media !== '1' || q.author === undefined))
      fail(400, 'query parameter "media" is "1", and only with "author"');
    const viewer = optionalAuth(c)?.address ?? null;
    const list = listFor(state, q, viewer);
    const { items, next } = page(list, { before: q.before, limit: PAGE, cursor: cursorOf });
    const out = { posts: items.map((x) => rowView(state, x, viewer)) };
    if (next !== undefined) out.next = next;
    return out;
  });

  r.get('/sidebar', (c) => {
    query(c, {});
    const ranked = [...state.members.values()]
      .filter((m) => m.rank !== null && m.rank !== undefined)
      .sort((a, b) => a.rank - b.rank)
      .slice(0, 10);
    return {
      topVoted: ranked.map((m, i) => ({
        address: m.address,
        info: personInfo(m),
        value: String(5000 - i * 750.25),
        rank: m.rank,
      })),
      stats: { members: state.members.size },
    };
  });

  r.get('/posts/allowance', (c) => {
    const q = query(c, { video: 'text' });
    if (q.video !== '1') fail(400, 'query parameter "video" must be 1');
    const { member } = auth(c);
    if (member.videoBlocked) fail(429, 'You can post one video a day.', 'posts.videoLimit');
    // An upload is taken only after its allowance was asked (the app asks just before it).
    state.videoAllowed ??= new Map();
    state.videoAllowed.set(member.address, Date.now());
    return { ok: true };
  });

  r.post('/posts', async (c) => {
    const type = c.req.header('content-type') || '';
    if (/^multipart\/form-data/i.test(type)) {
      const { address } = auth(c);
      const parts = await form(c);
      const limit = Number(state.config?.uploads?.photos ?? 4);
      const texts = parts.filter((p) => !('filename' in p));
      const files = parts.filter((p) => 'filename' in p);
      if (texts.length !== 1 || texts[0].name !== 'body')
        fail(400, 'expected one text field "body"');
      for (const f of files) {
        if (f.name !== 'media') fail(400, `unexpected file field "${f.name}"`);
        if (f.filename !== 'photo.jpg') fail(400, `unexpected file name "${f.filename}"`);
        if (f.size === 0) fail(400, 'an empty photo');
      }
      if (files.length === 0) fail(400, 'a multipart post needs at least one photo');
      if (files.length > limit) fail(400, `at most ${limit} photos`, 'posts.tooManyPhotos');
      const text = texts[0].value;
      checkText(text, { empty: true });
      const media = files.map((f, i) => ({
        type: 'image',
        src: picture(i * 90),
        width: 800,
        height: 600,
        bytes: f.size,
      }));
      return postsArea.postView(state, newPost(state, address, text, { media }), address);
    }
    const { body: text, quote } = body(c, { body: 'text', quote: 'int?' });
    const { address } = auth(c);
    checkText(text, { empty: false });
    // Checked before the post is made: a refused quote leaves nothing behind.
    ensure(state);
    const quoted = quote === undefined ? null : state.posts.get(quote);
    if (quoted === undefined) fail(404, 'This post does not exist.', 'post.notFound');
    const p = newPost(state, address, text, {});
    if (quoted !== null) {
      p.quotedId = quoted.id;
      quoted.quotes = (quoted.quotes ?? 0) + 1;
    }
    return postsArea.postView(state, p, address);
  });

  r.post('/posts/video', (c) => {
    const q = query(c, { text: 'text' });
    const type = c.req.header('content-type') || '';
    if (!/^application\/octet-stream\b/i.test(type))
      fail(415, 'expected an application/octet-stream body');
    const { address } = auth(c);
    const asked = state.videoAllowed?.get(address);
    if (asked === undefined || Date.now() - asked > ALLOWANCE_MS)
      fail(409, 'ask /posts/allowance?video=1 before the upload', 'posts.noAllowance');
    const bytes = rawBody(c);
    if (bytes.length === 0) fail(400, 'the video is empty');
    const kind = videoKind(bytes);
    if (kind === null) fail(415, 'the body is not a video file (MP4, WebM or QuickTime)');
    checkText(q.text, { empty: true });
    state.videoAllowed.delete(address);
    const p = newPost(state, address, q.text, {
      media: [{ type: 'video', status: 'converting', bytes: bytes.length, container: kind }],
    });
    postsArea.startConversion(state, p, { bytes, type: VIDEO_TYPES[kind] });
    return postsArea.postView(state, p, address);
  });

  r.get('/mentions/suggest', (c) => {
    const q = query(c, { q: 'text' });
    optionalAuth(c);
    const start = q.q.toLowerCase();
    const people = [...state.members.values()]
      .filter((m) => m.username !== '' && m.username.toLowerCase().startsWith(start))
      .slice(0, 6)
      .map(personInfo);
    return { people };
  });
}

module.exports = { name: 'feed', routes, cursorOf, videoKind, postShape, BUSY_POSTS };
