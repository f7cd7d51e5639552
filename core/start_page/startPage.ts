/**
 * The start page: what "/" opens for a signed-in member. Stored under "hub.start"; the feed
 * until the member picks another.
 */
import { prefs } from '../../platform/prefs';
import { logFailure } from '../log';

export type StartPage = 'feed' | 'reels' | 'messages';

const KEY = 'hub.start';
const NAMES: readonly string[] = ['feed', 'reels', 'messages'];

let _startPage: StartPage = 'feed';

export function isStartPage(name: unknown): name is StartPage {
  return typeof name === 'string' && NAMES.includes(name);
}

export function startPage(): StartPage {
  return _startPage;
}

/** "/" followed by the start page. */
export function startPath(): string {
  return `/${_startPage}`;
}

/** Start-up: takes the stored choice; anything else, or a failure, leaves the page as it is. */
export async function loadStartPage(): Promise<void> {
  try {
    const stored = prefs.getString(KEY);
    if (isStartPage(stored)) _startPage = stored;
  } catch {
    // keep the current start page
  }
}

/** The start-page dialog's choice; other names are ignored, a failure to store too. */
export async function setStartPage(name: string): Promise<void> {
  if (!isStartPage(name)) return;
  _startPage = name;
  try {
    await prefs.setString(KEY, name);
  } catch (e) {
    // the choice holds for this run
    logFailure('startPage.save', e);
  }
}

/** Back to the feed; tests only. */
export function resetStartPageForTests(): void {
  _startPage = 'feed';
}
