import type { Page } from '@playwright/test';

import { expect, openApp, signedIn, test } from './fixtures';

// Every control a finger must hit is at least 44 × 44 px in the web build: react-native-web
// does not grow a hit area by `hitSlop`, so the pressable's own box has to be that large.

const MIN = 44;

/**
 * Controls under `within` smaller than MIN in either direction. Links inside running text are
 * let through: a sentence's line height sets their size, and a bigger box would push the lines
 * apart (the inline exception of the target-size rule).
 */
function smallTargets(page: Page, within: string) {
  return page.evaluate(
    ([sel, min]) => {
      const root = document.querySelector(sel);
      if (!root) return ['missing ' + sel];
      return (
        Array.from(
          root.querySelectorAll<HTMLElement>(
            '[role="button"], [role="link"], [role="tab"], button, a, input, textarea',
          ),
        )
          .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'))
          .filter((el) => getComputedStyle(el).display !== 'inline')
          // A name in a post card's byline: the card's avatar, a finger-sized button, opens the
          // same profile, so the name may stay a line of text tall.
          .filter((el) => !el.closest('[data-testid="post-byline"]') || el.role !== 'link')
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.width > 0 && (r.width < min - 0.5 || r.height < min - 0.5))
          .map(({ el, r }) => {
            const name = el.getAttribute('aria-label') || el.innerText || el.dataset.testid || '?';
            return `${name.slice(0, 40)}: ${Math.round(r.width)}×${Math.round(r.height)}`;
          })
      );
    },
    [within, MIN] as const,
  );
}

test.describe('touch targets', () => {
  test('the feed and both bars, for a member', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/targets-feed.png' });
    expect(await smallTargets(page, '[data-testid="top-bar"]')).toEqual([]);
    expect(await smallTargets(page, '[data-testid="mobile-nav"]')).toEqual([]);
    expect(await smallTargets(page, '[data-testid="page-feed"]')).toEqual([]);
  });

  test('the top bar of a visitor', async ({ page }) => {
    await openApp(page, '/feed');
    await expect(page.getByTestId('top-connect')).toBeVisible();
    expect(await smallTargets(page, '[data-testid="top-bar"]')).toEqual([]);
  });

  test('a post page', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/1');
    await expect(page.getByTestId('thread-101')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/targets-post.png' });
    expect(await smallTargets(page, '[data-testid="post-page"]')).toEqual([]);
  });
});
