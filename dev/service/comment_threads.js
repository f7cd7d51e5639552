// Seeded comment threads: for each post id, the comments in the order the service hands them out.
// Thread shapes the post page must cope with: a thread with answers, an answer to an answer, a
// comment whose parent is gone, parentId given as null and as 0, an edited comment, reactions.
const { DEMO_ADDRESS } = require('./scenarios');

const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const DEEPWATER = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

// Offsets in seconds before the seeding moment, so ages read "2h", "40m" and so on.
const THREADS = {
  1: [
    {
      id: 101,
      parentId: null,
      author: KORVANE,
      body: 'First! Loving the #korvex launch.',
      ago: 7200,
    },
    { id: 102, parentId: 101, author: MIRA, body: 'Same here, the arena looks great.', ago: 6000 },
    {
      id: 103,
      parentId: 102,
      author: DEEPWATER,
      body: '@mira agreed, see you in the draw.',
      mentions: { mira: MIRA },
      ago: 5000,
    },
    { id: 104, parentId: 101, author: DEMO_ADDRESS, body: 'Thanks for the kind words.', ago: 4000 },
    {
      id: 105,
      parentId: 0,
      author: DEEPWATER,
      body: 'Whale check: still holding.',
      ago: 2400,
      editedAt: 600,
      edits: 1,
      reactions: { like: 2, fire: 1 },
    },
    {
      id: 106,
      parentId: 999,
      author: MIRA,
      body: 'Answering something that was removed.',
      ago: 1200,
    },
    {
      id: 107,
      parentId: null,
      author: DEMO_ADDRESS,
      body: 'My own comment, still editable.',
      ago: 300,
    },
  ],
  2: [{ id: 201, parentId: null, author: MIRA, body: 'Nice one.', ago: 900 }],
};

/** The seeded comments as stored records (epoch seconds, no view fields). */
function seedThreads(now) {
  const out = new Map();
  for (const [postId, list] of Object.entries(THREADS)) {
    out.set(
      Number(postId),
      list.map((c) => ({
        id: c.id,
        postId: Number(postId),
        parentId: c.parentId,
        author: c.author,
        body: c.body,
        mentions: c.mentions ?? {},
        createdAt: now - c.ago,
        editedAt: c.editedAt === undefined ? null : now - c.editedAt,
        edits: c.edits ?? 0,
        reactions: c.reactions ?? {},
        reactors: new Map(),
      })),
    );
  }
  return out;
}

module.exports = { seedThreads, THREAD_POSTS: Object.keys(THREADS).map(Number) };
