import { expect, openApp, seedPrefs, signedIn, test } from './fixtures';

// The shell as a visitor and a member see it: which page "/" opens, the bottom navigation,
// deep links opened as the browser's first address, referral capture and the language menu.
test.describe('shell and navigation', () => {
  test('a signed-out visitor at "/" gets the landing page without the bottom navigation', async ({
    page,
    service,
  }) => {
    void service;
    await openApp(page, '/');
    await expect(page.getByTestId('page-landing')).toBeVisible();
    await expect(page.getByTestId('mobile-nav')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/shell-landing.png' });
  });

  test('a member at "/" gets the feed with the top bar and the bottom navigation', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await expect(page.getByTestId('page-feed')).toBeVisible();
    await expect(page.getByTestId('top-bar')).toBeVisible();
    await expect(page.getByTestId('mobile-nav')).toBeVisible();
    await expect(page.getByTestId('nav-feed')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/shell-feed.png' });
  });

  test('with the start page "reels", "/" opens "/reels"', async ({ page, service }) => {
    await signedIn(page, service);
    await seedPrefs(page, { 'hub.start': 'reels' });
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/reels$/);
    await expect(page.getByTestId('page-reels')).toBeVisible();
  });

  test('the first address is the deep link: a post link opens that post', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/post/7');
    await expect(page).toHaveURL(/\/post\/7$/);
    await expect(page.getByTestId('post-page')).toBeVisible();
  });

  test('an unknown path shows not-found inside the shell', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/no/such/page');
    await expect(page.getByTestId('not-found')).toBeVisible();
    await expect(page.getByTestId('top-bar')).toBeVisible();
  });

  test('?ref= stores the referrer in lower case; the zero address stores nothing', async ({
    page,
    service,
  }) => {
    void service;
    const ref = '0xABCDEF0123456789ABCDEF0123456789ABCDEF01';
    await openApp(page, `/?ref=${ref}`);
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('korvex.prefs/hub.referrer')))
      .toBe(JSON.stringify(ref.toLowerCase()));

    await page.evaluate(() => window.localStorage.clear());
    await openApp(page, '/?ref=0x0000000000000000000000000000000000000000');
    await page.waitForLoadState('networkidle');
    expect(
      await page.evaluate(() => window.localStorage.getItem('korvex.prefs/hub.referrer')),
    ).toBeNull();
  });

  test('bottom navigation moves between tabs and marks the active one', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await page.getByTestId('nav-reels').click();
    await expect(page).toHaveURL(/\/reels$/);
    await expect(page.getByTestId('page-reels')).toBeVisible();
    await expect(page.getByTestId('nav-reels')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page.getByTestId('page-feed')).toBeVisible();
  });
});
