// Start-up profile (not a test, and not part of `npm test`): loads the feed of the web build
// (dist-bench, as `feed.mjs` exports it) against the service double's "busy" scenario in Chromium
// with the CPU slowed 4×, with a performance trace of the page's main thread, and prints where the
// time goes from the navigation to the first painted post: each script's evaluation, the React
// commits (how many components each drew), the timers and network answers that ran code, and the
// API requests' send and answer times. Medians over a few loads.
//
//   node dev/bench/startup.mjs
//     BENCH_PORT=n          the service double's port (8797)
//     BENCH_SKIP_BUILD=1    reuse dist-bench
//     BENCH_LOADS=n         loads (3)
//     BENCH_PROFILE=1       also a sampled CPU profile of one load, its self time by source file
//                           and function (needs source maps: `node dev/bench/chunks.mjs` exports
//                           dist-bench-maps; BENCH_DIST=dist-bench-maps serves that export)
//     BENCH_CARDS=1         also what one load's first cards are made of: components and page
//                           elements per card, and the components by name (readable names need
//                           an export without minifying: BENCH_PLAIN=1 exports dist-bench-plain)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, findChromium, require, root, startLocalService } from '../env.mjs';

/**
 * An ES module has no `require` of its own, so the one exported by env.mjs loads these two
 * packages.
 */
const { chromium } = require('playwright-core');
const { SourceMapConsumer } = require('source-map');

/**
 * Passed to the browser as its CPU throttling rate, so every time printed below is a slowed one: a
 * 40 ms step here is roughly 10 ms of unthrottled work.
 */
const THROTTLE = 4;
/**
 * Unset or empty gives 3, and "0" is raised to 1, so at least one load is reported.
 */
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS || 3));
const port = Number(process.env.BENCH_PORT || 8797);
const origin = `http://127.0.0.1:${port}`;
/**
 * Matches by prefix, whatever id follows. JSON.stringify splices it into the commit probe as a
 * quoted literal. The card census tests the same prefix by hand, so a change here has to be made
 * there too.
 */
const ROW = '[data-testid^="post-card-"]';

/**
 * Checked before anything is built or started, so a machine without a browser stops at once with
 * nothing to clean up.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium on PATH (or CHROMIUM_PATH).');
  process.exit(1);
}

// Counts, at each React commit, the components that drew in it (fibers of function or class
// components whose work was redone), through the hook React looks for at start.
const commitProbe = `(() => {
  const commits = [];
  window.__commits = commits;
  let id = 0;
  const renderers = new Map();
  // A fiber drew in this commit when its props or state differ from what the last commit left
  // (React keeps two fibers per component and swaps them, so compare with either's last record).
  const seen = new WeakMap();
  const drewNow = new WeakSet();
  const drew = (f) => drewNow.has(f);
  const record = (f) => {
    const last = seen.get(f) || (f.alternate && seen.get(f.alternate));
    const changed = !last || last.p !== f.memoizedProps || last.s !== f.memoizedState;
    const rec = { p: f.memoizedProps, s: f.memoizedState };
    seen.set(f, rec);
    if (f.alternate) seen.set(f.alternate, rec);
    if (changed) drewNow.add(f);
    else drewNow.delete(f);
  };
  const markTree = (root) => {
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      record(f);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  // Where a commit's work started: a component that drew under a parent that did not, named by
  // the first test id at or under it.
  const label = (f) => {
    const stack = [f];
    while (stack.length) {
      const g = stack.pop();
      const id = g.memoizedProps && (g.memoizedProps.testID || g.memoizedProps['data-testid']);
      if (id) return id;
      if (g.sibling && g !== f) stack.push(g.sibling);
      if (g.child) stack.push(g.child);
    }
    return '?';
  };
  const isComponent = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 15 || f.tag === 14;
  const walk = (root) => {
    let n = 0;
    const names = new Map();
    const origins = new Map();
    markTree(root);
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      if (isComponent(f) && drew(f)) {
        let p = f.return;
        while (p && !isComponent(p)) p = p.return;
        if (!p || !drew(p)) {
          const o = label(f);
          origins.set(o, (origins.get(o) || 0) + 1);
        }
      }
      // 0 function, 1 class, 11 forwardRef, 14/15 memo
      if ((f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 15 || f.tag === 14) && drew(f)) {
        n++;
        const t = f.type && (f.type.displayName || f.type.name || (f.type.render && (f.type.render.displayName || f.type.render.name)));
        const key = t || '?';
        names.set(key, (names.get(key) || 0) + 1);
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return { n, names: [...names].sort((a, b) => b[1] - a[1]).slice(0, 12), origins: [...origins].slice(0, 8) };
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(r) { renderers.set(++id, r); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      window.__root = root;
      const t = performance.now();
      const w = walk(root.current);
      commits.push({ t, n: w.n, names: w.names, origins: w.origins, cards: document.querySelectorAll(${JSON.stringify(ROW)}).length });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const mark = () => {
    if (window.__firstPaint !== undefined) return;
    if (!document.querySelector(${JSON.stringify(ROW)})) return;
    requestAnimationFrame(() => { window.__firstPaint = window.__firstPaint ?? performance.now(); });
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
})();`;

// What each mounted card is made of: its components (by name) and page elements.
const cardCensus = `(() => {
  const isComponent = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 15 || f.tag === 14;
  const nameOf = (f) => {
    const t = f.type;
    if (!t) return '?';
    return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) ||
      (t.type && (t.type.displayName || t.type.name || (t.type.render && (t.type.render.displayName || t.type.render.name)))) || '?';
  };
  const cards = [];
  const stack = [window.__root.current];
  while (stack.length) {
    const f = stack.pop();
    const id = f.tag === 5 && f.memoizedProps && f.memoizedProps['data-testid'];
    if (typeof id === 'string' && id.startsWith('post-card-')) {
      // The card's components are the ones between its row and its box, and all under the box.
      const names = {};
      let n = 0;
      let up = f.return;
      while (up && !(up.memoizedProps && up.memoizedProps.post && up.memoizedProps.index !== undefined)) {
        if (isComponent(up)) { n++; const k = nameOf(up); names[k] = (names[k] || 0) + 1; }
        up = up.return;
      }
      const inner = [f.child];
      while (inner.length) {
        const g = inner.pop();
        if (!g) continue;
        if (isComponent(g)) { n++; const k = nameOf(g); names[k] = (names[k] || 0) + 1; }
        inner.push(g.sibling, g.child);
      }
      cards.push({ id, n, elements: f.stateNode.getElementsByTagName('*').length + 1, names });
      continue;
    }
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return cards;
})()`;

/**
 * Reduces a script URL to its file name without the 32-digit hash, so rows stay comparable between
 * builds: `/js/index-<32 hex digits>.js` becomes `index.js`. The origin serves as base for
 * relative names. When the path has no last part, the input itself is used, which is how the '?'
 * placeholder comes back as '?'.
 */
const shortName = (url) =>
  decodeURIComponent(new URL(url, origin).pathname.split('/').pop() || url).replace(
    /-[0-9a-f]{32}/,
    '',
  );

/**
 * Loads the feed once in a new browser context, so no storage or HTTP cache carries over from the
 * load before, and returns the raw measurements for breakdown() and selfTimes(). Throttling, init
 * scripts, tracing and the optional profiler all have to be in place before the navigation, or the
 * start of the load goes unmeasured.
 */
async function loadOnce(browser, session, profile = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Init scripts run before the page's own scripts, so the session is already in localStorage when
  // the app starts. The text is passed as an argument because the function runs in the page and
  // cannot see this scope.
  await page.addInitScript((text) => {
    window.localStorage.setItem('korvex.secure/hub.session', text);
  }, JSON.stringify(session));
  // Has to be installed before React is evaluated: React registers with the hook while it loads,
  // and without it no commit would be recorded and `__root` would stay unset for the census.
  await page.addInitScript(commitProbe);
  const events = [];
  // The trace arrives in many batches, so the listener is attached before tracing starts and
  // gathers them into one array.
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  // breakdown() searches by event name, and those names depend on these categories:
  // `navigationStart` belongs to blink.user_timing and `RunTask` to the disabled-by-default
  // timeline. Dropping a category silently empties the figures built on it.
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  if (profile) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 200 means about five samples per millisecond. It must be
    // set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(origin + '/feed');
  // The probe sets this value in the animation frame after the first card enters the document. The
  // null fills the argument slot so that the options land in third place. After 60 seconds the
  // wait throws, and the `finally` at the end of the script cleans up.
  await page.waitForFunction(() => window.__firstPaint !== undefined, null, { timeout: 60000 });
  const first = await page.evaluate(() => window.__firstPaint);
  // Stopped before the census and the other page queries below, so their work does not appear in
  // the profile.
  const cpu = profile ? (await cdp.send('Profiler.stop')).profile : null;
  // Walks the root left by the latest commit, so it counts the cards mounted at this moment. The
  // first-post time has already been read and is not affected.
  const cards = process.env.BENCH_CARDS ? await page.evaluate(cardCensus) : null;
  const commits = await page.evaluate(() => window.__commits);
  const navStart = await page.evaluate(() => performance.timeOrigin);
  // Copied into plain objects so they can be sent back from the page. Start and end are
  // milliseconds on the same clock as performance.now(), so they compare directly with the commit
  // times and the first post.
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.decodedBodySize,
    })),
  );
  // Listen before ending the trace, so the completion event cannot be missed. The remaining
  // batches are delivered ahead of it, which means `events` is full only after this wait.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  return { first, commits, navStart, resources, events, cpu, cards };
}

/** Main-thread busy time by kind, between the navigation and the first post. */
function breakdown({ events, navStart, first }) {
  // Several processes can each have a renderer main thread. Threads are keyed by process and
  // thread id together, because a thread id alone need not be unique across processes.
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The main thread with the most script work is the page's.
  const byThread = new Map();
  // Only complete events (phase X) are kept, since they carry a start and a duration in one
  // record; metadata and instant events have no length to add up.
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key) || e.ph !== 'X') continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  // The amount of work is judged by the number of complete events, not by their total duration.
  let main = [];
  for (const list of byThread.values()) if (list.length > main.length) main = list;
  // Trace clock to page clock: navigationStart's trace event.
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      mains.has(`${e.pid}:${e.tid}`) &&
      e.args?.data?.isLoadingMainFrame,
  );
  // Without a matching navigation event, the earliest event on the chosen thread serves as time
  // zero.
  const t0 = nav ? nav.ts : Math.min(...main.map((e) => e.ts));
  // Trace times are in microseconds, results in milliseconds: with t0 at 5,000,000, an event at
  // 5,250,000 is at 250 ms.
  const at = (e) => (e.ts - t0) / 1000;
  const end = first;
  // An event belongs to the window by its start alone and then counts in full: with the first post
  // at 900 ms, a step that starts at 890 and lasts 40 adds all 40.
  const inWindow = main.filter((e) => at(e) < end);
  const kinds = new Map();
  const add = (k, ms) => kinds.set(k, (kinds.get(k) ?? 0) + ms);
  // Busy time is the sum of whole tasks, while the kinds below cover only the listed steps, so the
  // two totals need not agree.
  const tasks = inWindow.filter((e) => e.name === 'RunTask');
  let busy = 0;
  for (const t of tasks) busy += (t.dur ?? 0) / 1000;
  // A task's kind: its first-level script or rendering step.
  const steps = inWindow.filter((e) =>
    [
      'EvaluateScript',
      'v8.evaluateModule',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'EventDispatch',
      'XHRReadyStateChange',
      'XHRLoad',
      'ParseHTML',
      'UpdateLayoutTree',
      'Layout',
      'Paint',
      'PrePaint',
      'Layerize',
      'RunMicrotasks',
      'v8.compile',
      'v8.compileModule',
      'MajorGC',
      'MinorGC',
      'V8.GC_SCAVENGER',
    ].includes(e.name),
  );
  // Keep only outermost steps (nested ones are counted in their parent).
  steps.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const outer = [];
  // End of the last step kept. Relies on the sort above, which puts the longer of two steps with
  // the same start first, so a parent precedes its children. A call from 1000 to 1500 hides a
  // layout at 1200, but a step starting at exactly 1500 is kept.
  let until = -Infinity;
  for (const s of steps) {
    if (s.ts < until) continue;
    outer.push(s);
    until = s.ts + (s.dur ?? 0);
  }
  const timeline = [];
  for (const s of outer) {
    const ms = (s.dur ?? 0) / 1000;
    // Most steps are summed under their event name; evaluations and calls get a row per script,
    // and calls also per function, so the expensive ones can be told apart.
    let k = s.name;
    const d = s.args?.data ?? {};
    if (s.name === 'EvaluateScript') k = `evaluate ${shortName(d.url ?? '?')}`;
    if (s.name === 'FunctionCall') k = `call ${d.functionName || '?'} (${shortName(d.url || '?')})`;
    add(k, ms);
    // Steps under 15 ms still count in the totals but are left out of the list, which stays in
    // time order because the steps were sorted.
    if (ms >= 15) timeline.push({ at: at(s), ms, k });
  }
  return { busy, kinds, timeline, t0 };
}

/** Self time of a CPU profile by original source file and function, through the source maps. */
function selfTimes(cpu, dir) {
  // Each map is parsed once. A missing or unreadable one is stored as null, so it is not tried
  // again and its functions keep their names from the served script.
  const maps = new Map();
  const mapOf = (url) => {
    const file = path.join(dir, new URL(url).pathname);
    if (!maps.has(file)) {
      try {
        // The consumer is used without awaiting it, so this needs a source-map release whose
        // constructor is synchronous; later ones return a promise.
        maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8'))));
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file);
  };
  // Each sample names the node that was on top of the stack, so adding up its time deltas gives
  // self time: three samples of 200 µs on one node make 0.6 ms.
  const dt = new Map();
  cpu.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (cpu.timeDeltas[i] ?? 0)));
  const byFn = new Map();
  const byFile = new Map();
  for (const node of cpu.nodes) {
    // Nodes without sampled time were only callers of others and would add empty rows.
    const us = dt.get(node.id) ?? 0;
    if (!us) continue;
    const f = node.callFrame;
    // Frames without a URL are engine entries such as `(program)` and are listed by their function
    // name.
    let where = f.url ? shortName(f.url) : f.functionName || '(program)';
    let name = f.functionName || '(anonymous)';
    const map = f.url && /\.js$/.test(f.url) ? mapOf(f.url) : null;
    if (map) {
      // The profile counts lines and columns from 0, while source-map counts lines from 1 and
      // columns from 0, so only the line is shifted.
      const o = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      if (o.source) {
        // The greedy match cuts up to the last node_modules, so a nested dependency is listed
        // under its own package: `a/node_modules/b/c.js` becomes `b/c.js`.
        where = o.source.replace(/^.*node_modules\//, '').replace(/^\/+/, '');
        name = o.name || name;
      }
    }
    const group = where.startsWith('(') ? where : where.split('/').slice(0, 2).join('/');
    byFile.set(group, (byFile.get(group) ?? 0) + us / 1000);
    // A function has a separate node for each call path that reached it; the shared key adds them
    // into one row.
    const key = `${where}:${f.lineNumber + 1} ${name}`;
    byFn.set(key, (byFn.get(key) ?? 0) + us / 1000);
  }
  return { byFn, byFile };
}

const distDir = process.env.BENCH_DIST ?? 'dist-bench';
/**
 * BENCH_PLAIN wins over the other settings and builds its own export. Otherwise, naming a
 * directory through BENCH_DIST skips the build just as BENCH_SKIP_BUILD does.
 */
const dist = process.env.BENCH_PLAIN
  ? buildWeb('page', 'dist-bench-plain', ['--no-minify'])
  : process.env.BENCH_SKIP_BUILD || process.env.BENCH_DIST
    ? path.resolve(root, distDir)
    : buildWeb('page', 'dist-bench');
const service = await startLocalService({ port, distDir: dist, scenario: 'busy' });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  // A warm-up load: the first of a fresh browser compiles its caches.
  await loadOnce(browser, service.signIn());
  if (process.env.BENCH_PROFILE) {
    // The profile gets a load of its own, because sampling adds work that would distort the times
    // reported further down.
    const r = await loadOnce(browser, service.signIn(), true);
    const { byFn, byFile } = selfTimes(r.cpu, dist);
    console.log(
      `\n--- CPU profile of one load (first post at ${r.first.toFixed(0)} ms), self time, ms`,
    );
    for (const [k, ms] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`    ${ms.toFixed(0).padStart(5)}  ${k}`);
    console.log('  by function:');
    for (const [k, ms] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`    ${ms.toFixed(0).padStart(5)}  ${k}`);
  }
  if (process.env.BENCH_CARDS) {
    const { cards } = await loadOnce(browser, service.signIn());
    console.log('\n--- the first cards: components, page elements, by name');
    // Totals by component name over all cards, turned into averages when printed.
    const all = {};
    for (const c of cards) {
      console.log(
        `  ${c.id.padEnd(16)} ${String(c.n).padStart(4)} components ${String(c.elements).padStart(4)} elements`,
      );
      for (const [k, v] of Object.entries(c.names)) all[k] = (all[k] ?? 0) + v;
    }
    // An average per card: 30 instances over 4 cards print as 7.5. The floor of 1 avoids dividing
    // by zero when no card was found.
    const per = (v) => (v / Math.max(1, cards.length)).toFixed(1);
    console.log('  components per card by name:');
    for (const [k, v] of Object.entries(all)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40))
      console.log(`    ${per(v).padStart(6)}  ${k}`);
  }
  // Each load prints its own report, and nothing is carried over from one to the next.
  for (let i = 0; i < LOADS; i++) {
    const r = await loadOnce(browser, service.signIn());
    const b = breakdown(r);
    console.log(
      `\n--- load ${i + 1}: first post at ${r.first.toFixed(0)} ms; main thread busy ${b.busy.toFixed(0)} ms before it`,
    );
    for (const res of r.resources) {
      // Only API requests and scripts are listed. The size is left out when the browser reports 0
      // bytes.
      if (/\/api\//.test(res.name) || /\.js$/.test(res.name))
        console.log(
          `  ${new URL(res.name).pathname.replace(/-[0-9a-f]{32}/, '').padEnd(44)} sent ${res.start.toFixed(0).padStart(5)}  back ${res.end.toFixed(0).padStart(5)}${res.bytes ? `  ${(res.bytes / 1024).toFixed(0)} KB` : ''}`,
        );
    }
    console.log('  commits (time, components drawn, cards on page, most drawn):');
    // The 50 ms margin also shows commits that landed just after the first post: with the post at
    // 900 ms, those up to 950 are printed. Names and origins are pairs of name and count, so they
    // read like `Text×12`.
    for (const c of r.commits.filter((c) => c.t <= r.first + 50))
      console.log(
        `    ${c.t.toFixed(0).padStart(5)}  ${String(c.n).padStart(4)}  ${c.cards}  ${c.names
          .slice(0, 6)
          .map(([n, k]) => `${n}×${k}`)
          .join(' ')}  from ${c.origins.map(([n, k]) => `${n}×${k}`).join(' ')}`,
      );
    console.log('  main thread by step (ms):');
    // The 14 costliest kinds. The second sort parameter is called `c` because `b` already holds
    // the breakdown.
    for (const [k, ms] of [...b.kinds].sort((a, c) => c[1] - a[1]).slice(0, 14))
      console.log(`    ${ms.toFixed(0).padStart(5)}  ${k}`);
    console.log('  long steps (at, ms):');
    for (const s of b.timeline)
      console.log(`    ${s.at.toFixed(0).padStart(5)} ${s.ms.toFixed(0).padStart(5)}  ${s.k}`);
  }
} finally {
  // Also reached when a load throws or times out. The browser goes first, so no page is still
  // connected when the service stops.
  await browser.close();
  await service.close();
}
