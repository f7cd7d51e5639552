/**
 * Links from posts and the server open outside the app only when they are http(s); every
 * implementation refuses other schemes before anything is opened.
 */
import { Linking } from 'react-native';

import { installWindow, restoreWindow, type FakeWindow } from '../fake_window';
import { fresh } from '../fresh';
import { urlLauncher as double } from './double';
import type { UrlLauncher } from './types';

let w: FakeWindow;
beforeEach(() => {
  w = installWindow();
  double.reset();
  // The openURL mock is shared by the whole file, so its recorded calls are dropped before each
  // test.
  (Linking.openURL as jest.Mock).mockClear();
});
afterEach(() => restoreWindow());

/**
 * Pairs each implementation with a way to list what it opened, so the same cases run against all
 * of them. The rigs are functions because the window and the modules must be set up inside the
 * test, after beforeEach has run.
 */
const rigs: [string, () => { impl: UrlLauncher; opened: () => string[] }][] = [
  ['double', () => ({ impl: double, opened: () => double.opened() })],
  [
    'web',
    () => ({
      impl: fresh(() => require('./index.web').urlLauncher),
      opened: () => w.opened.map((o) => o.url),
    }),
  ],
  [
    'android',
    () => ({
      impl: fresh(() => jest.requireActual('./index.native').urlLauncher),
      opened: () => (Linking.openURL as jest.Mock).mock.calls.map((c) => c[0]),
    }),
  ],
];

describe.each(rigs)('url launcher (%s)', (_, make) => {
  it.each([
    'https://example.com',
    'http://example.com/a?b=c#d',
    'HTTPS://Example.com/Path',
    'https://user@host:8443/x',
  ])('opens %s', async (url) => {
    const { impl, opened } = make();
    await expect(impl.openExternal(url)).resolves.toBeUndefined();
    expect(opened()).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://example.com/%0aalert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app.korvex.android/files/x',
    'korvex://post/1',
    'data:text/html,<script>alert(1)</script>',
    'mailto:a@b.c',
    ' https://example.com',
    'https://example.com/a b',
    'https://example.com/\n',
    'https://',
    'http:/example.com',
    '//example.com',
    '/post/1',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const { impl, opened } = make();
    // Matched by name, since a freshly loaded implementation may carry its own copy of the error
    // class, which instanceof would not recognise.
    await expect(impl.openExternal(url)).rejects.toMatchObject({ name: 'RefusedUrlError' });
    expect(opened()).toEqual([]);
  });
});

it('opens on the web without giving the page a handle on the app', async () => {
  const impl = fresh(() => require('./index.web').urlLauncher) as UrlLauncher;
  await impl.openExternal('https://example.com');
  expect(w.opened[0].target).toBe('_blank');
  expect(w.opened[0].features).toContain('noopener');
});
