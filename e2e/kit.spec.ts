/*
 * Drives the gallery in a browser and judges it by what is drawn: computed colours, measured boxes
 * and opacity multiplied through the ancestors. All tests but the last two start with openKit,
 * find elements by test id, then read geometry through box and styles through css. Movement is
 * sampled inside the page, one animation frame at a time, because a round trip between test and
 * browser can outlast the frames in question. Settled states are polled from the test side
 * instead, and a screenshot is taken only after such a wait where a fade is involved.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { drawnOpacity } from './layout';

// The interface kit's gallery (a development-only screen): the building blocks in the dark
// theme, the dialog, the modal, the anchored menu, toasts, tabs and the reduced-motion rule.

const SHOTS = 'test-results/screens';

/**
 * Waits for the gallery itself, not just for the navigation, because css and box read once and
 * don't retry a wrong value. Anything the page must see while it loads, such as emulated media,
 * has to be set before this call.
 */
async function openKit(page: Page) {
  await openApp(page, '/__dev/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/**
 * Playwright gives null for an element that isn't visible; throwing here lets callers do
 * arithmetic without a null check. The coordinates are relative to the viewport, so two boxes can
 * be compared only if nothing scrolled between the two calls.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/**
 * The callback runs in the browser and can't see the test's variables, so the property name
 * travels as an argument. getPropertyValue takes the hyphenated CSS name, and computed colours
 * come back as rgb(...), which is why the expectations are written that way.
 */
function css(l: Locator, prop: string) {
  return l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
}

test.describe('interface kit gallery', () => {
  test('draws every building block on the dark theme', async ({ page, consoleErrors }) => {
    await openKit(page);
    for (const kind of ['primary', 'outline', 'danger', 'follow', 'following'])
      await expect(page.getByTestId(`kit-btn-${kind}`)).toBeVisible();
    for (const kind of ['info', 'warn', 'error', 'ok'])
      await expect(page.getByTestId(`kit-note-${kind}`)).toBeVisible();
    for (const id of ['kit-pills', 'kit-texts', 'kit-stats', 'kit-tabs', 'kit-number'])
      await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('kit-gallery').getByText('Interface kit')).toBeVisible();

    // A few colours and type settings straight from the palette. A button's pill is drawn
    // inside its finger-sized pressable; the danger fill is the darker red white text reads on.
    const pill = (id: string) => page.getByTestId(id).locator(':scope > div').first();
    expect(await css(pill('kit-btn-danger'), 'background-color')).toBe('rgb(196, 42, 47)');
    expect(await css(pill('kit-btn-follow'), 'background-color')).toBe('rgb(238, 248, 248)');
    expect(await css(pill('kit-btn-outline'), 'border-top-color')).toBe('rgb(34, 54, 63)');
    // Once the page's own entrance has settled.
    await expect.poll(() => drawnOpacity(page.getByTestId('kit-btn-disabled'))).toBeCloseTo(0.5, 1);
    const errorNote = page.getByTestId('kit-note-error').getByText('Something went wrong.');
    expect(await css(errorNote, 'color')).toBe('rgb(255, 142, 142)');
    const muted = page.getByTestId('kit-muted');
    expect(await css(muted, 'color')).toBe('rgb(165, 186, 195)');
    // A pattern rather than the full name, so a weight suffix like the ones in the font list below
    // doesn't matter.
    expect(await css(muted, 'font-family')).toMatch(/PlusJakartaSans/);
    const title = page.getByTestId('kit-gallery').getByText('Interface kit');
    expect(await css(title, 'font-family')).toMatch(/Outfit/);
    expect(await css(title, 'font-size')).toBe('17px');
    const bg = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-testid="korvex-root"]')!).backgroundColor,
    );
    expect(bg).toBe('rgb(7, 15, 20)');
    // The shipped fonts are really loaded, not the browser's fallback.
    const loaded = await page.evaluate(() =>
      ['Outfit_600SemiBold', 'PlusJakartaSans_400Regular', 'PlusJakartaSans_700Bold'].map((f) =>
        document.fonts.check(`16px ${f}`),
      ),
    );
    // The results keep the order of the names above, so a failure shows which face is concerned.
    expect(loaded).toEqual([true, true, true]);

    // Attached asks only for presence in the DOM; visibility is asked for after the scrolling.
    await expect(page.getByTestId('loading')).toBeAttached();
    // One screenshot per stretch of the page, each section scrolled to the top.
    for (const [id, name] of [
      ['kit-buttons', 'top'],
      ['kit-notes', 'notes'],
      ['kit-texts', 'texts'],
      ['kit-tabs', 'bottom'],
      ['kit-empty', 'end'],
    ]) {
      // A section near the end may stop short of the top, since the page can't scroll past its
      // last content.
      await page.getByTestId(id).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      // There is no state to wait for after a plain scroll, so a short fixed pause lets it paint
      // before the picture.
      await page.waitForTimeout(100);
      await page.screenshot({ path: `${SHOTS}/kit-${name}.png` });
    }
    await expect(page.getByTestId('loading')).toBeVisible();
    // Compared last, so that messages collected during the scrolling and the screenshots count as
    // well.
    expect(consoleErrors).toEqual([]);
  });

  test('opens a dialog and a titled modal and closes them', async ({ page }) => {
    await openKit(page);
    // With motion, the dialog fades in: its first frames are not yet opaque.
    const firstFrames = await page.evaluate(async () => {
      // Clicked from inside the page so that sampling begins with the very next frame; a click
      // sent from the test would return only after some of the fade had passed.
      (document.querySelector('[data-testid="kit-open-dialog"]') as HTMLElement).click();
      const seen: number[] = [];
      for (let i = 0; i < 4; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        let el: Element | null = document.querySelector('[data-testid="kit-dialog"]');
        // A dialog that isn't in the DOM yet counts as 0.
        let o = el ? 1 : 0;
        // Opacity isn't inherited, but a faded ancestor fades everything in it, so the values are
        // multiplied up to the root: a dialog at 1 inside a layer at 0.4 is drawn at 0.4.
        for (; el; el = el.parentElement) o *= parseFloat(getComputedStyle(el).opacity || '1');
        seen.push(o);
      }
      return seen;
    });
    // The minimum is used because one frame below full opacity is enough; which of the four it is
    // depends on timing.
    expect(Math.min(...firstFrames)).toBeLessThan(1);
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('kit-dialog')).toHaveCount(0);

    await page.getByTestId('kit-open-dialog').click();
    await expect(page.getByTestId('kit-dialog')).toBeVisible();
    // Two digits means within 0.005 of 1. Waiting for it keeps a half-faded dialog out of the
    // screenshot.
    await expect.poll(() => drawnOpacity(page.getByTestId('kit-dialog'))).toBeCloseTo(1, 2);
    await page.screenshot({ path: `${SHOTS}/kit-dialog.png` });
    await page.getByTestId('kit-dialog-close').click();
    await expect(page.getByTestId('kit-dialog')).toHaveCount(0);

    // A tap on the scrim closes it too.
    await page.getByTestId('kit-open-dialog').click();
    await expect(page.getByTestId('kit-dialog')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('kit-dialog')).toHaveCount(0);

    await page.getByTestId('kit-open-modal').click();
    const modal = page.getByTestId('app-modal');
    await expect(modal).toBeVisible();
    await expect(modal.getByText('A titled dialog')).toBeVisible();
    await expect(page.getByTestId('kit-modal-body')).toBeVisible();
    const m = await box(modal);
    // At most 400 px wide, and at least 16 px from the left edge; the half pixel allows for
    // fractional layout.
    expect(m.width).toBeLessThanOrEqual(400);
    expect(m.x).toBeGreaterThanOrEqual(16 - 0.5);
    expect(await css(modal, 'background-color')).toBe('rgb(14, 26, 34)');
    await expect.poll(() => drawnOpacity(modal)).toBeCloseTo(1, 2);
    await page.screenshot({ path: `${SHOTS}/kit-modal.png` });
    await page.getByTestId('app-modal-close').click();
    await expect(modal).toHaveCount(0);
  });

  test('the menu sits against its anchor; a chosen row closes it and runs its action', async ({
    page,
  }) => {
    await openKit(page);
    // Scrolled before the anchor is measured: a scroll caused by the later click would move the
    // anchor away from the recorded box.
    await page.getByTestId('kit-overlays').scrollIntoViewIfNeeded();
    const anchor = await box(page.getByTestId('kit-menu-anchor'));
    await page.getByTestId('kit-open-menu').click();
    const menu = page.getByTestId('anchored-menu');
    await expect(menu).toBeVisible();
    await expect.poll(() => drawnOpacity(menu)).toBeCloseTo(1, 2);
    const m = await box(menu);
    const vw = page.viewportSize()!.width;
    // 4 px under the anchor, its start edge on the anchor's unless that would leave the screen.
    expect(Math.abs(m.y - (anchor.y + anchor.height + 4))).toBeLessThanOrEqual(1);
    // The expected left edge is the anchor's, held 8 px inside both sides of the screen. On a 400
    // px screen with a 200 px menu the furthest start is 400 - 8 - 200 = 192, so an anchor at 100
    // gives 100, one at 300 gives 192 and one at 2 gives 8.
    expect(Math.abs(m.x - Math.max(8, Math.min(anchor.x, vw - 8 - m.width)))).toBeLessThanOrEqual(
      1,
    );
    expect(m.width).toBeGreaterThanOrEqual(190 - 0.5);
    expect(m.width).toBeLessThanOrEqual(300.5);
    expect(await css(menu, 'background-color')).toBe('rgb(14, 26, 34)');
    expect(await css(menu.getByText('Delete'), 'color')).toBe('rgb(255, 142, 142)');
    expect(await css(menu.getByText('Not available'), 'color')).toBe('rgb(123, 147, 157)');
    expect(await css(menu.getByText('Edit'), 'color')).toBe('rgb(92, 232, 208)');
    await page.screenshot({ path: `${SHOTS}/kit-menu.png` });

    // A disabled row can't be chosen: the menu stays.
    await page.getByTestId('menu-row-2').click({ force: true });
    // The click is forced because Playwright otherwise holds a click back for as long as its
    // target counts as disabled.
    await expect(menu).toBeVisible();

    await page.getByTestId('menu-row-1').click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('kit-menu-chosen')).toHaveText('Chosen: share');

    // Dismissing chooses nothing.
    await page.getByTestId('kit-open-menu').click();
    await expect(menu).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(menu).toHaveCount(0);
    // The text left by the earlier choice serves as the baseline: it has to come through the
    // dismissal unchanged.
    await expect(page.getByTestId('kit-menu-chosen')).toHaveText('Chosen: share');
  });

  test('toasts stack in arrival order and leave 4.2 s after they came', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('kit-overlays').scrollIntoViewIfNeeded();
    // The host's own test id starts with "toast-" too, but a locator chained on the host searches
    // only its descendants, so the count holds just the toasts.
    const toasts = page.getByTestId('toast-host').locator('[data-testid^="toast-"]');
    await page.getByTestId('kit-toast-ok').click();
    const first = Date.now();
    // The second's gap sets the two lifetimes apart, so the first toast can be seen to leave while
    // the second is still there.
    await page.waitForTimeout(1000);
    await page.getByTestId('kit-toast-error').click();
    await expect(toasts).toHaveCount(2);
    const ok = toasts.filter({ hasText: 'Saved' });
    const error = toasts.filter({ hasText: 'Could not save' });
    // A positive difference puts the later toast below the earlier one. It is polled because
    // positions may still be changing while a toast enters.
    await expect.poll(async () => (await box(error)).y - (await box(ok)).y).toBeGreaterThan(0);
    expect(await css(ok, 'background-color')).toBe('rgb(92, 232, 208)');
    expect(await css(error, 'background-color')).toBe('rgb(255, 142, 142)');
    expect(await css(error.getByText('Could not save'), 'color')).toBe('rgb(58, 11, 11)');
    await expect.poll(() => drawnOpacity(error)).toBeCloseTo(1, 2);
    await page.screenshot({ path: `${SHOTS}/kit-toasts.png` });

    // Toasts let taps through to the page.
    await expect(page.getByTestId('toast-host')).toHaveCSS('pointer-events', 'none');

    // The first is still there before 4.2 s, gone (exit played) a little after; the second later.
    await page.waitForTimeout(Math.max(0, 3500 - (Date.now() - first)));
    // The wait runs up to 3.5 s after the first toast, whatever the checks above took: if they
    // ended at 1.8 s it lasts 1.7 s, and if they ended past 3.5 s it is zero rather than negative.
    await expect(ok).toHaveCount(1);
    await expect(ok).toHaveCount(0, { timeout: 2000 });
    // The count above drops to 0 only once the toast has left the DOM, so this elapsed time
    // includes its exit and is checked as a lower bound only.
    expect(Date.now() - first).toBeGreaterThanOrEqual(4200);
    await expect(error).toHaveCount(1);
    // Having come about a second later, this one is due around 5.2 s on the first toast's clock,
    // plus its exit.
    await expect(error).toHaveCount(0, { timeout: 2500 });
  });

  test('the tab underline sits under the active tab and slides; many tabs scroll', async ({
    page,
  }) => {
    await openKit(page);
    const few = page.getByTestId('kit-tabs-few');
    await few.scrollIntoViewIfNeeded();
    // Looked up within this bar because the bar with many tabs has an underline under the same
    // test id, and measuring a locator that matches two elements is an error.
    const line = few.getByTestId('tab-underline');
    // True when left edge, width and bottom edge all agree with the label within 1 px. A 2 px line
    // at y 138 and a 20 px label at y 120 both end at 140, so they match.
    const under = async (id: string) => {
      const l = await box(line);
      const t = await box(few.getByTestId(`tab-label-${id}`));
      return (
        Math.abs(l.x - t.x) <= 1 &&
        Math.abs(l.width - t.width) <= 1 &&
        Math.abs(l.y + l.height - (t.y + t.height)) <= 1
      );
    };
    await expect.poll(() => under('posts')).toBe(true);
    expect((await box(line)).height).toBeCloseTo(2, 0);
    expect(await css(line, 'background-color')).toBe('rgb(92, 232, 208)');

    // Record the underline's left edge on every frame while it slides to "Media".
    const from = (await box(line)).x;
    // Both ends are measured before the click, while the underline is at rest, and nothing may
    // scroll until the recording is over.
    const to = (await box(few.getByTestId('tab-label-media'))).x;
    const xs = await page.evaluate(async () => {
      const bar = document.querySelector('[data-testid="kit-tabs-few"]')!;
      const el = bar.querySelector('[data-testid="tab-underline"]')!;
      // A DOM click doesn't scroll the page, and it lets the recording start in the same script.
      (bar.querySelector('[data-testid="tab-media"]') as HTMLElement).click();
      const seen: number[] = [];
      const t0 = performance.now();
      while (performance.now() - t0 < 500) {
        await new Promise((r) => requestAnimationFrame(r));
        seen.push(el.getBoundingClientRect().x);
      }
      return seen;
    });
    // Frames within 2 px of either end are dropped as resting positions. With the ends at 20 and
    // 180, only values between 22 and 178 count; an underline that jumped would leave none. The
    // comparison relies on "Media" lying to the right of the starting tab.
    const between = xs.filter((x) => x > from + 2 && x < to - 2);
    expect(between.length).toBeGreaterThan(2);
    // Polled, as the slide isn't required to finish inside the recorded half second.
    await expect.poll(() => under('media')).toBe(true);
    await expect(few.getByTestId('tab-media')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/kit-tabs.png` });

    // Twelve labels don't fit: the bar scrolls sideways and every tab has the same width.
    const many = page.getByTestId('kit-tabs-many');
    const scroller = many.getByTestId('tabs-scroll');
    await expect(scroller).toBeVisible();
    // The tabs' parent is the row that overflows, so its full content width is compared with the
    // visible width of the scroller around it.
    const sizes = await scroller.evaluate((el) => {
      const inner = el.querySelector('[data-testid="tab-m1"]')!.parentElement!;
      return { scroll: inner.scrollWidth, client: el.clientWidth };
    });
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    const w1 = (await box(many.getByTestId('tab-m1'))).width;
    const w12 = (await box(many.getByTestId('tab-m12'))).width;
    expect(Math.abs(w1 - w12)).toBeLessThanOrEqual(1);
    const last = many.getByTestId('tab-m12');
    await last.scrollIntoViewIfNeeded();
    await last.click();
    const manyLine = many.getByTestId('tab-underline');
    // Only left edge and width are compared here. Both boxes move together while the bar scrolls,
    // so the check holds during a scroll too.
    await expect
      .poll(async () => {
        const l = await box(manyLine);
        const t = await box(many.getByTestId('tab-label-m12'));
        return Math.abs(l.x - t.x) <= 1 && Math.abs(l.width - t.width) <= 1;
      })
      .toBe(true);
    const vw = page.viewportSize()!.width;
    const lb = await box(manyLine);
    // The underline must also be on screen, not merely under a label that is scrolled out of
    // sight.
    expect(lb.x + lb.width).toBeLessThanOrEqual(vw + 1);
    await page.screenshot({ path: `${SHOTS}/kit-tabs-scrolled.png` });
  });

  test('an animated number counts to its value and ends on the formatted text', async ({
    page,
  }) => {
    await openKit(page);
    const n = page.getByTestId('kit-number-value');
    await n.scrollIntoViewIfNeeded();
    await expect(n).toHaveText('1,204');
    await page.getByTestId('kit-number-next').click();
    // Counting from 1,204 to 98,765 passes whole numbers on the way.
    const seen = await n.evaluate(async (el) => {
      const texts: string[] = [];
      const t0 = performance.now();
      // Every frame's text is kept for 300 ms, so a value that lives for a single frame is still
      // caught.
      while (performance.now() - t0 < 300) {
        await new Promise((r) => requestAnimationFrame(r));
        texts.push(el.textContent ?? '');
      }
      return texts;
    });
    expect(seen.some((s) => s !== '1,204' && s !== '98,765')).toBe(true);
    // Each recorded text must be digits and commas only: "45,310" passes, while "45310.7", a minus
    // sign or an empty text fails.
    expect(seen.every((s) => /^[\d,]+$/.test(s))).toBe(true);
    await expect(n).toHaveText('98,765');
  });

  test('with reduced motion every transition takes no time', async ({ page }) => {
    // Set before the gallery opens, so the page has the preference from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openKit(page);

    await page.getByTestId('kit-open-dialog').click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toBeVisible();
    // Read once on purpose: polling would give a fade the time to finish and hide it.
    expect(await drawnOpacity(dialog)).toBe(1);
    await page.getByTestId('kit-dialog-close').click();
    await expect(dialog).toHaveCount(0);
    // Opaque from its very first frame.
    const firstFrame = await page.evaluate(async () => {
      (document.querySelector('[data-testid="kit-open-dialog"]') as HTMLElement).click();
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      let el: Element | null = document.querySelector('[data-testid="kit-dialog"]');
      // A dialog missing after two frames gives 0, so the expected 1 requires it to be mounted as
      // well as opaque.
      let o = el ? 1 : 0;
      for (; el; el = el.parentElement) o *= parseFloat(getComputedStyle(el).opacity || '1');
      return o;
    });
    expect(firstFrame).toBe(1);
    await page.getByTestId('kit-dialog-close').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('kit-overlays').scrollIntoViewIfNeeded();
    await page.getByTestId('kit-open-menu').click();
    const menu = page.getByTestId('anchored-menu');
    await expect(menu).toBeVisible();
    // The menu waits for its anchor's measure before it is drawn; after that, no fade.
    await expect.poll(() => drawnOpacity(menu), { timeout: 100, intervals: [16] }).toBe(1);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(menu).toHaveCount(0);

    await page.getByTestId('kit-toast-ok').click();
    const toast = page.getByTestId('toast-host').locator('[data-testid^="toast-"]');
    await expect(toast).toHaveCount(1);
    expect(await drawnOpacity(toast)).toBe(1);

    // The underline jumps: one frame after the tap it is under the new tab.
    const few = page.getByTestId('kit-tabs-few');
    await few.scrollIntoViewIfNeeded();
    const jumped = await page.evaluate(async () => {
      const bar = document.querySelector('[data-testid="kit-tabs-few"]')!;
      const el = bar.querySelector('[data-testid="tab-underline"]')!;
      (bar.querySelector('[data-testid="tab-replies"]') as HTMLElement).click();
      // Both edges are read together after the third frame, so no layout change can come between
      // the two measurements.
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      const label = bar.querySelector('[data-testid="tab-label-replies"]')!;
      return Math.abs(el.getBoundingClientRect().x - label.getBoundingClientRect().x);
    });
    expect(jumped).toBeLessThanOrEqual(1);

    // The number shows its final text at once.
    const n = page.getByTestId('kit-number-value');
    await n.scrollIntoViewIfNeeded();
    await page.getByTestId('kit-number-next').click();
    // One frame is left for the new text to render; a running count would still show a number on
    // the way.
    const next = await n.evaluate(async (el) => {
      await new Promise((r) => requestAnimationFrame(r));
      return el.textContent;
    });
    expect(next).toBe('98,765');
    await page.screenshot({ path: `${SHOTS}/kit-reduced-motion.png` });
  });

  test('an unknown development screen says so', async ({ page }) => {
    await openApp(page, '/__dev/nope');
    await expect(page.getByTestId('dev-unknown')).toBeVisible();
    // Only the start of the list is fixed, so further screen names may follow.
    await expect(page.getByText(/Known screens: kit/)).toBeVisible();
  });

  test('the post card gallery opens under its name', async ({ page }) => {
    await openApp(page, '/__dev/post-cards');
    await expect(page.getByTestId('post-cards-gallery')).toBeVisible();
  });
});
