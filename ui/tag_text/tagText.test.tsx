// Rich member text: direction from the first strong letter, taps on links, hashtags and mentions,
// and where a link opens (in the app, the system browser, or nowhere).
import '../__fakes__/mockCore';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { configure, settings } from '../../core/settings';
import { urlLauncher } from '../../platform/url_launcher/double';
import { app, navigate, resetCore } from '../__fakes__/core';
import { dirOf } from './dirOf';
import { inAppLocation, openLink } from './openLink';
import { TagText } from './TagText';

/**
 * Read while the module loads, before the first `beforeEach` replaces it, so `afterAll` can put
 * the earlier origin back.
 */
const origin = settings.hubOrigin;
beforeEach(() => {
  resetCore();
  urlLauncher.reset();
  // `ownHost` reads `settings.hubOrigin` on each call, so setting it here decides which links
  // count as in-app in every test below.
  configure({ hubOrigin: 'https://korvex.app' });
});
afterAll(() => configure({ hubOrigin: origin }));

describe('dirOf', () => {
  it.each([
    ['Arabic', 'مرحبا بالجميع', 'rtl'],
    ['Hebrew', 'שלום', 'rtl'],
    ['English', 'hello', 'ltr'],
    ['digits and emoji only', '123 🎉 !!', null],
    ['Arabic after a Latin mention', '@mira مرحبا', 'ltr'],
    ['Thai', 'สวัสดี', 'ltr'],
    ['empty', '', null],
    ['null', null, null],
  ])('%s', (_name, text, dir) => {
    expect(dirOf(text)).toBe(dir);
  });
});

describe('openLink', () => {
  // The target is built from path and query alone, so '#frag' is dropped. An origin without a path
  // gives '/', since the URL parser fills it in.
  it.each([
    ['a path and a query of the own origin', 'https://korvex.app/post/7?x=1#frag', '/post/7?x=1'],
    ['the same with www. and upper case', 'https://WWW.Korvex.app/tag/news', '/tag/news'],
    ['an empty path', 'https://korvex.app', '/'],
  ])('keeps %s inside the app', async (_n, url, target) => {
    await openLink(url);
    expect(navigate).toHaveBeenCalledWith(target);
    expect(urlLauncher.opened()).toEqual([]);
  });

  it('sends other web links to the system browser', async () => {
    await openLink('https://example.com/a?b=1');
    await openLink('http://korvex.app.evil.com/x');
    expect(urlLauncher.opened()).toEqual([
      'https://example.com/a?b=1',
      'http://korvex.app.evil.com/x',
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The first four parse as URLs and stop at the scheme check; 'not a url' makes the URL
  // constructor throw, which ends the call quietly.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;end',
    'file:///etc/passwd',
    'korvex://post/1',
    'not a url',
  ])('refuses %s', async (url) => {
    await openLink(url);
    expect(urlLauncher.opened()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('never carries a device sign-in code into the app', async () => {
    await openLink('https://korvex.app/notifications/settings?code=ABCD-2345&tab=devices');
    // The page is looked up in lower case without trailing slashes, and the key is matched in any
    // case, yet the returned path keeps its own spelling. With no query left, the '?' goes too.
    await openLink('https://korvex.app/Notifications/Settings/?CODE=ABCD-2345');
    expect(navigate.mock.calls).toEqual([
      ['/notifications/settings?tab=devices'],
      ['/Notifications/Settings/'],
    ]);
    // Other pages keep their query as it is.
    expect(inAppLocation('https://korvex.app/messages/join/abc?code=1')).toBe(
      '/messages/join/abc?code=1',
    );
  });

  it('tells the member when the browser could not open the link', async () => {
    urlLauncher.fail(true);
    await openLink('https://example.com');
    expect(app.toast).toHaveBeenCalledWith('The link could not be opened.', 'error');
  });
});

describe('TagText', () => {
  const mentions = { mira: '0x90f79bf6eb2c4f870365e785982e1f101e93b906' };
  const body = 'see https://example.com #News @Mira and @nobody :qlx: :qlxcoin:';

  it('makes links, hashtags and known mentions tappable, and draws the emoji', async () => {
    render(<TagText body={body} mentions={mentions} />);
    fireEvent.press(screen.getByText('#News'));
    expect(navigate).toHaveBeenLastCalledWith('/tag/news');
    fireEvent.press(screen.getByText('@Mira'));
    expect(navigate).toHaveBeenLastCalledWith(
      '/profile/0x90f79bf6eb2c4f870365e785982e1f101e93b906',
    );
    fireEvent.press(screen.getByText('https://example.com'));
    // The press handler discards the promise of `openLink`, so the test cannot await it and yields
    // one microtask turn instead.
    await Promise.resolve();
    // The launcher gets the parsed `href`, hence the trailing slash that the body lacks.
    expect(urlLauncher.opened()).toEqual(['https://example.com/']);
    // An unknown name stays plain text, inside the surrounding run.
    expect(screen.queryByText('@nobody')).toBeNull();
    expect(screen.getByTestId('emoji-qlx')).toBeTruthy();
    expect(screen.getByTestId('emoji-qlxcoin')).toBeTruthy();
  });

  it('keeps the pieces but answers no tap with links off', () => {
    // With `links` false the spans are still drawn, so `getByText` finds them, but their `onPress`
    // is undefined.
    render(<TagText body={body} mentions={mentions} links={false} />);
    fireEvent.press(screen.getByText('#News'));
    fireEvent.press(screen.getByText('@Mira'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sets the line limit with an ellipsis', () => {
    render(<TagText body={'long '.repeat(200)} maxLines={2} testID="t" />);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('t').props.ellipsizeMode).toBe('tail');
  });
});
