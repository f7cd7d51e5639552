/*
 * Exercises the feed with real pointer, keyboard and file input, then checks both the page and the
 * requests the service double logged. Many tests share one shape: sign in, open the feed, wait for
 * something drawn, clear the log if its contents matter, act, wait for the visible result and read
 * the log last. The order matters because the log is a snapshot, and a check for something missing
 * passes at once on a page that has not loaded. The video tests steer conversion through the
 * double, so the wait left is the page's own polling.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { expect, openApp, signedIn, test } from './fixtures';

// A two-second 96×64 WebM clip, the same bytes the service double plays for its seeded video.
const CLIP = fs.readFileSync(path.join(__dirname, '../dev/service/fixtures/clip.webm'));

// The feed in the browser against the service double: paging by the server's cursor, posting,
// mentions, a failed first load and the pill for fresh posts.

test.describe('feed', () => {
  test('pages with the encoded cursor as the member scrolls, without errors', async ({
    page,
    service,
    consoleErrors,
  }) => {
    // Changes the double's data, so it comes before signing in and opening the page. The test
    // needs a feed long enough for at least two further pages.
    await service.reset('busy');
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.getByText('#1 ', { exact: false }).first()).toBeVisible();
    await service.clearRequests();
    // Places the pointer over the posts, since the wheel scrolls what lies under it. Six turns of
    // 3000 px then ask for more than one page.
    await page.mouse.move(206, 600);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 3000);
    // The cursors of the requests for further pages. Loads without `before`, such as a first page
    // or a refresh, are left out, so they can neither satisfy the count nor fail the pattern.
    const nextPages = async () =>
      (await service.requests())
        .filter((r) => r.path === '/feed')
        .map((r) => (r.query as unknown as Record<string, string> | undefined)?.before)
        .filter((b) => b !== undefined);
    // More than one, because the second further page shows that a cursor taken from a further page
    // is passed on correctly too.
    await expect.poll(async () => (await nextPages()).length).toBeGreaterThan(1);
    // Sent without encoding, "&" would end the value early and "+" would arrive as a space. Either
    // one makes the pattern below fail.
    for (const before of await nextPages()) {
      // The cursor holds "+", "/", "=" and "&": it reaches the server whole only when encoded.
      expect(before).toMatch(/^[pr][\w-]+\+\d+\/k==&z$/);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a held react button opens the reaction bar; the release likes nothing and opens no post', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    // The rows first, then the composer and the strip above them: held once they are all in.
    await expect(page.getByRole('textbox', { name: 'Write a post' })).toBeVisible();
    // Whatever is inserted above the rows pushes them down, and the press below uses coordinates
    // measured once. Both parts must be in place before measuring.
    await expect(page.getByText('Most voted')).toBeVisible();
    const row = page.getByTestId('post-card-1');
    const button = row.getByRole('button', { name: 'React', exact: true });
    await expect(button).toBeVisible();
    await service.clearRequests();
    // The press is made by hand from coordinates because it has to be held: a normal click would
    // release at once. `boundingBox` gives null for an element that is not visible.
    const box = await button.boundingBox();
    if (!box) throw new Error('no react button on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const bar = page.getByTestId('react-bar');
    // Waiting for the bar while the button is down holds for as long as the app needs, without a
    // fixed delay in the test.
    await expect(bar).toBeVisible();
    await page.mouse.up();
    // The release neither liked the post nor opened it.
    await expect(bar.getByRole('button', { name: 'Wow' })).toBeVisible();
    await expect(page.getByTestId('page-layer-/post/1')).toHaveCount(0);
    // The bar is still waiting for a choice at this point, so no reaction may have been sent. Read
    // any later, the list would hold the "Wow" chosen next.
    expect((await service.requests()).filter((r) => r.path.endsWith('/react'))).toEqual([]);
    await bar.getByRole('button', { name: 'Wow' }).click();
    // The button takes its name from the member's reaction, so the `button` locator finds nothing
    // while "Wow" is set and matches again once it is taken away.
    await expect(row.getByRole('button', { name: 'Your reaction: Wow' })).toBeVisible();
    await expect(bar).toHaveCount(0);
    // A short tap takes the reaction away again.
    await row.getByRole('button', { name: 'Your reaction: Wow' }).click();
    await expect(button).toBeVisible();
    await expect(page.getByTestId('page-layer-/post/1')).toHaveCount(0);
  });

  test('swipes between the tabs over the posts, and the drag opens no post', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.getByText('#1 ', { exact: false }).first()).toBeVisible();
    const forYou = page.getByRole('tab', { name: 'For you' });
    const following = page.getByRole('tab', { name: 'Following' });
    await expect(forYou).toHaveAttribute('aria-selected', 'true');
    // A sideways drag at the height of the first post. The 12 steps produce moves along the way as
    // a finger would, and the 4 px of vertical drift must not turn it into a scroll.
    const drag = async (from: number, to: number) => {
      // Over the first post: the click that ends the drag must not open it.
      await page.mouse.move(from, 400);
      await page.mouse.down();
      await page.mouse.move(to, 404, { steps: 12 });
      await page.mouse.up();
    };
    // 280 px to the left goes to the next tab, and the same distance to the right comes back.
    await drag(340, 60);
    await expect(following).toHaveAttribute('aria-selected', 'true');
    await expect(forYou).toHaveAttribute('aria-selected', 'false');
    await drag(60, 340);
    await expect(forYou).toHaveAttribute('aria-selected', 'true');
    // An opened post would have changed the address, so the path shows that neither drag ended as
    // a click on the card.
    expect(new URL(page.url()).pathname).toBe('/feed');
    // A short drag springs back.
    await drag(300, 260);
    await expect(forYou).toHaveAttribute('aria-selected', 'true');
    // The posts move with the finger while it drags (the header and tabs stay), and are left
    // with no transform of their own once they are back.
    const shift = () =>
      page
        .getByTestId(/^post-card-/)
        .first()
        .evaluate((card) => {
          // The moving element may be any wrapper around the card, so the walk goes from the first
          // card up to the root and collects each inline transform. The result is an empty text
          // when there is none.
          const moves: string[] = [];
          for (let el: HTMLElement | null = card as HTMLElement; el; el = el.parentElement) {
            if (el.style.transform) moves.push(el.style.transform);
          }
          return moves.join(' ');
        });
    // This drag stops after 60 px with the button still down, so the position can be read in the
    // middle of the movement.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(240, 402, { steps: 8 });
    // A negative shift means the posts follow the pointer to the left. The tab must not change
    // before the release, as the next check shows.
    await expect.poll(shift).toMatch(/translateX\(-\d/);
    await expect(forYou).toHaveAttribute('aria-selected', 'true');
    await page.mouse.up();
    // Rejects any shift of a whole pixel or more. No transform at all or `translateX(0px)` both
    // count as back in place. It is polled because the spring back takes time.
    await expect.poll(shift).not.toMatch(/translateX\(-?[1-9]/);
    await expect(forYou).toHaveAttribute('aria-selected', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('posts text from the composer and shows it on top of the community tab', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    await page.getByTestId('tab-label-team').click();
    const input = page.getByTestId('composer-input');
    await input.fill('hello from the browser');
    await page.getByTestId('composer-post').click();
    await expect(input).toHaveValue('');
    await expect(page.getByText('hello from the browser')).toBeVisible();
    // Read after the post is on the page. The length of one shows that a single click did not send
    // the text twice.
    const posts = (await service.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/posts',
    );
    expect(posts).toHaveLength(1);
  });

  test('posts a photo as a multipart form, shows it and opens it in the viewer', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    // A 2 × 2 PNG: the web re-encoder turns it into a JPEG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    );
    // The wait for the chooser has to exist before the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('composer-photo-tile')).toHaveCount(1);
    await page.getByTestId('composer-input').fill('a photo');
    await page.getByTestId('composer-post').click();
    await expect(page.getByTestId('composer-photo-tile')).toHaveCount(0);
    const sent = (await service.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/posts',
    );
    expect(sent).toHaveLength(1);
    // The headers are reached through a cast, as the type of a logged request does not fit this
    // shape directly.
    const type = (sent[0] as unknown as { headers: Record<string, string> }).headers[
      'content-type'
    ];
    // Only the start is compared, because the browser adds a boundary that differs with each
    // request.
    expect(type).toMatch(/^multipart\/form-data/);
    await expect(page.getByText('a photo')).toBeVisible();
    // The viewer loads on first use.
    await page.getByRole('button', { name: 'Open photo' }).first().click();
    await expect(page.getByTestId('lightbox')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('lightbox')).toHaveCount(0);
  });

  test('puts a mention in at the caret', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const input = page.getByTestId('composer-input');
    await input.click();
    await input.pressSequentially('hi @mi');
    await page.getByTestId('mention-list').getByText('mira', { exact: true }).click();
    await expect(input).toHaveValue('hi @mira ');
  });

  test('puts an emoji in at the caret and holds the 280 limit', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const input = page.getByTestId('composer-input');
    await input.fill('ab');
    // The caret now stands between the two letters. Opening the picker takes the focus from the
    // field, so the composer has to remember this place to give "a😀b".
    await input.press('ArrowLeft');
    await page.getByTestId('emoji-button').click();
    const smile = page.getByTestId('emoji-group').getByText('😀', { exact: true });
    await smile.click();
    await expect(input).toHaveValue('a😀b');
    // The sheet is modal: the composer under it takes no typing until it closes.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('emoji-group')).toHaveCount(0);
    // The limit counts UTF-16 units, and this emoji takes two. 279 + 2 = 281 is over 280, so it
    // must be refused whole: cutting it at 280 would leave half a character.
    await input.fill('x'.repeat(279));
    await page.getByTestId('emoji-button').click();
    await smile.click();
    await expect(input).toHaveValue('x'.repeat(279));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('emoji-group')).toHaveCount(0);
    // A paste past the limit is cut at 280 units.
    await input.fill('y'.repeat(300));
    // A paste is treated differently from an emoji: it is shortened to fit and not refused.
    await expect(input).toHaveValue('y'.repeat(280));
  });

  test('draws the custom emoji in a post as named pictures', async ({ page, service }) => {
    await service.reset();
    await openApp(page, '/feed');
    const post = page
      .locator('[data-testid^="post-card-"]')
      .filter({ hasText: 'Week three of the arena' })
      .first();
    const mark = post.getByRole('img', { name: 'QLX', exact: true });
    await expect(mark).toBeVisible();
    // The vector mark fills its square: drawn, not an empty box.
    const drawn = await mark.locator('svg path').first().boundingBox();
    // Compares the drawn path with the picture around it. A path wider than 60% of the frame shows
    // that the mark is really drawn at its size, which being visible alone would not prove.
    const frame = await mark.boundingBox();
    expect(drawn?.width).toBeGreaterThan((frame?.width ?? 0) * 0.6);
    await post.screenshot({ path: 'test-results/screens/post-custom-emoji.png' });
  });

  test('shows the failure of the first load, not an empty feed', async ({ page, service }) => {
    await signedIn(page, service);
    // No `times` is given, and the fault is lifted only by `clearFaults` below. Repeated loads by
    // the app therefore cannot hide the error before it is checked.
    await service.fault({
      path: '/feed',
      kind: 'status',
      status: 500,
      body: { error: 'Feed is down.' },
    });
    await openApp(page, '/feed');
    await expect(page.getByText('The posts could not be loaded.')).toBeVisible();
    await expect(page.getByText('Feed is down.')).toBeVisible();
    // An empty feed and a failed one must not be confused: the member would otherwise believe
    // there is nothing to read.
    await expect(page.getByText('No posts yet')).toHaveCount(0);
    // Has to come before the retry, which would otherwise meet the same fault.
    await service.clearFaults();
    await page.getByText('Try again').click();
    await expect(page.getByText('The posts could not be loaded.')).toHaveCount(0);
  });

  test('offers a post written elsewhere behind the pill', async ({ page, service, baseURL }) => {
    test.setTimeout(45_000);
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.getByTestId('composer-input')).toBeVisible();
    // A second session for another member, used only outside the browser. The page stays signed in
    // as before.
    const other = await service.session({ address: '0x90f79bf6eb2c4f870365e785982e1f101e93b906' });
    // Posted from the test process straight to the API, so the open page has no part in it and can
    // learn of the post only by asking the service.
    const res = await fetch(baseURL + '/api/posts', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${other.token}` },
      body: JSON.stringify({ body: 'fresh from mira' }),
    });
    expect(res.ok).toBe(true);
    // The page finds the post on its own schedule, hence the longer wait here and the raised limit
    // for the whole test.
    await expect(page.getByText('Show 1 new post')).toBeVisible({ timeout: 15_000 });
    await page.getByText('Show 1 new post').click();
    await expect(page.getByText('fresh from mira')).toBeVisible();
  });

  test('posts a video picked through the file chooser: allowance, stream, toast', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: CLIP });
    await expect(page.getByTestId('composer-video-tile')).toBeVisible();
    // The tile shows the clip's first frame, read by the browser from the picked file.
    await expect
      .poll(() =>
        page
          .getByTestId('composer-video-tile')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.readyState),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/video/composer-tile.png' });
    // "&" and "#" would cut the text short if it were put into the address without encoding. The
    // log below must show it whole.
    const text = 'my clip & more #tag';
    await page.getByTestId('composer-input').fill(text);
    // Cleared after the file was picked, so the log starts with the click on the post button and
    // the order of its entries can be compared.
    await service.clearRequests();
    await page.getByTestId('composer-post').click();
    await expect(
      page.getByText('Video uploaded. It will appear once it has been processed.'),
    ).toBeVisible();
    await expect(page.getByTestId('composer-video-tile')).toHaveCount(0);
    const log = await service.requests();
    const asked = log.findIndex((r) => r.method === 'GET' && r.path === '/posts/allowance');
    const sent = log.findIndex((r) => r.method === 'POST' && r.path === '/posts/video');
    // `findIndex` gives -1 for a missing request. Without this check, any upload would count as
    // later than an allowance request that was never made.
    expect(asked).toBeGreaterThanOrEqual(0);
    expect(sent).toBeGreaterThan(asked);
    expect(log[asked].query).toEqual({ video: '1' });
    // The double took the body as a video file (it refuses anything else) with the text.
    expect(log[sent].query).toEqual({ text });
    expect(log[sent].headers['content-type']).toMatch(/^application\/octet-stream/);
    // The number of bytes received equals the size of the picked file, so the whole clip arrived
    // unchanged in length.
    expect(log[sent].body).toEqual({ contentType: 'application/octet-stream', bytes: CLIP.length });
  });

  test('refuses a picked video longer than the configured limit before uploading it', async ({
    page,
    service,
  }) => {
    // The limit is set to 1 second, below the clip's two, and before the app opens so that the
    // composer works with it from the start.
    await service.config({
      uploads: {
        enabled: true,
        photos: 4,
        photoMb: 5,
        videoMb: 350,
        videoSeconds: 1,
        reelSeconds: 60,
      },
    });
    await signedIn(page, service);
    await openApp(page, '/feed');
    await service.clearRequests();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: CLIP });
    // The browser read the clip's two seconds from the file alone, with no player on the page.
    await expect(page.getByText(/This video is 0:02 long; the limit is/)).toBeVisible();
    await page.screenshot({ path: 'test-results/video/too-long.png' });
    await expect(page.getByTestId('composer-video-tile')).toHaveCount(0);
    const log = await service.requests();
    // The refusal has to happen in the browser alone: neither an upload nor the question about the
    // allowance may reach the service.
    expect(log.filter((r) => r.method === 'POST' || r.path === '/posts/allowance')).toEqual([]);
  });

  test('a converting video turns into a player once the service has it ready', async ({
    page,
    service,
  }) => {
    test.setTimeout(45_000);
    await signedIn(page, service);
    await openApp(page, '/post/9');
    await expect(page.getByText('My first clip')).toBeVisible();
    await expect(page.getByText('Processing video…')).toBeVisible();
    // Ends the conversion at once on the service's side. What remains is the time until the card
    // asks again.
    await service.video({ post: 9, ms: 0 });
    // The card asks for the post every 6 s while the video converts.
    await expect(page.getByText('Processing video…')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('video-box')).toBeVisible();
    await page.screenshot({ path: 'test-results/video/ready.png' });
    // A tap plays the clip the service serves.
    await page.getByTestId('video-box').click({ timeout: 5000 });
    // The player's element is looked for only after the tap, as the box before it may be just a
    // still picture.
    await expect(page.locator('video')).toBeAttached({ timeout: 10_000 });
    // A state above 0 means the browser has read at least the clip's metadata, so the file was
    // delivered and understood and not merely linked.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/video/playing.png' });
  });

  test('a video that fails to convert says so', async ({ page, service }) => {
    test.setTimeout(45_000);
    await signedIn(page, service);
    await openApp(page, '/post/9');
    await expect(page.getByText('Processing video…')).toBeVisible();
    // The same switch as for a finished video, but with a failure as the outcome. The card learns
    // of it through the same polling, hence the 15 s.
    await service.video({ post: 9, ms: 0, outcome: 'failed' });
    await expect(page.getByText('This video could not be processed.')).toBeVisible({
      timeout: 15_000,
    });
    // The progress line has to give way to the error, or the card would claim both at once.
    await expect(page.getByText('Processing video…')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/video/failed.png' });
  });

  test('shows repost rows beside the posts, and the followed members on Following', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.getByText('You reposted')).toBeVisible();
    await expect(page.getByText('korvane reposted')).toBeVisible();
    // The first tab mixes the member's own reposts with those of others. Following is narrower, so
    // the rows that should stay are checked first and the missing ones after them.
    await page.getByTestId('tab-label-following').click();
    // The demo member follows korvane and mira: their posts and korvane's repost show.
    await expect(page.getByTestId('post-card-1').getByTestId('post-body')).toContainText(
      'Week three of the arena',
    );
    await expect(page.getByText('korvane reposted')).toBeVisible();
    // deepwater is not followed, and the demo member's own repost of them is not either.
    await expect(page.getByText('Deposit is live.')).toHaveCount(0);
    // Comes after rows of the new tab have been seen. Straight after the click, a missing row
    // could simply mean that the tab had not loaded.
    await expect(page.getByText('You reposted')).toHaveCount(0);
  });
});
