// End-to-end run: export the web build once, start the chain and the service double that
// serves it, then drive it with Playwright in the system's Chromium.
import { buildWeb, findChromium, run, startLocalChain, startLocalService } from './env.mjs';

const port = Number(process.env.E2E_PORT || 8791);
const chainPort = Number(process.env.E2E_CHAIN_PORT || 8546);

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found on PATH (or CHROMIUM_PATH). Install it: apt-get install chromium',
  );
  process.exit(1);
}

const chain = await startLocalChain(chainPort);
// One build per port, so that runs on other ports do not overwrite each other's bundle.
const out = `dist-e2e-${port}`;
const distDir = process.env.E2E_SKIP_BUILD ? out : buildWeb('page', out);
const service = await startLocalService({ port, distDir, chain: chain ?? undefined });

const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_BASE_URL: service.url, CHROMIUM_PATH: chromium },
});
await service.close();
if (chain) await chain.close();
process.exit(code);
