// The conversation composer against a hand-answered REST client: what it sends (JSON text,
// multipart photos), what it hands the page, what a failure leaves, what it keeps when the member
// writes on while a send is out, and which controls it offers by the rules.
import '../__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiForm } from '../../core/api/form';
import { ApiError } from '../../core/api/ApiError';
import { decodeRules, type ChatItem, type ChatRules } from '../../core/records/chat';
import { imageShrink } from '../../platform/image_shrink/double';
import { mediaPicker } from '../../platform/media_picker/double';
import type { PickedFile } from '../../platform/media_picker/types';
import { app, pending, resetCore, take } from '../__fakes__/core';
import { tempFiles } from '../../platform/temp_files/double';
import { RecordControl } from './record/RecordControl';
import { clearUnsent } from './unsentRecordings';
import { ChatWrite } from './Write';

const rules = (raw: Record<string, unknown>) => decodeRules(raw) as ChatRules;
const photo = (n: number): PickedFile => ({
  uri: `file:///p${n}.jpg`,
  name: null,
  mimeType: 'image/jpeg',
  size: 10,
});
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => Promise.resolve());
};

let sent: ChatItem[];
function mount(r: Record<string, unknown> = { textMax: 500, photos: 4 }) {
  sent = [];
  return render(<ChatWrite chatId={7} rules={rules(r)} onSent={(i) => sent.push(i)} />);
}
const input = () => screen.getByTestId('write-input');
const sendBtn = () => screen.getByTestId('write-send');
const enabled = (el: ReturnType<typeof screen.getByTestId>) =>
  el.props.accessibilityState?.disabled !== true;

beforeEach(() => {
  resetCore();
  app.signInAs('0xabc0000000000000000000000000000000000001');
  mediaPicker.reset();
  imageShrink.reset();
});

describe('sending a text', () => {
  it('posts the text exactly as typed, as JSON, and hands the returned item to the page', async () => {
    mount();
    fireEvent.changeText(input(), '  hello there  ');
    fireEvent.press(sendBtn());
    const req = take('/messages/chats/7/send');
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ body: '  hello there  ' });
    await act(async () =>
      req.resolve({ message: { id: 31, author: app.address, body: 'hello there' } }),
    );
    await flush();
    expect(sent.map((i) => i.id)).toEqual([31]);
    expect(input().props.value).toBe('');
  });

  it('keeps what was typed while the send was out, and clears only what went', async () => {
    mount();
    fireEvent.changeText(input(), 'first');
    fireEvent.press(sendBtn());
    fireEvent.changeText(input(), 'first and second');
    const req = take('/messages/chats/7/send');
    await act(async () => req.resolve({ message: { id: 1 } }));
    await flush();
    expect(input().props.value).toBe('and second');
  });

  it('sends once however often it is pressed while out', async () => {
    mount();
    fireEvent.changeText(input(), 'hi');
    fireEvent.press(sendBtn());
    fireEvent(input(), 'submitEditing');
    fireEvent.press(sendBtn());
    expect(pending('/messages/chats/7/send')).toHaveLength(1);
  });

  it('keeps the text after a failure and says why', async () => {
    mount();
    fireEvent.changeText(input(), 'keep me');
    fireEvent.press(sendBtn());
    await act(async () =>
      take('/messages/chats/7/send').reject(new ApiError(400, 'Too long', null)),
    );
    await flush();
    expect(app.toast).toHaveBeenCalledWith('Too long', 'error');
    expect(input().props.value).toBe('keep me');
    expect(sent).toEqual([]);
    expect(enabled(sendBtn())).toBe(true);
  });

  it('takes a reply without a message as sent, adding nothing', async () => {
    mount();
    fireEvent.changeText(input(), 'hi');
    fireEvent.press(sendBtn());
    await act(async () => take('/messages/chats/7/send').resolve({}));
    await flush();
    expect(sent).toEqual([]);
    expect(input().props.value).toBe('');
  });

  it('the keyboard’s send key sends', () => {
    mount();
    fireEvent.changeText(input(), 'by key');
    fireEvent(input(), 'submitEditing');
    expect(take('/messages/chats/7/send').body).toEqual({ body: 'by key' });
  });
});

describe('sending photos', () => {
  it('posts "body" and the shrunk photos in the order picked, as "media" parts "photo.jpg"', async () => {
    mount();
    imageShrink.willGive(photo(1).uri, new Uint8Array([1]));
    imageShrink.willGive(photo(2).uri, new Uint8Array([2]));
    mediaPicker.willPick([photo(1), photo(2)]);
    fireEvent.press(screen.getByTestId('write-photo-button'));
    await flush();
    expect(screen.getAllByTestId('write-photo')).toHaveLength(2);
    fireEvent.press(sendBtn());
    const body = take('/messages/chats/7/send').body as ApiForm;
    expect(body).toBeInstanceOf(ApiForm);
    expect(body.fields).toEqual({ body: '' });
    expect(body.files.map((f) => [f.field, f.filename, [...(f.bytes ?? [])]])).toEqual([
      ['media', 'photo.jpg', [1]],
      ['media', 'photo.jpg', [2]],
    ]);
  });

  it('asks the gallery only for the room left and keeps the first ones it gives', async () => {
    mount({ photos: 4 });
    mediaPicker.willPick([photo(1), photo(2)], [photo(3), photo(4), photo(5), photo(6)]);
    fireEvent.press(screen.getByTestId('write-photo-button'));
    await flush();
    fireEvent.press(screen.getByTestId('write-photo-button'));
    await flush();
    expect(mediaPicker.asked().map((a) => a.max)).toEqual([4, 2]);
    expect(screen.getAllByTestId('write-photo')).toHaveLength(4);
    // Full: the button does nothing until a photo is removed.
    expect(enabled(screen.getByTestId('write-photo-button'))).toBe(false);
    fireEvent.press(screen.getAllByLabelText('Remove photo')[0]);
    expect(enabled(screen.getByTestId('write-photo-button'))).toBe(true);
  });

  it('a failed photo send keeps the photos for another try', async () => {
    mount();
    mediaPicker.willPick([photo(1)]);
    fireEvent.press(screen.getByTestId('write-photo-button'));
    await flush();
    fireEvent.press(sendBtn());
    await act(async () => take('/messages/chats/7/send').reject(new Error('offline')));
    await flush();
    expect(screen.getAllByTestId('write-photo')).toHaveLength(1);
  });
});

describe('what the bar offers by the rules', () => {
  it.each([
    [{ photos: 0 }, false],
    [{}, false],
    [{ photos: 2 }, true],
  ])('rules %j: photo button %s', (r, shown) => {
    mount(r);
    expect(screen.queryByTestId('write-photo-button') !== null).toBe(shown);
  });

  it.each([
    [{ textMax: 500 }, 500],
    [{ textMax: 0 }, undefined],
    [{}, undefined],
  ])('rules %j: the field holds at most %s characters', (r, max) => {
    mount(r);
    expect(input().props.maxLength).toBe(max);
  });

  it('without recordings the send button is always there, inert while the bar is empty', () => {
    mount({ photos: 4 });
    expect(enabled(sendBtn())).toBe(false);
    fireEvent.changeText(input(), '   ');
    expect(enabled(sendBtn())).toBe(false);
    fireEvent.changeText(input(), ' x ');
    expect(enabled(sendBtn())).toBe(true);
  });

  it('with recordings allowed an empty bar has the record button in place of send', () => {
    mount({ recordings: {} });
    expect(screen.queryByTestId('write-send')).toBeNull();
    expect(screen.getByTestId('record-button')).toBeTruthy();
    fireEvent.changeText(input(), 'hi');
    expect(enabled(sendBtn())).toBe(true);
    expect(screen.queryByTestId('record-button')).toBeNull();
  });
});

describe('sending a recording', () => {
  const VOICE = '/tmp/voice-1.m4a';
  const record = async (kind: 'voice' | 'round', path: string) => {
    tempFiles.put(path);
    await act(async () => screen.UNSAFE_getByType(RecordControl).props.onRecorded(kind, path, 2));
  };
  beforeEach(() => {
    tempFiles.reset();
    clearUnsent();
  });

  it.each([
    ['voice', 'voice.m4a'],
    ['round', 'round.mp4'],
  ] as const)(
    'a %s note goes as "kind" and one "media" part %s, then its file is deleted',
    async (kind, name) => {
      mount({ recordings: {} });
      await record(kind, '/tmp/' + kind + '-9');
      expect(screen.getByText('Sending…')).toBeTruthy();
      const req = take('/messages/chats/7/send');
      const body = req.body as ApiForm;
      expect(body.fields).toEqual({ kind });
      expect(body.files.map((f) => [f.field, f.filename, f.path])).toEqual([
        ['media', name, '/tmp/' + kind + '-9'],
      ]);
      await act(async () => req.resolve({ message: { id: 40, media: [{ type: kind }] } }));
      await flush();
      expect(sent.map((i) => i.id)).toEqual([40]);
      expect(tempFiles.paths()).toEqual([]);
      expect(screen.getByTestId('record-button')).toBeTruthy();
    },
  );

  it('keeps the file after a failed upload and offers it until sent again or discarded', async () => {
    const view = mount({ recordings: {} });
    await record('voice', VOICE);
    await act(async () =>
      take('/messages/chats/7/send').reject(new ApiError(0, 'The connection dropped', null)),
    );
    await flush();
    expect(app.toast).toHaveBeenCalledWith('The connection dropped', 'error');
    expect(tempFiles.paths()).toEqual([VOICE]);
    expect(screen.getByText('Your voice message was not sent.')).toBeTruthy();
    // Leaving the conversation and coming back still offers it.
    view.unmount();
    mount({ recordings: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
    const again = take('/messages/chats/7/send');
    expect((again.body as ApiForm).files[0].path).toBe(VOICE);
    await act(async () => again.resolve({ message: { id: 41 } }));
    await flush();
    expect(sent.map((i) => i.id)).toEqual([41]);
    expect(screen.queryByTestId('unsent-recording')).toBeNull();
    expect(tempFiles.paths()).toEqual([]);
  });

  it('discarding an unsent recording deletes its file and sends nothing', async () => {
    mount({ recordings: {} });
    await record('round', '/tmp/round-1.mp4');
    await act(async () => take('/messages/chats/7/send').reject(new ApiError(500, 'No', null)));
    await flush();
    expect(screen.getByText('Your video note was not sent.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.queryByTestId('unsent-recording')).toBeNull();
    await flush();
    expect(tempFiles.paths()).toEqual([]);
    expect(pending('/messages/chats/7/send')).toHaveLength(0);
  });

  it('a reply that comes after the composer went away still deletes the file', async () => {
    const view = mount({ recordings: {} });
    await record('voice', VOICE);
    view.unmount();
    await act(async () => take('/messages/chats/7/send').resolve({ message: { id: 5 } }));
    await flush();
    expect(sent).toEqual([]);
    expect(tempFiles.paths()).toEqual([]);
  });
});
