// Shared by the start and end-to-end scripts: where things run and how the web build is made.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const require = createRequire(import.meta.url);

// The first account of the local development chain: a well-known public test key, never a real one.
export const DEV_WALLET_KEY =
  process.env.KORVEX_DEV_WALLET_KEY ||
  '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

/** Finds Chromium on PATH, or where CHROMIUM_PATH says. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

/**
 * Exports the web build. By default it talks to the origin it is served from (the service
 * double serves the bundle and the API together), so one build serves any port.
 */
export function buildWeb(origin = 'page', outDir = 'dist', extra = []) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_HUB_ORIGIN: origin,
    EXPO_PUBLIC_DEV_WALLET: '1',
    EXPO_PUBLIC_DEV_SCREENS: '1',
    EXPO_PUBLIC_DEV_WALLET_KEY: DEV_WALLET_KEY,
  };
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extra], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
  const out = path.resolve(root, outDir);
  preloadFonts(out);
  splitEntryScript(out);
  return out;
}

// A font file's family is its name before the hash ("Outfit_500Medium.<hash>.ttf"), as
// ui/theme/fonts.ts names them; the icon font is drawn as `ICON_FONT` there.
const FONT_FAMILY_OF_FILE = { icons: 'KorvexIcons' };

/**
 * Lets the page fetch the font files while the script is still loading: the first frame waits
 * for them, and the script asks for them only once it runs. The page also declares a face per
 * file, which the script's font loader loads instead of building its own
 * (platform/fonts/index.web.ts).
 */
export function preloadFonts(outDir) {
  const page = path.join(outDir, 'index.html');
  const fonts = readdirSync(path.join(outDir, 'assets'), { recursive: true })
    .filter((f) => f.endsWith('.ttf'))
    .map((f) => '/assets/' + f.split(path.sep).join('/'))
    .sort();
  const links = fonts
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  const faces = fonts
    .map((href) => {
      const name = path.posix.basename(href).split('.')[0];
      const family = FONT_FAMILY_OF_FILE[name] ?? name;
      return `@font-face{font-family:"${family}";src:url("${href}") format("truetype")}`;
    })
    .join('');
  const html = readFileSync(page, 'utf8')
    .replace(/<link rel="preload"[^>]* as="font"[^>]*>/g, '')
    .replace(/<style id="font-faces">[^<]*<\/style>/, '');
  writeFileSync(
    page,
    html.replace('</head>', `${links}<style id="font-faces">${faces}</style></head>`),
  );
}

/**
 * Cuts the entry script that index.html loads into parts that the browser compiles side by side,
 * each with V8's compile hint (dev/start_scripts.js), and names them in its place.
 */
export function splitEntryScript(outDir) {
  const { partName, splitEntry } = require('./start_scripts.js');
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = html.match(/<script src="([^"]*\/main-[0-9a-f]{32}\.js)" defer><\/script>/);
  if (!tag) throw new Error(`no entry script in ${page}`);
  const file = path.join(outDir, tag[1]);
  const mapFile = file + '.map';
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const parts = splitEntry({ code: readFileSync(file, 'utf8'), map, name: partName(tag[1]) });
  for (const part of parts) {
    writeFileSync(path.join(outDir, part.url), part.code);
    if (part.map) writeFileSync(path.join(outDir, part.url + '.map'), JSON.stringify(part.map));
  }
  rmSync(file);
  rmSync(mapFile, { force: true });
  const tags = parts.map((part) => `<script src="${part.url}" defer></script>`).join('');
  writeFileSync(page, html.replace(tag[0], tags));
}

/** Starts the local chain when its fixtures are present; resolves to null otherwise. */
export async function startLocalChain(port) {
  const file = path.join(root, 'dev', 'chain', 'start.js');
  if (!existsSync(file)) return null;
  const { startChain } = require(file);
  return startChain({ port });
}

export function startLocalService(opts) {
  const { startService } = require(path.join(root, 'dev', 'service'));
  return startService(opts);
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
