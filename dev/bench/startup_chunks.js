/**
 * The code that loads on first use, never with the app: each of these sits behind one lazy
 * import, and a start-up script of the web export (one that index.html names) that holds any of
 * them has had it pulled back in, by a plain import from a start-up module or by two lazy chunks
 * sharing it (the export puts what they share into `__common`, which loads at start). Also two
 * parts of react-native-web the web build never needs.
 *
 * Used by `node dev/bench/chunks.mjs --check` and by the browser suite (e2e/startup_chunks.spec.ts),
 * both over an export with source maps.
 */

/** What start-up must not hold, by the source paths the export's source maps name. */
const FIRST_USE = [
  { what: 'reanimated', test: /^\/node_modules\/react-native-(reanimated|worklets)\// },
  {
    what: 'gesture-handler',
    test: /^\/node_modules\/(react-native-gesture-handler|@egjs\/hammerjs)\//,
  },
  { what: 'react-native-svg', test: /^\/node_modules\/react-native-svg\// },
  {
    what: 'the chain client',
    test: /^\/node_modules\/(viem|ox|abitype)\/|^\/core\/chain_code\.ts$/,
  },
  {
    what: 'the development wallet',
    test: /^\/node_modules\/@scure\/bip(32|39)\/|^\/platform\/wallet\/devWallet\.ts$/,
  },
  {
    what: 'the video kit',
    test: /^\/node_modules\/expo-video\/|^\/ui\/media\/(videoKit|VideoBox)\./,
  },
  { what: 'qrcode', test: /^\/node_modules\/qrcode\/|^\/ui\/qr\/qrMatrix\.ts$/ },
  {
    what: 'the image picker',
    test: /^\/node_modules\/expo-image-(picker|manipulator)\/|^\/platform\/(media_picker|image_shrink)\//,
  },
  { what: 'the picture viewer', test: /^\/ui\/media\/Lightbox\.tsx$/ },
  // Not first use but never: the list library takes its parts of react-native-web one by one
  // (platform/flash_list), and no view draws a virtualized list.
  {
    what: "react-native-web's whole index",
    test: /^\/node_modules\/react-native-web\/dist\/index\.js$/,
  },
  {
    what: "react-native-web's virtualized list",
    test: /^\/node_modules\/react-native-web\/dist\/vendor\/react-native\/VirtualizedList\//,
  },
  {
    what: 'the write kit',
    test: /^\/ui\/write_box\/kit\.ts$|^\/ui\/(emoji_picker|mention_picker)\//,
  },
];

/** The scripts index.html loads, as written in its `src` attributes. */
function startupScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * Each first-use kit found in a start-up script: `chunks` are the start-up scripts as
 * `{ name, sources }`, their source maps' `sources` lists.
 */
function misplaced(chunks) {
  const found = [];
  for (const { name, sources } of chunks) {
    for (const { what, test } of FIRST_USE) {
      const hits = sources.filter((s) => test.test(s));
      if (hits.length > 0) found.push({ chunk: name, what, sources: hits });
    }
  }
  return found;
}

/** One line per kit found, naming a few of its sources. */
function describe(found) {
  return found.map(
    (f) =>
      `${f.chunk}: ${f.what} (${f.sources.slice(0, 3).join(', ')}${
        f.sources.length > 3 ? `, and ${f.sources.length - 3} more` : ''
      })`,
  );
}

module.exports = { FIRST_USE, startupScripts, misplaced, describe };
