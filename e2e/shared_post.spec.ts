// The data layer across pages: a feed kept under the post page checks for nothing until it is on
// top again, and a reaction made on the post page shows on the feed row under it (and a refused
// one rolls back on both).
import { expect, openApp, signedIn, test, type Service } from './fixtures';

const POST_TEXT = 'Week three of the arena';

async function feedChecks(service: Service): Promise<number> {
  const log = await service.requests();
  return log.filter((r) => r.method === 'GET' && r.path === '/feed').length;
}

test.describe('pages under the top of the stack', () => {
  test('the feed under the post page sends no check; back on top it checks again', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await signedIn(page, service);
    // Every timer of the app runs on a clock the test moves.
    await page.clock.install();
    await openApp(page, '/feed');
    const row = page.getByTestId('post-card-1');
    await expect(row).toBeVisible();
    await page.clock.runFor(2_000);
    await row.getByText(POST_TEXT).click();
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('post-date-line')).toBeVisible();
    await service.clearRequests();
    // 30 s on the post page: the feed's 12 s check would have run twice by now.
    for (let s = 0; s < 30; s++) await page.clock.runFor(1_000);
    // The post page's own poll (15 s) shows the page still runs.
    await expect.poll(async () => (await service.requests()).length).toBeGreaterThan(0);
    expect(await feedChecks(service)).toBe(0);
    await page.getByTestId('page-back').click();
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('page-layer-/post/1')).toHaveCount(0);
    await expect(page.getByTestId('post-card-1')).toBeVisible();
    await page.clock.runFor(12_000);
    await expect.poll(() => feedChecks(service)).toBeGreaterThan(0);
  });
});

test.describe('one copy of each post', () => {
  test('a reaction on the post page shows on the feed row when going back', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const row = page.getByTestId('post-card-1');
    await expect(row.getByTestId('reaction-total')).toHaveText('12');
    await row.getByText(POST_TEXT).click();
    const card = page.getByTestId('page-layer-/post/1').getByTestId('post-card-1');
    await card.getByTestId('react-button').click();
    await expect(card.getByTestId('reaction-total')).toHaveText('13');
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('page-layer-/post/1')).toHaveCount(0);
    await expect(row.getByTestId('reaction-total')).toHaveText('13');
  });

  test('a refused reaction rolls back on the post page and on the feed row', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await service.fault({
      method: 'POST',
      path: '/posts/1/react',
      kind: 'status',
      status: 500,
      body: { error: 'Reactions are resting.' },
    });
    await openApp(page, '/feed');
    const row = page.getByTestId('post-card-1');
    await expect(row.getByTestId('reaction-total')).toHaveText('12');
    await row.getByText(POST_TEXT).click();
    const card = page.getByTestId('page-layer-/post/1').getByTestId('post-card-1');
    await card.getByTestId('react-button').click();
    await expect(page.getByText('Reactions are resting.')).toBeVisible();
    await expect(card.getByTestId('reaction-total')).toHaveText('12');
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('page-layer-/post/1')).toHaveCount(0);
    await expect(row.getByTestId('reaction-total')).toHaveText('12');
  });
});
