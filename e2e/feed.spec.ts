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
    await page.mouse.move(206, 600);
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
    await page.getByTestId('tab-label-team').click();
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

  test('posts a photo as a multipart form and shows it', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    // A 2 × 2 PNG: the web re-encoder turns it into a JPEG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('composer-photo-tile')).toHaveCount(1);
    await page.getByTestId('composer-input').fill('a photo');
    await page.getByTestId('composer-post').click();
    await expect(page.getByTestId('composer-photo-tile')).toHaveCount(0);
    const sent = (await service.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/posts',
    );
    expect(sent).toHaveLength(1);
    const type = (sent[0] as unknown as { headers: Record<string, string> }).headers[
      'content-type'
    ];
    expect(type).toMatch(/^multipart\/form-data/);
    await expect(page.getByText('a photo')).toBeVisible();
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

  test('puts an emoji in at the caret and holds the 280 limit', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const input = page.getByTestId('composer-input');
    await input.fill('ab');
    await input.press('ArrowLeft');
    await page.getByTestId('emoji-button').click();
    const smile = page.getByTestId('emoji-group').getByText('😀', { exact: true });
    await smile.click();
    await expect(input).toHaveValue('a😀b');
    // The sheet is modal: the composer under it takes no typing until it closes.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('emoji-group')).toHaveCount(0);
    await input.fill('x'.repeat(279));
    await page.getByTestId('emoji-button').click();
    await smile.click();
    await expect(input).toHaveValue('x'.repeat(279));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('emoji-group')).toHaveCount(0);
    // A paste past the limit is cut at 280 units.
    await input.fill('y'.repeat(300));
    await expect(input).toHaveValue('y'.repeat(280));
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
