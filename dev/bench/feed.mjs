// Feed benchmark (not a test, and not part of `npm test`): the web build against the service
// double's "busy" scenario in Chromium with the CPU slowed 4×, side by side in one run with two
// floors built from the same node_modules (dev/bench/baselines): an empty Expo app and a bare
// FlashList of 1,000 post-shaped rows. Loads of the three apps take turns, so that a busy moment
// of the machine falls on all of them alike; the app's figures are given as ratios to the floors.
//
// Prints, as median and range: the first paints (>= 5 loads each), the scroll's 95th and 99th
// percentile and longest frame (>= 3 rounds each through the whole list), where the app's time
// before the first post goes (its start-up JavaScript, the first feed request), the bytes of
// JavaScript loaded and run before the first post (Chromium's coverage, in a load of its own),
// card renders while idling, the JS heap, and the size of the Android release bundle.
//
//   node dev/bench/feed.mjs
//     BENCH_PORT=n          the service double's port (8797)
//     BENCH_SKIP_BUILD=1    reuse dist-bench (the app's web export)
//     BENCH_LOADS=n         page loads per app (5); BENCH_ROUNDS=n scroll rounds per list (3;
//                           0: the first paints alone)
//     BENCH_ANDROID=0       skip the Android bundle; otherwise `expo export -p android` runs when
//                           the sources changed since the last one (dist-bench-android)
//     BENCH_IDLE_ONLY=1     the idle costs alone (a toast, a member refresh, a feed check)
//     BENCH_DETAIL=1        with each idle try, the trace events that took the most time and
//                           the frames the page drew, step by step
//     BENCH_TRACE=dir       writes each idle try's trace, with JavaScript samples, to
//                           dir/<what>-<try>.json (DevTools' Performance panel opens them);
//                           the app is exported with source maps into dist-bench-trace
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { buildWeb, findChromium, require, root, startLocalService } from '../env.mjs';

const { chromium } = require('playwright-core');

const POSTS = 1000;
const THROTTLE = 4;
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS || 5));
// BENCH_ROUNDS=0 measures the first paints alone (no scrolling, no idle costs).
const ROUNDS = Math.max(0, Math.min(LOADS, Number(process.env.BENCH_ROUNDS ?? 3)));
// Targets: ratios to the bare list of the same run, and absolute caps.
const TARGETS = {
  firstPostRatio: 1.5,
  p95Ratio: 1.5,
  p99Ratio: 2,
  maxFrameMs: 250,
  startJsBytes: 1.2e6,
  mountedRows: 40,
  heapGrowthMb: 30,
};
const port = Number(process.env.BENCH_PORT || 8797);
const origin = `http://127.0.0.1:${port}`;
const here = path.join(root, 'dev', 'bench');

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium on PATH (or CHROMIUM_PATH). Install it: apt-get install chromium');
  process.exit(1);
}

const hash = (...parts) => {
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest('hex');
};

function exportProject(dir, platform, env) {
  const r = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`${platform} export in ${dir} failed`);
}

/**
 * Exports one of the floors (dev/bench/baselines/<name>.js) as an Expo project of its own that
 * shares the project's node_modules and versions; kept until its entry or the lock file changes.
 */
function baseline(name) {
  const dir = path.join(root, 'dist-bench-baselines', name);
  const out = path.join(dir, 'dist');
  const entry = readFileSync(path.join(here, 'baselines', `${name}.js`), 'utf8');
  const stamp = hash(entry, readFileSync(path.join(root, 'package-lock.json')));
  const stampFile = path.join(dir, 'stamp');
  if (existsSync(path.join(out, 'index.html')) && readText(stampFile) === stamp) return out;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${name}`, version: '1.0.0', main: 'index.js', ...pick(pkg) }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: name, slug: `bench-${name}`, web: { output: 'single' } } }),
  );
  writeFileSync(path.join(dir, 'index.js'), entry);
  if (!existsSync(path.join(dir, 'node_modules'))) {
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  }
  exportProject(dir, 'web', {});
  writeFileSync(stampFile, stamp);
  return out;
}

function pick(pkg) {
  return { dependencies: pkg.dependencies, devDependencies: pkg.devDependencies };
}

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** What the sources look like now: the commit, the changes on top of it and the new files. */
function sourceStamp() {
  const git = (...args) =>
    spawnSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 28 }).stdout ?? '';
  const untracked = git('ls-files', '--others', '--exclude-standard')
    .split('\n')
    .filter(Boolean)
    .map((f) => f + ':' + statSync(path.join(root, f)).mtimeMs);
  return hash(git('rev-parse', 'HEAD'), git('diff', 'HEAD'), untracked.join('\n'));
}

/**
 * The Android release bundle (Hermes bytecode) as `expo export -p android` writes it; exported
 * again only when the sources changed since the last export (about 90 s).
 */
function androidBundle() {
  if (process.env.BENCH_ANDROID === '0') return null;
  const out = path.join(root, 'dist-bench-android');
  const stampFile = path.join(out, 'stamp');
  const stamp = sourceStamp();
  if (!existsSync(out) || readText(stampFile) !== stamp) {
    rmSync(out, { recursive: true, force: true });
    const r = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'android', '--output-dir', 'dist-bench-android'],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_HUB_ORIGIN: 'https://korvex.app' },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    if (r.status !== 0) throw new Error('android export failed');
    writeFileSync(stampFile, stamp);
  }
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).map((f) => ({ name: f, size: statSync(path.join(dir, f)).size }));
  return files.sort((a, b) => b.size - a.size);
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

const ROW = '[data-testid^="post-card-"]';

/**
 * One page load in a fresh context: the time the first row (or the empty app's text) is painted,
 * and the JavaScript files the page had loaded by then. With `coverage`, also which bytes of
 * them had run by then (coverage slows the page, so such a load is not timed).
 */
async function load(browser, url, selector, { session = null, coverage = false } = {}) {
  const run = await throttled(browser);
  if (session) {
    await run.page.addInitScript((text) => {
      window.localStorage.setItem('korvex.secure/hub.session', text);
    }, JSON.stringify(session));
  }
  await run.page.addInitScript(paintProbe(selector));
  if (coverage) await run.page.coverage.startJSCoverage({ resetOnNavigation: false });
  await run.page.goto(url);
  await run.page.waitForFunction(() => window.__firstPaint !== undefined, null, {
    timeout: 60000,
  });
  const covered = coverage ? await run.page.coverage.stopJSCoverage() : null;
  const first = await run.page.evaluate(() => window.__firstPaint);
  const resources = await run.page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.decodedBodySize,
    })),
  );
  const scripts = resources.filter((r) => /\.js(\?|$)/.test(r.name) && r.end <= first);
  const feed = resources.find((r) => r.name.includes('/api/feed'));
  return { run, first, scripts, feed, covered };
}

/** Bytes of a script that ran, from V8's block coverage (inner ranges override outer ones). */
function bytesRun(entry) {
  const ranges = entry.functions.flatMap((f) => f.ranges);
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const ran = new Uint8Array(entry.source.length);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  let n = 0;
  for (const b of ran) n += b;
  return n;
}

// Waits until the page draws ten frames in a row under 50 ms (start-up work done), at most 10 s.
async function settle(page) {
  await page.evaluate(async () => {
    const started = performance.now();
    let quiet = 0;
    let last = performance.now();
    while (quiet < 10 && performance.now() - started < 10000) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      quiet = now - last < 50 ? quiet + 1 : 0;
      last = now;
    }
  });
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

function percentile(list, p) {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

const median = (list) => percentile(list, 50);

/** The figures of one scroll round; the first frames (the scroll starting) are left out. */
function frameStats(frames) {
  const f = frames.slice(5);
  return { p95: percentile(f, 95), p99: percentile(f, 99), max: Math.max(...f), n: f.length };
}

const ms = (n) => `${n.toFixed(0)} ms`;
const ms1 = (n) => `${n.toFixed(1)} ms`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const times = (n) => `${n.toFixed(2)}×`;
const range = (list, fmt = (n) => n.toFixed(0)) =>
  `${fmt(Math.min(...list))}–${fmt(Math.max(...list))}`;
// A file's name without its content hash.
const shortName = (url) =>
  decodeURIComponent(new URL(url).pathname.split('/').pop() ?? url).replace(/-[0-9a-f]{32}/, '');

// --- Idle costs and the scroll's tail -------------------------------------------------------
// Main-thread time of one thing the app does while the feed sits still (a toast, a member
// refresh, a feed check that finds nothing new), from a Chromium trace of the page's main thread
// over a window after it (a toast's covers its whole life, in and out), less the same time with
// nothing asked for. The least of 5 tries: the app's own 15 s refresh and 12 s check fall into
// many windows (into 6 of 10 of a toast's 5 s), and the least is the try they kept out of.
const IDLE_TRIES = 5;
const IDLE_WINDOW_MS = 2000;
const TOAST_WINDOW_MS = 5000;

const traceDir = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : null;
let traceCount = 0;

async function traceMainThread(page, cdp, trigger) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  // The samples slow the page a little: only when the traces are kept.
  const samples = traceDir
    ? ',disabled-by-default-v8.cpu_profiler,v8.execute,blink.user_timing'
    : '';
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline' + samples,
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
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true });
    traceCount += 1;
    writeFileSync(
      path.join(traceDir, `${trigger}-${traceCount}.json`),
      JSON.stringify({ traceEvents: events }),
    );
  }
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
  let busiestKey = null;
  for (const [key, list] of spans) {
    list.sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = -Infinity;
    for (const [a, b] of list) {
      if (b <= end) continue;
      total += b - Math.max(a, end);
      end = b;
    }
    if (total / 1000 > busiest) [busiest, busiestKey] = [total / 1000, key];
  }
  if (process.env.BENCH_DETAIL) {
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(trigger, top.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', '));
    for (const f of pageFrames(events, busiestKey)) console.log(`  frame ${f}`);
  }
  return { ms: busiest, renders };
}

// The rendering steps a frame's task is made of, for BENCH_DETAIL.
const FRAME_STEPS = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];

/**
 * The frames one main thread drew in a trace (its top-level tasks that hold a commit), each as
 * its start in the window, its length and its steps' times (the hit tests, which run inside the
 * commit, are named as well).
 */
function pageFrames(events, key) {
  const list = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === key)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const t0 = list[0]?.ts ?? 0;
  const tasks = [];
  let end = -Infinity;
  // A step nested in one of the same name (paint within paint) is counted once.
  const stepEnd = new Map();
  for (const e of list) {
    const dur = (e.dur ?? 0) / 1000;
    if (e.ts >= end) {
      tasks.push({ at: (e.ts - t0) / 1000, ms: dur, steps: new Map() });
      end = e.ts + (e.dur ?? 0);
    } else if (
      (FRAME_STEPS.includes(e.name) || e.name === 'HitTest') &&
      e.ts >= (stepEnd.get(e.name) ?? -Infinity)
    ) {
      const steps = tasks[tasks.length - 1].steps;
      steps.set(e.name, (steps.get(e.name) ?? 0) + dur);
      stepEnd.set(e.name, e.ts + (e.dur ?? 0));
    }
  }
  return tasks
    .filter((t) => t.steps.has('Commit'))
    .map(
      (t) =>
        `at ${t.at.toFixed(0)} ms, ${t.ms.toFixed(1)} ms: ` +
        [...t.steps].map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', '),
    );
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

function idleRows(idle) {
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
  return rows;
}
// --- end of idle costs ----------------------------------------------------------------------

// --- the run ---

const android = androidBundle();
const emptyDir = baseline('empty');
const listDir = baseline('list');
// The traces' samples are read through source maps: that export has them, in a folder of its own.
const distName = traceDir ? 'dist-bench-trace' : 'dist-bench';
const dist = process.env.BENCH_SKIP_BUILD
  ? path.join(root, distName)
  : buildWeb('page', distName, traceDir ? ['--source-maps'] : []);
const service = await startLocalService({ port, distDir: dist, scenario: 'busy' });
const emptyServer = await serveDir(emptyDir);
const listServer = await serveDir(listDir);
const emptyUrl = `http://127.0.0.1:${emptyServer.address().port}/`;
const listUrl = `http://127.0.0.1:${listServer.address().port}/`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});

const empty = [];
const list = { first: [], rounds: [] };
const feed = { first: [], jsAt: [], jsBytes: [], feedSent: [], feedBack: [], rounds: [] };
let idleRenders = null;
let idle = null;
let heap = null;
let mounted = 0;
let seen = Infinity;
let coverage = null;

try {
  for (let i = 0; i < LOADS; i++) {
    const scrolls = i >= LOADS - ROUNDS;

    const e = await load(browser, emptyUrl, '[data-testid="ready"]');
    empty.push(e.first);
    await e.run.context.close();

    const l = await load(browser, listUrl, ROW);
    list.first.push(l.first);
    if (scrolls) {
      await settle(l.run.page);
      list.rounds.push(frameStats((await scrollAll(l.run.page)).frames));
    }
    await l.run.context.close();

    const a = await load(browser, origin + '/feed', ROW, { session: service.signIn() });
    feed.first.push(a.first);
    feed.jsAt.push(Math.max(...a.scripts.map((s) => s.end)));
    feed.jsBytes.push(a.scripts.reduce((n, s) => n + s.bytes, 0));
    feed.feedSent.push(a.feed?.start ?? NaN);
    feed.feedBack.push(a.feed?.end ?? NaN);
    if (scrolls) {
      await settle(a.run.page);
      if (idleRenders === null) {
        // 15 s of idling with the cards mounted: a member-document refresh (every 15 s) and a
        // toast come by; no card should draw again.
        idleRenders = await a.run.page.evaluate(async () => {
          const bench = window.__korvexBench;
          if (!bench) return { again: -1, warm: 0 };
          bench.renders = 0;
          bench.warmDraws = 0;
          setTimeout(() => bench.toast('bench'), 5000);
          await new Promise((r) => setTimeout(r, 15_500));
          // The list's warm-up draws a hidden card of each kind once after the first screen:
          // those are new cards, counted apart from mounted cards drawing again.
          return { again: bench.renders - bench.warmDraws, warm: bench.warmDraws };
        });
        idle = await idleCosts(a.run.page, a.run.cdp);
        // BENCH_IDLE_ONLY=1: the idle costs alone, without the long scrolls.
        if (process.env.BENCH_IDLE_ONLY) {
          for (const [name, value] of idleRows(idle)) console.log(`${name.padEnd(36)} ${value}`);
          await browser.close();
          await service.close();
          process.exit(0);
        }
      }
      const before = heap === null ? await heapMb(a.run.cdp) : null;
      const scroll = await scrollAll(a.run.page);
      if (before !== null) heap = { before, after: await heapMb(a.run.cdp) };
      feed.rounds.push(frameStats(scroll.frames));
      mounted = Math.max(mounted, scroll.mounted);
      seen = Math.min(seen, scroll.seen);
    }
    await a.run.context.close();
  }

  // One more load of the app, with coverage: which of the bytes loaded had run by the first post.
  const c = await load(browser, origin + '/feed', ROW, {
    session: service.signIn(),
    coverage: true,
  });
  coverage = c.scripts.map((s) => {
    const entry = c.covered.find((x) => x.url === s.name);
    return { name: shortName(s.name), bytes: s.bytes, ran: entry ? bytesRun(entry) : 0 };
  });
  await c.run.context.close();
} finally {
  await browser.close();
  await service.close();
  emptyServer.close();
  listServer.close();
}

// --- the report ---

const rows = [];
const row = (name, value, spread = '', target = '', ok = null) =>
  rows.push([name, value, spread, target, ok]);
const head = (title) => rows.push([title]);

const emptyMs = median(empty);
const listMs = median(list.first);
const firstMs = median(feed.first);
head(`first paint, median of ${LOADS} loads (range)`);
row('empty Expo app', ms(emptyMs), range(empty));
row('bare list, first row', ms(listMs), range(list.first));
row('app, first post', ms(firstMs), range(feed.first));
const firstRatio = firstMs / listMs;
row(
  '  first post / bare list',
  times(firstRatio),
  range(
    feed.first.map((f, i) => f / list.first[i]),
    times,
  ),
  `≤ ${TARGETS.firstPostRatio}×`,
  firstRatio <= TARGETS.firstPostRatio,
);
row('  first post / empty app', times(firstMs / emptyMs));
row('  start-up JS loaded at', ms(median(feed.jsAt)), range(feed.jsAt));
row('  first feed request sent at', ms(median(feed.feedSent)), range(feed.feedSent));
row('  first feed page back at', ms(median(feed.feedBack)), range(feed.feedBack));

const loaded = median(feed.jsBytes);
head('JavaScript before the first post');
row(
  'loaded',
  mb(loaded),
  range(feed.jsBytes, mb),
  `< ${mb(TARGETS.startJsBytes)}`,
  loaded < TARGETS.startJsBytes,
);
const ran = coverage.reduce((n, f) => n + f.ran, 0);
const covBytes = coverage.reduce((n, f) => n + f.bytes, 0);
row('run (coverage load)', mb(ran), `${((100 * ran) / covBytes).toFixed(0)}% of ${mb(covBytes)}`);
for (const f of [...coverage].sort((a, b) => b.bytes - a.bytes)) {
  row(`  ${f.name}`, mb(f.bytes), `${mb(f.ran)} run`);
}

const stat = (rounds, k) => rounds.map((r) => r[k]);
if (ROUNDS > 0) {
  head(`scrolling through ${POSTS} rows, median of ${ROUNDS} rounds (range)`);
  for (const k of ['p95', 'p99', 'max']) {
    const l = stat(list.rounds, k);
    row(`bare list, ${k} frame`, ms1(median(l)), range(l, ms1));
  }
  const ratioRow = (k, target) => {
    const app = median(stat(feed.rounds, k));
    const ratio = app / median(stat(list.rounds, k));
    row(`app, ${k} frame`, ms1(app), range(stat(feed.rounds, k), ms1));
    row(`  ${k} / bare list`, times(ratio), '', `≤ ${target}×`, ratio <= target);
  };
  ratioRow('p95', TARGETS.p95Ratio);
  ratioRow('p99', TARGETS.p99Ratio);
  const maxFrames = stat(feed.rounds, 'max');
  row(
    'app, longest frame',
    ms(Math.max(...maxFrames)),
    range(maxFrames),
    `≤ ${TARGETS.maxFrameMs} ms`,
    Math.max(...maxFrames) <= TARGETS.maxFrameMs,
  );
  row('posts shown while scrolling', String(seen), '', `≥ ${POSTS}`, seen >= POSTS);
  row(
    'most rows mounted at once',
    String(mounted),
    '',
    `≤ ${TARGETS.mountedRows}`,
    mounted <= TARGETS.mountedRows,
  );
  row('post card renders, 15 s idle', String(idleRenders.again), '', '0', idleRenders.again === 0);
  row('  warm-up cards drawn once', String(idleRenders.warm), '', '', null);
}
if (idle) {
  head(`idle costs with the cards mounted (least of ${IDLE_TRIES} tries)`);
  for (const [name, value, target, ok] of idleRows(idle)) row(name, value, '', target, ok);
}
if (heap) {
  const growth = heap.after - heap.before;
  row('JS heap before / after', `${heap.before.toFixed(1)} MB`, `${heap.after.toFixed(1)} MB`);
  row(
    '  heap growth',
    `${growth.toFixed(1)} MB`,
    '',
    `< ${TARGETS.heapGrowthMb} MB`,
    growth < TARGETS.heapGrowthMb,
  );
}
if (android) {
  head('Android release bundle (expo export -p android)');
  for (const f of android) row(`  ${shortName('file:///' + f.name)}`, mb(f.size));
}

console.log(
  `\nFeed benchmark, Chromium, CPU throttled ${THROTTLE}×, the three apps in turns, one run`,
);
for (const [name, value, spread, target, ok] of rows) {
  if (value === undefined) {
    console.log(`\n${name}`);
    continue;
  }
  const mark = ok === null ? '' : ok ? 'ok' : 'MISSED';
  console.log(
    `${name.padEnd(34)} ${value.padStart(10)}  ${spread.padEnd(22)} ${target.padEnd(10)} ${mark}`,
  );
}
