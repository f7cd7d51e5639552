// Pins the start page: what is read from and written to "hub.start", and what is refused.
import { prefs } from '../../platform/prefs/double';
import {
  loadStartPage,
  resetStartPageForTests,
  setStartPage,
  startPage,
  startPath,
} from './startPage';

jest.mock('../../platform/prefs', () => require('../../platform/prefs/double'));

// The chosen page lives in a module variable that outlasts each test, so resetting the store alone
// would carry one test's choice into the next.
beforeEach(() => {
  prefs.reset();
  resetStartPageForTests();
});

describe('loadStartPage', () => {
  it.each([
    ['reels', 'reels'],
    ['messages', 'messages'],
    ['feed', 'feed'],
    ['profile', 'feed'],
    ['', 'feed'],
  ])('stored %j gives %s', async (stored, page) => {
    await prefs.seed({ 'hub.start': stored });
    await loadStartPage();
    expect(startPage()).toBe(page);
    expect(startPath()).toBe(`/${page}`);
  });

  it('leaves the page alone when the entry has another type', async () => {
    // Starting from reels tells "left alone" apart from "fell back to the feed".
    await setStartPage('reels');
    await prefs.seed({ 'hub.start': 3 });
    await loadStartPage();
    expect(startPage()).toBe('reels');
  });
});

describe('setStartPage', () => {
  it('takes and stores one of the three', async () => {
    await setStartPage('messages');
    expect(startPath()).toBe('/messages');
    expect(prefs.stored()).toEqual({ 'hub.start': 'messages' });
  });

  it('ignores other names', async () => {
    await setStartPage('reels');
    // The name check returns before both the assignment and the write, so memory and store keep
    // reels together.
    await setStartPage('/evil');
    expect(startPage()).toBe('reels');
    expect(prefs.stored()).toEqual({ 'hub.start': 'reels' });
  });

  it('keeps the choice for this run when storing fails', async () => {
    prefs.failWrites(true);
    // The page is assigned before the write is awaited and the failure is caught, so the promise
    // resolves and the choice stands.
    await expect(setStartPage('reels')).resolves.toBeUndefined();
    expect(startPage()).toBe('reels');
  });
});
