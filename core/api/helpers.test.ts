/** The client's pure helpers: addresses on the web origin, failure texts, server-worded texts, JSON. */
import { configure } from '../settings';
import { ApiError, abs, absOrNull, errorText, said, siteUrl } from '.';
import { parseJson } from './json';
import { extraTexts } from './testTexts';

// Jest lifts this call above the imports, so the factory has to load its module with require. It
// resolves to the same testTexts module that is imported above, so a text a test puts in
// extraTexts is seen by the code under test.
jest.mock('../i18n', () => require('../api/testTexts'));

// The origin is set with a trailing slash, yet the expected addresses have one slash after the
// host. abs and siteUrl only join strings, so the slash must be gone from the settings before they
// read them.
beforeEach(() => configure({ hubOrigin: 'https://hub.example/' }));

describe('abs and friends', () => {
  it.each([
    ['uploads/a.jpg', 'https://hub.example/uploads/a.jpg'],
    ['/uploads/a.jpg', 'https://hub.example/uploads/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    // A look-alike scheme is a relative path, not a way off the origin.
    ['javascript:alert(1)', 'https://hub.example/javascript:alert(1)'],
  ])('abs(%j) = %j', (input, out) => {
    expect(abs(input)).toBe(out);
  });

  it.each([
    ['', null],
    [null, null],
    [42, null],
    ['a.png', 'https://hub.example/a.png'],
  ])('absOrNull(%j) = %j', (input, out) => {
    expect(absOrNull(input)).toBe(out);
  });

  it('builds site links on the origin', () => {
    expect(siteUrl('/posts/5')).toBe('https://hub.example/posts/5');
  });
});

describe('errorText', () => {
  // An Error's message is kept whole, even when it starts with "Exception: ". Plain text loses one
  // such prefix, so a doubled one still shows once.
  it.each([
    ['an ApiError', new ApiError(500, 'Server says no', 'x'), 'Server says no'],
    ['a plain Error', new Error('Pick a photo first.'), 'Pick a photo first.'],
    ['a prefix only once', new Error('Exception: inner'), 'Exception: inner'],
    ['text with "Exception: "', 'Exception: Exception: twice', 'Exception: twice'],
    ['anything else', 42, '42'],
  ])('of %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('said', () => {
  beforeEach(() => {
    // Only this key is added. "videos.reason.nope" stays unknown, which makes said fall back to
    // map.reason.
    extraTexts['videos.reason.daily'] = 'Daily limit of {n} reached';
  });

  it.each([
    [
      'a translated key with params',
      { reasonKey: 'videos.reason.daily', reasonParams: { n: 5 }, reason: 'raw' },
      'Daily limit of 5 reached',
    ],
    [
      'a key without a translation',
      { reasonKey: 'videos.reason.nope', reason: 'Server text' },
      'Server text',
    ],
    ['an empty key', { reasonKey: '', reason: 'Server text' }, 'Server text'],
    ['a number as text', { reason: 12 }, '12'],
    ['nothing', {}, null],
    ['no map', null, null],
  ])('reads %s', (_name, map, out) => {
    expect(said(map, 'reason')).toBe(out);
  });
});

describe('parseJson', () => {
  it('leaves digits inside strings and safe numbers alone', () => {
    // 9007199254740991 is 2^53 - 1, the largest safe integer: its 16 digits start the scan, but it
    // stays a number. The escaped quote in "c" must not end the string early, or the digits after
    // it would be wrapped in quotes.
    const text =
      '{"a":"12345678901234567890","b":[9007199254740991,-1,0.1],"c":"x\\"99999999999999999999"}';
    expect(parseJson(text)).toEqual({
      a: '12345678901234567890',
      b: [9007199254740991, -1, 0.1],
      c: 'x"99999999999999999999',
    });
  });

  it('keeps a top-level big integer and a big one in a list', () => {
    expect(parseJson('18446744073709551616')).toBe('18446744073709551616');
    expect(parseJson('[1,10000000000000000000000]')).toEqual([1, '10000000000000000000000']);
  });

  it('still refuses broken JSON', () => {
    // The leading zero fails the INTEGER pattern, so the literal stays bare and JSON.parse throws.
    // Quoted, it would pass as valid text.
    expect(() => parseJson('012345678901234567890')).toThrow();
    expect(() => parseJson('{"a":')).toThrow();
  });
});

describe('English texts', () => {
  it.each(['failed', 'tooLarge', 'uploadFailed', 'uploadInterrupted'])(
    'has "server.fallback.%s"',
    (name) => {
      const en = require('../../assets/locales/en.json') as Record<string, string>;
      // toMatch fails on undefined too, so a missing key is caught as well as a blank text.
      expect(en[`server.fallback.${name}`]).toMatch(/\S/);
    },
  );
});
