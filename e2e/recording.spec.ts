// Recording notes in a conversation with Chromium's fake microphone and camera: a voice note held,
// locked and sent (the double gets the real bytes as "kind" + "media" "voice.m4a"); a round note
// with a camera switch; a recording slid away that sends nothing and leaves no file; a failed
// upload offered again; refused devices that say why and leave no overlay. Screens are saved in
// English and in Arabic (right to left).
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

const SHOTS = 'test-results/screens';
const GROUP = 1;

const recordButton = (page: Page) => page.getByTestId('record-button');
const thread = (page: Page) => page.getByTestId('chat-thread');
// The recordings the page still holds; none before the first one was ever kept.
const heldFiles = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __korvexTempFiles?: () => number }).__korvexTempFiles?.() ?? 0,
  );

async function sends(service: Service) {
  return (await service.requests()).filter(
    (r) => r.method === 'POST' && r.path === `/messages/chats/${GROUP}/send`,
  );
}

/** The parts of the one recording that went out: name, then value or file name and size. */
async function sentForm(service: Service) {
  const [sent] = await sends(service);
  return (
    sent.body as { form: { name: string; value?: string; filename?: string; size?: number }[] }
  ).form;
}

/** The newest message of the group as the double keeps it, and the bytes it serves back. */
async function storedClip(page: Page, service: Service) {
  const base = page.url().replace(/\/messages.*$/, '');
  const chat = await (await fetch(`${base}/__control/chat/${GROUP}`)).json();
  const last = chat.messages[chat.messages.length - 1];
  const res = await fetch(base + last.media[0].src);
  const bytes = new Uint8Array(await res.arrayBuffer());
  void service;
  return {
    media: last.media[0] as { type: string },
    type: res.headers.get('content-type'),
    size: bytes.length,
    box: new TextDecoder().decode(bytes.slice(4, 8)),
  };
}

/** Presses the button and keeps the finger down until the recording runs. */
async function press(page: Page, button: Locator) {
  const box = (await button.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  return at;
}

/** Holds the button until the recording runs. */
async function hold(page: Page, button: Locator) {
  const at = await press(page, button);
  await expect(page.getByTestId('record-clock')).toBeVisible();
  return at;
}

async function open(page: Page, service: Service) {
  await signedIn(page, service);
  await openApp(page, `/messages/${GROUP}`);
  await expect(recordButton(page)).toBeVisible();
  await service.clearRequests();
}

test.describe('voice notes', () => {
  test('hold, slide up to lock, send: the note arrives with its real bytes', async ({
    page,
    service,
  }) => {
    await open(page, service);
    const button = page.getByRole('button', { name: /^Voice message\. Hold to record/ });
    const at = await press(page, button);
    const bar = page.getByTestId('record-bar');
    await expect(bar.getByText('Slide to cancel')).toBeVisible();
    await expect(page.getByTestId('record-lock')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/record-voice-holding.png` });
    await page.mouse.move(at.x, at.y - 90, { steps: 6 });
    await expect(bar.getByText('Recording… up to 5:00')).toBeVisible();
    await page.mouse.up();
    // Locked: the finger is off and the recording goes on.
    await expect(page.getByTestId('record-clock')).toHaveText('0:01');
    await page.screenshot({ path: `${SHOTS}/record-voice-locked.png` });
    // Long enough to hear it play back.
    await expect(page.getByTestId('record-clock')).toHaveText('0:03', { timeout: 5_000 });
    await expectAccessible(page, 'a locked voice recording');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(bar).toHaveCount(0);
    const playButton = thread(page).getByRole('button', { name: 'Play voice message' });
    await expect(playButton).toHaveCount(1);
    const form = await sentForm(service);
    expect(form.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['kind', 'voice'],
      ['media', 'voice.m4a'],
    ]);
    expect(form[1].size).toBeGreaterThan(1000);
    // The bytes are what the browser's recorder wrote (an mp4 box), said as such.
    const clip = await storedClip(page, service);
    expect(clip.media.type).toBe('voice');
    expect(clip.type).toMatch(/^audio\/mp4\b/);
    expect(clip.box).toBe('ftyp');
    await expect.poll(() => heldFiles(page)).toBe(0);
    // The note the double serves back plays.
    await playButton.click();
    await expect(thread(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/record-voice-sent.png` });
  });

  test('a recording slid to cancel sends nothing and leaves no file', async ({ page, service }) => {
    await open(page, service);
    const at = await hold(page, recordButton(page));
    await expect(page.getByTestId('record-clock')).toHaveText('0:01');
    await page.mouse.move(at.x - 60, at.y, { steps: 3 });
    await page.screenshot({ path: `${SHOTS}/record-voice-sliding.png` });
    await page.mouse.move(at.x - 140, at.y, { steps: 3 });
    await expect(page.getByTestId('record-bar')).toHaveCount(0);
    await page.mouse.up();
    await expect.poll(() => heldFiles(page)).toBe(0);
    expect(await sends(service)).toEqual([]);
    await expect(page.getByRole('textbox', { name: 'Write a message…' })).toBeVisible();
  });

  test('a failed upload keeps the note and sends it again', async ({ page, service }) => {
    await open(page, service);
    await service.fault({
      method: 'POST',
      path: `/messages/chats/${GROUP}/send`,
      kind: 'status',
      status: 503,
      times: 1,
    });
    await press(page, recordButton(page));
    await expect(page.getByTestId('record-clock')).toHaveText('0:01');
    await page.mouse.up();
    const offer = page.getByTestId('unsent-recording');
    await expect(offer.getByText('Your voice message was not sent.')).toBeVisible();
    expect(await heldFiles(page)).toBe(1);
    await page.screenshot({ path: `${SHOTS}/record-voice-unsent.png` });
    await expectAccessible(page, 'an unsent voice note');
    await service.clearRequests();
    await offer.getByRole('button', { name: 'Send again' }).click();
    await expect(offer).toHaveCount(0);
    await expect(thread(page).getByRole('button', { name: 'Play voice message' })).toHaveCount(1);
    expect((await sentForm(service)).map((p) => p.filename ?? p.value)).toEqual([
      'voice',
      'voice.m4a',
    ]);
    await expect.poll(() => heldFiles(page)).toBe(0);
  });

  test('a refused microphone and camera say so and leave no overlay', async ({ page, service }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await open(page, service);
    await press(page, recordButton(page));
    await expect(page.getByText('Allow the microphone to record voice messages.')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('record-bar')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/record-no-mic.png` });
    // Switch to round notes with a tap, then hold.
    await recordButton(page).click();
    await expect(page.getByRole('button', { name: /^Video note\./ })).toBeVisible();
    await press(page, recordButton(page));
    await expect(
      page.getByText('Allow the camera and the microphone to record video notes.'),
    ).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('round-recorder')).toHaveCount(0);
    await expect(page.getByTestId('record-bar')).toHaveCount(0);
    expect(await sends(service)).toEqual([]);
  });
});

test.describe('round notes', () => {
  test('a tap switches to round notes; recorded with a camera switch and sent', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await open(page, service);
    await recordButton(page).click();
    await expect(
      page.getByText('Hold to record a video note, tap to switch to a voice message.'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/record-round-hint.png` });
    const at = await hold(page, page.getByRole('button', { name: /^Video note\./ }));
    const screen = page.getByTestId('round-recorder');
    await expect(screen.getByText('Slide up to lock')).toBeVisible();
    // The live picture plays in the circle.
    await expect
      .poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await page.mouse.move(at.x, at.y - 90, { steps: 6 });
    await page.mouse.up();
    const switchButton = screen.getByRole('button', { name: 'Switch camera' });
    await expect(switchButton).toBeVisible();
    await expect(screen.getByText('0:02 / 1:00')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/record-round-locked.png` });
    await expectAccessible(page, 'the round recorder');
    await switchButton.click();
    // The note starts over with the other camera.
    await expect(screen.getByText('0:00 / 1:00')).toBeVisible();
    await expect(screen.getByText('0:01 / 1:00')).toBeVisible();
    await expect
      .poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await screen.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(screen).toHaveCount(0);
    // The note the double serves back loops silently in view.
    const circle = thread(page).getByTestId('round-circle');
    await expect(circle).toHaveCount(1);
    await expect
      .poll(() =>
        circle.locator('video').evaluate((v: HTMLVideoElement) => ({
          playing: !v.paused && !v.ended,
          muted: v.muted,
        })),
      )
      .toEqual({ playing: true, muted: true });
    const form = await sentForm(service);
    expect(form.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['kind', 'round'],
      ['media', 'round.mp4'],
    ]);
    const clip = await storedClip(page, service);
    expect(clip.media.type).toBe('round');
    expect(clip.type).toMatch(/^video\/mp4\b/);
    expect(clip.box).toBe('ftyp');
    await expect.poll(() => heldFiles(page)).toBe(0);
  });

  test('cancel on the locked recorder sends nothing and leaves no file', async ({
    page,
    service,
  }) => {
    await seedPrefs(page, { 'hub.recordMode': 'round' });
    await open(page, service);
    const at = await hold(page, page.getByRole('button', { name: /^Video note\./ }));
    await page.mouse.move(at.x, at.y - 90, { steps: 6 });
    await page.mouse.up();
    const screen = page.getByTestId('round-recorder');
    await expect(screen.getByText('0:01 / 1:00')).toBeVisible();
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(screen).toHaveCount(0);
    await expect.poll(() => heldFiles(page)).toBe(0);
    expect(await sends(service)).toEqual([]);
  });
});

test('right to left: the bar starts at the right and the hint follows the finger', async ({
  page,
  service,
}) => {
  await seedPrefs(page, { 'hub.lang': 'ar' });
  await open(page, service);
  const button = recordButton(page);
  await button.click();
  await page.screenshot({ path: `${SHOTS}/record-ar-hint.png` });
  await button.click();
  const at = await hold(page, button);
  const bar = page.getByTestId('record-bar');
  await expect(bar.getByText('اسحب للإلغاء')).toBeVisible();
  const row = (await page.getByRole('textbox').boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  // The bar covers the row from its right edge; the button at the row's left end stays free.
  expect(barBox.x).toBeGreaterThan(at.x);
  expect(barBox.x + barBox.width).toBeGreaterThanOrEqual(row.x + row.width);
  // Sliding right (towards the start edge) moves the hint right; sliding left never cancels.
  await page.mouse.move(at.x + 50, at.y, { steps: 3 });
  await page.screenshot({ path: `${SHOTS}/record-ar-sliding.png` });
  await page.mouse.move(at.x - 200, at.y, { steps: 3 });
  await expect(bar).toBeVisible();
  await page.mouse.move(at.x, at.y - 90, { steps: 6 });
  await expect(bar.getByText(/5:00/)).toBeVisible();
  await page.mouse.up();
  await page.screenshot({ path: `${SHOTS}/record-ar-locked.png` });
  await bar.getByRole('button', { name: 'إلغاء' }).click();
  await expect(bar).toHaveCount(0);
  await expect.poll(() => heldFiles(page)).toBe(0);
});
