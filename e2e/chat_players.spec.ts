// Voice and round notes as a member meets them: the seeded voice note plays, seeks on its
// waveform and goes back to the start at its end; a round note loops silently while in view,
// plays once with sound after a tap, pauses when another page covers it or it is scrolled away,
// and only one note is audible at a time. Screens in English and in Arabic (right to left).
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

const SHOTS = 'test-results/screens';
const GROUP = 1;
const KORVANE_CHAT = 2;
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
// The seeded files: the voice note, the round clip and its first frame.
const VOICE_SRC = '/media/chat/1';
const ROUND_SRC = '/media/chat/2';
const POSTER_SRC = '/media/chat/3';

/** What the round note's video element is doing. */
function videoState(circle: Locator) {
  return circle.locator('video').evaluate((v: HTMLVideoElement) => ({
    playing: !v.paused && !v.ended,
    muted: v.muted,
    loop: v.loop,
  }));
}

const LOOPING = { playing: true, muted: true, loop: true };
const PAUSED = { playing: false, muted: true, loop: true };
const WITH_SOUND = { playing: true, muted: false, loop: false };

async function expectVideo(circle: Locator, state: typeof LOOPING) {
  await expect.poll(() => videoState(circle), { timeout: 10_000 }).toEqual(state);
}

/** The newest items of the group: a voice note from korvane and a round note from mira. */
async function notesInGroup(service: Service) {
  await service.chatItem({
    chat: GROUP,
    from: KORVANE,
    media: [{ type: 'voice', src: VOICE_SRC, duration: 6, wave: [20, 60, 90, 40, 70, 30] }],
  });
  await service.chatItem({
    chat: GROUP,
    from: MIRA,
    media: [{ type: 'round', src: ROUND_SRC, duration: 4, poster: POSTER_SRC }],
  });
}

async function openGroup(page: Page, service: Service) {
  await notesInGroup(service);
  await signedIn(page, service);
  await openApp(page, `/messages/${GROUP}`);
  await expect(page.getByTestId('round-circle')).toBeVisible();
}

test.describe('a voice note', () => {
  test('plays, seeks on its waveform and goes back to the start at its end', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await signedIn(page, service);
    await openApp(page, `/messages/${KORVANE_CHAT}`);
    const voice = page.getByTestId('voice-note');
    const time = voice.getByTestId('voice-time');
    await expect(time).toHaveText('0:06');
    await page.screenshot({ path: `${SHOTS}/chat-notes.png` });
    await expectAccessible(page, 'a conversation with a voice and a round note');

    await voice.getByRole('button', { name: 'Play voice message' }).click();
    await expect(voice.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(time).not.toHaveText('0:00', { timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}/chat-voice-playing.png` });
    // Paused where it is.
    await voice.getByRole('button', { name: 'Pause' }).click();
    const at = await time.textContent();
    await expect(voice.getByRole('button', { name: 'Play voice message' })).toBeVisible();
    await expect(time).toHaveText(at ?? '');

    // A touch at a third of the waveform plays from 0:02.
    const wave = voice.getByRole('slider', { name: 'Voice message' });
    const box = (await wave.boundingBox())!;
    await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
    await expect(voice.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(wave).toHaveAttribute('aria-valuetext', /^0:0[2-4]$/);

    // At the end: the play button, the length again and no bar played.
    await expect(voice.getByRole('button', { name: 'Play voice message' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(time).toHaveText('0:06');
    await expect(wave).toHaveAttribute('aria-valuetext', '0:00');

    // From the keyboard: a step forward plays from 0:05.
    await wave.focus();
    await page.keyboard.press('ArrowRight');
    await expect(voice.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(wave).toHaveAttribute('aria-valuetext', /^0:0[56]$/);
  });

  test('right to left, in Arabic: the waveform is measured from its right edge', async ({
    page,
    service,
  }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, `/messages/${KORVANE_CHAT}`);
    const voice = page.getByTestId('voice-note');
    await expect(voice.getByRole('button', { name: 'تشغيل الرسالة الصوتية' })).toBeVisible();
    await expect(page.getByTestId('round-circle')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-notes-ar.png` });
    const wave = voice.getByRole('slider', { name: 'رسالة صوتية' });
    const box = (await wave.boundingBox())!;
    // Near the right edge is near the start.
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    await expect(voice.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await expect(wave).toHaveAttribute('aria-valuetext', /^0:0[0-2]$/);
    await page.screenshot({ path: `${SHOTS}/chat-voice-playing-ar.png` });
  });
});

test.describe('a round note', () => {
  test('loops silently in view, plays with sound after a tap, and a voice note silences it', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await openGroup(page, service);
    const circle = page.getByTestId('round-circle');
    await expectVideo(circle, LOOPING);
    await page.screenshot({ path: `${SHOTS}/chat-round-silent.png` });

    await page.getByRole('button', { name: 'Play video note, 0:04' }).click();
    await expectVideo(circle, WITH_SOUND);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-round-sound.png` });
    await expectAccessible(page, 'a round note playing with sound');

    // A tap pauses the sound play, with the play mark in the middle; another goes on.
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => videoState(circle)).toMatchObject({ playing: false, muted: false });
    await page.screenshot({ path: `${SHOTS}/chat-round-paused.png` });
    await page.getByRole('button', { name: 'Play video note, 0:04' }).click();
    await expectVideo(circle, WITH_SOUND);

    // The voice note takes the turn: the round note loops silently again.
    const voice = page.getByTestId('voice-note').last();
    await voice.getByRole('button', { name: 'Play voice message' }).click();
    await expect(voice.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expectVideo(circle, LOOPING);
    await expect(page.getByRole('button', { name: 'Play video note, 0:04' })).toBeVisible();

    // Played with sound to its end, it goes back to looping silently by itself.
    await voice.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Play video note, 0:04' }).click();
    await expectVideo(circle, WITH_SOUND);
    await expectVideo(circle, LOOPING);
  });

  test('pauses under another page and when scrolled away, and plays again on return', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await openGroup(page, service);
    const circle = page.getByTestId('round-circle');
    await expectVideo(circle, LOOPING);

    await page.getByTestId('chat-thread').getByRole('link', { name: 'mira' }).last().click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expectVideo(circle, PAUSED);
    await page.getByTestId('page-back').last().click();
    await expectVideo(circle, LOOPING);

    // Scrolled up until the note is out of view, then back down.
    await page.getByTestId('chat-thread').hover();
    await expect(async () => {
      await page.mouse.wheel(0, -300);
      await expect(circle).not.toBeInViewport({ timeout: 300 });
    }).toPass({ timeout: 10_000 });
    await expectVideo(circle, PAUSED);
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      await expect(circle).toBeInViewport({ ratio: 0.9, timeout: 300 });
    }).toPass({ timeout: 10_000 });
    await expectVideo(circle, LOOPING);
  });
});
