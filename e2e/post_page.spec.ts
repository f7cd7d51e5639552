// The post page against the service double: threads, the comment a link names, sending comments
// and answers, a failed send, a missing post, a hostile id, the visitor's box and the quotes.
import { expect, openApp, signedIn, test } from './fixtures';

const THREAD_ANSWER = 'Same here, the arena looks great.';
/**
 * This text is looked for only to prove that it is absent, so it has to match the comment the
 * double holds word for word.
 */
const ANSWER_TO_ANSWER = '@mira agreed, see you in the draw.';

test.describe('post page', () => {
  test('shows the post, its date line and the comments in threads of one level', async ({
    page,
    service,
  }) => {
    // Signing in comes before opening the page, so that the first load already runs as a member;
    // the visitor test at the end skips this step.
    await signedIn(page, service);
    await openApp(page, '/post/1');
    await expect(page.getByTestId('post-date-line')).toBeVisible();
    const thread = page.getByTestId('thread-101');
    await expect(thread).toContainText('First! Loving the #korvex launch.');
    await expect(thread).toContainText(THREAD_ANSWER);
    await expect(thread).toContainText('Thanks for the kind words.');
    // An answer to an answer is not shown; a comment whose parent is gone is at top level.
    await expect(page.getByText(ANSWER_TO_ANSWER)).toHaveCount(0);
    await expect(page.getByTestId('thread-106')).toContainText('Answering something');
    await expect(page.getByTestId('reply-box')).toBeVisible();
  });

  test('a post without quotes opens without errors in the console', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/post/2');
    await expect(page.getByTestId('thread-201')).toContainText('Nice one.');
    // The console list is read once and does not retry. Waiting until the network has gone quiet
    // gives late answers time to arrive and log their errors before the list is compared.
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('a "#c" link centres the comment and lights it up for a while', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    // The height fixes the middle of the window at 350, the number the centring check below
    // measures against; change both together.
    await page.setViewportSize({ width: 400, height: 700 });
    await openApp(page, '/post/1#c107');
    const target = page.getByTestId('comment-107');
    // The glow is temporary, so it is checked before the scroll position. The other way round, a
    // slow scroll could outlast it.
    await expect(page.getByTestId('comment-glow-107')).toBeAttached();
    await expect
      .poll(async () => {
        // The scroll may still be moving, so the box is measured again on each poll. A box at y
        // 300 with height 80 has its centre at 340, 10 away from 350, and passes; at y 0 the
        // distance is 310 and polling goes on. A missing box counts as 9999, which also keeps it
        // waiting.
        const box = await target.boundingBox();
        return box ? Math.abs(box.y + box.height / 2 - 350) : 9999;
      })
      .toBeLessThan(120);
    await expect(page.getByTestId('comment-glow-107')).toHaveCount(0, { timeout: 5000 });
  });

  test('with reduced motion the named comment gets a plain border', async ({ page, service }) => {
    await signedIn(page, service);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, '/post/1#c105');
    // The border is awaited first, so the missing glow is judged once the comment is marked. A
    // count of zero alone would also pass on a page that is still loading.
    await expect(page.getByTestId('comment-border-105')).toBeAttached();
    await expect(page.getByTestId('comment-glow-105')).toHaveCount(0);
  });

  test('sends a comment and an answer with the "@" prefix', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/2');
    await page.getByTestId('reply-box-input').fill('  A new comment  ');
    await page.getByTestId('reply-box-send').click();
    // The text locator ignores the outer spaces, while the request check below compares the body
    // exactly and so shows that the spaces are sent as typed.
    await expect(page.getByText('A new comment')).toBeVisible();
    await expect(page.getByTestId('reply-box-input')).toHaveValue('');
    const sent = (await service.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/posts/2/comments',
    ) as unknown as { body: unknown }[];
    // Comparing the whole list also proves that one click sent one comment; a double send would
    // give two entries.
    expect(sent.map((r) => r.body)).toEqual([{ body: '  A new comment  ' }]);

    await openApp(page, '/post/1');
    await page.getByTestId('comment-reply-102').click();
    const answer = page.getByTestId('answer-box-input');
    await expect(answer).toHaveValue('@mira ');
    // Filling replaces the whole value, including the prefix the box opened with, so the prefix is
    // written again here.
    await answer.fill('@mira see you there');
    await page.getByTestId('answer-box-send').click();
    await expect(page.getByTestId('answer-box')).toHaveCount(0);
    // The answer was made to comment 102, yet it appears in thread 101, because threads have a
    // single level.
    await expect(page.getByTestId('thread-101')).toContainText('see you there');
  });

  test('an answer box opened at the bottom edge scrolls itself into view', async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 412, height: 560 });
    await signedIn(page, service);
    await openApp(page, '/post/1');
    const reply = page.getByTestId('comment-reply-102');
    await expect(reply).toBeVisible();
    // Bring the reply button to the bottom edge of the list, so the box opens below it.
    await reply.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await reply.click();
    const box = page.getByTestId('answer-box');
    await expect(box).toBeVisible();
    // Its end shows above the bottom navigation.
    const nav = await page.getByTestId('mobile-nav').boundingBox();
    // The navigation is measured once, the box on each poll while it scrolls. The extra pixel
    // allows for fractional layout: with the navigation at 500, a box ending at 500.6 passes and
    // one ending at 502 does not.
    await expect
      .poll(async () => {
        const b = await box.boundingBox();
        return b !== null && nav !== null && b.y + b.height <= nav.y + 1;
      })
      .toBe(true);
    await page.screenshot({ path: 'test-results/screens/post-answer-box.png' });
  });

  test('a failed send keeps the text and shows the error', async ({ page, service }) => {
    await signedIn(page, service);
    // Naming the method limits the failure to the send.
    await service.fault({
      method: 'POST',
      path: '/posts/2/comments',
      kind: 'status',
      status: 429,
      body: { error: 'Slow down a little' },
      times: 1,
    });
    await openApp(page, '/post/2');
    await page.getByTestId('reply-box-input').fill('Keep this text');
    await page.getByTestId('reply-box-send').click();
    await expect(page.getByText('Slow down a little')).toBeVisible();
    // Checked after the error is visible, so the value is the one left by the failed send and not
    // the one still waiting for its answer.
    await expect(page.getByTestId('reply-box-input')).toHaveValue('Keep this text');
  });

  test('a missing post shows not-found with the error text', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/9999');
    await expect(page.getByTestId('post-not-found')).toContainText('Post not found');
    await expect(page.getByTestId('post-not-found')).toContainText('This post does not exist.');
  });

  test('a hostile id reaches the API as one encoded segment', async ({ page, service }) => {
    await signedIn(page, service);
    // Clearing the log before the page opens leaves only the requests of this visit to be checked.
    await service.clearRequests();
    await openApp(page, '/post/' + encodeURIComponent('1/../../me?x=1#'));
    await expect(page.getByTestId('post-not-found')).toBeVisible();
    const paths = (await service.requests()).map((r) => r.path);
    // The slashes, question mark, equals sign and hash stay encoded and the dots stay as they are,
    // so the whole id remains one path segment under /posts.
    expect(paths).toContain('/posts/1%2F..%2F..%2Fme%3Fx%3D1%23');
    // Catches an id that was decoded on the way: that would ask for /posts/1 or something below
    // it. The encoded path starts with /posts/1%2F and so does not match either test.
    expect(paths.filter((p) => p.startsWith('/posts/1/') || p === '/posts/1')).toEqual([]);
  });

  test('a visitor gets the connect box and no reply box', async ({ page, service }) => {
    // Playwright sets up a fixture when a test names it, so the double is requested even though
    // the body makes no call on it; void marks the variable as used.
    void service;
    await openApp(page, '/post/1');
    await expect(page.getByTestId('reply-locked')).toBeVisible();
    await expect(page.getByTestId('reply-box')).toHaveCount(0);
  });

  test('a quoted post lists the quoting posts under its comments', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/1');
    await expect(page.getByText('Quoted 2 times')).toBeVisible();
    await expect(page.getByText('This, exactly.')).toBeVisible();
  });
});
