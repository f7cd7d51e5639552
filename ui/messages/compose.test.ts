// The composer's rules: which end control it shows, the exact bodies it sends, and what stays in
// the bar after a send came back.
import { ApiForm } from '../../core/api';
import {
  endControl,
  messageBody,
  photoRoom,
  photosAfterSend,
  recordingBody,
  textAfterSend,
} from './compose';

describe('the end control', () => {
  it.each([
    ['text, recording allowed', 'hi', 0, true, false, 'send'],
    ['a photo only, recording allowed', '', 1, true, false, 'send'],
    ['only spaces, recording allowed', '   \n', 0, true, false, 'record'],
    ['empty, recording allowed', '', 0, true, false, 'record'],
    ['empty, recording not allowed', '', 0, false, false, 'send'],
    ['empty while a recording goes out', '', 0, true, true, 'sending'],
    ['text while its send is out', 'hi', 0, true, true, 'send'],
    ['empty while sending, recording not allowed', '', 0, false, true, 'send'],
  ] as const)('%s: %s', (_, text, photos, canRecord, sending, control) => {
    expect(endControl({ text, photos, canRecord, sending })).toBe(control);
  });
});

describe('message bodies', () => {
  it('a text goes as JSON exactly as typed', () => {
    expect(messageBody('  hi there \n', [])).toEqual({ body: '  hi there \n' });
  });

  it('photos go as "body" first, then one "media" part "photo.jpg" per photo, in order', () => {
    const a = new Uint8Array([1]);
    const b = new Uint8Array([2, 2]);
    const c = new Uint8Array([3, 3, 3]);
    const form = messageBody(' look ', [a, b, c]) as ApiForm;
    expect(form).toBeInstanceOf(ApiForm);
    expect(Object.entries(form.fields)).toEqual([['body', ' look ']]);
    expect(form.files.map((f) => [f.field, f.filename, f.bytes])).toEqual([
      ['media', 'photo.jpg', a],
      ['media', 'photo.jpg', b],
      ['media', 'photo.jpg', c],
    ]);
  });

  it('a photo with no text still sends an empty "body"', () => {
    const form = messageBody('', [new Uint8Array([9])]) as ApiForm;
    expect(form.fields).toEqual({ body: '' });
  });

  it.each([
    ['voice', 'voice.m4a'],
    ['round', 'round.mp4'],
  ] as const)(
    'a %s note goes as "kind" and one "media" part %s read from its file',
    (kind, name) => {
      const form = recordingBody(kind, '/tmp/note');
      expect(form.fields).toEqual({ kind });
      expect(form.files.map((f) => [f.field, f.filename, f.path, f.bytes])).toEqual([
        ['media', name, '/tmp/note', null],
      ]);
    },
  );
});

describe('after a send', () => {
  it.each([
    ['nothing typed meanwhile', 'hello', 'hello', ''],
    ['more typed after it', 'hello and more', 'hello', 'and more'],
    ['a new line typed after it', 'hello\nnext', 'hello', 'next'],
    ['the text changed inside', 'help me', 'hello', 'help me'],
    ['the field cleared meanwhile', '', 'hello', ''],
    ['the same text sent with spaces', '  hi  ', '  hi  ', ''],
  ])('%s', (_, current, sent, left) => {
    expect(textAfterSend(current, sent)).toBe(left);
  });

  it('keeps only the photos picked while the send was out', () => {
    const [a, b, c] = [{ n: 1 }, { n: 2 }, { n: 3 }];
    expect(photosAfterSend([a, b, c], [a, b])).toEqual([c]);
    expect(photosAfterSend([a, b], [a, b])).toEqual([]);
  });

  it.each([
    [4, 0, 4],
    [4, 3, 1],
    [4, 4, 0],
    [4, 6, 0],
    [0, 0, 0],
  ])('room for photos: at most %i, %i held, %i more', (max, held, room) => {
    expect(photoRoom(max, held)).toBe(room);
  });
});
