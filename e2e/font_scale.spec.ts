/*
 * Enlarges the text of one screen at a time and expects the measurements from the layout helpers
 * to find nothing wrong in the parts of the page named by selector. Each test waits for something
 * on its screen before calling doubleText, so that loaded content is measured. layoutFaults then
 * gathers the findings, and an empty object is the passing result. The feed and composer tests
 * also compare heights before and after, which shows that boxes grew with their text.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signedIn, test } from './fixtures';
import {
  clippedText,
  controlsOffScreen,
  doubleText,
  overlappingControls,
  overlappingText,
  textOffScreen,
} from './layout';

// Text at twice the size, as a phone's largest font setting asks: nothing may be cut off, run
// past the edge of the screen or be drawn over something else.

/** Everything wrong with the layout under each selector, by selector. */
async function layoutFaults(page: Page, selectors: string[]) {
  // Holds only selectors with findings, so a failing comparison with {} prints the selector
  // together with its messages.
  const faults: Record<string, string[]> = {};
  for (const sel of selectors) {
    // The checks run one after another, and each finding gets a prefix naming its check: "Vote"
    // from clippedText would become "cut off: Vote".
    const found = [
      ...(await clippedText(page, sel)).map((s) => `cut off: ${s}`),
      ...(await textOffScreen(page, sel)).map((s) => `past the edge: ${s}`),
      ...(await overlappingText(page, sel)).map((s) => `text over text: ${s}`),
      ...(await overlappingControls(page, sel)).map((s) => `control over control: ${s}`),
      ...(await controlsOffScreen(page, sel)).map((s) => `control past the edge: ${s}`),
    ];
    // A selector without findings gets no key, since even an empty array under it would make the
    // comparison with {} fail.
    if (found.length) faults[sel] = found;
  }
  return faults;
}

const TOP = '[data-testid="top-bar"]';
const NAV = '[data-testid="mobile-nav"]';

test.describe('text at 200%', () => {
  test('the feed keeps its text whole and the bars keep their controls apart', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    // Many cards can match the id prefix; first() narrows them to one, as boundingBox throws when
    // several match.
    const card = page.locator('[data-testid^="post-card-"]').first();
    await expect(card).toBeVisible();
    // Read before doubling as the base for the comparison. boundingBox gives null for an element
    // that is not visible, which the wait above rules out.
    const before = (await card.boundingBox())!.height;
    await doubleText(page);
    // The card grows with its text instead of cutting it off.
    await expect.poll(async () => (await card.boundingBox())!.height).toBeGreaterThan(before);
    await page.screenshot({ path: 'test-results/screens/font-200-feed.png' });
    expect(await layoutFaults(page, [TOP, '[data-testid="page-feed"]', NAV])).toEqual({});
  });

  test('the composer field grows to fit its longest prompt, and its text up to its max height', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    // With no prompt stored, the eighth of the ten is the longest in English.
    await page.addInitScript(() => {
      // An index taken as floor(0.75 * 10) is 7, the eighth prompt counting from one. The script
      // has to be added before openApp, because it runs when a page loads.
      Math.random = () => 0.75;
    });
    await openApp(page, '/feed');
    const input = page.getByTestId('composer-input');
    // Confirms that the fixed random value picked this prompt, so a reordered list fails here
    // instead of measuring a shorter text.
    await expect(input).toHaveAttribute(
      'placeholder',
      'Who are you voting for this week, and why?',
    );
    const before = (await input.boundingBox())!.height;
    await doubleText(page);
    await expect.poll(async () => (await input.boundingBox())!.height).toBeGreaterThan(before);
    await page.screenshot({ path: 'test-results/screens/font-200-composer.png' });
    expect(await layoutFaults(page, ['[data-testid="composer"]'])).toEqual({});

    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
    await input.fill(lines(2));
    const two = (await input.boundingBox())!.height;
    await input.fill(lines(4));
    expect((await input.boundingBox())!.height).toBeGreaterThan(two);
    // Past the max lines the field stops growing and scrolls.
    await input.fill(lines(12));
    // Both heights are taken with the text already doubled, so the limit is tested at the enlarged
    // size.
    const twelve = (await input.boundingBox())!.height;
    await input.fill(lines(20));
    expect((await input.boundingBox())!.height).toBe(twelve);
  });

  test('a post page keeps its text, links and reactions inside the screen', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/post/1');
    await expect(page.getByTestId('thread-101')).toBeVisible();
    await doubleText(page);
    await page.screenshot({ path: 'test-results/screens/font-200-post.png' });
    expect(await layoutFaults(page, [TOP, '[data-testid="post-page"]'])).toEqual({});
  });

  test('the top bar of a visitor and the connect dialog', async ({ page }) => {
    await openApp(page, '/feed');
    await expect(page.getByTestId('top-connect')).toBeVisible();
    await doubleText(page);
    expect(await layoutFaults(page, [TOP])).toEqual({});
    await page.getByTestId('top-connect').click();
    await expect(page.getByTestId('app-modal')).toBeVisible();
    // The dialog opened after the first call, so doubling is repeated with it on the page. Only
    // the dialog is measured from here on.
    await doubleText(page);
    await page.screenshot({ path: 'test-results/screens/font-200-connect.png' });
    expect(await layoutFaults(page, ['[data-testid="app-modal"]'])).toEqual({});
  });

  test('the account menu', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    await page.getByTestId('top-account').click();
    await expect(page.getByTestId('anchored-menu')).toBeVisible();
    await doubleText(page);
    await page.screenshot({ path: 'test-results/screens/font-200-account.png' });
    expect(await layoutFaults(page, ['[data-testid="anchored-menu"]'])).toEqual({});
  });
});
