import type { Locator } from '@playwright/test';

import { expect, openApp, signedIn, test } from './fixtures';

// A screen reader walks the page in the order of its accessibility tree; that order has to be
// the order the screen is drawn in (left to right, top to bottom in the default languages).

/** The controls under `l` as the accessibility tree lists them: role and name. */
async function controls(l: Locator): Promise<string[]> {
  const tree = await l.ariaSnapshot();
  const found: string[] = [];
  for (const line of tree.split('\n')) {
    const m = /^\s*- '?(button|link|tab|textbox) "((?:[^"\\]|\\.)*)"/.exec(line);
    if (m) found.push(`${m[1]} ${m[2]}`);
  }
  return found;
}

/**
 * Controls under `l` that come later in the tree but are drawn before an earlier one: wholly
 * above it, or on its line and to its left.
 */
function drawnOutOfOrder(l: Locator) {
  return l.evaluate((root) => {
    const els = Array.from(
      root.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="tab"], button, a'),
    ).filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]'));
    const boxes = els.map((el) => ({
      name: (el.getAttribute('aria-label') || el.innerText).slice(0, 30),
      r: el.getBoundingClientRect(),
    }));
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].r;
        const b = boxes[j].r;
        const shared = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        const sameLine = shared > Math.min(a.height, b.height) / 2;
        if (b.bottom <= a.top + 1 || (sameLine && b.right <= a.left + 1))
          found.push(`"${boxes[j].name}" is drawn before "${boxes[i].name}"`);
      }
    return found;
  });
}

/** `want` appears in `list` in this order (other entries may sit between). */
function inOrder(list: string[], want: RegExp[]) {
  const at = want.map((w) => list.findIndex((x) => w.test(x)));
  return { at, ok: at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1])) };
}

test.describe('reading order', () => {
  test('the top bar and a feed card read as they are drawn', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const card = page.locator('[data-testid^="post-card-"]').first();
    await expect(card).toBeVisible();

    const bar = page.getByTestId('top-bar');
    expect(await controls(bar)).toEqual([
      expect.stringMatching(/^button .*home$/),
      'button Choose language',
      expect.stringMatching(/^button .*notifications$/),
      expect.stringMatching(/^button Balance: /),
      'button Account',
    ]);
    expect(await drawnOutOfOrder(bar)).toEqual([]);

    const read = await controls(card);
    const order = inOrder(read, [
      /^button Open the profile of /,
      /^link korvane$/,
      /^button Report$/,
      /^button \d+ comments?$/,
      /^button Repost/,
      /^button React$/,
      /^button Boost/,
      /^button Share$/,
    ]);
    expect(order.ok, read.join('\n')).toBe(true);
    expect(await drawnOutOfOrder(card)).toEqual([]);
    expect(await drawnOutOfOrder(page.getByTestId('mobile-nav'))).toEqual([]);
  });

  test('a post page reads header, post, comment box, then comments', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/1');
    await expect(page.getByTestId('thread-101')).toBeVisible();
    const main = page.getByTestId('post-page');
    const read = await controls(main);
    const order = inOrder(read, [
      /^button Back$/,
      /^button Open the profile of korvane$/,
      /^link korvane$/,
      /^link @mira$/,
      /^link https:\/\/example\.com\/guide$/,
      /^button \d+ reactions?\. /,
      /^button Repost, 5$/,
      /^button Share$/,
      /^textbox /,
      /^button Add emoji$/,
      /^button Reply$/,
      /^button Reply to korvane$/,
    ]);
    expect(order.ok, read.join('\n')).toBe(true);
    expect(await drawnOutOfOrder(main)).toEqual([]);
  });

  test('the order check notices controls drawn in reverse', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const bar = page.getByTestId('top-bar');
    await expect(bar.getByRole('button', { name: 'Account' })).toBeVisible();
    await page
      .getByTestId('top-language')
      .evaluate(
        (el) =>
          ((
            el.closest('[data-testid="top-bar"] > div > div:last-child') as HTMLElement
          ).style.flexDirection = 'row-reverse'),
      );
    expect(await drawnOutOfOrder(bar)).not.toEqual([]);
  });

  test('the open post on its page is not read as disabled', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/1');
    const card = page.getByTestId('post-page').locator('[data-testid^="post-card-"]').first();
    await expect(card).toBeVisible();
    // Its controls work, so they may not be announced as unavailable.
    await expect(card.getByRole('button', { name: 'Share' })).toBeEnabled();
    await expect(card.getByRole('link', { name: '@mira' })).toBeEnabled();
    await expect(
      card.getByTestId('post-actions').getByRole('button', { name: 'React' }),
    ).toBeEnabled();
  });
});
