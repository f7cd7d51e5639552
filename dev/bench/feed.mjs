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
