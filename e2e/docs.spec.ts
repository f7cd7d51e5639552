/*
 * Drives the documents page in a browser and compares what it shows with what the service double
 * logged. State such as the session, the language and the viewport is set before the page opens,
 * and `openDocs` then waits for the English deck so that later clicks meet a drawn page. Where
 * requests matter, a test first waits for a visible result such as a dialog, a window or a
 * message, and only then reads the log, because the log is a snapshot that does not wait.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The documents page: the decks by language with their slides, the downloads (signed out the
// connect dialog opens and nothing is sent; signed in the link opens outside; a reply without a
// link is an error toast), the one-pagers with their preview, and the e-mail updates sign-up.

const SHOTS = 'test-results/screens';

/**
 * Both conditions are needed: the path prefix alone would also count reads under `/docs/`, while a
 * download is asked for with a POST.
 */
const downloads = async (service: Service) =>
  (await service.requests()).filter((r) => r.path.startsWith('/docs/') && r.method === 'POST');

async function openDocs(page: Page) {
  await openApp(page, '/docs');
  await expect(page.getByText('4 slides · en')).toBeVisible();
}

/**
 * Without `exact`, a name as short as "en" would match any button with those letters in it, such
 * as one called "Open".
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('documents page', () => {
  test('a visitor: language chips switch the deck; a download opens the connect dialog only', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 400, height: 860 });
    await openDocs(page);
    await expect(chip(page, 'en')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Connect a wallet to download the presentation.')).toBeVisible();
    await expect(
      page.getByRole('img', { name: 'Korvex presentation (en), slide 1 of 4' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Slide 2, a video' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PDF · 2.4 MB' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PPTX · 13 MB' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/docs-deck-phone.png`, fullPage: true });
    await expectAccessible(page, 'documents page, decks');

    await chip(page, 'zh').click();
    await expect(page.getByText('3 slides · zh')).toBeVisible();
    await expect(chip(page, 'zh')).toHaveAttribute('aria-pressed', 'true');

    // Drops what the page load logged, so the empty list below speaks only of the click on the PDF
    // button.
    await service.clearRequests();
    await page.getByRole('button', { name: 'PDF · 2.4 MB' }).click();
    await expect(page.getByTestId('app-modal')).toBeVisible();
    await expect(page.getByTestId('devwallet-connect')).toBeVisible();
    expect(await downloads(service)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a member downloads: the link opens outside; a reply without a link is an error', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openDocs(page);
    await expect(page.getByText('Connect a wallet to download the presentation.')).toHaveCount(0);
    // The route is set on the context and not on the page, because the file opens in a new window,
    // which a route on this page would not cover.
    await page
      .context()
      .route(/^https:\/\/files\.example\.com\//, (r) =>
        r.fulfill({ body: 'file', contentType: 'text/plain' }),
      );
    // The wait for the window and the click start together. With the click awaited first, the
    // window could open before anyone listens.
    const [pdf] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'PPTX · 13 MB' }).click(),
    ]);
    expect(pdf.url()).toContain('/docs/deck-en.pptx');
    await pdf.close();
    const sent = await downloads(service);
    // Comparing the whole list proves that one click made one request, with the format taken from
    // the button that was pressed.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/docs/deck-en/download', { format: 'pptx' }],
    ]);

    // Changes the reply for this deck while the page is open. The next download gets it and must
    // end in the error message.
    await service.docs({ links: { 'deck-en': { link: 'https://files.example.com/x.pdf' } } });
    await page.getByRole('button', { name: 'PDF · 2.4 MB' }).click();
    await expect(page.getByText('The document could not be opened.')).toBeVisible();
  });

  test('one-pagers: cards, the chosen preview, and the updates sign-up', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await service.member({}).catch(() => undefined);
    await page.setViewportSize({ width: 1100, height: 900 });
    await openDocs(page);
    await page.getByRole('tab', { name: 'One-pagers' }).click();
    const cards = page.getByTestId('doc-card');
    // The first card is previewed without a click. Pressing "View" on the second one swaps the
    // preview.
    await expect(cards).toHaveCount(3);
    await expect(page.getByRole('img', { name: 'The token in one page (en)' })).toBeVisible();
    await cards.nth(1).getByRole('button', { name: 'View' }).click();
    await expect(page.getByRole('img', { name: 'How members earn (en)' })).toBeVisible();

    // The demo member has an address saved: the line with the removal link.
    await expect(page.getByText('demo@example.com')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/docs-pages-wide.png`, fullPage: true });
    await expectAccessible(page, 'documents page, one-pagers');
    await page.getByRole('button', { name: 'Stop sending them' }).click();
    await expect(page.getByText('Your e-mail address was removed.')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'E-mail address for updates' });
    await expect(field).toBeVisible();
    await field.fill('  new@example.com ');
    await page.getByRole('button', { name: 'Notify me' }).click();
    await expect(page.getByText('Updates will come to your e-mail.')).toBeVisible();
    await expect(page.getByText('new@example.com')).toBeVisible();
    const saved = (await service.requests()).filter((r) => r.path === '/me/email');
    // Exactly two saves in this order: the removal, then the new address without the spaces that
    // were typed around it.
    expect(saved.map((r) => r.body)).toEqual([{ email: '' }, { email: 'new@example.com' }]);

    // A refusal keeps the text for another try.
    await page.getByRole('button', { name: 'Stop sending them' }).click();
    await field.fill('nobody');
    // Enter has to submit the form just as the button did above.
    await field.press('Enter');
    await expect(page.getByText('That does not look like an e-mail address.')).toBeVisible();
    await expect(field).toHaveValue('nobody');
  });

  test('right to left in Arabic', async ({ page, service }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up. It is not used
    // directly here, and `void` keeps the parameter from being reported as unused.
    void service;
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await page.setViewportSize({ width: 400, height: 860 });
    await openApp(page, '/docs');
    // `evaluate` reads the style once, so it is polled until the layout has turned.
    await expect
      .poll(() => page.getByTestId('doc-deck').evaluate((el) => getComputedStyle(el).direction))
      .toBe('rtl');
    await expect(page.getByTestId('doc-deck')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/docs-arabic.png`, fullPage: true });
    await expectAccessible(page, 'documents page, Arabic');
  });
});
