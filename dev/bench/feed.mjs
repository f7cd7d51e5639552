// Feed benchmark (not a test): the web build against the service double's "busy" scenario in
// Chromium with the CPU slowed 4×. Prints the time to the first post on screen, the 95th
// percentile frame while scrolling through 1,000 posts, the most rows mounted at once and the JS
// heap before and after, beside the first paint of an empty Expo app of the same versions.
//
//   node dev/bench/feed.mjs   (BENCH_SKIP_BUILD=1 reuses dist-bench; BENCH_LOADS=n page loads,
//                              5 by default, give the first-paint medians)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, findChromium, require, root, startLocalService } from '../env.mjs';

const { chromium } = require('playwright-core');

const POSTS = 1000;
const THROTTLE = 4;
// Page loads vary a lot from one to the next under throttling: the first paints are medians.
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS || 5));
const TARGETS = { firstPostMs: 1000, p95FrameMs: 20, mountedRows: 40, heapGrowthMb: 30 };
const port = Number(process.env.BENCH_PORT || 8797);
const origin = `http://127.0.0.1:${port}`;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium on PATH (or CHROMIUM_PATH). Install it: apt-get install chromium');
  process.exit(1);
}

/** Exports a one-screen Expo app of the project's versions once, into the temp directory. */
function emptyApp() {
  const dir = path.join(os.tmpdir(), 'korvex-bench-empty');
  const out = path.join(dir, 'dist');
  if (existsSync(path.join(out, 'index.html'))) return out;
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'bench-empty',
      version: '1.0.0',
      main: 'index.js',
      dependencies: pkg.dependencies,
    }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bench-empty', slug: 'bench-empty', web: { output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      '  return <View style={{ flex: 1 }}><Text testID="ready">ready</Text></View>;',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  if (!existsSync(path.join(dir, 'node_modules')))
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error('export of the empty app failed');
  return out;
}

/** A static server for a single-page export: unknown paths get index.html. */
function serveDir(dir) {
  const types = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.css': 'text/css',
    '.json': 'application/json',
  };
  const server = http.createServer((req, res) => {
    const p = path.join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file =
      p.startsWith(dir) && existsSync(p) && !p.endsWith('/') ? p : path.join(dir, 'index.html');
    try {
      const body = readFileSync(file);
      res.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function throttled(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

// Marks, in the page, the moment the first element matching the selector is painted.
function paintProbe(selector) {
  return `(() => {
    const mark = () => {
      if (window.__firstPaint !== undefined) return;
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      requestAnimationFrame(() => { window.__firstPaint = window.__firstPaint ?? performance.now(); });
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  })();`;
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1048576;
}

async function firstPaint(page, url, selector) {
  await page.addInitScript(paintProbe(selector));
  await page.goto(url);
  await page.waitForFunction(() => window.__firstPaint !== undefined, null, { timeout: 60000 });
  return page.evaluate(() => window.__firstPaint);
}

// Scrolls the list's scroll view to its end, frame by frame, until every post has been shown.
async function scrollAll(page) {
  return page.evaluate(async (want) => {
    const list = document.querySelector('[data-testid="post-list"]');
    const scroller = [list, ...list.querySelectorAll('div')].find((el) => {
      const s = getComputedStyle(el);
      return (
        (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight
      );
    });
    if (!scroller) throw new Error('no scroll view under the post list');
    const seen = new Set();
    const frames = [];
    let mounted = 0;
    let last = performance.now();
    let still = 0;
    const started = performance.now();
    while (performance.now() - started < 240000) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const cards = document.querySelectorAll('[data-testid^="post-card-"]');
      mounted = Math.max(mounted, cards.length);
      for (const c of cards) seen.add(c.getAttribute('data-testid'));
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 120;
      if (scroller.scrollTop === before) still++;
      else still = 0;
      // At the end with every post seen, or stuck at the end for 5 s with no new page.
      if (seen.size >= want && still > 10) break;
      if (still > 300) break;
    }
    return { frames, mounted, seen: seen.size };
  }, POSTS);
}

function median(list) {
  return percentile(list, 50);
}

const range = (list) => `${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)} ms`;

function percentile(list, p) {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

// --- Idle costs and the scroll's tail -------------------------------------------------------
// Main-thread time of one thing the app does while the feed sits still (a toast, a member
// refresh, a feed check that finds nothing new), from a Chromium trace of the page's main thread
// over a window after it (a toast's covers its whole life, in and out), less the same time with
// nothing asked for. The least of 5 tries: the app's own 15 s refresh and 12 s check fall into
// many windows (into 6 of 10 of a toast's 5 s), and the least is the try they kept out of.
const IDLE_TRIES = 5;
const IDLE_WINDOW_MS = 2000;
const TOAST_WINDOW_MS = 5000;

async function traceMainThread(page, cdp, trigger) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const renders = await page.evaluate(
    async ([what, windowMs]) => {
      const bench = window.__korvexBench;
      const before = bench.renders;
      if (what === 'toast') bench.toast('bench');
      if (what === 'refresh') await bench.refreshMe();
      if (what === 'check') await bench.checkFeeds();
      await new Promise((r) => setTimeout(r, windowMs));
      return bench.renders - before;
    },
    [trigger, trigger === 'toast' ? TOAST_WINDOW_MS : IDLE_WINDOW_MS],
  );
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  // The renderer's main thread with the most work is the page's.
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Busy time: the union of the main thread's complete events (tasks nest their steps).
  const spans = new Map();
  const byName = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(key)) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    if (!spans.has(key)) spans.set(key, []);
    spans.get(key).push([e.ts, e.ts + (e.dur ?? 0)]);
  }
  let busiest = 0;
  for (const list of spans.values()) {
    list.sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = -Infinity;
    for (const [a, b] of list) {
      if (b <= end) continue;
      total += b - Math.max(a, end);
      end = b;
    }
    busiest = Math.max(busiest, total / 1000);
  }
  if (process.env.BENCH_DETAIL) {
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(trigger, top.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', '));
  }
  return { ms: busiest, renders };
}

async function idleCosts(page, cdp) {
  const mounted = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="post-card-"]').length,
  );
  const out = { mounted };
  // The first load's last work (images, entrances) settles first.
  await page.waitForTimeout(3000);
  for (const what of ['nothing', 'toast', 'refresh', 'check']) {
    const runs = [];
    for (let i = 0; i < IDLE_TRIES; i++) runs.push(await traceMainThread(page, cdp, what));
    out[what] = {
      ms: Math.min(...runs.map((r) => r.ms)),
      renders: Math.min(...runs.map((r) => r.renders)),
    };
  }
  return out;
}

function idleRows(idle, frames) {
  const costTarget = 50;
  const rows = [[`cards mounted at the top`, String(idle.mounted), '', null]];
  rows.push([
    `main thread, ${IDLE_WINDOW_MS} ms of nothing`,
    `${idle.nothing.ms.toFixed(0)} ms`,
    '',
    null,
  ]);
  const names = { toast: 'a toast', refresh: 'a member refresh', check: 'a no-news feed check' };
  for (const [what, name] of Object.entries(names)) {
    const span = what === 'toast' ? TOAST_WINDOW_MS / IDLE_WINDOW_MS : 1;
    const net = Math.max(0, idle[what].ms - idle.nothing.ms * span);
    rows.push([
      `main thread, ${name}`,
      `${net.toFixed(0)} ms`,
      `< ${costTarget} ms`,
      net < costTarget,
    ]);
    rows.push([`  card renders`, String(idle[what].renders), '0', idle[what].renders === 0]);
  }
  const p99 = percentile(frames, 99);
  const max = Math.max(...frames);
  rows.push(['p99 frame while scrolling', `${p99.toFixed(1)} ms`, '', null]);
  rows.push(['longest frame while scrolling', `${max.toFixed(1)} ms`, '≤ 250 ms', max <= 250]);
  return rows;
}
// --- end of idle costs ----------------------------------------------------------------------

const dist = process.env.BENCH_SKIP_BUILD
  ? path.join(root, 'dist-bench')
  : buildWeb(origin, 'dist-bench');
const service = await startLocalService({ port, distDir: dist, scenario: 'busy' });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const baseDir = emptyApp();
  const baseServer = await serveDir(baseDir);
  const baseRuns = [];
  for (let i = 0; i < LOADS; i++) {
    const base = await throttled(browser);
    baseRuns.push(
      await firstPaint(
        base.page,
        `http://127.0.0.1:${baseServer.address().port}/`,
        '[data-testid="ready"]',
      ),
    );
    await base.context.close();
  }
  baseServer.close();
  const baseMs = median(baseRuns);

  // Each load is a fresh browser context with a stored session; the last one goes on to scroll.
  const firstRuns = [];
  let run;
  let timing;
  for (let i = 0; i < LOADS; i++) {
    if (run) await run.context.close();
    const session = service.signIn();
    run = await throttled(browser);
    await run.page.addInitScript((text) => {
      window.localStorage.setItem('korvex.secure/hub.session', text);
    }, JSON.stringify(session));
    firstRuns.push(await firstPaint(run.page, origin + '/feed', '[data-testid^="post-card-"]'));
    // Where the time before the first post goes: the bundle, then the first feed request.
    timing = await run.page.evaluate(() => {
      const all = performance.getEntriesByType('resource');
      const bundle = all.find((e) => e.name.includes('/_expo/static/js/'));
      const feed = all.find((e) => e.name.includes('/api/feed'));
      return {
        bundleEnd: bundle?.responseEnd ?? 0,
        feedStart: feed?.startTime ?? 0,
        feedEnd: feed?.responseEnd ?? 0,
      };
    });
  }
  const firstMs = median(firstRuns);
  // 15 s of idling with the cards mounted: a member-document refresh (every 15 s) and a toast
  // come by; no card should draw again.
  const idleRenders = await run.page.evaluate(async () => {
    const bench = window.__korvexBench;
    if (!bench) return -1;
    bench.renders = 0;
    setTimeout(() => bench.toast('bench'), 5000);
    await new Promise((r) => setTimeout(r, 15_500));
    return bench.renders;
  });
  const idle = await idleCosts(run.page, run.cdp);
  // BENCH_IDLE_ONLY=1: the idle costs alone, without the long scroll.
  if (process.env.BENCH_IDLE_ONLY) {
    for (const [name, value] of idleRows(idle, [0])) console.log(`${name.padEnd(36)} ${value}`);
    await browser.close();
    await service.close();
    process.exit(0);
  }
  const heapBefore = await heapMb(run.cdp);
  const scroll = await scrollAll(run.page);
  const heapAfter = await heapMb(run.cdp);
  await run.context.close();

  const p95 = percentile(scroll.frames.slice(5), 95);
  const rows = [
    [
      `first post painted, median`,
      `${firstMs.toFixed(0)} ms`,
      `≤ ${TARGETS.firstPostMs} ms`,
      firstMs <= TARGETS.firstPostMs,
    ],
    [`  range of ${LOADS} loads`, range(firstRuns), '', null],
    ['  bundle loaded at (last load)', `${timing.bundleEnd.toFixed(0)} ms`, '', null],
    ['  first feed request sent at', `${timing.feedStart.toFixed(0)} ms`, '', null],
    ['  first feed page back at', `${timing.feedEnd.toFixed(0)} ms`, '', null],
    ['empty Expo app, first paint', `${baseMs.toFixed(0)} ms`, '', null],
    [`  range of ${LOADS} loads`, range(baseRuns), '', null],
    ['first post / empty app', `${(firstMs / baseMs).toFixed(2)}×`, '', null],
    [
      'p95 frame while scrolling',
      `${p95.toFixed(1)} ms`,
      `≤ ${TARGETS.p95FrameMs} ms`,
      p95 <= TARGETS.p95FrameMs,
    ],
    ['posts shown while scrolling', String(scroll.seen), `≥ ${POSTS}`, scroll.seen >= POSTS],
    [
      'most rows mounted at once',
      String(scroll.mounted),
      `≤ ${TARGETS.mountedRows}`,
      scroll.mounted <= TARGETS.mountedRows,
    ],
    ['post card renders, 15 s idle', String(idleRenders), '0', idleRenders === 0],
    ['JS heap before', `${heapBefore.toFixed(1)} MB`, '', null],
    ['JS heap after', `${heapAfter.toFixed(1)} MB`, '', null],
    [
      'heap growth',
      `${(heapAfter - heapBefore).toFixed(1)} MB`,
      `< ${TARGETS.heapGrowthMb} MB`,
      heapAfter - heapBefore < TARGETS.heapGrowthMb,
    ],
    ...idleRows(idle, scroll.frames.slice(5)),
  ];
  console.log(
    `\nFeed benchmark, Chromium, CPU throttled ${THROTTLE}×, ${scroll.frames.length} frames`,
  );
  for (const [name, value, target, ok] of rows) {
    const mark = ok === null ? '' : ok ? 'ok' : 'MISSED';
    console.log(`${name.padEnd(32)} ${value.padStart(12)}  ${target.padEnd(10)} ${mark}`);
  }
} finally {
  await browser.close();
  await service.close();
}
