// The post card gallery (a development route): every fixture variant draws, and a screenshot of
// each is kept under test-results/ for a look by eye.
import { expect, openApp, test } from './fixtures';

const VARIANTS = [
  'plain',
  'pinned',
  'repostedByYou',
  'repostedByOther',
  'boosted',
  'system',
  'chain',
  'chainJoin',
  'converting',
  'failed',
  'team',
  'quoting',
  'missingQuote',
  'own',
  'photos',
];

test.describe('post cards', () => {
  test('every variant draws without errors', async ({ page, service, consoleErrors }) => {
    void service;
    await openApp(page, '/__dev/post-cards');
    await expect(page.getByTestId('post-cards-gallery')).toBeVisible();
    for (const name of VARIANTS) {
      const card = page.getByTestId(`variant-${name}`);
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();
      await card.screenshot({ path: `test-results/post-cards/${name}.png` });
    }
    await expect(page.getByTestId('variant-chain')).toContainText('Block 41,234,567');
    await expect(page.getByTestId('variant-repostedByYou')).toContainText('reposted');
    await expect(page.getByTestId('variant-missingQuote')).toContainText(
      'This post is no longer available.',
    );
    await expect(page.getByTestId('variant-converting')).toContainText('Processing video');
    expect(consoleErrors).toEqual([]);
  });
});
