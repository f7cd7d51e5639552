// Pins the navigation calls: what each one does to the page stack, the motion it records for
// the next page, when the shell is told of a switch, and that popups close first.
import { prefs } from '../../platform/prefs/double';
import { resetStartPageForTests, setStartPage } from '../start_page';
import { buildRouter } from './buildRouter';
import {
  backGateOpen,
  currentPath,
  goBack,
  goSection,
  goTab,
  motionFor,
  navigate,
  resetNavForTests,
  rootNavigator,
  router,
  setSwitchHook,
  type PopupHost,
} from './navigation';

jest.mock('../../platform/prefs', () => require('../../platform/prefs/double'));

/**
 * The router gets a function that reads this variable on each redirect, so a test can change it
 * after the router is built.
 */
let signedIn = false;

function stack() {
  return router().stack.map((e) => `${e.location} ${e.motion}`);
}

/** A popup host with `open` dialogs; closing takes the top one away. */
function popups(open: number): PopupHost & { open: number } {
  // Both methods read `host.open`, not the parameter, so a test can reopen a dialog by setting the
  // field on the returned object.
  const host = {
    open,
    popupOpen: () => host.open > 0,
    closeTop: () => {
      host.open -= 1;
    },
  };
  return host;
}

// Signed out is the starting state, so "/" isn't redirected and each test begins with the single
// entry "/ tab".
beforeEach(() => {
  resetNavForTests();
  resetStartPageForTests();
  prefs.reset();
  signedIn = false;
  buildRouter({ signedIn: () => signedIn });
});

describe('navigate', () => {
  it('pushes a page above the current one with the push motion', () => {
    navigate('/post/5');
    expect(stack()).toEqual(['/ tab', '/post/5 push']);
    expect(currentPath()).toBe('/post/5');
    expect(motionFor('/post/5')).toBe('push');
  });

  it('with replace takes the place of the top page', () => {
    navigate('/post/5');
    navigate('/post/6', { replace: true });
    expect(stack()).toEqual(['/ tab', '/post/6 push']);
  });

  // `navigate` closes popups before it compares locations, so both dialogs go although no third
  // entry is added.
  it('to the location on screen only closes popups', () => {
    navigate('/messages/3');
    const host = popups(2);
    rootNavigator.attach(host);
    navigate('/messages/3');
    expect(host.open).toBe(0);
    expect(stack()).toEqual(['/ tab', '/messages/3 push']);
  });

  // The comparison uses the full location, fragment included. Both entries have the page key
  // "post:5", but `push` doesn't compare keys, so each gets its own place in the stack.
  it('opens a second post page when only the reply fragment differs', () => {
    navigate('/post/5');
    navigate('/post/5#c9');
    expect(stack()).toEqual(['/ tab', '/post/5 push', '/post/5#c9 push']);
    expect(router().top.match?.params).toEqual({ id: '5', reply: '9' });
  });

  it('closes every open popup before the page opens', () => {
    const host = popups(3);
    rootNavigator.attach(host);
    navigate('/docs');
    expect(host.open).toBe(0);
  });

  // This host reports an open popup forever; the loop gives up after 32 tries and the page still
  // opens.
  it('does not hang on a host that fails to close', () => {
    rootNavigator.attach({ popupOpen: () => true, closeTop: () => {} });
    navigate('/docs');
    expect(currentPath()).toBe('/docs');
  });
});

describe('goTab and goSection', () => {
  it('replace the whole stack and record their motion', () => {
    navigate('/post/1');
    navigate('/post/2');
    goTab('/reels');
    expect(stack()).toEqual(['/reels tab']);
    goSection('/draw', true);
    expect(stack()).toEqual(['/draw forward']);
    goSection('/arena', false);
    expect(stack()).toEqual(['/arena back']);
  });

  // `goTab` has no swipe behind it and passes 0; `goSection` passes on the offset it was given.
  it('tell the shell of a switch to another path, with the offset of a swipe', () => {
    const hook = jest.fn();
    setSwitchHook(hook);
    goTab('/reels');
    goSection('/draw', true, { offset: -100 });
    expect(hook.mock.calls).toEqual([
      ['tab', '/reels', 0],
      ['forward', '/draw', -100],
    ]);
  });

  // Both locations have the path "/search", so the hook is skipped, while `go` still runs and
  // brings in the new query. The first switch, from "/", did call the hook, hence the `mockClear`.
  it('take no still image for the path already shown, but still move the router', () => {
    const hook = jest.fn();
    setSwitchHook(hook);
    goTab('/search?q=a');
    hook.mockClear();
    goTab('/search?q=b');
    expect(hook).not.toHaveBeenCalled();
    expect(router().top.match?.params).toEqual({ query: 'b' });
  });

  // The bottom entry is already "/feed", but the path compared is that of the top entry,
  // "/post/1", so the hook runs.
  it('compare with the page on screen, so leaving a pushed page is a switch', () => {
    goTab('/feed');
    navigate('/post/1');
    const hook = jest.fn();
    setSwitchHook(hook);
    goTab('/feed');
    expect(hook).toHaveBeenCalledWith('tab', '/feed', 0);
    expect(stack()).toEqual(['/feed tab']);
  });

  // `go` compares page keys with the bottom entry, even with a post above it: "feed:/feed" matches
  // and keeps its id. The search key holds the query, so "search:a" and "search:b" are different
  // pages.
  it('keep the page mounted when the same page is switched to again', () => {
    goTab('/feed');
    const id = router().top.id;
    navigate('/post/1');
    goTab('/feed');
    expect(router().top.id).toBe(id);
    goTab('/search?q=a');
    const search = router().top.id;
    goTab('/search?q=b');
    expect(router().top.id).not.toBe(search);
  });

  it('close popups first', () => {
    const host = popups(1);
    rootNavigator.attach(host);
    goTab('/live');
    expect(host.open).toBe(0);
    host.open = 1;
    goSection('/draw', true);
    expect(host.open).toBe(0);
  });
});

describe('goBack', () => {
  // Popping creates no entry and records no target, so "/post/1" is still the last remembered
  // path.
  it('pops a pushed page without remembering a motion', () => {
    goTab('/feed');
    navigate('/post/1');
    goBack();
    expect(stack()).toEqual(['/feed tab']);
    expect(motionFor('/post/1')).toBe('push');
  });

  it('with nothing to pop switches to the feed with the back motion', () => {
    goTab('/reels');
    const hook = jest.fn();
    setSwitchHook(hook);
    goBack();
    expect(stack()).toEqual(['/feed back']);
    expect(hook).toHaveBeenCalledWith('back', '/feed', 0);
  });
});

describe('motionFor', () => {
  // Only one target is remembered. Before the first move there is none, and after "/draw" any
  // other path falls back to `tab`.
  it('is tab for the first page and for any path not targeted last', () => {
    expect(motionFor('/')).toBe('tab');
    goSection('/draw', true);
    expect(motionFor('/draw')).toBe('forward');
    expect(motionFor('/arena')).toBe('tab');
  });
});

describe('the redirect of "/"', () => {
  // The redirect needs both a signed-in member and a start page other than the feed; the first two
  // rows each lack one of these, so "/" stays.
  it.each([
    [false, 'reels', '/'],
    [true, 'feed', '/'],
    [true, 'reels', '/reels'],
    [true, 'messages', '/messages'],
  ])('signed in %s with start page %s opens %s', async (inNow, start, path) => {
    signedIn = inNow;
    await setStartPage(start);
    goTab('/');
    expect(currentPath()).toBe(path);
  });

  // Signing in moves nothing by itself. The second `goTab('/')` does, because `go` resolves
  // redirects even when the location is already on screen.
  it('runs only when the router moves to "/"', async () => {
    await setStartPage('reels');
    goTab('/');
    signedIn = true;
    expect(currentPath()).toBe('/');
    goTab('/');
    expect(currentPath()).toBe('/reels');
  });

  // The constructor resolves the start location, so the sign-in state and start page must be set
  // before this second router is built; it replaces the one from `beforeEach`.
  it('applies to the start location', async () => {
    await setStartPage('messages');
    signedIn = true;
    buildRouter({ signedIn: () => signedIn });
    expect(currentPath()).toBe('/messages');
  });
});

describe('a path that matches no route', () => {
  it('gives a page without a match, inside the stack like any other', () => {
    goTab('/nowhere');
    expect(router().top).toEqual(expect.objectContaining({ path: '/nowhere', match: null }));
  });
});

describe('the back gate', () => {
  it('is closed while a dialog, sheet or menu is open', () => {
    expect(backGateOpen()).toBe(true);
    const host = popups(1);
    const detach = rootNavigator.attach(host);
    expect(backGateOpen()).toBe(false);
    host.open = 0;
    expect(backGateOpen()).toBe(true);
    // The dialog is open again before the host detaches, so the gate can only open because the
    // host is gone.
    host.open = 1;
    detach();
    expect(backGateOpen()).toBe(true);
    expect(rootNavigator.mounted).toBe(false);
  });
});
