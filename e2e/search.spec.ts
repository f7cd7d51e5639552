// Search against the service double: suggestions, "#" routing, the search page and the hashtag page.
import { expect, openApp, signedIn, test, type LoggedRequest } from './fixtures';

/**
 * In lower case, as the app writes it in profile addresses and follow paths; both are compared
 * letter by letter below.
 */
const DEEPWATER = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';

/** The texts the app asked people for, in order. */
const peopleQueries = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/search/people').map((r) => r.query.q);

test.describe('search', () => {
  test('suggests people as the member types; a choice opens the profile', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/search');
    const input = page.getByTestId('search-box-input');
    await expect(input).toBeFocused();
    // fill sets the whole text in one step, so the app sees "deep" at once and not four growing
    // texts. The tests on late replies rely on this when they expect a single query.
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
    // The delay holds for one request only, and leaves 1.5 seconds in which to clear the field
    // before the reply.
    await service.fault({ path: '/search/people', kind: 'delay', ms: 1500, times: 1 });
    await openApp(page, '/search');
    const input = page.getByTestId('search-box-input');
    // Starts listening before anything is typed and is awaited later; a listener added after the
    // typing could miss the reply.
    const late = page.waitForResponse((r) => r.url().includes('/api/search/people?q=deep'));
    await input.fill('deep');
    // Waits until the request has really gone out. Clearing the field sooner could stop it from
    // being sent, and the wait for its reply would then time out.
    await expect.poll(async () => peopleQueries(await service.requests())).toEqual(['deep']);
    await input.fill('');
    // The checks for absence mean something only once the reply is in; before that they would pass
    // without testing anything.
    await late;
    await expect(page.getByTestId('search-panel')).toHaveCount(0);
    await expect(page.getByText('deepwater')).toHaveCount(0);
  });

  test('the latest reply wins: an older one that arrives later is dropped', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    // The first request ("deep") is held back by the double until after the second is answered.
    await service.fault({ path: '/search/people', kind: 'delay', ms: 2000, times: 1 });
    await openApp(page, '/search');
    const input = page.getByTestId('search-box-input');
    const stale = page.waitForResponse((r) => r.url().includes('/api/search/people?q=deep'));
    await input.fill('deep');
    // "deep" has to reach the double first, because the delay falls on whichever request comes
    // first. "mira" then gets its answer without waiting.
    await expect.poll(async () => peopleQueries(await service.requests())).toEqual(['deep']);
    await input.fill('mira');
    await expect(page.getByTestId('search-person-0')).toContainText('mira');
    // From here the older reply has arrived, so the same row is checked again for having been
    // overwritten.
    await stale;
    // Both were sent; only the newer results show after the older reply came in.
    expect(peopleQueries(await service.requests())).toEqual(['deep', 'mira']);
    await expect(page.getByTestId('search-person-0')).toContainText('mira');
    await expect(page.getByText('deepwater')).toHaveCount(0);
  });

  test('shows follower counts and "Follows you" on the people rows', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/search');
    await page.getByTestId('search-box-input').fill('korv');
    // korvane is followed by the demo member and mira, and follows the demo member back.
    await expect(page.getByTestId('search-person-0')).toContainText('2 followers');
    await expect(page.getByTestId('search-person-0')).toContainText('Follows you');
  });

  test('Follow on a search result follows, and the Following tab then shows their posts', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/search?q=' + encodeURIComponent('deep'));
    // A locator is looked up anew at each use, so this one still works after the page is left and
    // opened again further down.
    const profiles = page.getByTestId('search-profiles');
    await expect(profiles).toContainText('deepwater');
    // Names match by part and without regard to case unless exact is set, so "Follow" would also
    // find "Following, tap to unfollow". The check after the unfollow would then pass while the
    // member was still followed.
    await profiles.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(
      profiles.getByRole('button', { name: 'Following, tap to unfollow' }),
    ).toBeVisible();
    const sent = (await service.requests()).filter((r) => r.method === 'POST');
    // The one POST in the whole log must be the follow, with an empty object as its body; a double
    // send would add a second entry and fail.
    expect(sent.map((r) => [r.path, r.body])).toEqual([['/follow/' + DEEPWATER, {}]]);

    await openApp(page, '/feed');
    await page.getByTestId('tab-label-following').click();
    await expect(page.getByText('Boosted so you see it.')).toBeVisible();

    await openApp(page, '/search?q=' + encodeURIComponent('deep'));
    await profiles.getByRole('button', { name: 'Following, tap to unfollow' }).click();
    await expect(profiles.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    // The log still holds the earlier follow, so only the last POST is looked at; its /remove
    // ending tells the two apart.
    const last = (await service.requests()).filter((r) => r.method === 'POST').pop();
    expect(last?.path).toBe('/follow/' + DEEPWATER + '/remove');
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
    // Checked after the error text is visible, so it describes the finished state and not the
    // moment before the reply.
    await expect(page.getByText('No results')).toHaveCount(0);
  });

  test('"#" with a valid tag opens the hashtag page in lower case', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/search');
    const input = page.getByTestId('search-box-input');
    await input.fill('#Korvex');
    await input.press('Enter');
    // The typed capital is gone from the address: "#Korvex" leads to /tag/korvex.
    await page.waitForURL('**/tag/korvex');
    await expect(page.getByTestId('tag-page')).toContainText('#korvex');
    await expect(page.getByTestId('tag-page')).toContainText('1 post');
    await expect(page.getByTestId('tag-page')).toContainText('Week three of the arena');
  });

  // Three texts that start with "#" but are not taken as tags: nothing after the sign, underscores
  // only, and 51 letters, which makes 52 characters with the sign.
  for (const text of ['#', '#__', '#' + 'a'.repeat(51)]) {
    // The title cuts the long text to its first 8 characters; the length keeps the titles distinct
    // and shows which case failed.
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
      // searchParams decodes the value, so the whole text must come back, sign included. A "#" put
      // into the address unencoded would begin the fragment and leave q empty.
      expect(new URL(page.url()).searchParams.get('q')).toBe(text);
    });
  }
});
