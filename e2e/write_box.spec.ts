/*
 * Each test opens the kit gallery through openBox, which brings the box into view and returns
 * locators for its parts, then edits the field and compares its value with the counter. The limit
 * is 280 UTF-16 units, the same measure as `length` in JavaScript, so an emoji such as 😀 takes
 * two. Typing, emoji and mentions are each tried at that limit, and whatever would pass it must
 * leave the text as it was. Colours are read from the computed style, which the tests poll where a
 * focus change has to take effect first.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test } from './fixtures';

// The write box of the post dialogs, shown in the kit gallery over a quoted post: the
// characters-left count and its limit, emoji and mentions at the limit, the disabled box, the
// focus border, and the box in Arabic.

const SHOTS = 'test-results/screens';
/**
 * The hint doubles as the field's accessible name, by which the English tests find it.
 */
const HINT = 'Add a comment about this post…';
/**
 * The colours are written as getComputedStyle reports them, in `rgb()` form with spaces, because
 * they are compared as plain strings.
 */
const MUTED = 'rgb(123, 147, 157)';
const AMBER = 'rgb(255, 210, 122)';
const ACCENT = 'rgb(92, 232, 208)';
const LINE = 'rgb(34, 54, 63)';

/**
 * The callback runs in the browser and cannot see this function's variables, so `prop` is handed
 * over as an argument. It reads once without retrying; callers wrap it in `expect.poll` when the
 * colour is about to change.
 */
function css(l: Locator, prop: string) {
  return l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
}

async function openBox(page: Page) {
  await openApp(page, '/__dev/kit');
  const section = page.getByTestId('kit-write-box');
  await expect(section).toBeVisible();
  // The kit page's scroll view dismisses the keyboard on scroll, so a click that has to scroll
  // the field into view first would lose its focus to that scroll's event: scroll the whole box
  // into view and let the event pass (two frames) before any click.
  await page.getByTestId('write-box').scrollIntoViewIfNeeded();
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  // `emoji` relies on the English button name, so the Arabic test finds that button by test id.
  return {
    section,
    box: page.getByTestId('write-box'),
    counter: page.getByTestId('write-box-counter'),
    emoji: section.getByRole('button', { name: 'Add emoji' }),
  };
}

/**
 * Does not check that the emoji went in, because at the limit it must not. Waiting for the picker
 * to close lets the next step start from the bare box.
 */
async function pickSmile(page: Page, emoji: Locator) {
  await emoji.click();
  await page.getByTestId('emoji-group').getByText('😀', { exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('emoji-group')).toHaveCount(0);
}

test.describe('write box', () => {
  test('counts down, turns amber under 20 left and holds the limit', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    const { box, counter, emoji } = await openBox(page);
    const field = page.getByRole('textbox', { name: HINT });
    await expect(counter).toHaveText('280');
    expect(await css(counter, 'color')).toBe(MUTED);
    expect(await css(box, 'border-top-color')).toBe(LINE);

    await field.click();
    await expect.poll(() => css(box, 'border-top-color')).toBe(ACCENT);
    // 260 characters leave exactly 20, which is still muted; one more leaves 19 and turns the
    // count amber.
    await field.fill('x'.repeat(260));
    await expect(counter).toHaveText('20');
    expect(await css(counter, 'color')).toBe(MUTED);
    await page.screenshot({ path: `${SHOTS}/write-box-focused.png` });

    await field.fill('x'.repeat(261));
    await expect(counter).toHaveText('19');
    expect(await css(counter, 'color')).toBe(AMBER);
    await page.screenshot({ path: `${SHOTS}/write-box-amber.png` });

    await field.fill('x'.repeat(280));
    await expect(counter).toHaveText('0');
    await field.press('End');
    // Sends a real key press, which the limit has to stop; `fill` would replace the whole value
    // instead.
    await field.pressSequentially('z');
    await expect(field).toHaveValue('x'.repeat(280));

    // One unit left: a two-unit emoji does not fit; two left: it does, to exactly 0.
    await field.fill('x'.repeat(279));
    await pickSmile(page, emoji);
    await expect(field).toHaveValue('x'.repeat(279));
    await expect(counter).toHaveText('1');
    await field.fill('x'.repeat(278));
    await pickSmile(page, emoji);
    await expect(field).toHaveValue('x'.repeat(278) + '😀');
    await expect(counter).toHaveText('0');

    // Leaving the field gives the frame its line colour back.
    await page.getByTestId('kit-write-box').getByText('Write box').click();
    await expect.poll(() => css(box, 'border-top-color')).toBe(LINE);
    expect(consoleErrors).toEqual([]);
  });

  test('puts a picked mention in, moves the count, and refuses one past 280', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    const { counter } = await openBox(page);
    const field = page.getByRole('textbox', { name: HINT });
    await field.click();
    await field.pressSequentially('hi @mi');
    await page.getByTestId('mention-list').getByText('mira', { exact: true }).click();
    await expect(field).toHaveValue('hi @mira ');
    await expect(counter).toHaveText(String(280 - 'hi @mira '.length));

    const long = 'x'.repeat(274) + ' @m';
    await field.fill(long);
    await field.press('End');
    await field.pressSequentially('i');
    await page.getByTestId('mention-list').getByText('mira', { exact: true }).click();
    await expect(field).toHaveValue(long + 'i');
    await expect(counter).toHaveText('2');
  });

  test('disabled, takes no typing and its emoji button does nothing', async ({ page }) => {
    const { section, counter, emoji } = await openBox(page);
    const field = page.getByRole('textbox', { name: HINT });
    await field.fill('hello');
    await section.getByRole('switch', { name: 'Box accepts input' }).click();
    await expect(field).not.toBeEditable();
    await expect(emoji).toBeDisabled();
    // `force` clicks despite the disabled state, which an ordinary click would wait out.
    await emoji.click({ force: true });
    await expect(page.getByTestId('emoji-group')).toHaveCount(0);
    // "hello" is still counted while disabled: 280 − 5 = 275.
    await expect(counter).toHaveText('275');
    await page.screenshot({ path: `${SHOTS}/write-box-disabled.png` });
    // The scan is limited to this section, so other parts of the gallery cannot fail it.
    await expectAccessible(page, 'write box, disabled', {
      include: '[data-testid="kit-write-box"]',
    });
    await section.getByRole('switch', { name: 'Box accepts input' }).click();
    await expect(field).toBeEditable();
    await expectAccessible(page, 'write box', { include: '[data-testid="kit-write-box"]' });
  });

  test('in Arabic the emoji button stands at the right and the count at the left', async ({
    page,
  }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    const { box, section, counter } = await openBox(page);
    const emoji = section.getByTestId('emoji-button');
    await expect(page.getByTestId('korvex-root')).toHaveAttribute('dir', 'rtl');
    const field = box.getByRole('textbox');
    await field.fill('مرحبا بالجميع');
    // The Arabic text is 13 units long with its space, so 267 are left.
    await expect(counter).toHaveText('267');
    const e = (await emoji.boundingBox())!;
    const c = (await counter.boundingBox())!;
    // `x` is measured from the left edge in either writing direction, so the larger value stands
    // further right.
    expect(e.x).toBeGreaterThan(c.x);
    await page.screenshot({ path: `${SHOTS}/write-box-ar.png` });
  });
});
