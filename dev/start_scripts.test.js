// The entry script's parts must run as the whole did (same code, same order, each part valid on
// its own, the hint first in each) and their source maps must point where the whole's did.
const { describe, expect, it } = require('@jest/globals');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map');
const vm = require('node:vm');

const {
  COMPILE_HINT,
  cutPoints,
  decodeMappings,
  encodeMappings,
  partName,
  splitEntry,
} = require('./start_scripts');

// An entry as the export writes it: module definitions, some over several lines or holding
// text that looks like a definition, then the requires that start the app.
const modules = [
  '__d(function(g,r,i,a,m,e,d){e.log=[];e.add=function(x){e.log.push(x)}},0,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]).add("one")},1,[0]);',
  '__d(function(g,r,i,a,m,e,d){const t=`a\n__d(function(){})\nb`;r(d[0]).add(t.length)},2,[0]);',
  '/**\n * @license a licence\n */\n__d(function(g,r,i,a,m,e,d){r(d[0]).add("three")},3,[0]);',
  '__d(function(g,r,i,a,m,e,d){r(d[1]),r(d[2]),r(d[3]),r(d[0]).add("four")},4,[0,1,2,3]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]).add(5)},5,[0]);',
];
/**
 * A small module runtime: `__d` only stores a definition, and `__r` runs it on first use and keeps
 * its exports. `var` and function declarations make these names global, so scripts run later in
 * the same context find them.
 */
const prelude =
  'var defs={},done={};function __d(f,id,deps){defs[id]={f,deps}}' +
  'function __r(id){if(done[id])return done[id].e;const m={e:{}};done[id]=m;' +
  'defs[id].f(null,__r,null,null,m,m.e,defs[id].deps);return m.e}';
/**
 * Only module 4 is required, and it pulls in 1, 2 and 3. Module 5 is defined but never runs, so
 * its 5 must not show up in the log. The two closing comments are the ones the splitter has to
 * drop.
 */
const entry = `${modules.join('\n')}\n__r(4);\n//# sourceMappingURL=/main-x.js.map\n//# debugId=1\n`;

/** Runs scripts one after another in one global scope, as a page runs its classic scripts. */
function run(scripts) {
  // One new context per run: the parts share their globals, while two runs share nothing.
  const context = vm.createContext({});
  vm.runInContext(prelude, context);
  for (const s of scripts) vm.runInContext(s, context);
  // Module 0 has already run by now, so this returns the log the other modules filled.
  return vm.runInContext('__r(0).log', context);
}

/** A map of the entry that names, for every token, its own line and column in "src/<n>.ts". */
function mapOf(code) {
  const gen = new SourceMapGenerator({ file: 'main.js' });
  // Lines are spread over three sources, and only tokens at odd columns get a name, so the
  // mappings hold segments with four fields and with five. Generated lines count from 1, columns
  // from 0.
  code.split('\n').forEach((line, n) => {
    for (const m of line.matchAll(/[A-Za-z_$][\w$]*/g)) {
      gen.addMapping({
        generated: { line: n + 1, column: m.index },
        original: { line: n + 1, column: m.index },
        source: `src/${n % 3}.ts`,
        name: m.index % 2 ? m[0] : undefined,
      });
    }
  });
  // Only one source carries its text, so the test can tell whether contents stay with their source
  // when a part renumbers it.
  gen.setSourceContent('src/0.ts', 'zero');
  return gen.toJSON();
}

/**
 * The 32 zeros fill the place of the content hash, which `partName` replaces with the part's
 * number and own hash.
 */
const entryUrl = `/x/main-${'0'.repeat(32)}.js`;

describe('the entry script in parts', () => {
  const parts = splitEntry({ code: entry, map: mapOf(entry), name: partName(entryUrl) });

  it('runs as the whole did, each part compiling on its own', () => {
    expect(parts.length).toBeGreaterThan(1);
    // Creating a script compiles it without running it, so a part cut in the middle of a construct
    // fails here.
    for (const p of parts) expect(() => new vm.Script(p.code)).not.toThrow();
    expect(run(parts.map((p) => p.code))).toEqual(run([entry]));
    // 21 is the length of module 2's template: "a", a line break, the 17 characters that look like
    // a definition, another line break and "b". A cut inside that template would break it.
    expect(run([entry])).toEqual(['one', 21, 'three', 'four']);
  });

  it('opens each part with the compile hint and keeps every line of the whole once', () => {
    // Cuts fall on the `__d(` line itself, so the licence comment above module 3 stays with the
    // text before it.
    for (const p of parts) expect(p.code.startsWith(`${COMPILE_HINT}\n__d(`)).toBe(true);
    const strip = (p) =>
      p.code.slice(COMPILE_HINT.length + 1).replace(/\/\/# sourceMappingURL=.*\n$/, '');
    // Without the hints and map lines, the joined parts must equal the entry without its closing
    // comments: nothing lost, doubled or moved.
    expect(parts.map(strip).join('')).toBe(entry.replace(/\/\/# .*\n/g, ''));
  });

  it('names each part by its number and content, and points it at its own map', () => {
    const urls = parts.map((p) => p.url);
    urls.forEach((url, k) =>
      expect(url).toMatch(new RegExp(`^/x/main\\.${k + 1}-[0-9a-f]{32}\\.js$`)),
    );
    for (const p of parts)
      expect(p.code.endsWith(`\n//# sourceMappingURL=${p.url}.map\n`)).toBe(true);
    // Splitting without a map gives the same URLs, because the hash is taken before the map line
    // is added. That line contains the URL, so hashing it would make the hash depend on itself.
    const again = splitEntry({ code: entry, name: partName(entryUrl) });
    expect(again.map((p) => p.url)).toEqual(urls);
    expect(again.every((p) => p.map === null && !p.code.includes('sourceMappingURL'))).toBe(true);
  });

  it('maps every token of a part to where the whole mapped it', async () => {
    const whole = await new SourceMapConsumer(mapOf(entry));
    const wholeLines = entry.split('\n');
    let checked = 0;
    for (const p of parts) {
      const map = await new SourceMapConsumer(p.map);
      expect(p.map.sources.length).toBeLessThanOrEqual(3);
      p.code.split('\n').forEach((line, n) => {
        // The hint and the map line exist only in the parts and have no place in the whole to
        // compare with.
        if (n === 0 || line.startsWith('//#')) return;
        // Finds the line in the whole by its text, so the code lines of `entry` must differ from
        // one another. Columns need no shift, since cuts fall at line starts.
        const at = wholeLines.indexOf(line);
        for (const m of line.matchAll(/[A-Za-z_$][\w$]*/g)) {
          const want = whole.originalPositionFor({ line: at + 1, column: m.index });
          expect(map.originalPositionFor({ line: n + 1, column: m.index })).toEqual(want);
          checked++;
        }
      });
    }
    // Guards against a loop that passes because it compared nothing.
    expect(checked).toBeGreaterThan(50);
    const zero = parts.find((p) => p.map.sources.includes('src/0.ts')).map;
    expect(zero.sourcesContent[zero.sources.indexOf('src/0.ts')]).toBe('zero');
  });
});

describe('cut points and mappings', () => {
  it('cuts only where a line opens a module definition', () => {
    const cuts = cutPoints(entry, 4);
    expect(cuts[0]).toBe(0);
    expect(cuts.at(-1)).toBe(entry.length);
    // The first and last values are the ends of the text; only those between are real cuts.
    for (const c of cuts.slice(1, -1)) {
      expect(entry[c - 1]).toBe('\n');
      expect(entry.startsWith('__d(function(g,r', c)).toBe(true);
    }
  });

  it('does not cut at a line of a template that looks like a definition', () => {
    // The false definition starts at offset 109, nearest to the middle at 110.5, but the text
    // before it ends inside a template and does not compile. The real ones at 24 and 197 lie
    // equally far from the middle, so either is a right answer.
    const fake = '\n__d(function(){})\n';
    const code = [
      '__d(function(){},0,[]);',
      `__d(function(){const t=\`${'x'.repeat(60)}${fake}${'y'.repeat(60)}\`},1,[]);`,
      '__d(function(){},2,[]);',
      '',
    ].join('\n');
    const [, cut] = cutPoints(code, 2);
    expect([code.indexOf('__d(function(){const'), code.indexOf('__d(function(){},2')]).toContain(
      cut,
    );
  });

  it('reads back the mappings it writes, negative steps included', () => {
    // Covers an empty line, a segment with a column alone, and values that fall, such as the
    // source line going from 40 to 1.
    const lines = [
      [
        [0, 0, 0, 0],
        [7, 1, 40, 3, 2],
      ],
      [],
      [
        [2, 0, 1, 0, 0],
        [900, 1, 0, 200],
      ],
      [[5]],
    ];
    expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
    // The column starts again on each line while the other fields carry on, so one source line
    // further is a step of 1, written "C".
    expect(encodeMappings([[[0, 0, 0, 0]], [[0, 0, 1, 0]]])).toBe('AAAA;AACA');
  });
});
