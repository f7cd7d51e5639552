// Pins how the page stack draws moves: pushed pages keep the ones below alive, a switch keeps
// the outgoing page mounted (same instance, untouchable) until its run ends, reduced motion
// drops it at once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { buildRouter, goSection, goTab, navigate, setSwitchHook, type Entry } from '../../core/nav';
import { setLogSink } from '../../core/log';
import { resetNavForTests } from '../../core/nav/navigation';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { captureShell } from './captureShell';
import { PageStack } from './PageStack';

// Jest hoists these calls above the imports, so the factories load the doubles with their own
// `require`. The `reducedMotion` imported above is from the same double, so setting it in a test
// changes what the stack reads.
jest.mock('../../platform/reduced_motion', () => require('../../platform/reduced_motion/double'));
jest.mock('../../platform/prefs', () => require('../../platform/prefs/double'));

/**
 * Mounts per path since the test began, written by `Page`.
 */
const mounts: Record<string, number> = {};

function Page({ path }: { path: string }) {
  // The initialiser runs once per mounted instance, so the number counts mounts and not draws:
  // "/feed #1" stays through any redraw, and "/feed #2" would show that the page had been thrown
  // away and built again.
  const [n] = useState(() => (mounts[path] = (mounts[path] ?? 0) + 1));
  return <Text testID={`page ${path}`}>{`${path} #${n}`}</Text>;
}

const renderPage = (e: Entry) => <Page path={e.location} />;

/**
 * Covered and outgoing layers are hidden from accessibility, and the queries skip hidden elements
 * unless told otherwise.
 */
function layer(path: string) {
  return screen.getByTestId(`page-layer-${path}`, { includeHiddenElements: true });
}

// Navigation state, the motion setting and the counts live in modules and outlast a test, so each
// is cleared here. `mounts` is emptied in place because `Page` writes to that same object.
beforeEach(() => {
  jest.useFakeTimers();
  resetNavForTests();
  reducedMotion.reset();
  for (const k of Object.keys(mounts)) delete mounts[k];
});

afterEach(() => {
  jest.useRealTimers();
});

function setup() {
  const router = buildRouter({ signedIn: () => true, initial: '/feed' });
  setSwitchHook(captureShell);
  render(<PageStack router={router} render={renderPage} rtl={false} />);
  return router;
}

it('keeps the page below a pushed page alive, hidden from touch', () => {
  setup();
  act(() => navigate('/post/1'));
  act(() => jest.runAllTimers());
  expect(layer('/feed').props.pointerEvents).toBe('none');
  expect(layer('/post/1').props.pointerEvents).toBe('auto');
  act(() => jest.runAllTimers());
  expect(mounts['/feed']).toBe(1);
});

it('keeps the outgoing page of a switch mounted, frozen and untouchable, until the run ends', () => {
  setup();
  // No timer is advanced after this, so the checks below see the switch while it is still running.
  act(() => goTab('/reels'));
  // both on screen: the old page is the same instance, above the new one and ignoring touches
  expect(screen.getByText('/feed #1', { includeHiddenElements: true })).toBeTruthy();
  expect(layer('/feed').props.pointerEvents).toBe('none');
  expect(layer('/reels').props.pointerEvents).toBe('auto');
  const ids = screen
    .getAllByTestId(/^page-layer-/, { includeHiddenElements: true })
    .map((n) => n.props.testID);
  // Later siblings paint over earlier ones, so the outgoing page must come last to lie on top.
  expect(ids).toEqual(['page-layer-/reels', 'page-layer-/feed']);
  // Also caps the run's length: a page still mounted after 400 ms fails the next line.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByText('/feed #1', { includeHiddenElements: true })).toBeNull();
  expect(mounts['/feed']).toBe(1);
});

it('continues a section swipe with the same outgoing page', () => {
  setup();
  act(() => goTab('/arena'));
  // Lets the switch from /feed finish, so that /arena is the only outgoing page in the section
  // move.
  act(() => jest.runAllTimers());
  act(() => goSection('/draw', true, { offset: -100 }));
  expect(screen.getByText('/arena #1', { includeHiddenElements: true })).toBeTruthy();
  act(() => jest.advanceTimersByTime(420));
  expect(screen.queryByText('/arena #1', { includeHiddenElements: true })).toBeNull();
});

it('under reduced motion shows the new page alone at once', () => {
  // Set before `setup`, so the stack is under reduced motion from its first draw.
  reducedMotion.set(true);
  setup();
  act(() => goTab('/reels'));
  expect(screen.queryByText('/feed #1', { includeHiddenElements: true })).toBeNull();
  // Asked for without hidden elements, so it also proves that the new page is open to screen
  // readers.
  expect(screen.getByText('/reels #1')).toBeTruthy();
});

it('a switch redirected elsewhere takes nothing over', () => {
  const router = setup();
  act(() => router.go('/docs'));
  expect(screen.queryByText('/feed #1', { includeHiddenElements: true })).toBeNull();
});

describe('a page that throws while drawing', () => {
  // Read at each draw, so a test can mend the page between two retries without rendering the stack
  // again.
  let broken = true;
  function Fragile({ path }: { path: string }) {
    // Only the pushed page throws; /feed goes on drawing, which shows that a failure stays within
    // its own layer.
    if (broken && path === '/post/1') throw new Error('the post is malformed');
    return <Text>{`${path} drawn`}</Text>;
  }
  const renderFragile = (e: Entry) => <Fragile path={e.location} />;

  beforeEach(() => {
    broken = true;
    setLogSink(null);
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the error text with a retry in its place, logs it, and keeps the page below', () => {
    const logged: [string, unknown][] = [];
    setLogSink((where, e) => logged.push([where, e]));
    const router = buildRouter({ signedIn: () => true, initial: '/feed' });
    render(<PageStack router={router} render={renderFragile} rtl={false} />);
    act(() => navigate('/post/1'));
    act(() => jest.runAllTimers());
    expect(screen.getByText('shell.page.failed')).toBeTruthy();
    expect(screen.getByText('the post is malformed')).toBeTruthy();
    expect(screen.getByText('/feed drawn', { includeHiddenElements: true })).toBeTruthy();
    // `toEqual` compares errors by message, not identity, so a new Error will do. The list must
    // match whole, so a failure logged twice would fail as well.
    expect(logged).toEqual([['page /post/1', new Error('the post is malformed')]]);
    // The sink would outlast this test, and `restoreAllMocks` undoes only the console spy.
    setLogSink(null);
  });

  it('draws the page again on retry', () => {
    const router = buildRouter({ signedIn: () => true, initial: '/post/1' });
    render(<PageStack router={router} render={renderFragile} rtl={false} />);
    expect(screen.getByText('the post is malformed')).toBeTruthy();
    // Still broken: the retry shows the error again rather than a blank page.
    fireEvent.press(screen.getByText('shell.page.retry'));
    expect(screen.getByText('the post is malformed')).toBeTruthy();
    // Changing the flag redraws nothing by itself; the press after it clears the boundary's state
    // and mounts the page again.
    broken = false;
    fireEvent.press(screen.getByText('shell.page.retry'));
    expect(screen.getByText('/post/1 drawn')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});
