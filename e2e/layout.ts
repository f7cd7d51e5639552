import { expect, type Locator, type Page } from '@playwright/test';

// Layout checks run in the page: what a member would see as cut off, pushed off screen or drawn
// over something else. Each returns a list of findings (empty when the layout holds), so a
// failure names what is wrong.

/**
 * Doubles each text element's own size and line height, as a phone's largest font setting does
 * to React Native text. react-native-web writes every font size in pixels, so neither the page's
 * root font size nor the browser's font setting reaches them. Elements already doubled are
 * skipped, so a dialog opened later can be doubled without doubling the page twice.
 */
export async function doubleText(page: Page) {
  await page.evaluate(() => {
    const texts = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[dir="auto"]:not([data-doubled]), span:not([data-doubled])',
      ),
      // Marks drawn as letters (the coin's "Q") are hidden from screen readers and keep their
      // size on the phone too (`allowFontScaling` off).
    ).filter((el) => !el.closest('[aria-hidden="true"]'));
    const sizes = texts.map((el) => {
      const cs = getComputedStyle(el);
      return { el, size: parseFloat(cs.fontSize), line: cs.lineHeight };
    });
    for (const { el, size, line } of sizes) {
      el.dataset.doubled = '';
      el.style.fontSize = `${size * 2}px`;
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * 2}px`;
    }
  });
}

/** The part of a box left on screen by every ancestor that cuts off what overflows it. */
function installClip(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { visibleBox?: (el: Element, r: DOMRect) => DOMRect | null };
    if (w.visibleBox) return;
    w.visibleBox = (el, r) => {
      let { left, top, right, bottom } = r;
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const b = e.getBoundingClientRect();
        if (cs.overflowX !== 'visible') {
          left = Math.max(left, b.left);
          right = Math.min(right, b.right);
        }
        if (cs.overflowY !== 'visible') {
          top = Math.max(top, b.top);
          bottom = Math.min(bottom, b.bottom);
        }
      }
      return right - left > 0 && bottom - top > 0
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
  });
}

/** Text elements under `within` whose lines run past their own box (cut off at the bottom). */
export function clippedText(page: Page, within: string) {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return ['missing ' + sel];
    return Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((el) => getComputedStyle(el).webkitLineClamp === 'none')
      .filter((el) => el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.innerText.slice(0, 40));
  }, within);
}

/**
 * Text under `within` drawn past the right or left edge of the window, or outside an ancestor
 * that cuts off what overflows it. Rows that scroll sideways on purpose are left alone.
 */
export function textOffScreen(page: Page, within: string) {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return ['missing ' + sel];
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // A one-line name cut with an ellipsis, or a clamped preview, is cut on purpose.
    const cutOnPurpose = (el: Element) => {
      for (let e: Element | null = el, i = 0; e && i < 4; e = e.parentElement, i++) {
        const cs = getComputedStyle(e);
        if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') return true;
      }
      return false;
    };
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const host = n.parentElement;
      if (!text || !host || !shown(host) || cutOnPurpose(host)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (!rects.length) continue;
      // Clipping ancestors up to the first one that scrolls sideways (a carousel row).
      const clips: Element[] = [];
      let scrolls = false;
      for (let e = host.parentElement; e && e !== document.body; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') {
          scrolls = e.scrollWidth > e.clientWidth;
          if (scrolls) break;
        }
        if (cs.overflowX === 'hidden' || cs.overflowX === 'clip') clips.push(e);
      }
      if (scrolls) continue;
      for (const r of rects) {
        const clip = clips.find((c) => {
          const b = c.getBoundingClientRect();
          return r.left < b.left - 1 || r.right > b.right + 1;
        });
        if (r.left < -1 || r.right > width + 1 || clip) {
          found.push(`${text.slice(0, 40)} [${Math.round(r.left)}..${Math.round(r.right)}]`);
          break;
        }
      }
    }
    return found;
  }, within);
}

/**
 * Pairs of texts under `within` drawn over each other: each line of one text node against every
 * line of the others. A line's box is the font's full height, taller than the letters and than a
 * tight line height, so only the middle half of each counts: the lines of one paragraph touch,
 * letters drawn over letters overlap.
 */
export async function overlappingText(page: Page, within: string) {
  await installClip(page);
  return page.evaluate((sel) => {
    const { visibleBox } = window as unknown as {
      visibleBox: (el: Element, r: DOMRect) => DOMRect | null;
    };
    const root = document.querySelector(sel);
    if (!root) return ['missing ' + sel];
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const boxes: {
      node: Node;
      text: string;
      left: number;
      right: number;
      top: number;
      bottom: number;
    }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (!text || !n.parentElement || !shown(n.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const line of Array.from(range.getClientRects())) {
        const r = visibleBox(n.parentElement, line);
        if (r)
          boxes.push({
            node: n,
            text,
            left: r.left,
            right: r.right,
            top: r.top + r.height / 4,
            bottom: r.bottom - r.height / 4,
          });
      }
    }
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.node === b.node) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2)
          found.push(`"${boxes[i].text.slice(0, 30)}" over "${boxes[j].text.slice(0, 30)}"`);
      }
    return found;
  }, within);
}

/**
 * Controls (buttons, links, tabs) under `within` drawn over each other, each taken with all it
 * draws, overflow included.
 */
export async function overlappingControls(page: Page, within: string) {
  await installClip(page);
  return page.evaluate((sel) => {
    const { visibleBox } = window as unknown as {
      visibleBox: (el: Element, r: DOMRect) => DOMRect | null;
    };
    const root = document.querySelector(sel);
    if (!root) return ['missing ' + sel];
    const controls = Array.from(
      root.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="tab"], button, a'),
    ).filter((el) => el.getBoundingClientRect().width > 0);
    const drawn = controls.map((el) => {
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (const d of [el, ...Array.from(el.querySelectorAll('*'))]) {
        const r = visibleBox(d, d.getBoundingClientRect());
        if (!r) continue;
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
      const name = el.getAttribute('aria-label') || el.innerText || el.dataset.testid || '?';
      return { el, name: name.slice(0, 30), left, top, right, bottom };
    });
    const found: string[] = [];
    for (let i = 0; i < drawn.length; i++)
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i];
        const b = drawn[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1) found.push(`"${a.name}" over "${b.name}"`);
      }
    return found;
  }, within);
}

/** Controls under `within` reaching past the left or right edge of the window. */
export function controlsOffScreen(page: Page, within: string) {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return ['missing ' + sel];
    const width = document.documentElement.clientWidth;
    return Array.from(
      root.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="tab"], button, a'),
    )
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < -1 || r.right > width + 1))
      .map(({ el, r }) => {
        const name = el.getAttribute('aria-label') || el.innerText || el.dataset.testid || '?';
        return `${name.slice(0, 30)} [${Math.round(r.left)}..${Math.round(r.right)}]`;
      });
  }, within);
}

/** The opacity the element is drawn with: its own times that of every ancestor. */
export function drawnOpacity(l: Locator) {
  return l.evaluate((el) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement)
      o *= parseFloat(getComputedStyle(e).opacity || '1');
    return o;
  });
}

/** Waits until `l` is on screen and fully drawn (its entrance done), so screenshots and contrast
 * are judged on the settled colours. */
export async function settled(l: Locator) {
  await expect(l).toBeVisible();
  await expect.poll(() => drawnOpacity(l)).toBeCloseTo(1, 2);
}
