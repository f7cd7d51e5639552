// A wallet's profile lists: its replies (GET "/profile/<address>/replies"), a wallet's comments
// newest first, each with the post it answers, paged 10 at a time with a cursor that holds "+",
// "/" and "=" on purpose; the gallery is the feed's "author" stream with "media=1" (feed area).
// Seeds "lumen", a wallet with photos and videos enough for three gallery pages and replies for
// three pages of its own, and leaves "nomad" (people area) with neither. Register after the posts
// and comments areas: the seed adds to their state.
const fs = require('node:fs');
const path = require('node:path');
const { fail, isAddress, page, query } = require('../lib');
const { newMember, personInfo } = require('../people');
const postsArea = require('./posts');
const commentsArea = require('./comments');
const { postShape } = require('./feed');
const { hiddenFrom } = require('./people');

const PAGE = 10;
const LUMEN = '0x' + '5'.repeat(38) + '01';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
// The seeded posts' ids stay clear of the ones new posts take (the feed counts on from the
// highest id below this).
const FIRST_POST_ID = 90001;
const FIRST_COMMENT_ID = 50001;
const GALLERY_POSTS = 45;
const REPLIES = 25;
const CLIP = new Uint8Array(fs.readFileSync(path.join(__dirname, '../fixtures/clip.webm')));

function picture(hue, label) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">` +
    `<rect width="600" height="600" fill="hsl(${hue},42%,30%)"/>` +
    `<circle cx="300" cy="260" r="130" fill="hsl(${(hue + 40) % 360},65%,60%)"/>` +
    `<text x="300" y="520" font-size="72" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

/** Post i of lumen's: mostly one photo, every fourth three, every seventh a video with a poster. */
function mediaOf(i, id) {
  if (i === 5) return [{ type: 'video', src: `/media/video/${id}`, width: 96, height: 64 }];
  if (i % 7 === 0) {
    return [
      {
        type: 'video',
        src: `/media/video/${id}`,
        poster: picture((i * 29) % 360, 'V' + (i + 1)),
        width: 96,
        height: 64,
      },
    ];
  }
  const count = i % 4 === 1 ? 3 : 1;
  return Array.from({ length: count }, (_, k) => ({
    type: 'image',
    src: picture((i * 29 + k * 90) % 360, `${i + 1}${count > 1 ? '.' + (k + 1) : ''}`),
    width: 600,
    height: 600,
  }));
}

function seed(state, scenario) {
  if (scenario === 'empty') return;
  const now = Math.floor(Date.now() / 1000);
  state.members.set(LUMEN, newMember(LUMEN, { username: 'lumen' }));
  // Older than the other seeded posts: the community feed shows them after those.
  const start = now - 5 * 86400;
  for (let i = 0; i < GALLERY_POSTS; i++) {
    const id = FIRST_POST_ID + i;
    const at = start - i * 1800;
    const media = mediaOf(i, id);
    state.posts.set(
      id,
      postShape({
        id,
        author: LUMEN,
        authorInfo: personInfo(state.members.get(LUMEN)),
        body: i === 2 ? '' : `Light study ${i + 1}`,
        meta: { media },
        at,
      }),
    );
    state.reactions.set('p' + id, new Map());
    state.reposts.set(id, new Set());
    if (media[0].type === 'video') state.videos.set(id, { bytes: CLIP, type: 'video/webm' });
  }
  // Lumen's replies: on seeded posts (a text post, a chain post, a team post, a photo post) and on
  // two of its own, one a photo without text. The posts with seeded threads (1, 2) keep theirs.
  const targets = [3, 8, 11, 15, FIRST_POST_ID, FIRST_POST_ID + 2];
  for (let i = 0; i < REPLIES; i++) {
    const postId = targets[i % targets.length];
    const list = state.comments.get(postId) ?? [];
    list.push({
      id: FIRST_COMMENT_ID + i,
      postId,
      parentId: null,
      author: LUMEN,
      body: i === 0 ? 'Lovely light, @mira' : `Reply number ${i + 1}`,
      mentions: i === 0 ? { mira: MIRA } : {},
      createdAt: now - 3 * 86400 - i * 600,
      editedAt: i === 1 ? now - 3 * 86400 : null,
      edits: i === 1 ? 1 : 0,
      reactions: {},
      reactors: new Map(),
    });
    state.comments.set(postId, list);
  }
}

const cursorOf = (row) => `c${row.c.id}+${row.c.createdAt}/r==`;

function routes(r, { state, optionalAuth }) {
  r.get('/profile/:address/replies', (c) => {
    const raw = c.req.param('address');
    if (!isAddress(raw)) fail(400, `"${raw}" is not an address`);
    const address = raw.toLowerCase();
    if (!state.members.has(address)) fail(404, 'This member does not exist.', 'user.notFound');
    const q = query(c, { before: 'text?' });
    const viewer = optionalAuth(c)?.address ?? null;
    const rows = [];
    for (const [postId, list] of state.comments ?? new Map()) {
      const p = state.posts.get(postId);
      if (!p || hiddenFrom(state, viewer, p.author)) continue;
      for (const x of list) if (x.author === address) rows.push({ c: x, p });
    }
    rows.sort((a, b) => b.c.createdAt - a.c.createdAt || b.c.id - a.c.id);
    const { items, next } = page(rows, { before: q.before, limit: PAGE, cursor: cursorOf });
    const out = {
      replies: items.map(({ c: x, p }) => ({
        ...commentsArea.commentView(state, x, viewer),
        post: postsArea.postView(state, p, viewer),
      })),
    };
    if (next !== undefined) out.next = next;
    return out;
  });
}

module.exports = { name: 'profile_lists', seed, routes, LUMEN, FIRST_POST_ID, GALLERY_POSTS };
