// The post card gallery (a development route): every fixture variant draws, and a screenshot of
// each is kept under test-results/ for a look by eye.
import type { Locator } from '@playwright/test';

import { expect, openApp, seedPrefs, signedIn, test } from './fixtures';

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

const LUMEN = '0x' + '5'.repeat(38) + '01';
const DEMO = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

/**
 * The parts of a card that are positioned (each a paint layer of its own) although they place
 * nothing, and the absolutely placed parts that lie outside the element they belong to (their
 * anchor lost, they are placed against one further out). A card's content paints into the
 * card's own layer: only what is placed absolutely, and what those are placed against, stand
 * apart.
 */
function layersOf(cards: Locator) {
  return cards.evaluateAll((all) => {
    const name = (el: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && !parts[0]?.startsWith('post-card'); e = e.parentElement)
        parts.unshift(e.getAttribute('data-testid') ?? e.tagName.toLowerCase());
      return parts.join(' > ');
    };
    const placedIn = (el: Element) => {
      let up = el.parentElement;
      while (up && getComputedStyle(up).position === 'static') up = up.parentElement;
      return up;
    };
    const stray: string[] = [];
    const escaped: string[] = [];
    for (const card of all) {
      const inside = [...card.querySelectorAll('*')];
      const placed = inside.filter((el) => getComputedStyle(el).position === 'absolute');
      const anchors = new Set<Element | null>(placed.map(placedIn));
      for (const el of inside) {
        const position = getComputedStyle(el).position;
        if (position !== 'static' && position !== 'absolute' && !anchors.has(el)) {
          stray.push(name(el));
        }
      }
      // A placed part's middle lies inside the element it belongs to (the nearest one with a box:
      // a picture's may be bigger, clipped, and its wrappers empty).
      for (const el of placed) {
        const own = el.getBoundingClientRect();
        let up = el.parentElement!;
        let box = up.getBoundingClientRect();
        while ((box.width === 0 || box.height === 0) && up.parentElement) {
          up = up.parentElement;
          box = up.getBoundingClientRect();
        }
        const x = own.left + own.width / 2;
        const y = own.top + own.height / 2;
        const out = x < box.left || x > box.right || y < box.top || y > box.bottom;
        if (own.width > 0 && out) escaped.push(name(el));
      }
    }
    return { cards: all.length, stray, escaped };
  });
}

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

  for (const lang of ['en', 'ar']) {
    test(`${lang}: a card is one paint layer but for its placed parts`, async ({
      page,
      service,
    }) => {
      void service;
      await seedPrefs(page, { 'hub.lang': lang });
      await openApp(page, '/__dev/post-cards');
      await expect(page.getByTestId('variant-photos')).toContainText('Two photos.');
      const layers = await layersOf(page.locator('[data-testid^="post-card-"]'));
      expect(layers).toEqual({ cards: VARIANTS.length, stray: [], escaped: [] });
    });
  }

  test('photo grids and video posters keep their placed parts in place', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + LUMEN);
    await expect(page.getByTestId('video-play').first()).toBeVisible();
    await expect(page.getByTestId('photo-grid').first()).toBeVisible();
    const layers = await layersOf(page.locator('[data-testid^="post-card-"]'));
    expect(layers.cards).toBeGreaterThan(2);
    expect(layers).toMatchObject({ stray: [], escaped: [] });
  });

  test('a face with a picture keeps it in its round box', async ({ page, service, baseURL }) => {
    const session = await signedIn(page, service);
    // A 1×1 PNG as the demo member's picture: its own posts show it.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const form = new FormData();
    form.append('media', new Blob([png], { type: 'image/png' }), 'picture.jpg');
    const res = await fetch(baseURL + '/api/me/picture/avatar', {
      method: 'POST',
      headers: { authorization: `Bearer ${String(session.token)}` },
      body: form,
    });
    expect(res.ok).toBe(true);
    await openApp(page, '/profile/' + DEMO);
    const card = page.getByTestId('post-card-14');
    await expect(card.getByTestId('avatar-image')).toBeVisible();
    // Read at once: the list may still be moving its rows.
    const [face, picture] = await card.evaluate((el) =>
      ['avatar', 'avatar-image'].map((id) => {
        const r = el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height];
      }),
    );
    expect(picture).toEqual(face);
    const layers = await layersOf(page.locator('[data-testid^="post-card-"]'));
    expect(layers).toMatchObject({ stray: [], escaped: [] });
  });
});
