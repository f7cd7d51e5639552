// Which packages and folders fill each JavaScript file of a web export: exports the build with
// source maps (into dist-bench-maps) and adds up the bytes each source file generated.
//
//   node dev/bench/chunks.mjs [--skip-build] [--top=n]
//   node dev/bench/chunks.mjs --check [--skip-build] [--dir=d]
//     fails when a script that index.html loads at start holds code that must load on first use
//     (dev/bench/startup_chunks.js); --dir checks another export with source maps
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, require, root } from '../env.mjs';
import startupChunks from './startup_chunks.js';

const { SourceMapConsumer } = require('source-map');

const { describe, misplaced, startupScripts } = startupChunks;
const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const top = Number(arg('top') ?? 25);
const out = arg('dir')
  ? path.resolve(root, arg('dir'))
  : process.argv.includes('--skip-build')
    ? path.join(root, 'dist-bench-maps')
    : buildWeb('page', 'dist-bench-maps', ['--source-maps']);
const dir = path.join(out, '_expo', 'static', 'js', 'web');

if (process.argv.includes('--check')) {
  const scripts = startupScripts(readFileSync(path.join(out, 'index.html'), 'utf8'));
  const chunks = scripts.map((src) => ({
    name: path.basename(src),
    sources: JSON.parse(readFileSync(path.join(out, src + '.map'), 'utf8')).sources,
  }));
  const found = describe(misplaced(chunks));
  for (const line of found) console.log(`first-use code at start-up: ${line}`);
  if (found.length === 0)
    console.log(`start-up scripts (${scripts.length}): nothing that loads on first use`);
  process.exit(found.length === 0 ? 0 : 1);
}

/** A source's group: its package under node_modules, or its first two folders in the app. */
function group(source) {
  const p = source.replace(/^.*?node_modules\//, 'node_modules/');
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(p);
  if (m) return m[1];
  // App sources are named from the project root ("/ui/post_card/PostCard.tsx").
  const parts = source.replace(/^\/+/, '').split('/');
  return parts.slice(0, Math.min(2, parts.length - 1)).join('/') || parts[0];
}

for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(path.join(dir, file), 'utf8');
  const map = JSON.parse(readFileSync(path.join(dir, file + '.map'), 'utf8'));
  const lines = code.split('\n');
  const sizes = new Map();
  const consumer = new SourceMapConsumer(map);
  let prev = null;
  // Each mapping owns the generated text up to the next mapping.
  consumer.eachMapping((m) => {
    if (prev) {
      const bytes =
        prev.line === m.generatedLine
          ? m.generatedColumn - prev.column
          : lines[prev.line - 1].length - prev.column + 1;
      sizes.set(prev.group, (sizes.get(prev.group) ?? 0) + bytes);
    }
    prev = {
      line: m.generatedLine,
      column: m.generatedColumn,
      group: m.source ? group(m.source) : '(runtime)',
    };
  });
  const total = code.length;
  console.log(`\n${file}  ${(total / 1024).toFixed(0)} KB`);
  const rows = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top);
  for (const [name, bytes] of rows) {
    console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${name}`);
  }
}
