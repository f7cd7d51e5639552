// The local service double: a small HTTP server on the loopback address that answers the app's
// REST API under "/api" from in-memory demo data, can be told to fail on purpose, logs what the
// app asked, and serves the web build. A test fixture, not a product.
const fs = require('node:fs');
const path = require('node:path');
const { Hono } = require('hono');
const { cors } = require('hono/cors');
const { serve } = require('@hono/node-server');
const { serveStatic } = require('@hono/node-server/serve-static');
const { keccak256, encodePacked } = require('viem');
const { privateKeyToAccount } = require('viem/accounts');
const lib = require('./lib');
const { Faults, applyFault } = require('./faults');
const { controlRoutes, controlBody, addressOr } = require('./control');
const { SCENARIOS, DEMO_ADDRESS, seedMembers } = require('./scenarios');
const { signInAs, issueDeviceCode } = require('./routes/auth');
const { signVoucher } = require('../chain/voucher');

// The route areas, in order. A new area is a file in routes/ exporting
// { name, seed?(state, scenario, ctx), routes(r, ctx) } and one line here. Register a fixed path
// ("/posts/allowance") before a parameter path ("/posts/:id") that would also match it.
const AREAS = [
  require('./routes/auth'),
  require('./routes/me'),
  require('./routes/notification_settings'),
  require('./routes/username'),
  require('./routes/pictures'),
  require('./routes/config'),
  require('./routes/notices'),
  require('./routes/programme'),
  require('./routes/leaderboard'),
  require('./routes/whale'),
  require('./routes/stats'),
  require('./routes/docs'),
  require('./routes/videos'),
  require('./routes/arena'),
  require('./routes/draw'),
  require('./routes/referral'),
  require('./routes/follow'),
  require('./routes/people'),
  require('./routes/messages'),
  require('./routes/messages_admin'),
  require('./routes/search'),
  require('./routes/comments'),
  require('./routes/feed'),
  require('./routes/posts'),
  require('./routes/post_edits'),
  require('./routes/profile_lists'),
  require('./routes/profile'),
  require('./routes/notifications'),
  require('./routes/push'),
];

// The tenth account of the local development chain (a public test key): signs video vouchers
// unless the chain hands in a signer of its own.
const VOUCHER_KEY = '0x2a871d0798f97d79848a013d4936a73bf4cc922c825d33c1cf7073dff6d409c6';

/** Every /api request as it came, so tests can count what the app asked. */
class RequestLog {
  constructor() {
    this.entries = [];
  }

  push(entry) {
    this.entries.push(entry);
  }

  /** The entries, optionally only those of one method and/or api path (query not included). */
  all({ method, path: p } = {}) {
    return this.entries.filter(
      (e) => (!method || e.method === method.toUpperCase()) && (!p || e.path === p),
    );
  }

  count(method, p) {
    return this.all({ method, path: p }).length;
  }

  last(method, p) {
    const list = this.all({ method, path: p });
    return list[list.length - 1];
  }

  clear() {
    this.entries = [];
  }
}

// What the log keeps of a body: JSON as the value, text as text, multipart as its parts, bytes
// as their count.
async function describeBody(raw, type) {
  if (raw.length === 0) return undefined;
  const text = () => new TextDecoder().decode(raw);
  if (/^application\/json/i.test(type)) {
    try {
      return JSON.parse(text());
    } catch {
      return { unparsed: text() };
    }
  }
  if (/^multipart\/form-data/i.test(type)) {
    try {
      const data = await new Response(raw, { headers: { 'content-type': type } }).formData();
      return {
        form: [...data.entries()].map(([name, v]) =>
          typeof v === 'string' ? { name, value: v } : { name, filename: v.name, size: v.size },
        ),
      };
    } catch {
      return { contentType: type, bytes: raw.length };
    }
  }
  if (/^text\//i.test(type)) return text();
  return { contentType: type || null, bytes: raw.length };
}

// A route path such as "/posts/:id" as a test of a request path, to tell 405 from 404.
const pathTest = (p) =>
  new RegExp(
    '^' + p.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:[A-Za-z_]\w*/g, '[^/]+') + '$',
  );

async function startService({
  port = 0,
  host = '127.0.0.1',
  distDir,
  scenario = 'default',
  chain,
  voucherKey = VOUCHER_KEY,
} = {}) {
  if (distDir && !fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no index.html in ${distDir}; export the web build first`);
  }
  const state = {};
  const faults = new Faults();
  const requests = new RequestLog();
  const { auth, optionalAuth } = lib.makeAuth(state);
  const signer = privateKeyToAccount(chain?.voucherKey ?? voucherKey);
  const voucher = {
    address: signer.address,
    // The default voucher signature: the signer's personal_sign of
    // keccak256(abi.encodePacked(account, earnedTotal, deadline, viewRewards contract)).
    sign:
      chain?.signVoucher ??
      // The local chain's rewards contract checks its own digest, signed by its own key.
      (chain?.voucherKey
        ? async ({ account, earnedTotal, deadline }) =>
            (await signVoucher({ key: chain.voucherKey, account, earnedTotal, deadline })).signature
        : null) ??
      (({ account, earnedTotal, deadline, contract }) =>
        signer.signMessage({
          message: {
            raw: keccak256(
              encodePacked(
                ['address', 'uint256', 'uint256', 'address'],
                [account, BigInt(earnedTotal), BigInt(deadline), contract ?? lib.ZERO_ADDRESS],
              ),
            ),
          },
        })),
  };
  const ctx = { state, chain, auth, optionalAuth, voucher, lib };

  // Empties the state in place (holders of `service.state` keep a live object) and seeds it.
  function reset(name = scenario) {
    if (!(name in SCENARIOS)) {
      throw new lib.HttpError(400, `unknown scenario "${name}"; known: ${Object.keys(SCENARIOS)}`);
    }
    for (const key of Object.keys(state)) delete state[key];
    state.scenario = name;
    state.members = new Map();
    state.sessions = new Map();
    seedMembers(state, name);
    for (const area of AREAS) area.seed?.(state, name, ctx);
    faults.clear();
    requests.clear();
  }
  reset(scenario);

  // What a scenario needs of the local chain, after a reset (areas' `prepare`, which may wait).
  async function prepare() {
    for (const area of AREAS) await area.prepare?.(state, state.scenario, ctx);
  }
  await prepare();

  const service = { state, faults, requests, reset, prepare, chain };
  const app = new Hono();

  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] }));
  controlRoutes(app, service);
  // Areas with control requests of their own (`control(app, service, helpers)`).
  for (const area of AREAS) area.control?.(app, service, { controlBody, addressOr });

  // Every /api request: logged, then tried against the fault rules, then its body read once.
  app.use('/api/*', async (c, next) => {
    const url = new URL(c.req.url);
    const apiPath = url.pathname.slice('/api'.length) || '/';
    const headers = Object.fromEntries(c.req.raw.headers.entries());
    const entry = {
      method: c.req.method,
      path: apiPath,
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      bearer: /^Bearer /.test(headers.authorization ?? ''),
      at: Date.now(),
    };
    requests.push(entry);
    const rule = faults.take(c.req.method, apiPath, entry.query);
    if (rule) {
      entry.fault = rule.kind;
      const res = await applyFault(faults, rule, c);
      if (res) return res;
    }
    const raw = new Uint8Array(await c.req.arrayBuffer());
    c.set('raw', raw);
    const described = await describeBody(raw, headers['content-type'] ?? '');
    if (described !== undefined) entry.body = described;
    await next();
  });

  const known = [];
  const add = (method) => (p, handler) => {
    known.push({ method, test: pathTest(p) });
    app.on(method, '/api' + p, async (c) => {
      const out = await handler(c, ctx);
      return out instanceof Response ? out : c.json(out ?? {});
    });
  };
  const r = { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') };
  for (const area of AREAS) area.routes(r, ctx);

  app.all('/api/*', (c) => {
    const p = new URL(c.req.url).pathname.slice('/api'.length);
    const allowed = known.filter((k) => k.test.test(p)).map((k) => k.method);
    if (allowed.length) {
      c.header('allow', allowed.join(', '));
      return c.json({ error: `${c.req.method} is not allowed on ${p}` }, 405);
    }
    return c.json({ error: `no api path ${p}` }, 404);
  });

  // A converted video as the app plays it: the uploaded bytes, once the post's video is ready.
  app.get('/media/video/:id', (c) => {
    const id = Number(c.req.param('id'));
    const video = state.videos?.get(id);
    const post = state.posts?.get(id);
    if (!video || post?.meta?.media?.[0]?.status !== 'ready') {
      return c.json({ error: 'no such video' }, 404);
    }
    return new Response(video.bytes, {
      headers: { 'content-type': video.type, 'content-length': String(video.bytes.length) },
    });
  });

  // The documents' video slide: the fixture clip.
  app.get('/media/clip.webm', () => {
    const bytes = fs.readFileSync(path.join(__dirname, 'fixtures', 'clip.webm'));
    return new Response(bytes, {
      headers: { 'content-type': 'video/webm', 'content-length': String(bytes.length) },
    });
  });

  // A profile picture as uploaded.
  app.get('/media/picture/:id', (c) => {
    const picture = state.pictures?.get(Number(c.req.param('id')));
    if (!picture) return c.json({ error: 'no such picture' }, 404);
    return new Response(picture.bytes, {
      headers: { 'content-type': picture.type, 'content-length': String(picture.bytes.length) },
    });
  });

  if (distDir) {
    const root = path.resolve(distDir);
    app.get('*', serveStatic({ root }));
    // A single-page app: every page address gets index.html, dots and all ("/post/1.5",
    // "/u/name.eth"). Only a missing file inside one of the build's own folders ("/_expo/...",
    // "/assets/...") stays missing, so a broken bundle reference shows as a 404, not as a page.
    const buildFolders = new Set(
      fs
        .readdirSync(root, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => e.name),
    );
    app.get('*', (c, next) => {
      const first = c.req.path.split('/')[1] ?? '';
      return buildFolders.has(first) && /\.[A-Za-z0-9]+$/.test(c.req.path)
        ? next()
        : serveStatic({ root, path: 'index.html' })(c, next);
    });
  }

  app.notFound((c) => c.json({ error: `not found: ${c.req.path}` }, 404));
  app.onError((err, c) => {
    if (err instanceof lib.HttpError) return c.json(err.body, err.status);
    console.error('service double:', err);
    return c.json({ error: `internal error: ${err.message}` }, 500);
  });

  const server = await new Promise((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port, hostname: host }, () => resolve(s));
    s.once('error', reject);
  });
  const actualPort = server.address().port;
  const url = `http://${host}:${actualPort}`;

  let closed = null;
  return Object.assign(service, {
    url,
    port: actualPort,
    api: url + '/api',
    voucherSigner: signer.address,
    /** Signs a member in without a wallet; gives the Session map (token, address, ...). */
    signIn: (address = DEMO_ADDRESS, wallet) => signInAs(state, address, wallet),
    /** A device code for a member, as POST /me/device-code gives it. */
    deviceCode: (address = DEMO_ADDRESS, seconds) => issueDeviceCode(state, address, seconds),
    close() {
      if (!closed) {
        faults.cancelWaits();
        closed = new Promise((resolve) => server.close(() => resolve()));
        server.closeAllConnections();
      }
      return closed;
    },
  });
}

module.exports = { startService, SCENARIOS };
