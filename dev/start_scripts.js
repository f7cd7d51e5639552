/**
 * The web export's entry script (`main`, about 1.1 MB), cut into a few scripts that the page
 * loads in the same order, each opening with V8's compile hint (`//# allFunctionsCalledOnLoad`).
 *
 * Chromium compiles a `defer` script on a background thread while it streams; without the hint
 * it only pre-parses there and compiles each function on the main thread at its first call (about
 * 150 ms of the start-up at full speed, 600 ms at the benchmark's 4× throttle). With the hint the
 * background thread compiles every function, but one thread doing that for the whole file took
 * longer than the main thread saved, and the page waited for it. Cut into parts, the parts stream
 * and compile side by side on several background threads. The entry's modules are only defined
 * (`__d`) until its last lines require the first ones (`__r`), so a cut between two definitions
 * changes nothing the code sees. The hint is web-only: Android runs Hermes bytecode.
 *
 * Used by `buildWeb` in dev/env.mjs on every export the dev scripts make.
 */
const { createHash } = require('node:crypto');
const vm = require('node:vm');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const PARTS = 4;

/**
 * Where to cut: the start of a line that opens a module definition, nearest to each even share
 * of the text, where the text before it (from the last cut) compiles on its own. A line inside a
 * string, a template or a comment can look the same; the text before it then does not compile.
 */
function cutPoints(code, parts = PARTS) {
  const starts = [];
  for (let i = code.indexOf('\n__d('); i !== -1; i = code.indexOf('\n__d(', i + 1)) {
    starts.push(i + 1);
  }
  const cuts = [0];
  for (let k = 1; k < parts; k++) {
    const target = (code.length * k) / parts;
    const last = cuts[cuts.length - 1];
    const cut = starts
      .filter((s) => s > last)
      .sort((a, b) => Math.abs(a - target) - Math.abs(b - target))
      .find((s) => compiles(code.slice(last, s)));
    if (cut === undefined) break;
    cuts.push(cut);
  }
  cuts.push(code.length);
  return cuts;
}

function compiles(text) {
  try {
    new vm.Script(text);
    return true;
  } catch {
    return false;
  }
}

// Source maps' mappings: base64 VLQ, one group per generated line ("a;b;c"), segments by ",".
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

function encodeVlq(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    const digit = v & 31;
    v >>>= 5;
    out += B64[v > 0 ? digit | 32 : digit];
  } while (v > 0);
  return out;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return encodeVlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The map of generated lines [from, to) of a script, one line lower (under the hint). */
function partMap(map, lines, from, to) {
  const sources = new Map();
  const names = new Map();
  const index = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const part = lines.slice(from, to).map((segments) =>
    segments.map(([column, source, line, sourceColumn, name]) => {
      if (source === undefined) return [column];
      const fields = [column, index(sources, source), line, sourceColumn];
      if (name !== undefined) fields.push(index(names, name));
      return fields;
    }),
  );
  const out = { version: 3, sources: [...sources.keys()].map((i) => map.sources[i]) };
  if (map.sourcesContent)
    out.sourcesContent = [...sources.keys()].map((i) => map.sourcesContent[i]);
  out.names = [...names.keys()].map((i) => map.names[i]);
  out.mappings = encodeMappings([[], ...part]);
  return out;
}

const TRAILER = /^\/\/# (sourceMappingURL|debugId)=.*$/gm;

/**
 * Cuts the entry script (and its source map, when given) into parts, each opening with the
 * compile hint. `name(k, code)` gives part k's URL; a part's map is at that URL with ".map".
 */
function splitEntry({ code, map = null, name, parts = PARTS }) {
  const body = code.replace(TRAILER, '').replace(/\n+$/, '\n');
  const cuts = cutPoints(body, parts);
  const lines = map ? decodeMappings(map.mappings) : null;
  const lineOf = (offset) => body.slice(0, offset).split('\n').length - 1;
  const out = [];
  for (let k = 0; k + 1 < cuts.length; k++) {
    const text = body.slice(cuts[k], cuts[k + 1]);
    if (!compiles(text)) throw new Error(`the entry script's part ${k + 1} does not compile alone`);
    let partCode = `${COMPILE_HINT}\n${text}`;
    const url = name(k + 1, partCode);
    let partSourceMap = null;
    if (lines) {
      partSourceMap = partMap(map, lines, lineOf(cuts[k]), lineOf(cuts[k + 1]));
      partCode += `${partCode.endsWith('\n') ? '' : '\n'}//# sourceMappingURL=${url}.map\n`;
    }
    out.push({ url, code: partCode, map: partSourceMap });
  }
  return out;
}

/** A part's URL: the entry's, numbered, with the part's own content hash. */
function partName(entryUrl) {
  return (k, code) =>
    entryUrl.replace(
      /(-[0-9a-f]{32})?\.js$/,
      `.${k}-${createHash('md5').update(code).digest('hex')}.js`,
    );
}

module.exports = {
  COMPILE_HINT,
  PARTS,
  cutPoints,
  decodeMappings,
  encodeMappings,
  partName,
  splitEntry,
};
