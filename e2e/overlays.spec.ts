import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The root overlay's stacking and the modal frame's bounds, in the kit gallery.

const SHOTS = 'test-results/screens';

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

async function openModal(page: Page) {
  await openApp(page, '/__dev/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.getByTestId('kit-open-modal').click();
  await expect(page.getByTestId('app-modal')).toBeVisible();
}

test('a failure raised inside a dialog toasts above the dialog and its scrim', async ({ page }) => {
  await openModal(page);
  await page.getByTestId('kit-modal-toast').click();
  const toast = page.getByTestId('toast-host').getByText('Could not save');
  await expect(toast).toBeVisible();
  // What is drawn at the toast's centre is the toast itself, not the scrim or the dialog. The
  // toasts let taps through, so they are made hit-testable for the look-up only.
  const b = await box(toast);
  const topmost = await page.evaluate(
    ([x, y]) => {
      const host = document.querySelector<HTMLElement>('[data-testid="toast-host"]')!;
      const all = [host, ...host.querySelectorAll<HTMLElement>('*')];
      const before = all.map((e) => e.style.pointerEvents);
      all.forEach((e) => (e.style.pointerEvents = 'auto'));
      const hit = document.elementFromPoint(x, y);
      all.forEach((e, i) => (e.style.pointerEvents = before[i]));
      return hit !== null && host.contains(hit);
    },
    [b.x + b.width / 2, b.y + b.height / 2],
  );
  expect(topmost).toBe(true);
  await page.screenshot({ path: `${SHOTS}/toast-over-dialog.png` });
});

test('a dialog taller than the screen stays within it and scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 240 });
  await openModal(page);
  const modal = page.getByTestId('app-modal');
  const m = await box(modal);
  expect(m.y).toBeGreaterThanOrEqual(16 - 0.5);
  expect(m.y + m.height).toBeLessThanOrEqual(240 - 16 + 0.5);
  // The last button is reachable by scrolling inside the dialog.
  const done = modal.getByText('Done');
  await done.scrollIntoViewIfNeeded();
  const d = await box(done);
  expect(d.y + d.height).toBeLessThanOrEqual(240 - 16 + 0.5);
  await page.screenshot({ path: `${SHOTS}/modal-small-screen.png` });
});

test('the page asks the browser to shrink with the on-screen keyboard', async ({ page }) => {
  await openApp(page, '/__dev/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await expect
    .poll(() => page.locator('meta[name="viewport"]').getAttribute('content'))
    .toContain('interactive-widget=resizes-content');
});
