import { expect, test } from '@playwright/test';

import { describe, misplaced, startupScripts } from '../dev/bench/startup_chunks';
import { COMPILE_HINT } from '../dev/start_scripts';

// The scripts the page loads at start hold none of the code that loads on first use (the
// motion and gesture libraries, the chain client, the video kit, the QR encoder, the media
// pickers, the picture viewer, the write kit): read from the served export's source maps.

test('the start-up scripts hold nothing that loads on first use', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const scripts = startupScripts(html);
  const chunks = [];
  for (const src of scripts) {
    const map = await request.get(src + '.map');
    expect(map.ok(), `${src}.map (the browser suite exports with source maps)`).toBe(true);
    chunks.push({ name: src.split('/').pop() ?? src, sources: (await map.json()).sources });
  }
  // The app's own entry is among them, so the maps were read.
  expect(chunks.some((c) => c.sources.includes('/app/main.ts'))).toBe(true);
  expect(describe(misplaced(chunks))).toEqual([]);
});

// The entry is cut into parts that the browser compiles side by side while they stream
// (dev/start_scripts.js): each part opens with the compile hint, and they load in order.
test('the entry loads in parts, each opening with the compile hint', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const parts = startupScripts(html).filter((src) => /\/main\.\d+-[0-9a-f]{32}\.js$/.test(src));
  expect(parts.length).toBeGreaterThan(1);
  expect(parts.map((src) => Number(src.match(/main\.(\d+)-/)?.[1]))).toEqual(
    parts.map((_, k) => k + 1),
  );
  for (const src of parts) {
    const text = await (await request.get(src)).text();
    expect(text.startsWith(`${COMPILE_HINT}\n__d(`), src).toBe(true);
  }
});
