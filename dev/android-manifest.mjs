// Generates the Android project in a temporary copy of the app (never in the working tree) and
// checks that its manifest holds what the app relies on: the app scheme, verified app links for
// the service's host, the permissions and the plugins' entries. A config change that breaks the
// Android project fails here. Runs offline: the project template is the installed package.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const HOST = 'links.korvex.test';
/**
 * Matched against the base name at every depth of the copy, so a nested folder called "dist" is
 * left out too.
 */
const SKIP = new Set(['node_modules', '.git', 'dist', 'test-results', 'android', 'ios', '.expo']);

function run(cmd, args, cwd, env = {}) {
  const r = spawnSync(cmd, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    timeout: 150_000,
  });
  // A command killed by the timeout has a null status, which also counts as failure; the error
  // then names the signal instead.
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
  }
  return r.stdout;
}

/** The checks on the manifest's text: [what, passed]. */
export function manifestChecks(xml, host) {
  // The opening tag's attributes and the body are kept apart because autoVerify is read from the
  // tag itself, while actions, categories and schemes are read from inside it.
  const filters = [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => ({ attrs: m[1], body: m[2] }),
  );
  const viewable = (f) =>
    f.body.includes('android.intent.action.VIEW') &&
    f.body.includes('android.intent.category.BROWSABLE') &&
    f.body.includes('android.intent.category.DEFAULT');
  // The closing quote is part of the match, so a longer permission name that merely starts with
  // this one doesn't pass.
  const permission = (name) =>
    xml.includes(`<uses-permission android:name="android.permission.${name}"`);
  return [
    [
      'the korvex scheme opens the app',
      filters.some((f) => viewable(f) && /android:scheme="korvex"/.test(f.body)),
    ],
    [
      `verified app links for https://${host}`,
      filters.some(
        (f) =>
          viewable(f) &&
          /android:autoVerify="true"/.test(f.attrs) &&
          f.body.includes(`android:scheme="https" android:host="${host}"`),
      ),
    ],
    ['permission INTERNET', permission('INTERNET')],
    ['permission VIBRATE (haptic ticks)', permission('VIBRATE')],
    ['permission RECORD_AUDIO (voice notes)', permission('RECORD_AUDIO')],
    ['permission CAMERA (round notes)', permission('CAMERA')],
    ['permission USE_FULL_SCREEN_INTENT (call rings)', permission('USE_FULL_SCREEN_INTENT')],
    ['portrait activity', /android:screenOrientation="portrait"/.test(xml)],
    [
      'language changes handled in place (localization plugin)',
      /android:configChanges="[^"]*\blocale\b[^"]*\blayoutDirection\b/.test(xml),
    ],
    [
      'secure store backup rules (secure store plugin)',
      xml.includes('@xml/secure_store_backup_rules'),
    ],
  ];
}

function main() {
  const started = Date.now();
  const dir = mkdtempSync(path.join(tmpdir(), 'korvex-android-'));
  try {
    cpSync(root, dir, {
      recursive: true,
      // The root is let through whatever its own name: in a checkout folder called "dist", the
      // filter would otherwise reject the first path and copy nothing.
      filter: (src) => !SKIP.has(path.basename(src)) || src === root,
    });
    // The copy leaves node_modules out, so this link lets the commands run there find the
    // installed packages.
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // npm pack prints the archive's file name on its last line of output; prebuild takes that
    // archive, from the temporary folder, as its template.
    const packed = run(
      'npm',
      [
        'pack',
        '--silent',
        '--pack-destination',
        dir,
        path.join(root, 'node_modules/expo-template-bare-minimum'),
      ],
      dir,
    )
      .trim()
      .split('\n')
      .pop();
    // The origin set here carries the same HOST that manifestChecks looks for, so the app link
    // check shows that the configured host reached the manifest.
    run(
      'npx',
      ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', path.join(dir, packed)],
      dir,
      { EXPO_PUBLIC_HUB_ORIGIN: `https://${HOST}` },
    );
    const file = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
    if (!existsSync(file)) throw new Error('no AndroidManifest.xml was generated');
    const checks = manifestChecks(readFileSync(file, 'utf8'), HOST);
    for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
    console.log(`android manifest checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    // Every result is printed before the verdict, so one run shows all failed checks.
    return checks.every(([, ok]) => ok) ? 0 : 1;
  } finally {
    // Runs after a thrown error as well; the removal deletes the node_modules link, not the folder
    // it points to.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Importing the module for manifestChecks doesn't start a build; main runs only when this script
// is the one launched.
if (process.argv[1] === new URL(import.meta.url).pathname) {
  try {
    process.exitCode = main();
  } catch (e) {
    console.error(String(e?.message ?? e));
    process.exitCode = 1;
  }
}
