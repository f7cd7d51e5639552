// Pins the YouTube embed: the one fixed page for a valid id, the navigation rule that sends every
// other address to the browser, and one player at a time across the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BackHandler } from 'react-native';

import { orientation } from '../../platform/orientation/double';
import { systemBars } from '../../platform/system_bars/double';
import { urlLauncher } from '../../platform/url_launcher/double';
import { YouTubeBox } from './YouTubeBox';
import { fullScreenSignal } from './fullScreen';
import {
  EXIT_FULL_SCREEN,
  embedPage,
  embedUrl,
  navigationRule,
  youtubePicture,
} from './youtubePage';

// Jest hoists these mock calls above the imports, so each factory loads its stub with `require`
// inside instead of using an imported name.
jest.mock('../../core/i18n', () => ({ t: require('../identity/testStubs').t }));
jest.mock('../../core/api', () => require('../identity/testStubs').api);

const BASE = 'https://korvex.app/';
const video = (id: string, start = 0, short = false) => ({ id, start, short });

describe('embed page', () => {
  // 90 passes through unchanged. 0.6 is floored to 0, and a start below 1 drops the `start`
  // parameter altogether, so its query equals that of 0. 99999 is capped at 86400.
  it.each`
    start    | query
    ${90}    | ${'?autoplay=1&playsinline=1&rel=0&start=90'}
    ${0}     | ${'?autoplay=1&playsinline=1&rel=0'}
    ${0.6}   | ${'?autoplay=1&playsinline=1&rel=0'}
    ${99999} | ${'?autoplay=1&playsinline=1&rel=0&start=86400'}
  `('starts at $start', ({ start, query }) => {
    expect(embedUrl(video('dQw4w9WgXcQ', start))).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ' + query,
    );
  });

  // Each id breaks the rule differently: too few characters, a valid id followed by markup (caught
  // because the pattern is anchored at both ends), path characters, nothing at all, and eleven
  // characters of which the last, `?`, is not permitted.
  it.each(['short', 'dQw4w9WgXcQ"><script>', '../../evil/x', '', 'dQw4w9WgXc?'])(
    'loads nothing for an id that fails the rule: %p',
    (id) => {
      expect(embedPage(video(id))).toBeNull();
      expect(youtubePicture(id)).toBeNull();
    },
  );

  it('builds the one page with the player frame and thumbnails by size', () => {
    const html = embedPage(video('dQw4w9WgXcQ', 5))!;
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('content="width=device-width,initial-scale=1"');
    expect(html).toContain('allow="autoplay; encrypted-media; picture-in-picture; fullscreen"');
    expect(html).toContain('allowfullscreen');
    expect(html.match(/<iframe/g)).toHaveLength(1);
    // One script, the full-screen watch: it loads nothing and names no address.
    const scripts = html.match(/<script>(.*?)<\/script>/g) ?? [];
    // The dot in the pattern does not match a line break, so the script is found only while it
    // stays on one line; a break inside it would make this count 0.
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).not.toMatch(/https?:|src=|fetch|XMLHttpRequest|location/);
    expect(youtubePicture('dQw4w9WgXcQ')).toBe('https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
    expect(youtubePicture('dQw4w9WgXcQ', 'mq')).toBe(
      'https://i.ytimg.com/vi/dQw4w9WgXcQ/mqdefault.jpg',
    );
  });

  // `about:` is decided before parsing. In the top frame only the base's origin and path with no
  // query stay, so another path on the same site goes out, and so does the player's own address.
  // Inside a frame the player's host and `/embed/` path are required. The `intent:`, `javascript:`
  // and `file:` addresses parse but are not web schemes, while the last row fails to parse.
  it.each`
    url                                                     | top      | decision
    ${BASE}                                                 | ${true}  | ${'allow'}
    ${'about:blank'}                                        | ${true}  | ${'allow'}
    ${'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ'} | ${false} | ${'allow'}
    ${'https://www.youtube.com/watch?v=dQw4w9WgXcQ'}        | ${true}  | ${'external'}
    ${'https://www.youtube.com/watch?v=dQw4w9WgXcQ'}        | ${false} | ${'external'}
    ${'https://www.youtube-nocookie.com/embed/x'}           | ${true}  | ${'external'}
    ${'https://korvex.app/profile/0xabc'}                   | ${true}  | ${'external'}
    ${'intent://scan/#Intent;scheme=zxing;end'}             | ${true}  | ${'refuse'}
    ${'javascript:alert(1)'}                                | ${true}  | ${'refuse'}
    ${'file:///etc/hosts'}                                  | ${true}  | ${'refuse'}
    ${'not a url'}                                          | ${true}  | ${'refuse'}
  `('$url (top frame $top): $decision', ({ url, top, decision }) => {
    expect(navigationRule(url, BASE, top)).toBe(decision);
  });
});

describe('YouTubeBox', () => {
  // The tests below compare the whole list of opened addresses, so one left over from an earlier
  // test would break them.
  beforeEach(() => urlLauncher.reset());

  it('plays one box at a time: starting a second returns the first to its thumbnail', () => {
    render(
      <>
        <YouTubeBox video={video('aaaaaaaaaaa')} />
        <YouTubeBox video={video('bbbbbbbbbbb')} />
      </>,
    );
    // Both buttons are taken before any press, because once the first box plays, its label is gone
    // and a new query would find only the second.
    const [first, second] = screen.getAllByLabelText('Play YouTube video');
    fireEvent.press(first);
    expect(screen.getAllByTestId('youtube-embed')).toHaveLength(1);
    expect(screen.getAllByLabelText('Play YouTube video')).toHaveLength(1);
    fireEvent.press(second);
    const embeds = screen.getAllByTestId('youtube-embed');
    expect(embeds).toHaveLength(1);
    // The count alone would also hold if the first box had kept playing; the id in the page shows
    // that the slot moved to the second.
    expect(embeds[0].props.source.html).toContain('/embed/bbbbbbbbbbb?');
  });

  it('loads the fixed page without a bridge and sends navigations away to the browser', async () => {
    render(<YouTubeBox video={video('dQw4w9WgXcQ', 90)} />);
    fireEvent.press(screen.getByLabelText('Play YouTube video'));
    const view = screen.getByTestId('youtube-embed');
    expect(view.props.source).toEqual({ html: embedPage(video('dQw4w9WgXcQ', 90)), baseUrl: BASE });
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    const out = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    let allowed: boolean | undefined;
    // The handler answers at once, but opening the browser may finish later; the async `act` lets
    // pending promises settle before the launcher is read.
    await act(async () => {
      allowed = view.props.onShouldStartLoadWithRequest({ url: out, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    expect(urlLauncher.opened()).toEqual([out]);
    expect(
      view.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)', isTopFrame: true }),
    ).toBe(false);
    // Both decisions answer false to the web view; the unchanged count is what tells `refuse` from
    // `external`.
    expect(urlLauncher.opened()).toHaveLength(1);
    // The embed stays in place.
    expect(screen.getByTestId('youtube-embed')).toBeTruthy();
  });

  it('shows nothing for a video whose id fails the rule', () => {
    render(<YouTubeBox video={video('bad')} />);
    expect(screen.queryByLabelText('Play YouTube video')).toBeNull();
  });

  it('frees the slot when the playing box goes away', () => {
    const { unmount } = render(<YouTubeBox video={video('aaaaaaaaaaa')} />);
    fireEvent.press(screen.getByLabelText('Play YouTube video'));
    // The playing slot is module state and outlives the rendered tree, so the box has to give it
    // up as it unmounts.
    unmount();
    render(<YouTubeBox video={video('aaaaaaaaaaa')} />);
    expect(screen.getByLabelText('Play YouTube video')).toBeTruthy();
  });
});

describe('full screen', () => {
  let backHandlers: (() => boolean)[] = [];
  beforeEach(() => {
    orientation.reset();
    systemBars.reset();
    backHandlers = [];
    // Collects the handlers in a list the tests can call. `remove` replaces the list with a
    // filtered copy, so `backHandlers` must be read afresh after each step.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, fn) => {
      backHandlers.push(fn as () => boolean);
      return {
        remove: () => (backHandlers = backHandlers.filter((h) => h !== fn)),
      } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** The system back action: the newest handler first, as the platform asks them. */
  const pressBack = () => {
    let taken = false;
    act(() => {
      // The list is copied because `reverse` works in place and would disturb the registration
      // order. The first handler to return true ends the walk; if none does, `taken` stays false.
      for (const h of [...backHandlers].reverse()) if (h()) return void (taken = true);
    });
    return taken;
  };
  const play = (short: boolean) => {
    const view = render(<YouTubeBox video={video('dQw4w9WgXcQ', 0, short)} />);
    fireEvent.press(screen.getByLabelText('Play YouTube video'));
    return view;
  };
  const say = (data: string) =>
    act(() => screen.getByTestId('youtube-embed').props.onMessage({ nativeEvent: { data } }));

  // A Short never asks for landscape, so the orientation is still portrait while the bars hide all
  // the same.
  it.each`
    kind                | short    | turned
    ${'a normal video'} | ${false} | ${'landscape'}
    ${'a Short'}        | ${true}  | ${'portrait'}
  `('$kind goes full screen in $turned, and back ends full screen first', ({ short, turned }) => {
    play(short);
    say('fullscreen');
    expect(orientation.current()).toBe(turned);
    expect(systemBars.state().immersive).toBe(true);
    // Back leaves full screen, not the page.
    expect(pressBack()).toBe(true);
    // The back handler first asks the player to leave its own full screen, which puts this script
    // into the page exactly once, and then restores the screen.
    expect(screen.getByTestId('youtube-embed').props.injected).toEqual([EXIT_FULL_SCREEN]);
    expect(orientation.current()).toBe('portrait');
    expect(systemBars.state()).toMatchObject({ immersive: false, edgeToEdge: true });
    // The next back is the page's again.
    expect(pressBack()).toBe(false);
    // The page's own report of leaving changes nothing more.
    say('inline');
    // After a back press the hook still holds its leave function, so `inline` calls it a second
    // time; the `left` flag makes that call do nothing, and `restore` is counted once.
    expect(orientation.calls().filter((c) => c === 'restore')).toHaveLength(1);
  });

  it('the player leaving full screen by itself restores the orientation and the bars', () => {
    play(false);
    say('fullscreen');
    // A repeated report is ignored while a leave function is held. Otherwise a second `landscape`
    // call and a second back handler would appear, and the first handler would never be removed.
    say('fullscreen');
    say('inline');
    expect(orientation.calls()).toEqual(['landscape', 'restore']);
    expect(systemBars.state()).toMatchObject({ immersive: false, edgeToEdge: true });
    expect(backHandlers).toHaveLength(0);
  });

  it('a box that goes away in full screen restores the orientation and the bars', () => {
    const view = play(false);
    say('fullscreen');
    // No `inline` message comes in this case; the hook's unmount cleanup does the restoring and
    // removes the back handler.
    view.unmount();
    expect(orientation.current()).toBe('portrait');
    expect(systemBars.state()).toMatchObject({ immersive: false, edgeToEdge: true });
    expect(backHandlers).toHaveLength(0);
  });

  // Words match exactly, including case and type. Null differs from false: false ends full screen,
  // whereas null is no report at all.
  it.each([
    ['fullscreen', true],
    ['inline', false],
    ['FULLSCREEN', null],
    ['{"fullscreen":true}', null],
    [42, null],
  ])('the page word %p means %p', (data, full) => {
    expect(fullScreenSignal(data)).toBe(full);
  });
});
