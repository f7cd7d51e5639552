// Search against the service double: suggestions, "#" routing, the search page and the hashtag page.
import { expect, openApp, signedIn, test } from './fixtures';

const DEEPWATER = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';

test.describe('search', () => {
  test('suggests people as the member types; a choice opens the profile', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/search');
    const input = page.getByTestId('search-box-input');
    await expect(input).toBeFocused();
    await input.fill('deep');
    await expect(page.getByTestId('search-person-0')).toContainText('deepwater');
    await page.getByTestId('search-person-0').click();
    await page.waitForURL('**/profile/' + DEEPWATER);
  });

  test('a reply that comes after the field was cleared shows nothing', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await service.fault({ path: '/search/people', kind: 'delay', ms: 1200, times: 1 });
    await openApp(page, '/search');
    const input = page.getByTestId('search-box-input');
    await input.fill('deep');
    await page.waitForTimeout(400);
    await input.fill('');
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('search-panel')).toHaveCount(0);
    await expect(page.getByText('deepwater')).toHaveCount(0);
  });

  test('lists profiles and posts for a query', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/search?q=' + encodeURIComponent('mira'));
    await expect(page.getByText('Results for “mira”')).toBeVisible();
    await expect(page.getByTestId('search-profiles')).toContainText('mira');
    await expect(page.getByText('Posts', { exact: true })).toBeVisible();
  });

  test('a failed search shows the error text, not "no results"', async ({ page, service }) => {
    await signedIn(page, service);
    await service.fault({
      path: '/search',
      kind: 'status',
      status: 503,
      body: { error: 'Search is resting' },
    });
    await openApp(page, '/search?q=mira');
    await expect(page.getByTestId('search-failed')).toContainText('Search is resting');
    await expect(page.getByText('No results')).toHaveCount(0);
  });

  test('"#" with a valid tag opens the hashtag page in lower case', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/search');
    const input = page.getByTestId('search-box-input');
    await input.fill('#Korvex');
    await input.press('Enter');
    await page.waitForURL('**/tag/korvex');
    await expect(page.getByTestId('tag-page')).toContainText('#korvex');
    await expect(page.getByTestId('tag-page')).toContainText('1 post');
    await expect(page.getByTestId('tag-page')).toContainText('Week three of the arena');
  });

  for (const text of ['#', '#__', '#' + 'a'.repeat(51)]) {
    test(`"${text.slice(0, 8)}…" (${text.length} characters) goes to the search page`, async ({
      page,
      service,
    }) => {
      await signedIn(page, service);
      await openApp(page, '/search');
      const input = page.getByTestId('search-box-input');
      await input.fill(text);
      await input.press('Enter');
      await page.waitForURL((url) => url.pathname === '/search');
      expect(new URL(page.url()).searchParams.get('q')).toBe(text);
    });
  }
});
