// End-to-end run: export the web build once, then drive it with Playwright in the system's
// Chromium. The whole suite runs in shards side by side, each with its own local chain and
// service double (their state is per process), and the shards' reports are merged into one.
// Named spec files run in one shard. E2E_SHARDS sets the number of shards.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { buildWeb, findChromium, run, startLocalChain, startLocalService } from './env.mjs';

const port = Number(process.env.E2E_PORT || 8791);
const chainPort = Number(process.env.E2E_CHAIN_PORT || 8546);
const args = process.argv.slice(2);
const named = args.some((a) => /\.spec\.ts$|^e2e\//.test(a));
const defaultShards = named ? 1 : Math.max(1, Math.min(3, Math.floor(os.cpus().length / 4)));
const shards = Math.max(1, Number(process.env.E2E_SHARDS || defaultShards));

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found on PATH (or CHROMIUM_PATH). Install it: apt-get install chromium',
  );
  process.exit(1);
}

// One build per port, so that runs on other ports do not overwrite each other's bundle. The
// build reads the service from the page's origin, so every shard serves the same files. Source
// maps let e2e/startup_chunks.spec.ts see which modules each start-up script holds.
const out = `dist-e2e-${port}`;
const distDir = process.env.E2E_SKIP_BUILD ? out : buildWeb('page', out, ['--source-maps']);
mkdirSync('test-results', { recursive: true });

async function shard(i) {
  // Shards sit 1000 ports apart, clear of neighbouring runs on nearby ports.
  const chain = await startLocalChain(chainPort + 1000 * i);
  const service = await startLocalService({
    port: port + 1000 * i,
    distDir,
    chain: chain ?? undefined,
  });
  const report = shards === 1 ? 'test-results/e2e.json' : `test-results/e2e-${i + 1}.json`;
  const code = await run(
    'npx',
    ['playwright', 'test', ...(shards > 1 ? [`--shard=${i + 1}/${shards}`] : []), ...args],
    {
      env: {
        ...process.env,
        E2E_BASE_URL: service.url,
        E2E_REPORT: report,
        E2E_ARTIFACTS: `test-results/e2e-artifacts${shards > 1 ? `-${i + 1}` : ''}`,
        CHROMIUM_PATH: chromium,
      },
    },
  );
  await service.close();
  if (chain) await chain.close();
  return { code, report };
}

const results = await Promise.all(Array.from({ length: shards }, (_, i) => shard(i)));

if (shards > 1) {
  // One report of the whole run, the shape of a single run's, for the totals line.
  const merged = {
    suites: [],
    errors: [],
    stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, duration: 0 },
  };
  for (const { report } of results) {
    let r;
    try {
      r = JSON.parse(readFileSync(report, 'utf8'));
    } catch {
      merged.stats.unexpected += 1;
      continue;
    }
    merged.suites.push(...(r.suites ?? []));
    merged.errors.push(...(r.errors ?? []));
    for (const k of ['expected', 'unexpected', 'flaky', 'skipped'])
      merged.stats[k] += r.stats?.[k] ?? 0;
    merged.stats.duration = Math.max(merged.stats.duration, r.stats?.duration ?? 0);
  }
  writeFileSync('test-results/e2e.json', JSON.stringify(merged));
  const s = merged.stats;
  console.log(
    `browser suite: ${shards} shards, ${s.expected + s.flaky} passed, ${s.unexpected} failed, ` +
      `${(s.duration / 1000).toFixed(0)} s`,
  );
}

process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
