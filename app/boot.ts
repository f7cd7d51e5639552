import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { initApi, session } from '../core/api';
import { armFirstScreen } from '../core/first_screen';
import { initI18n, preferred, setLanguage } from '../core/i18n';
import { buildRouter, router } from '../core/nav';
import { loadStartPage } from '../core/start_page';
import { app, sessionAddress } from '../core/store';
import { fontLoader } from '../platform/fonts';
import { reducedMotion } from '../platform/reduced_motion';
import { systemBars } from '../platform/system_bars';
import { fontFiles, useAppFonts } from '../ui/theme/fonts';
import { KorvexApp } from './KorvexApp';
import { prefetchStart } from './prefetch';
import { logged } from '../core/log';

/** The services start-up calls, in the order it calls them; tests hand in their own. */
export interface StartSteps {
  edgeToEdge(): Promise<void>;
  /** Reads the platform's reduce-motion flag into its cache. */
  readMotion(): Promise<unknown>;
  initApi(): Promise<void>;
  initI18n(): Promise<void>;
  preferred(): Promise<string>;
  setLanguage(code: string, options: { remember: boolean }): Promise<unknown>;
  loadStartPage(): Promise<unknown>;
  buildRouter(): unknown;
  startApp(): void;
  /**
   * Sends the first page's request of the page about to be shown, before it is drawn; settles
   * when its answer is in (or has failed), or at once when the page has nothing to ask first.
   */
  prefetch?(): Promise<void> | void;
  /** Resolves after `ms`; tests hand in their own clock. */
  sleep?(ms: number): Promise<void>;
  showRoot(): void;
}

/** A member is signed in when the stored session names an address. */
function storedSignIn(): boolean {
  return sessionAddress(session) !== null;
}

// Whether the root view may be drawn; the registered component waits for it.
let shown = false;
const waiting = new Set<() => void>();

function show(): void {
  shown = true;
  for (const fn of [...waiting]) fn();
}

export const appSteps: StartSteps = {
  edgeToEdge: () => systemBars.edgeToEdge(),
  readMotion: () => reducedMotion.refresh(),
  initApi: () => initApi(),
  initI18n: () => initI18n(),
  preferred: () => preferred(),
  setLanguage: (code, options) => setLanguage(code, options),
  loadStartPage: () => loadStartPage(),
  buildRouter: () => buildRouter({ signedIn: storedSignIn }),
  startApp: () => app.start(),
  prefetch: () => prefetchStart(router().top),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  showRoot: show,
};

/**
 * How long the app's dark ground may wait for the first page's answer. Drawn with its rows, the
 * first screen is one render and one layout of the list; drawn before them, the shell and an
 * empty list are drawn and laid out first and the rows wait behind that work. On a slow network
 * the shell is better drawn while the answer is on its way, so the wait is short.
 */
export const FIRST_ANSWER_WAIT_MS = 500;

/**
 * Start-up, each step finished before the next: system bars (not awaited), the motion flag (read
 * meanwhile, awaited before the root view), the REST client with
 * the stored session, the English texts, the language, the start page, the router, the
 * application state, then the root view. The configuration and the member's document are still
 * loading when the first frame is drawn.
 */
export async function main(steps: StartSteps = appSteps): Promise<void> {
  // 1. The UI binding is ready once the root component is registered (`runApp`, before this).
  // 2. Edge to edge; a refusal leaves the bars as the system drew them.
  steps.edgeToEdge().catch(logged('edgeToEdge'));
  // The reduce-motion flag is read alongside the steps below and is in before the root view
  // mounts, so a member who turned motion off never sees the launch reveal. On Android the
  // platform answers asynchronously; an unreadable flag counts as motion allowed.
  const motion = steps.readMotion().catch(logged('reducedMotion'));
  // 3. User-agent, preference store, stored session.
  await steps.initApi();
  // 4. The English table and the date-format data.
  await steps.initI18n();
  // 5. The stored or the phone's language, not stored again.
  await steps.setLanguage(await steps.preferred(), { remember: false });
  // 6. The start page preference.
  await steps.loadStartPage();
  // 7. The router.
  steps.buildRouter();
  // 8. Lifecycle, session, referrer, first loads and the refresh timer.
  steps.startApp();
  // The first page's data is asked for now, and the root view waits a moment for its answer.
  const first = steps.prefetch?.();
  // 9. The root view, once the motion flag is known and the first answer in (or overdue).
  await motion;
  if (first)
    await Promise.race([first.catch(logged('prefetch')), steps.sleep?.(FIRST_ANSWER_WAIT_MS)]);
  steps.showRoot();
}

function subscribe(fn: () => void): () => void {
  waiting.add(fn);
  return () => {
    waiting.delete(fn);
  };
}

const isShown = () => shown;

/**
 * What the platform mounts at once: the app's dark ground until start-up hands over and the
 * fonts are in (a font that fails to load falls back to the system font).
 */
export function BootRoot() {
  const ready = useSyncExternalStore(subscribe, isShown, isShown);
  const [fontsLoaded, fontError] = useAppFonts();
  if (!ready || !(fontsLoaded || fontError))
    return createElement(View, { style: { flex: 1, backgroundColor: '#070F14' } });
  return createElement(KorvexApp);
}

/**
 * The entry point. React Native needs the root component registered while the bundle loads, so
 * it is registered first and draws the dark ground until `main` has run.
 */
export function runApp(
  register: (c: () => ReturnType<typeof BootRoot>) => void = registerRootComponent,
): Promise<void> {
  preloadFonts();
  armFirstScreen();
  register(BootRoot);
  return main();
}

/**
 * Starts the font files loading with the bundle instead of after the first frame (the root
 * view's font hook then waits for the same loads). A failure here is the hook's to report.
 */
function preloadFonts(): void {
  try {
    if (fontFiles) fontLoader.load(fontFiles).catch(logged('fonts'));
  } catch {
    // the hook loads them again
  }
}
