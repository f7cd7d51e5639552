// Conversation threads over real HTTP: the newest page and its older pages by cursor, newer items
// by "after", removed ids, pins, requests, and sends as JSON and as multipart; every path and
// body that is not what the app sends is refused.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS } = require('./fixtures/posts');

const { MIRA } = FIXTURE_MEMBERS;
const h = serviceClient();
const { call } = h;
/**
 * The query is passed with its question mark, so that malformed ones can be sent as they stand.
 */
const thread = (id, q = '') => call('GET', `/messages/chats/${id}${q}`);
const ids = (page) => page.messages.map((m) => m.id);

/**
 * Each part is a name and a value; a third item makes it a file, with the value as its bytes.
 * FormData keeps the order of appending, which the case with the file before the text depends on.
 */
async function multipart(id, parts) {
  const fd = new FormData();
  for (const [name, value, file] of parts) {
    if (file) fd.append(name, new Blob([new Uint8Array(value)], { type: 'image/jpeg' }), file);
    else fd.append(name, value);
  }
  // Only the authorization header is set: fetch adds the content type with the boundary of this
  // form, and one set by hand would lack it.
  const res = await global.nodeFetch(`${h.service.api}/messages/chats/${id}/send`, {
    method: 'POST',
    headers: { authorization: `Bearer ${h.token}` },
    body: fd,
  });
  return { status: res.status, json: await res.json() };
}

describe('thread pages', () => {
  it('pages back by "earlier" until the start, oldest first, with no overlap', async () => {
    const newest = (await thread(1)).json;
    expect(newest.messages).toHaveLength(20);
    expect(newest).toMatchObject({
      chat: { id: 1, kind: 'group', state: 'accepted', owner: DEMO_ADDRESS },
      rules: { photos: 4 },
      canPin: true,
      canCall: true,
    });
    const all = [...ids(newest)];
    let cursor = newest.earlier;
    // The start of the thread is marked by a missing earlier, so the loop ends on undefined and
    // not on an empty page.
    while (cursor !== undefined) {
      const older = (await thread(1, `?before=${cursor}`)).json;
      // Pages come oldest first, so putting an older page in front keeps the joined list
      // ascending. Appending it would break the order check below.
      all.unshift(...ids(older));
      cursor = older.earlier;
    }
    // The comparison sorts a copy, because sort changes its array and the check would then pass
    // for any order. The numeric comparator is needed since the default one compares as text and
    // puts 10 before 9.
    expect(all).toEqual([...all].sort((a, b) => a - b));
    // A message served on two neighbouring pages would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBeGreaterThan(40);
    expect(newest.chat.pins).toEqual([
      expect.objectContaining({ text: expect.stringMatching(/^Pinned/) }),
    ]);
  });

  it('gives newer items by "after", and the ids of removed ones', async () => {
    const newest = (await thread(1)).json;
    const top = Math.max(...ids(newest));
    // The cursor itself is excluded: asking after the highest id gives an empty list, not the last
    // message again.
    expect((await thread(1, `?after=${top}`)).json.messages).toEqual([]);
    await call('POST', '/messages/chats/1/send', { body: { body: 'mine' } });
    // Puts in a message from MIRA through the control path, without her token, so that the next
    // read has one message of each author.
    const arrived = await global.nodeFetch(`${h.service.url}/__control/chat-message`, {
      method: 'POST',
      body: JSON.stringify({ chat: 1, from: MIRA, body: 'from mira' }),
    });
    expect(arrived.status).toBe(200);
    const after = (await thread(1, `?after=${top}`)).json;
    expect(after.messages.map((m) => [m.author, m.body])).toEqual([
      [DEMO_ADDRESS, 'mine'],
      [MIRA, 'from mira'],
    ]);
    // The first of the two is the demo member's, and MIRA's has the next id, which is why mine + 1
    // below is somebody else's and gets 403.
    const mine = after.messages[0].id;
    expect((await call('POST', `/messages/items/${mine}/remove`, { body: {} })).status).toBe(200);
    const later = (await thread(1, `?after=${mine}`)).json;
    // The removed id is reported although it equals the cursor and is not newer than it. That lets
    // a reader who already has the message learn that it is gone.
    expect(later.removed).toEqual([mine]);
    // Somebody else's message is not the member's to remove.
    expect((await call('POST', `/messages/items/${mine + 1}/remove`, { body: {} })).status).toBe(
      403,
    );
  });

  it('pins and unpins, newest pin first', async () => {
    const page = (await thread(1)).json;
    // Events are skipped, and so are messages already pinned, so that the pin below is a real
    // change.
    const target = page.messages.find((m) => !m.event && !m.pinned).id;
    const pinned = await call('POST', `/messages/items/${target}/pin`, { body: { on: true } });
    // The reply carries the whole list of pins. Chat 1 already had one, so the first place shows
    // that the newest goes in front.
    expect(pinned.json.pins.map((p) => p.id)[0]).toBe(target);
    const unpinned = await call('POST', `/messages/items/${target}/pin`, { body: { on: false } });
    expect(unpinned.json.pins.map((p) => p.id)).not.toContain(target);
  });

  it('accepts a request, and deleting one makes the chat not found', async () => {
    // The steps build on each other: chat 3 starts as a request without calls, becomes accepted,
    // and after the delete answers 404 like a chat the member was never in.
    expect((await thread(3)).json.chat.state).toBe('request');
    expect((await thread(3)).json.canCall).toBe(false);
    await call('POST', '/messages/chats/3/accept', { body: {} });
    expect((await thread(3)).json.chat.state).toBe('accepted');
    await call('POST', '/messages/chats/3/delete', { body: {} });
    expect((await thread(3)).status).toBe(404);
  });

  it('takes photos as "body" and "media" parts named photo.jpg, and serves them back', async () => {
    const sent = await multipart(2, [
      ['body', 'two'],
      ['media', [1, 2, 3], 'photo.jpg'],
      ['media', [4], 'photo.jpg'],
    ]);
    expect(sent.status).toBe(200);
    expect(sent.json.message).toMatchObject({ body: 'two', author: DEMO_ADDRESS });
    expect(sent.json.message.media.map((m) => m.type)).toEqual(['image', 'image']);
    // The src is a path from the service's root, so it is joined to url and not to the api
    // address.
    const file = await global.nodeFetch(h.service.url + sent.json.message.media[0].src);
    // The first file is compared byte by byte with what was sent; its three bytes also tell it
    // from the second photo, which has one.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // Five files exceed the limit of 4 that the thread's rules announce. The last row has the right
  // file name for a photo, but its kind field says voice, and the two do not go together.
  it.each([
    [
      'a wrong file name',
      [
        ['body', ''],
        ['media', [1], 'image.png'],
      ],
    ],
    ['no photo', [['body', 'x']]],
    ['too many photos', [['body', ''], ...Array(5).fill(['media', [1], 'photo.jpg'])]],
    [
      'an empty file',
      [
        ['body', ''],
        ['media', [], 'photo.jpg'],
      ],
    ],
    [
      'the file before the text',
      [
        ['media', [1], 'photo.jpg'],
        ['body', ''],
      ],
    ],
    [
      'another field',
      [
        ['body', ''],
        ['note', 'x'],
        ['media', [1], 'photo.jpg'],
      ],
    ],
    [
      'a recording named as a photo',
      [
        ['kind', 'voice'],
        ['media', [1], 'photo.jpg'],
      ],
    ],
  ])('refuses a multipart send with %s', async (_n, parts) => {
    expect((await multipart(2, parts)).status).toBe(400);
  });

  it('refuses a silenced member, and the service shows the silence', async () => {
    // Times are in whole epoch seconds while Date.now() gives milliseconds, hence the division. An
    // hour ahead keeps the silence in force for the whole test.
    const until = Math.floor(Date.now() / 1000) + 3600;
    await global.nodeFetch(`${h.service.url}/__control/chat`, {
      method: 'POST',
      body: JSON.stringify({ id: 1, silencedUntil: until }),
    });
    expect((await thread(1)).json.chat.silencedUntil).toBe(until);
    const sent = await call('POST', '/messages/chats/1/send', { body: { body: 'x' } });
    expect(sent.status).toBe(403);
  });

  // The rows hold functions, not requests: a call written here directly would be sent while the
  // tests are still being collected. Malformed ids, queries and bodies expect 400, unknown chats
  // and items 404, and a missing sign-in 401.
  it.each([
    ['a chat id that is not a number', () => thread('1x'), 400],
    ['a chat of others', () => thread(99), 404],
    ['"after" and "before" together', () => thread(1, '?after=1&before=9'), 400],
    ['a cursor that is not a number', () => thread(1, '?before=abc'), 400],
    ['another query', () => thread(1, '?page=2'), 400],
    ['signed out', () => call('GET', '/messages/chats/1', { auth: false }), 401],
    ['a pin without "on"', () => call('POST', '/messages/items/5/pin', { body: {} }), 400],
    [
      'a pin with text "true"',
      () => call('POST', '/messages/items/5/pin', { body: { on: 'true' } }),
      400,
    ],
    [
      'an unknown item',
      () => call('POST', '/messages/items/99999/pin', { body: { on: true } }),
      404,
    ],
    [
      'an accept with a body',
      () => call('POST', '/messages/chats/3/accept', { body: { x: 1 } }),
      400,
    ],
  ])('refuses %s', async (_n, run, status) => {
    const { status: got, json } = await run();
    expect(got).toBe(status);
    // A refusal also has to carry a readable JSON body with an error text, not just the status.
    expect(typeof json.error).toBe('string');
  });
});

describe('the seeded voice and round notes', () => {
  // The media paths begin at the root, so the closing /api is cut off. As a function it reads
  // h.service when a test runs and not while the file loads.
  const origin = () => h.service.api.replace(/\/api$/, '');

  it('korvane’s chat holds both notes with their lengths, bars and playable files', async () => {
    const { messages } = (await thread(2)).json;
    // Text messages have no media, and the optional chaining drops them; what is left is the voice
    // note followed by the round one.
    const notes = messages.filter((m) => m.media?.[0]?.type !== undefined).map((m) => m.media[0]);
    expect(notes.map((m) => m.type)).toEqual(['voice', 'round']);
    const [voice, round] = notes;
    expect(voice).toMatchObject({ duration: 6 });
    expect(voice.wave.length).toBeGreaterThan(0);
    expect(round).toMatchObject({ duration: 4, poster: expect.stringMatching(/^\/media\/chat\//) });
    for (const [src, type] of [
      [voice.src, 'audio/mp4'],
      [round.src, 'video/mp4'],
      [round.poster, 'image/jpeg'],
    ]) {
      const res = await global.nodeFetch(origin() + src);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
      // A size above 1000 bytes tells a real recording or picture from an empty or token answer
      // that has the right type.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  // Both ends of a range count, so 0-9 is 10 bytes, and -5 means the last five. The open range 10-
  // has no fixed length, hence null. A start beyond the end gives 416 with an empty body.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=10-', 206, 'bytes 10-', null],
    ['bytes=-5', 206, null, 5],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers the range %s with %p', async (range, status, contentRange, length) => {
    const { messages } = (await thread(2)).json;
    const src = messages.find((m) => m.media?.[0]?.type === 'voice').media[0].src;
    const res = await global.nodeFetch(origin() + src, { headers: { range } });
    expect(res.status).toBe(status);
    // The header is matched in part because its end holds the file's size, which the table does
    // not know; for the last-five range even the start depends on that size, so it is skipped.
    if (contentRange) expect(res.headers.get('content-range')).toContain(contentRange);
    const body = await res.arrayBuffer();
    // The check is against null because 0 is a real expectation: testing for a truthy length would
    // skip the empty body of the 416 row.
    if (length !== null) expect(body.byteLength).toBe(length);
  });
});
