import { expect, openApp, setHidden, signedIn, test } from './fixtures';

// The browser has no notification shade and no push messages: signed in, the notifier says so in
// the console once each, without an error, never asks for a permission, and sends nothing of its
// own, also in the background with unread notifications and a call ringing.

test.describe('notifier on the web', () => {
  test('reports local and push notifications unavailable and stays quiet', async ({
    page,
    service,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    const notes: string[] = [];
    page.on('console', (msg) => {
      if (msg.text().startsWith('[notify]')) notes.push(msg.text());
    });
    await signedIn(page, service);
    await service.member({ notifications: { unread: 3 } });
    await openApp(page, '/feed');
    await expect(page.getByTestId('post-card-1').getByTestId('post-body')).toBeVisible();
    await expect.poll(() => notes.length).toBe(2);
    expect(notes[0]).toContain('local notifications are not available');
    expect(notes[1]).toContain('push messaging is missing');

    await setHidden(page, true);
    // The double serves the web build too: its control requests share the page's origin.
    await fetch(new URL('/__control/ring', page.url()).href, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await service.clearRequests();
    // Longer than the 20 s poll, with the permission prompt's 2 s long past.
    await page.waitForTimeout(22_000);
    const asked = (await service.requests()).map((r) => `${r.method} ${r.path}`);
    expect(asked.filter((r) => /notifications|calls|push/.test(r))).toEqual([]);
    expect(await page.evaluate(() => window.localStorage.getItem('korvex.prefs/hub.notify'))).toBe(
      null,
    );
    expect(notes).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });
});
