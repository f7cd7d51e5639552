#!/usr/bin/env node
// Merges English texts into assets/locales/en.json, keeping keys sorted.
// Usage: node dev/add-keys.js '{"area.block.item": "Text"}'   or   node dev/add-keys.js file.json
const fs = require('fs');
const path = require('path');

const file = path.join(__dirname, '..', 'assets', 'locales', 'en.json');
const arg = process.argv[2];
if (!arg) {
  console.error('usage: add-keys.js JSON|file.json');
  process.exit(2);
}
/**
 * An argument naming an existing path is read as a file; anything else is parsed as JSON itself.
 */
const add = JSON.parse(fs.existsSync(arg) ? fs.readFileSync(arg, 'utf8') : arg);
const cur = JSON.parse(fs.readFileSync(file, 'utf8'));
// A value that isn't text throws here, before anything is written, so en.json stays as it was.
for (const [k, v] of Object.entries(add)) {
  if (typeof v !== 'string') throw new Error(`${k}: text expected`);
  if (k in cur && cur[k] !== v)
    console.warn(`changed ${k}: ${JSON.stringify(cur[k])} -> ${JSON.stringify(v)}`);
  cur[k] = v;
}
const sorted = Object.fromEntries(
  Object.keys(cur)
    .sort()
    .map((k) => [k, cur[k]]),
);
/**
 * The temporary file sits beside en.json so the rename swaps it in whole; a failed write leaves
 * the old texts intact.
 */
const tmp = `${file}.${process.pid}.tmp`;
fs.writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
fs.renameSync(tmp, file);
console.log(`${Object.keys(add).length} keys merged, ${Object.keys(sorted).length} in all`);
