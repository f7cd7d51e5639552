// The watch-to-earn videos (GET "/videos", POST "/videos/:id/start" and "/complete"): the list,
// the programme's terms and cap, and the member's own figures. A completion is rewarded once per
// video, only after a start, for an earning video while rewards are on and the week's limit is
// not reached. The credited total is the member's "videoEarned" (base units), which the voucher
// of POST "/videos/voucher" (notices area) signs; with the local chain, what was withdrawn is
// read from the rewards contract, so the page shows what real transactions did.
const fs = require('node:fs');
const path = require('node:path');
const { formatUnits } = require('viem');
const { body, query, fail } = require('../lib');
const { DEMO_ADDRESS } = require('../scenarios');

const ETHER = 10n ** 18n;
// The posts' short test clip (2 s): the earning videos play it, so a test can watch one through.
const CLIP = new Uint8Array(fs.readFileSync(path.join(__dirname, '../fixtures/clip.webm')));

const TERMS = { reward: 1, withdrawAmount: 1, perWeek: 5, minSeconds: 2 };

const POSTER_COLOURS = {
  intro: ['#0f5b57', '#14283a'],
  tour: ['#5b2a6e', '#1a2440'],
  wallet: ['#6e4a1a', '#1d2a33'],
  short: ['#24506e', '#10202c'],
  soon: ['#333d44', '#151c21'],
  long: ['#1f6e3b', '#132a20'],
};

/** The demo list: earning, earned, YouTube, too short, coming soon, and one that is skipped. */
function demoVideos() {
  return [
    {
      id: 'intro',
      title: 'What Korvex is',
      category: 'Basics',
      poster: '/media/watch/intro.svg',
      src: '/media/watch/clip.webm',
      duration: 2,
      views: 1280,
      available: true,
      earns: true,
    },
    {
      id: 'tour',
      title: 'A tour of the arena',
      category: 'Arena',
      poster: '/media/watch/tour.svg',
      src: '/media/watch/clip.webm',
      duration: 2,
      views: 1,
      available: true,
      earns: true,
    },
    {
      id: 'wallet',
      title: 'Connecting your wallet',
      category: 'Basics',
      youtube: 'M7lc1UVf-VE',
      poster: '/media/watch/wallet.svg',
      duration: 95,
      views: 532,
      available: true,
      earns: true,
    },
    {
      id: 'short',
      title: 'The lucky draw in one breath',
      category: 'Lucky draw',
      poster: '/media/watch/short.svg',
      src: '/media/watch/clip.webm',
      duration: 1,
      views: 88,
      available: true,
      earns: false,
    },
    {
      id: 'soon',
      title: 'Whales and their deposits',
      category: 'Whales',
      poster: '/media/watch/soon.svg',
      duration: 0,
      available: false,
      earns: true,
    },
    {
      id: 'long',
      title: 'Voting week by week',
      category: 'Arena',
      poster: '/media/watch/long.svg',
      src: '/media/watch/clip.webm',
      duration: 130,
      views: 12,
      available: true,
      earns: true,
    },
  ];
}

function seed(state, scenario) {
  const now = Math.floor(Date.now() / 1000);
  state.watch = {
    enabled: scenario !== 'videos-off',
    terms: { ...TERMS },
    videos: scenario === 'videos-empty' ? [] : demoVideos(),
    cap: { weekly: true, paid: '1250', amount: '5000', resetsAt: now + 3 * 86_400 },
    // Per member: {watched: Set of ids, week: count, started: Set of ids}.
    members: new Map(),
    // A fault: the voucher's "account" (another wallet), null for the member's own.
    voucherFor: null,
    // Withdrawn totals (base units text) per member, when no local chain keeps them.
    withdrawn: new Map(),
  };
  const demo = state.members.get(DEMO_ADDRESS);
  if (demo && !['videos-fresh', 'videos-empty'].includes(scenario)) {
    // Rewarded before: the tour, worth the 3 QLX the demo member has credited.
    state.watch.members.set(DEMO_ADDRESS, {
      watched: new Set(['tour']),
      week: 1,
      started: new Set(),
    });
  } else if (demo) {
    demo.videoEarned = '0';
  }
}

const mineOf = (state, address) => {
  let m = state.watch.members.get(address);
  if (!m) {
    m = { watched: new Set(), week: 0, started: new Set() };
    state.watch.members.set(address, m);
  }
  return m;
};

const onChain = (chain) => Boolean(chain?.read && chain?.contracts?.viewRewards);

async function withdrawnOf(state, chain, address) {
  if (onChain(chain)) return BigInt(await chain.read('viewRewards', 'withdrawn', [address]));
  return BigInt(state.watch.withdrawn.get(address) ?? '0');
}

const earnedOf = (member) =>
  /^\d+$/.test(member.videoEarned ?? '') ? BigInt(member.videoEarned) : 0n;

function videoOf(state, id) {
  const video = state.watch.videos.find((v) => v.id === id);
  if (!video) fail(404, `no video "${id}"`);
  if (!video.available) fail(409, 'this video cannot be watched yet', 'videos.notAvailable');
  return video;
}

function routes(r, { state, chain, auth, optionalAuth }) {
  r.get('/videos', async (c) => {
    query(c, {});
    const who = optionalAuth(c);
    const w = state.watch;
    const mine = who ? mineOf(state, who.address) : null;
    const out = {
      videos: w.videos.map((v) => ({ ...v, watched: mine ? mine.watched.has(v.id) : false })),
      enabled: w.enabled,
      ...w.terms,
      cap: w.cap,
    };
    if (who) {
      const earned = earnedOf(who.member);
      const withdrawn = await withdrawnOf(state, chain, who.address).catch(() => 0n);
      const available = earned > withdrawn ? earned - withdrawn : 0n;
      const canWithdraw = available >= BigInt(w.terms.withdrawAmount) * ETHER;
      out.mine = {
        viewsThisWeek: mine.week,
        available: formatUnits(available, 18),
        canWithdraw,
        withdrawn: formatUnits(withdrawn, 18),
      };
      // The voucher pays everything credited so far: the button shows that figure.
      if (available > 0n) out.withdrawAmount = formatUnits(available, 18);
      if (!canWithdraw) {
        out.mine.blocked = 'Nothing to withdraw yet.';
        out.mine.blockedKey = 'videos.nothingEarned';
      }
    }
    return out;
  });

  r.post('/videos/:id/start', (c) => {
    body(c, {});
    const { address } = auth(c);
    const video = videoOf(state, c.req.param('id'));
    mineOf(state, address).started.add(video.id);
    return {};
  });

  r.post('/videos/:id/complete', (c) => {
    body(c, {});
    const { address, member } = auth(c);
    const video = videoOf(state, c.req.param('id'));
    const mine = mineOf(state, address);
    // A completion is only taken after this video's start: the start of watching is the proof.
    if (!mine.started.has(video.id)) fail(409, 'this video was not started', 'videos.notStarted');
    mine.started.delete(video.id);
    const w = state.watch;
    const refuse = (reason, reasonKey, reasonParams) => ({
      rewarded: false,
      reason,
      ...(reasonKey ? { reasonKey } : {}),
      ...(reasonParams ? { reasonParams } : {}),
    });
    if (!w.enabled) return refuse('Watch rewards are paused.');
    if (!video.earns) return refuse('This video is too short to earn.');
    if (mine.watched.has(video.id)) return refuse('You were already rewarded for this video.');
    if (mine.week >= w.terms.perWeek) {
      return refuse("You reached this week's limit.");
    }
    mine.watched.add(video.id);
    mine.week += 1;
    member.videoEarned = String(earnedOf(member) + BigInt(w.terms.reward) * ETHER);
    video.views = (video.views ?? 0) + 1;
    return { rewarded: true, amount: w.terms.reward };
  });
}

function poster(name) {
  const [a, b] = POSTER_COLOURS[name];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    '<rect width="640" height="360" fill="url(#g)"/>' +
    '<circle cx="520" cy="90" r="120" fill="#ffffff" fill-opacity="0.06"/>' +
    '<circle cx="120" cy="300" r="90" fill="#ffffff" fill-opacity="0.05"/></svg>'
  );
}

function control(app, service, { controlBody, addressOr }) {
  // The videos' clip and posters, served like the other media.
  app.get(
    '/media/watch/clip.webm',
    () =>
      new Response(CLIP, {
        headers: { 'content-type': 'video/webm', 'content-length': String(CLIP.length) },
      }),
  );
  app.get('/media/watch/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '');
    if (!Object.prototype.hasOwnProperty.call(POSTER_COLOURS, name)) {
      return c.json({ error: 'no such poster' }, 404);
    }
    return new Response(poster(name), { headers: { 'content-type': 'image/svg+xml' } });
  });

  // Changes the videos: {enabled?, videos? (replaces the list), terms?, cap? (null: none),
  // voucherFor? (an address: the next vouchers name that wallet; null: the member's own),
  // earned? (base units text credited to `address`), address?}.
  app.post('/__control/videos', async (c) => {
    const { checkShape } = require('../lib');
    const b = checkShape('the body', await controlBody(c), {
      enabled: 'bool?',
      videos: 'list?',
      terms: 'map?',
      cap: 'any?',
      voucherFor: 'any?',
      earned: 'text?',
      address: 'text?',
    });
    const w = service.state.watch;
    if (b.enabled !== undefined) w.enabled = b.enabled;
    if (b.videos) w.videos = b.videos;
    if (b.terms) Object.assign(w.terms, b.terms);
    if ('cap' in b) w.cap = b.cap;
    if ('voucherFor' in b) w.voucherFor = b.voucherFor === null ? null : addressOr(b.voucherFor);
    if (b.earned !== undefined) {
      const member = service.state.members.get(addressOr(b.address));
      if (!member || !/^\d+$/.test(b.earned))
        return c.json({ error: 'no such member or amount' }, 400);
      member.videoEarned = b.earned;
    }
    return c.json({ enabled: w.enabled, terms: w.terms, voucherFor: w.voucherFor });
  });
}

module.exports = { name: 'videos', seed, routes, control };
