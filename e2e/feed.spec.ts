import { expect, openApp, signedIn, test } from './fixtures';

// The feed in the browser against the service double: paging by the server's cursor, posting,
// mentions, a failed first load and the pill for fresh posts.

test.describe('feed', () => {
  test('pages with the encoded cursor as the member scrolls, without errors', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await service.reset('busy');
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.getByText('#1 ', { exact: false }).first()).toBeVisible();
    await service.clearRequests();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 3000);
    const nextPages = async () =>
      (await service.requests())
        .filter((r) => r.path === '/feed')
        .map((r) => (r.query as unknown as Record<string, string> | undefined)?.before)
        .filter((b) => b !== undefined);
    await expect.poll(async () => (await nextPages()).length).toBeGreaterThan(1);
    for (const before of await nextPages()) {
      // The cursor holds "+", "/", "=" and "&": it reaches the server whole only when encoded.
      expect(before).toMatch(/^\d+\+\d+\/k==&z$/);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('posts text from the composer and shows it on top of the community tab', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    await page.getByText('Team').click();
    const input = page.getByTestId('composer-input');
    await input.fill('hello from the browser');
    await page.getByTestId('composer-post').click();
    await expect(input).toHaveValue('');
    await expect(page.getByText('hello from the browser')).toBeVisible();
    const posts = (await service.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/posts',
    );
    expect(posts).toHaveLength(1);
  });

  test('puts a mention in at the caret', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const input = page.getByTestId('composer-input');
    await input.click();
    await input.pressSequentially('hi @mi');
    await page.getByTestId('mention-list').getByText('mira', { exact: true }).click();
    await expect(input).toHaveValue('hi @mira ');
  });

  test('shows the failure of the first load, not an empty feed', async ({ page, service }) => {
    await signedIn(page, service);
    await service.fault({
      path: '/feed',
      kind: 'status',
      status: 500,
      body: { error: 'Feed is down.' },
    });
    await openApp(page, '/feed');
    await expect(page.getByText('The posts could not be loaded.')).toBeVisible();
    await expect(page.getByText('Feed is down.')).toBeVisible();
    await expect(page.getByText('No posts yet')).toHaveCount(0);
    await service.clearFaults();
    await page.getByText('Try again').click();
    await expect(page.getByText('The posts could not be loaded.')).toHaveCount(0);
  });

  test('offers a post written elsewhere behind the pill', async ({ page, service, baseURL }) => {
    test.setTimeout(45_000);
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.getByTestId('composer-input')).toBeVisible();
    const other = await service.session({ address: '0x90f79bf6eb2c4f870365e785982e1f101e93b906' });
    const res = await fetch(baseURL + '/api/posts', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${other.token}` },
      body: JSON.stringify({ body: 'fresh from mira' }),
    });
    expect(res.ok).toBe(true);
    await expect(page.getByText('Show 1 new post')).toBeVisible({ timeout: 15_000 });
    await page.getByText('Show 1 new post').click();
    await expect(page.getByText('fresh from mira')).toBeVisible();
  });
});
