/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/** Posting from the composer: the three request kinds, the checks before them, and no lost text. */
const fake = () => require('../../ui/__fakes__/core');
// The prefs double replaces whatever the fake core offers, so code that reads prefs through
// core/api shares one store with the tests, which seed and reset it directly.
jest.mock('../../core/api', () => ({
  ...fake(),
  prefs: require('../../platform/prefs/double').prefs,
}));
jest.mock('../../core/store', () => fake());
jest.mock('../../core/format', () => fake().format());
// Avatars and badges draw nothing here, as no test looks at them.
jest.mock('../../ui/identity', () => ({ Avatar: () => null, Badges: () => null }));
jest.mock('../../ui/tag_text', () => ({ emojiImage: () => null }));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiForm, FormFile } from '../../core/api/form';
import { t } from '../../core/i18n';
import { imageShrink } from '../../platform/image_shrink/double';
import { mediaPicker } from '../../platform/media_picker/double';
import type { PickedFile } from '../../platform/media_picker/types';
import { prefs } from '../../platform/prefs/double';
import { videoProbe } from '../../platform/video_probe/double';
import { app, pending, resetCore, sendFile, take } from '../../ui/__fakes__/core';
import { closeAllOverlays, OverlayHost } from '../../ui/widgets';
import { Composer } from './Composer';
import { writingPrompts } from './prompts';
import { afterSent } from './submit';
import { decodeConfig } from '../../core/store/documents';

/**
 * The number makes the uri distinct, and imageShrink.willGive is keyed by that uri. The name is
 * null, so the "photo.jpg" expected in the multipart test cannot come from the picked file.
 */
const photo = (n: number): PickedFile => ({
  uri: `file:///p${n}.jpg`,
  name: null,
  mimeType: 'image/jpeg',
  size: 10,
});
const clip: PickedFile = {
  uri: 'file:///clip.mp4',
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  size: 2048,
};

/**
 * Elements are looked up again at each use, so a check after a press reads the current props and
 * not those of an earlier render.
 */
const input = () => screen.getByTestId('composer-input');
const postBtn = () => screen.getByTestId('composer-post');
/**
 * An element with no accessibilityState counts as enabled; only an explicit disabled: true makes
 * this false.
 */
const enabled = (el: ReturnType<typeof screen.getByTestId>) =>
  el.props.accessibilityState?.disabled !== true;
/**
 * Lets five rounds of promise callbacks run. It needs no timer, so it also works under the fake
 * timers that beforeEach installs.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Sends the text and then the caret at its end, as a real field would. Code that works from the
 * caret, such as the emoji insertion, depends on the second event.
 */
function type(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'selectionChange', {
    nativeEvent: { selection: { start: text.length, end: text.length } },
  });
}

let posted: unknown[];
/**
 * Signs in and sets the config before rendering, since the composer reads both on its first
 * render. Passing null leaves uploads out of the config altogether; only a missing argument gets
 * the default. The settings go through decodeConfig, so tests can hand in malformed ones.
 */
function mount(uploads: Record<string, unknown> | null = { enabled: true }) {
  app.signInAs('0xabc0000000000000000000000000000000000001');
  app.config = decodeConfig(uploads === null ? {} : { uploads });
  posted = [];
  return render(<Composer onPosted={(r) => posted.push(r)} />);
}

// The doubles live at module level and would carry their state from test to test. The prefs are
// loaded again after their reset, before anything renders.
beforeEach(async () => {
  jest.useFakeTimers();
  resetCore();
  prefs.reset();
  await prefs.load();
  mediaPicker.reset();
  imageShrink.reset();
  videoProbe.reset();
});
afterEach(() => {
  closeAllOverlays();
  jest.useRealTimers();
});

/**
 * The files are queued before the press, because the press is what asks the picker. Called with no
 * files it stands for an empty pick, which still records what the picker was asked for.
 */
async function attachFiles(...files: PickedFile[]) {
  mediaPicker.willPick(files);
  fireEvent.press(screen.getByTestId('composer-attach'));
  await act(flush);
}

// There is no signInAs here, so the address is still null and the locked box is drawn.
it('invites a visitor to connect instead', () => {
  render(<Composer onPosted={() => undefined} />);
  expect(screen.queryByTestId('composer-input')).toBeNull();
  fireEvent.press(screen.getByText('Connect wallet'));
  expect(app.openConnect).toHaveBeenCalled();
});

describe('posting', () => {
  it('sends text alone as JSON, hands the reply on and clears the field with a new prompt', async () => {
    mount();
    const hint = input().props.placeholder;
    type('  gm  ');
    fireEvent.press(postBtn());
    await act(flush);
    const req = take('/posts');
    // The spaces go out as typed: trimming decides only whether the button is enabled, not what is
    // sent.
    expect(req).toMatchObject({ method: 'POST', body: { body: '  gm  ' } });
    await act(async () => req.resolve({ id: 5 }));
    expect(posted).toEqual([{ id: 5 }]);
    expect(input().props.value).toBe('');
    // The placeholder is the prompt, so a different one shows that a new prompt was drawn after
    // the success.
    expect(input().props.placeholder).not.toBe(hint);
    expect(prefs.getString('hub.prompt')).not.toBe(null);
  });

  it('keeps what was typed while the post was on its way', async () => {
    mount();
    type('first');
    fireEvent.press(postBtn());
    await act(flush);
    expect(input().props.editable).not.toBe(false);
    // The field now holds "first and more" while "first" is being sent. On success the sent part
    // is cut from the front together with the space after it, which leaves "and more".
    type('first and more');
    await act(async () => take('/posts').resolve({}));
    expect(input().props.value).toBe('and more');
  });

  it('keeps text, attachments and prompt after a failure, and toasts it', async () => {
    mount();
    type('hello');
    await attachFiles(photo(1));
    const hint = input().props.placeholder;
    fireEvent.press(postBtn());
    await act(flush);
    // The request fails only after the composer has taken its copy of the text and photos, so this
    // shows that nothing is cleared before the reply.
    await act(async () => take('/posts').reject(new Error('Slow down.')));
    expect(app.toast).toHaveBeenCalledWith('Slow down.', 'error');
    expect(input().props.value).toBe('hello');
    expect(screen.getAllByTestId('composer-photo-tile')).toHaveLength(1);
    expect(input().props.placeholder).toBe(hint);
    expect(posted).toEqual([]);
  });

  it('sends photos as a multipart form: "body" and one "media" part "photo.jpg" each, in order', async () => {
    mount();
    // Gives each photo its own bytes after shrinking, so the order of the parts can be told from
    // their content.
    imageShrink.willGive(photo(1).uri, new Uint8Array([1]));
    imageShrink.willGive(photo(2).uri, new Uint8Array([2]));
    await attachFiles(photo(1), photo(2));
    expect(screen.getAllByTestId('composer-photo-tile')).toHaveLength(2);
    // One photo and no text is enough to post.
    expect(enabled(postBtn())).toBe(true);
    fireEvent.press(postBtn());
    await act(flush);
    expect(screen.getByText('Uploading…')).toBeTruthy();
    const req = take('/posts');
    const form = req.body as ApiForm;
    expect(form).toBeInstanceOf(ApiForm);
    // The body field is present even when there is no text.
    expect(form.fields).toEqual({ body: '' });
    // The bytes are spread into plain arrays to be compared by value; a file without bytes would
    // show up as an empty array.
    expect(form.files.map((f: FormFile) => [f.field, f.filename, [...(f.bytes ?? [])]])).toEqual([
      ['media', 'photo.jpg', [1]],
      ['media', 'photo.jpg', [2]],
    ]);
    await act(async () => req.resolve({}));
    expect(screen.queryAllByTestId('composer-photo-tile')).toHaveLength(0);
  });

  it('asks the allowance, streams the video with its progress, then toasts', async () => {
    mount();
    videoProbe.willMeasure(clip.uri, 30);
    await attachFiles(clip);
    // One video fills the post, so the attach button goes off although no photo has been added.
    expect(enabled(screen.getByTestId('composer-attach'))).toBe(false);
    type('my clip & more');
    fireEvent.press(postBtn());
    await act(flush);
    // At this point only the allowance has been asked for; the upload must wait for its answer.
    expect(sendFile).not.toHaveBeenCalled();
    await act(async () => take('/posts/allowance?video=1').resolve({}));
    const up = take('/posts/video');
    // The text travels in the query string, so it has to be encoded, or its "&" would end the
    // parameter early.
    expect(up.path).toBe('/posts/video?text=' + encodeURIComponent('my clip & more'));
    const { file, onProgress } = up.body as { file: string; onProgress: (p: number) => void };
    expect(file).toBe(clip.uri);
    // 0.426 is 42.6 percent and is shown as 42, because the percentage is rounded down.
    act(() => onProgress(0.426));
    expect(screen.getByText('Uploading video… 42%')).toBeTruthy();
    // Full progress means the bytes are out but the reply is still pending, so the status changes
    // to checking instead of showing 100%.
    act(() => onProgress(1));
    expect(screen.getByText('Checking the video…')).toBeTruthy();
    await act(async () => up.resolve({ id: 9 }));
    expect(app.toast).toHaveBeenCalledWith(
      'Video uploaded. It will appear once it has been processed.',
      'ok',
    );
    expect(posted).toEqual([{ id: 9 }]);
  });

  it('uploads nothing when the allowance is refused', async () => {
    mount();
    videoProbe.willMeasure(clip.uri, 30);
    await attachFiles(clip);
    fireEvent.press(postBtn());
    await act(flush);
    await act(async () => take('/posts/allowance').reject(new Error('One video a day.')));
    expect(sendFile).not.toHaveBeenCalled();
    expect(app.toast).toHaveBeenCalledWith('One video a day.', 'error');
    // The video stays attached after the refusal, so the member can try again without picking it
    // anew.
    expect(screen.getByTestId('composer-video-tile')).toBeTruthy();
  });
});

describe('checks', () => {
  it.each([
    ['only white space', '   ', false],
    ['text', 'x', true],
  ])('%s: the post button is enabled %s', (_n, text, on) => {
    mount();
    type(text);
    expect(enabled(postBtn())).toBe(on);
  });

  // The values lie on both sides of the change: 280 - 261 = 19 is amber, 280 - 260 = 20 is not.
  it.each([
    [261, '19', true],
    [260, '20', false],
  ])('%i characters show %s (amber: %s)', (n, left, amber) => {
    mount();
    type('x'.repeat(n));
    const counter = screen.getByTestId('composer-counter');
    expect(counter.props.children).toBe(left);
    // Styles may be nested arrays, so they are flattened and merged from left to right, the later
    // value winning as it does in React Native.
    const style = [counter.props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    expect(style.color === '#FFD27A' || style.color.toLowerCase().includes('ffd27a')).toBe(amber);
  });

  it('cuts a paste at 280 units and sets the field limit', () => {
    mount();
    expect(input().props.maxLength).toBe(280);
    // fireEvent can deliver more than maxLength allows, so this tests the cut in the change
    // handler and not the native limit.
    fireEvent.changeText(input(), 'y'.repeat(400));
    expect(input().props.value).toHaveLength(280);
  });

  // The picker is offered only the room that is left: 4 - 0 = 4 and 4 - 3 = 1.
  it.each([
    [0, 4],
    [3, 1],
  ])('with %i photos the picker is asked for %i', async (have, asked) => {
    mount();
    if (have > 0) await attachFiles(...Array.from({ length: have }, (_, i) => photo(i)));
    await attachFiles();
    // Attaching the first photos asks the picker too, so only the last request counts.
    expect(mediaPicker.asked().at(-1)).toEqual({ kind: 'both', max: asked });
  });

  it('disables the attach button at the photo limit', async () => {
    mount({ enabled: true, photos: 2 });
    await attachFiles(photo(1), photo(2));
    expect(enabled(screen.getByTestId('composer-attach'))).toBe(false);
  });

  // The pick is a function because willGive must run inside the test; set while the table is being
  // built, it would be wiped by the reset in beforeEach.
  it.each<[string, () => PickedFile[], string]>([
    [
      'a photo over the size limit',
      () => {
        // One byte over 1 MB. The second photo of this pick has no such size set, yet it must not
        // be added either: a pick is taken whole or not at all.
        imageShrink.willGive(photo(2).uri, new Uint8Array(1024 * 1024 + 1));
        return [photo(2), photo(3)];
      },
      'This photo is larger than 1 MB.',
    ],
    [
      'a video beside the photo',
      () => [clip],
      'A post holds up to 4 photos or one video, not both.',
    ],
  ])('toasts a broken limit (%s) and keeps the attachments it had', async (_n, pick, text) => {
    mount({ enabled: true, photos: 4, photoMb: 1 });
    await attachFiles(photo(1));
    expect(screen.getAllByTestId('composer-photo-tile')).toHaveLength(1);
    await attachFiles(...pick());
    expect(app.toast).toHaveBeenCalledWith(text, 'error');
    // The earlier photo stays; nothing of the broken pick is added.
    expect(screen.getAllByTestId('composer-photo-tile')).toHaveLength(1);
    expect(screen.queryByTestId('composer-video-tile')).toBeNull();
  });

  // 90 s is 1.5 min and 60 s is 1 min, while 100 s would be an endless fraction and stays in
  // seconds. The first row shows the limits used when the config names none.
  it.each`
    uploads                                                        | says
    ${{ enabled: true }}                                           | ${'Up to 4 photos, or one video of up to 2 min and 350 MB'}
    ${{ enabled: true, photos: 1, videoSeconds: 90, videoMb: 50 }} | ${'Up to 1 photo, or one video of up to 1.5 min and 50 MB'}
    ${{ enabled: true, videoSeconds: 60 }}                         | ${'Up to 4 photos, or one video of up to 1 min and 350 MB'}
    ${{ enabled: true, videoSeconds: 1 }}                          | ${'Up to 4 photos, or one video of up to 1 s and 350 MB'}
    ${{ enabled: true, videoSeconds: 45 }}                         | ${'Up to 4 photos, or one video of up to 45 s and 350 MB'}
    ${{ enabled: true, videoSeconds: 100 }}                        | ${'Up to 4 photos, or one video of up to 100 s and 350 MB'}
  `('the attach button states the limits of $uploads', ({ uploads, says }) => {
    mount(uploads);
    const button = screen.getByTestId('composer-attach');
    expect(button.props.accessibilityLabel).toBe('Add photos or a video');
    expect(button.props.accessibilityHint).toBe(says);
    fireEvent(button, 'longPress');
    expect(app.toast).toHaveBeenCalledWith(says);
  });

  // Only the boolean true turns uploads on; the string "yes" does not.
  it.each([[null], [{ enabled: false }], [{ enabled: 'yes' }]])(
    'shows no attach button for uploads %j',
    (u) => {
      mount(u as Record<string, unknown> | null);
      expect(screen.queryByTestId('composer-attach')).toBeNull();
    },
  );

  it('inserts an emoji at the caret and not past 280 units', () => {
    // Renders by hand instead of through mount, because the emoji picker needs an OverlayHost
    // beside the composer to appear in.
    app.signInAs('0xabc0000000000000000000000000000000000001');
    render(
      <>
        <Composer onPosted={() => undefined} />
        <OverlayHost />
      </>,
    );
    type('ab');
    // Moves the caret between "a" and "b"; type had left it at the end, where the emoji would have
    // been appended.
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    fireEvent.press(screen.getByTestId('emoji-button'));
    const smile = () => within(screen.getByTestId('emoji-group')).getByText('😀');
    fireEvent.press(smile());
    expect(input().props.value).toBe('a😀b');
    // The emoji takes two UTF-16 units, so 279 + 2 = 281 is over the limit. It is left out whole,
    // not cut in half.
    type('x'.repeat(279));
    fireEvent.press(smile());
    expect(input().props.value).toBe('x'.repeat(279));
  });
});

describe('prompts', () => {
  it('never shows the prompt of last time', async () => {
    for (const last of writingPrompts) {
      // Seeded before mounting, because the prompt is chosen during the first render. Trying each
      // prompt as the last one covers the whole list.
      await prefs.seed({ 'hub.prompt': last });
      const view = mount();
      expect(input().props.placeholder).not.toBe(t(last));
      view.unmount();
      await act(flush);
    }
  });
});

// A sent text that is the start of the field is removed with the space after it. In "hi hello" it
// stands at the end, so the field is kept as it is.
it.each([
  ['hello', 'hello', ''],
  ['hello world', 'hello', 'world'],
  ['hi hello', 'hello', 'hi hello'],
])('afterSent(%j, %j) keeps %j', (current, sent, expected) => {
  expect(afterSent(current, sent)).toBe(expected);
});

it('has nothing pending at the end', () => {
  expect(pending('/posts')).toHaveLength(0);
});
