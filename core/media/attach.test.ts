/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/** The upload limits of a post's attachments, checked pick by pick. */
jest.mock('../format', () => require('../../ui/__fakes__/core').format());

import { files } from '../../platform/files/double';
import { imageShrink } from '../../platform/image_shrink/double';
import { mediaPicker } from '../../platform/media_picker/double';
import type { PickedFile } from '../../platform/media_picker/types';
import { videoProbe } from '../../platform/video_probe/double';
import { attach, isVideo, pickMedia, shrinkPhoto, type Picked } from './attach';
import { initI18n } from '../i18n';

// The limit errors carry texts from t, which the cases compare word for word, so the translations
// are set up first.
beforeAll(async () => {
  await initI18n();
});

const MIB = 1048576;
/**
 * The size given here has no effect on the photo limit: attach measures the re-encoded bytes
 * instead.
 */
const photo = (n: number, size = 1000): PickedFile => ({
  uri: `file:///p${n}.jpg`,
  name: `p${n}.jpg`,
  mimeType: 'image/jpeg',
  size,
});
/**
 * Building a video also registers its length with the probe double under its uri; null stands for
 * a length that can't be measured.
 */
const video = (n: number, { size = 10 * MIB, seconds = 30 as number | null } = {}): PickedFile => {
  const uri = `file:///v${n}.mp4`;
  if (seconds !== undefined) videoProbe.willMeasure(uri, seconds);
  return { uri, name: `v${n}.mp4`, mimeType: 'video/mp4', size };
};
/**
 * An already accepted photo. Its single byte is enough, since attach looks only at the kind and
 * number of current items and doesn't measure them again.
 */
const img = (): Picked => ({ kind: 'image', bytes: new Uint8Array([1]), file: null });

// The doubles are shared by all tests here, and some tests compare the whole list of recorded
// calls, so leftovers would break them.
beforeEach(() => {
  mediaPicker.reset();
  imageShrink.reset();
  videoProbe.reset();
  files.reset();
});

describe('attach', () => {
  // The lists are functions because the table is built before beforeEach runs: a video built
  // directly in it would register its length ahead of the reset. A number expects that many items
  // in the whole result, a string expects that error.
  type Case = [string, () => Picked[], () => PickedFile[], unknown, string | number];
  // The length check allows half a second over the limit: with 120 s, 120.4 passes and 120.6
  // exceeds 120.5, then rounds to 121 s and reads 2:01. Likewise 119.6 rounds to 120 s, shown as
  // 2:00. The size check is strict, so exactly 12 MiB passes a limit of 12, which may also come as
  // the string '12'.
  const cases: Case[] = [
    [
      'four photos fit the default',
      () => [],
      () => [1, 2, 3, 4].map((n) => photo(n)),
      undefined,
      4,
    ],
    [
      'a fifth photo fails and adds none',
      () => [],
      () => [1, 2, 3, 4, 5].map((n) => photo(n)),
      undefined,
      'You can add up to 4 photos.',
    ],
    [
      'one photo more than a set limit',
      () => [img(), img()],
      () => [photo(1)],
      { photos: 2 },
      'You can add up to 2 photos.',
    ],
    [
      'a photo beside a video',
      () => [{ kind: 'video', bytes: null, file: video(9) }],
      () => [photo(1)],
      undefined,
      'A post holds up to 4 photos or one video, not both.',
    ],
    [
      'a video beside photos',
      () => [img()],
      () => [video(1)],
      undefined,
      'A post holds up to 4 photos or one video, not both.',
    ],
    [
      'two videos in one pick',
      () => [],
      () => [video(1), video(2)],
      undefined,
      'A post holds up to 4 photos or one video, not both.',
    ],
    ['a video of 120.4 s passes', () => [], () => [video(1, { seconds: 120.4 })], undefined, 1],
    [
      'a video of 120.6 s fails as 2:01',
      () => [],
      () => [video(1, { seconds: 120.6 })],
      undefined,
      'This video is 2:01 long; the limit is 2 min.',
    ],
    [
      '119.6 s against a 60 s limit shows 2:00',
      () => [],
      () => [video(1, { seconds: 119.6 })],
      { videoSeconds: 60 },
      'This video is 2:00 long; the limit is 1 min.',
    ],
    [
      'a limit of 90 s shows 1.5 min',
      () => [],
      () => [video(1, { seconds: 100 })],
      { videoSeconds: 90 },
      'This video is 1:40 long; the limit is 1.5 min.',
    ],
    ['an unmeasurable video passes', () => [], () => [video(1, { seconds: null })], undefined, 1],
    [
      'a video above videoMb',
      () => [],
      () => [video(1, { size: 12.6 * MIB })],
      { videoMb: 12 },
      'This video is 13 MB; the limit is 12 MB.',
    ],
    [
      'a video of exactly videoMb passes',
      () => [],
      () => [video(1, { size: 12 * MIB })],
      { videoMb: '12' },
      1,
    ],
  ];
  it.each(cases)('%s', async (_name, current, picked, uploads, expected) => {
    const before = current();
    const run = attach(before, picked(), uploads);
    if (typeof expected === 'number') {
      const out = await run;
      expect(out).toHaveLength(expected);
      // New items go after the current ones, whose order and content stay as they were.
      expect(out.slice(0, before.length)).toEqual(before);
    } else {
      await expect(run).rejects.toThrow(expected);
    }
  });

  it('fails on a re-encoded photo above photoMb', async () => {
    // One byte over the limit of 1 × 1048576, while the picked file itself reports only 1000
    // bytes.
    imageShrink.willGive(photo(1).uri, new Uint8Array(MIB + 1));
    await expect(attach([], [photo(1)], { photoMb: 1 })).rejects.toThrow(
      'This photo is larger than 1 MB.',
    );
  });

  it('keeps the current list unchanged and returns a new one', async () => {
    const current = [img()];
    const out = await attach(current, [photo(1)], undefined);
    // attach works on a copy, so the caller's list is also intact when a later file of the pick
    // breaks a limit.
    expect(current).toHaveLength(1);
    expect(out).toHaveLength(2);
    expect(out[1]).toEqual({
      kind: 'image',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      file: null,
    });
  });

  it('takes a video with its file, unchanged', async () => {
    const v = video(1);
    expect(await attach([], [v], {})).toEqual([{ kind: 'video', bytes: null, file: v }]);
  });

  it('lets a video through when its length is not known within 8 s', async () => {
    jest.useFakeTimers();
    try {
      // The changed uri matters: video(1) registered its length under its own uri, so the probe
      // has none for this one.
      const v = { ...video(1), uri: 'file:///slow.mp4' };
      const run = attach([], [v], undefined);
      // attach awaits the file size before it asks the probe, so the timer doesn't exist yet at
      // this point. The async form lets pending promises run while time advances.
      await jest.advanceTimersByTimeAsync(8000);
      await expect(run).resolves.toHaveLength(1);
      expect(videoProbe.calls()).toEqual([{ uri: 'file:///slow.mp4', timeoutMs: 8000 }]);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  it('reads the size from the file when the gallery gives none', async () => {
    // A null size sends attach to the file store, where the 2 MiB put below exceed the limit of 1.
    const v = { ...video(1), size: null };
    files.put(v.uri, new Uint8Array(2 * MIB));
    await expect(attach([], [v], { videoMb: 1 })).rejects.toThrow(
      'This video is 2 MB; the limit is 1 MB.',
    );
  });
});

describe('isVideo', () => {
  // A video MIME type decides alone; otherwise the extension of the uri or the name does, in any
  // letter case and only at the very end, so a.mp4.jpg is no video. A blob uri has no extension,
  // hence the name in that row.
  it.each([
    [{ mimeType: 'video/quicktime', uri: 'content://x/1' }, true],
    [{ mimeType: null, uri: 'file:///clip.MOV' }, true],
    [{ mimeType: 'application/octet-stream', uri: 'file:///clip.webm' }, true],
    [{ mimeType: null, uri: 'blob:http://h/abc', name: 'clip.mkv' }, true],
    [{ mimeType: 'image/jpeg', uri: 'file:///a.jpg' }, false],
    [{ mimeType: null, uri: 'file:///a.mp4.jpg' }, false],
  ])('%o -> %s', (f, expected) => {
    expect(isVideo({ name: null, size: null, ...f } as PickedFile)).toBe(expected);
  });
});

describe('shrinkPhoto', () => {
  it('asks for a JPEG at quality 88 with the side given', async () => {
    await shrinkPhoto('file:///a.jpg', { side: 1200 });
    expect(imageShrink.calls()).toEqual([{ uri: 'file:///a.jpg', side: 1200, quality: 0.88 }]);
  });

  it('falls back to the file bytes when the re-encoder cannot read it', async () => {
    // Null from the re-encoder leads to the file's own bytes, as an error or an empty result
    // would.
    imageShrink.willGive('file:///odd.heic', null);
    files.put('file:///odd.heic', new Uint8Array([7, 7, 7, 7]));
    expect(await shrinkPhoto('file:///odd.heic')).toEqual(new Uint8Array([7, 7, 7, 7]));
    // With no side passed, the default of 1920 applies.
    expect(imageShrink.calls()[0].side).toBe(1920);
  });
});

it('pickMedia asks the gallery for at least one file of either kind', async () => {
  // Two answers in order: the first pick gives one photo, the second nothing, which arrives as an
  // empty list and not as an error.
  mediaPicker.willPick([photo(1)], []);
  // A request for 0 is raised to 1, as the first recorded call below shows.
  expect(await pickMedia(0)).toEqual([photo(1)]);
  expect(await pickMedia(3)).toEqual([]);
  expect(mediaPicker.asked()).toEqual([
    { kind: 'both', max: 1 },
    { kind: 'both', max: 3 },
  ]);
});
