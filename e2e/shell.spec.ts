import fs from 'fs';
import path from 'path';

import type { Page } from '@playwright/test';

import { expect, openApp, seedPrefs, signedIn, test } from './fixtures';

/** The English texts that Arabic writes differently, placeholders matching any text. */
function englishPatterns(): RegExp[] {
  const read = (code: string) =>
    JSON.parse(
      fs.readFileSync(path.join(__dirname, `../assets/locales/${code}.json`), 'utf8'),
    ) as Record<string, string>;
  const en = read('en');
  const ar = read('ar');
  return Object.keys(en)
    .filter((k) => ar[k] !== en[k] && /[A-Za-z]{3}/.test(en[k].replace(/\{\w+\}/g, '')))
    .map(
      (k) =>
        new RegExp(
          '^' + en[k].replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{\w+\\?\}/g, '.+') + '$',
        ),
    );
}

// The shell as a visitor and a member see it: which page "/" opens, the bottom navigation,
// deep links opened as the browser's first address, referral capture and the language menu.
test.describe('shell and navigation', () => {
  test('a signed-out visitor at "/" gets the landing page without the bottom navigation', async ({
    page,
    service,
  }) => {
    void service;
    await openApp(page, '/');
    await expect(page.getByTestId('page-landing')).toBeVisible();
    await expect(page.getByTestId('mobile-nav')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/shell-landing.png' });
  });

  test('a member at "/" gets the feed with the top bar and the bottom navigation', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await expect(page.getByTestId('page-feed')).toBeVisible();
    await expect(page.getByTestId('top-bar')).toBeVisible();
    await expect(page.getByTestId('mobile-nav')).toBeVisible();
    await expect(page.getByTestId('nav-feed')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/shell-feed.png' });
  });

  test('with the start page "reels", "/" opens "/reels"', async ({ page, service }) => {
    await signedIn(page, service);
    await seedPrefs(page, { 'hub.start': 'reels' });
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/reels$/);
    await expect(page.getByTestId('page-reels')).toBeVisible();
  });

  test('the first address is the deep link: a post link opens that post', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/post/7');
    await expect(page).toHaveURL(/\/post\/7$/);
    // The post itself, not only the page around it (which also holds loading and not-found).
    await expect(page.getByTestId('post-page').getByText('Block 41,234,567')).toBeVisible();
  });

  test('an unknown path shows not-found inside the shell', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/no/such/page');
    await expect(page.getByTestId('not-found')).toBeVisible();
    await expect(page.getByTestId('top-bar')).toBeVisible();
  });

  test('?ref= stores the referrer in lower case; the zero address stores nothing', async ({
    page,
    service,
  }) => {
    void service;
    const ref = '0xABCDEF0123456789ABCDEF0123456789ABCDEF01';
    await openApp(page, `/?ref=${ref}`);
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('korvex.prefs/hub.referrer')))
      .toBe(JSON.stringify(ref.toLowerCase()));

    await page.evaluate(() => window.localStorage.clear());
    await openApp(page, '/?ref=0x0000000000000000000000000000000000000000');
    await page.waitForLoadState('networkidle');
    expect(
      await page.evaluate(() => window.localStorage.getItem('korvex.prefs/hub.referrer')),
    ).toBeNull();
  });

  test('bottom navigation moves between tabs and marks the active one', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await page.getByTestId('nav-reels').click();
    await expect(page).toHaveURL(/\/reels$/);
    await expect(page.getByTestId('page-reels')).toBeVisible();
    await expect(page.getByTestId('nav-reels')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page.getByTestId('page-feed')).toBeVisible();
  });
});

/** Sets parts of the double's state through its test controls. */
interface LayerFrame {
  id: string;
  opacity: number;
  x: number;
  scale: number;
}
interface Sample {
  t: number;
  layers: LayerFrame[];
}

/**
 * Samples every page layer on each animation frame for `ms`, from now: its test id, opacity,
 * horizontal shift and scale as drawn (the computed style, so mid-run values are seen).
 */
async function startSampling(page: Page, ms = 900) {
  await page.evaluate((span) => {
    const w = window as unknown as { __samples: Sample[] };
    w.__samples = [];
    const t0 = performance.now();
    const tick = () => {
      const layers = Array.from(document.querySelectorAll('[data-testid^="page-layer-"]')).map(
        (el) => {
          const cs = getComputedStyle(el);
          const m = new DOMMatrixReadOnly(cs.transform === 'none' ? undefined : cs.transform);
          return {
            id: el.getAttribute('data-testid')!.slice('page-layer-'.length),
            opacity: Number(cs.opacity),
            x: m.m41,
            scale: m.a,
          };
        },
      );
      w.__samples.push({ t: performance.now() - t0, layers });
      if (performance.now() - t0 < span) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ms);
  return async (): Promise<Sample[]> => {
    await page.waitForTimeout(ms + 100);
    return page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);
  };
}

const layerIn = (s: Sample, id: string) => s.layers.find((l) => l.id === id);
const atRest = (l: LayerFrame | undefined) =>
  !!l && l.opacity === 1 && Math.abs(l.x) < 0.5 && Math.abs(l.scale - 1) < 0.001;

test.describe('top bar and bottom navigation', () => {
  test('the language menu lists every language in its own name, the current one checked', async ({
    page,
    service,
  }) => {
    void service;
    await openApp(page, '/');
    await page.getByTestId('top-language').click();
    const menu = page.getByTestId('anchored-menu');
    await expect(menu).toBeVisible();
    const rows = menu.locator('[data-testid^="menu-row-"]');
    await expect(rows).toHaveCount(15);
    await expect(rows.nth(0)).toContainText('English');
    await expect(rows.nth(6)).toContainText('العربية');
    // The Arabic entry runs right to left, the others left to right.
    await expect(rows.nth(6).getByText('العربية')).toHaveCSS('direction', 'rtl');
    await expect(rows.nth(0).getByText('English')).toHaveCSS('direction', 'ltr');
    // Only the current language carries the check mark (the icon font's check, U+E06C).
    await expect(rows.nth(0).getByText('\u{e06c}')).toHaveCount(1);
    await expect(rows.nth(1).getByText('\u{e06c}')).toHaveCount(0);
    // A tap outside the menu closes it.
    await page.getByTestId('menu-barrier').click({ position: { x: 10, y: 800 } });
    await expect(menu).toHaveCount(0);
  });

  test('Arabic switches every text at once and lays the shell out right to left', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    const texts = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="korvex-root"] *'))
          .filter((el) => el.childElementCount === 0 && (el as HTMLElement).innerText?.trim())
          .map((el) => (el as HTMLElement).innerText.trim()),
      );
    const before = await texts();
    const logoX = async () => (await page.getByTestId('top-logo').boundingBox())!.x;
    const ltrLogo = await logoX();
    await page.getByTestId('top-language').click();
    await page.getByTestId('menu-row-6').click();
    await expect(page.getByTestId('korvex-root')).toHaveCSS('direction', 'rtl');
    const after = await texts();
    // Every English app text on screen is gone at once: none is left over from before. Member
    // names, posts and amounts are the members' own and stay as they are.
    const appText = englishPatterns();
    expect(after.filter((x) => before.includes(x) && appText.some((re) => re.test(x)))).toEqual([]);
    // The start group (the logo) moves to the right edge.
    expect(await logoX()).toBeGreaterThan(ltrLogo + 100);
  });

  test('the bell shows "99+" for 100 or more unread; a message request alone dots messages', async ({
    page,
    service,
  }) => {
    await service.member({
      notifications: { unread: 250 },
      messages: { unread: 0, requests: 2 },
    });
    await signedIn(page, service);
    await openApp(page, '/');
    // The badge overhangs the bell: it sits beside the button, not inside it.
    const badge = page.getByTestId('top-bar').getByTestId('count-badge');
    await expect(badge).toHaveText('99+');
    await expect(page.getByTestId('top-bell')).toHaveAttribute(
      'aria-label',
      '250 new notifications',
    );
    await expect(page.getByTestId('nav-messages-dot')).toBeVisible();
    // No dot where there is nothing unread.
    await expect(page.getByTestId('nav-reels-dot')).toHaveCount(0);
  });

  test('a count below 100 shows as it is; nothing unread shows no badge and no dot', async ({
    page,
    service,
  }) => {
    await service.member({
      notifications: { unread: 99 },
      messages: { unread: 0, requests: 0 },
    });
    await signedIn(page, service);
    await openApp(page, '/');
    await expect(page.getByTestId('top-bar').getByTestId('count-badge')).toHaveText('99');
    await expect(page.getByTestId('nav-messages-dot')).toHaveCount(0);

    await service.member({ notifications: { unread: 0 } });
    await page.reload();
    await expect(page.getByTestId('nav-feed')).toBeVisible();
    await expect(page.getByTestId('count-badge')).toHaveCount(0);
    await expect(page.getByTestId('top-bell')).toHaveAttribute('aria-label', 'Notifications');
  });

  for (const width of [412, 360]) {
    test(`at ${width} pixels the logo, the local-chain pill and every button share one line`, async ({
      page,
      service,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await signedIn(page, service);
      await openApp(page, '/feed');
      await expect(page.getByTestId('top-local-chain')).toBeVisible();
      const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
      const logo = await box('top-logo');
      // A wrapped bar puts the buttons below the logo; on one line each one overlaps its height.
      for (const id of ['top-language', 'top-bell', 'top-account']) {
        const b = await box(id);
        expect(b.y, id).toBeLessThan(logo.y + logo.height);
        expect(b.y + b.height, id).toBeGreaterThan(logo.y);
      }
      const pill = await box('top-local-chain');
      expect(pill.y).toBeGreaterThanOrEqual(logo.y + logo.height - 1);
      await page.screenshot({ path: `test-results/screens/top-bar-${width}.png` });
    });
  }

  test('the live tab shows only when the configuration enables live rooms', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await expect(page.getByTestId('nav-feed')).toBeVisible();
    await expect(page.getByTestId('nav-live')).toHaveCount(0);
    await expect(page.getByTestId('mobile-nav').getByRole('tab')).toHaveCount(7);

    await service.config({ live: { enabled: true } });
    await page.reload();
    await expect(page.getByTestId('nav-live')).toBeVisible();
    await expect(page.getByTestId('mobile-nav').getByRole('tab')).toHaveCount(8);
    // Notifications live in the top bar, never in the bottom navigation.
    await expect(page.getByTestId('nav-notifications')).toHaveCount(0);
  });
});

test.describe('page transitions', () => {
  test('a tab switch fades through: the new page grows in while the old one fades out', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await expect(page.getByTestId('page-feed')).toBeVisible();
    await page.waitForTimeout(1200); // the launch reveal
    const samples = await startSampling(page);
    await page.getByTestId('nav-reels').click();
    const frames = await samples();
    const both = frames.filter((s) => layerIn(s, '/') && layerIn(s, '/reels'));
    expect(both.length).toBeGreaterThan(2);
    // Mid-run: the incoming page is scaled down and see-through, without a side shift.
    expect(
      both.some((s) => {
        const r = layerIn(s, '/reels')!;
        return r.scale < 0.97 && r.opacity < 1 && Math.abs(r.x) < 0.5;
      }),
    ).toBe(true);
    expect(both.some((s) => layerIn(s, '/')!.opacity < 0.9)).toBe(true);
    // At the end the old page is gone and the new one is at rest.
    const last = frames[frames.length - 1];
    expect(layerIn(last, '/')).toBeUndefined();
    expect(atRest(layerIn(last, '/reels'))).toBe(true);
  });

  test('a pushed page comes in from the end edge over the page it covers', async ({
    page,
    service,
  }) => {
    const session = await signedIn(page, service);
    const profile = `/profile/${String(session.address)}`;
    await openApp(page, '/');
    await expect(page.getByTestId('page-feed')).toBeVisible();
    await page.waitForTimeout(1200);
    await page.getByTestId('top-account').click();
    await page.getByTestId('menu-row-0').click();
    const samples = await startSampling(page);
    const frames = await samples();
    await expect(page).toHaveURL(new RegExp(`${profile}$`));
    const moving = frames.map((s) => layerIn(s, profile)).filter((l) => l && l.x > 1);
    expect(moving.length).toBeGreaterThan(0);
    // From the end edge (the right, left to right): the shift shrinks towards 0.
    expect(Math.max(...moving.map((l) => l!.x))).toBeLessThanOrEqual(31);
    const last = frames[frames.length - 1];
    expect(atRest(layerIn(last, profile))).toBe(true);
    // The covered page stays mounted (it keeps its state) but hidden.
    expect(layerIn(last, '/')?.opacity).toBe(0);
    await page.goBack();
    await expect(page.getByTestId('page-feed')).toBeVisible();
  });

  test('a section switch slides a whole width', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/arena');
    await expect(page.getByTestId('page-arena')).toBeVisible();
    await expect(page.getByTestId('arena-tabs')).toBeVisible();
    await page.waitForTimeout(1200);
    const samples = await startSampling(page);
    await page.getByTestId('tab-label-/leaderboard').click();
    const frames = await samples();
    const width = page.viewportSize()!.width;
    const xs = frames.map((s) => layerIn(s, '/leaderboard')?.x ?? 0);
    expect(Math.max(...xs)).toBeGreaterThan(width / 2);
    expect(atRest(layerIn(frames[frames.length - 1], '/leaderboard'))).toBe(true);
  });

  test('under reduced motion a tab switch is instant: new page whole, old page gone', async ({
    page,
    service,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signedIn(page, service);
    await openApp(page, '/');
    await expect(page.getByTestId('page-feed')).toBeVisible();
    const samples = await startSampling(page, 500);
    await page.getByTestId('nav-reels').click();
    const frames = await samples();
    const withReels = frames.filter((s) => layerIn(s, '/reels'));
    expect(withReels.length).toBeGreaterThan(0);
    for (const s of withReels) {
      expect(atRest(layerIn(s, '/reels'))).toBe(true);
      expect(layerIn(s, '/')).toBeUndefined();
    }
    // And a pushed page too: no frame in between.
    const back = await startSampling(page, 500);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/post/7');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const pushed = (await back()).filter((s) => layerIn(s, '/post/7'));
    expect(pushed.length).toBeGreaterThan(0);
    for (const s of pushed) {
      expect(atRest(layerIn(s, '/post/7'))).toBe(true);
      // Drawn last, so the opaque new page covers the one below from its first frame.
      expect(s.layers[s.layers.length - 1].id).toBe('/post/7');
    }
    // The covered page is hidden by the next frame and stays hidden.
    expect(pushed.slice(1).map((s) => layerIn(s, '/reels')?.opacity)).toEqual(
      pushed.slice(1).map(() => 0),
    );
  });
});

test.describe('later deep links and small screens', () => {
  test('a later link closes an open menu and pushes its page; back returns', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await expect(page.getByTestId('page-feed')).toBeVisible();
    await page.getByTestId('top-account').click();
    await expect(page.getByTestId('anchored-menu')).toBeVisible();
    await page.waitForTimeout(1200); // the launch reveal
    const samples = await startSampling(page);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/post/7');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // With the push motion: the post page slides in along the axis.
    const frames = await samples();
    expect(frames.some((f) => (layerIn(f, '/post/7')?.x ?? 0) > 1)).toBe(true);
    await expect(page.getByTestId('anchored-menu')).toHaveCount(0);
    await expect(page.getByTestId('post-page').getByText('Block 41,234,567')).toBeVisible();
    await expect(page).toHaveURL(/\/post\/7$/);
    // Pushed above the feed, not in place of it.
    await page.goBack();
    await expect(page.getByTestId('page-feed')).toBeVisible();
    await expect(page.getByTestId('post-page')).toHaveCount(0);
  });

  test('a later link closes the connect dialog and opens its page', async ({ page, service }) => {
    void service;
    await openApp(page, '/');
    await page.getByTestId('top-connect').click();
    await expect(page.getByTestId('app-modal')).toBeVisible();
    await page.getByTestId('devwallet-cancel').click();
    await page.evaluate(() => {
      window.history.pushState(null, '', '/tag/korvex');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('app-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tag\/korvex$/);
    await expect(page.getByTestId('tag-page')).toBeVisible();

    // A new connect opens at once, and the dismissed one's last steps (it keeps asking the
    // wallet for about 3 s) neither close it nor show anything.
    await page.getByTestId('top-connect').click();
    await expect(page.getByTestId('app-modal')).toHaveCount(1);
    await expect(page.getByTestId('devwallet-connect')).toBeVisible();
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('app-modal')).toHaveCount(1);
    await expect(page.getByTestId('devwallet-sheet')).toHaveCount(1);
    await expect(page.getByTestId('toast-host').locator('[data-testid^="toast-"]')).toHaveCount(0);
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByTestId('top-account')).toBeVisible();
    await expect(page.getByTestId('app-modal')).toHaveCount(0);
    await expect(page.getByTestId('tag-page')).toBeVisible();
  });

  test('a window under 300 pixels keeps the pages offstage; they come back unchanged', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/reels');
    await expect(page.getByTestId('page-reels')).toBeVisible();
    await expect(page.getByTestId('pages')).toBeVisible();
    await page.setViewportSize({ width: 280, height: 500 });
    const offstage = page.getByTestId('pages-offstage');
    await expect(offstage).toHaveCount(1);
    await expect(offstage).toHaveCSS('opacity', '0');
    await expect(offstage).toHaveCSS('pointer-events', 'none');
    // Laid out at the last full size, so nothing reflows while it is small.
    const box = await offstage.boundingBox();
    expect(box?.width).toBe(412);
    await page.setViewportSize({ width: 412, height: 860 });
    await expect(page.getByTestId('pages')).toBeVisible();
    await expect(page.getByTestId('page-reels')).toBeVisible();
    await expect(page).toHaveURL(/\/reels$/);
  });
});
