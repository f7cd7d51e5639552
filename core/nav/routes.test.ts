// Pins the route table: which page each location opens, with what parameters and page key.
import { normalLocation, pathOf } from './location';
import { matchRoute, routePatterns } from './routes';

describe('pathOf', () => {
  // An empty location or a bare query gets a leading slash first. "//evil.example/x" is appended
  // to the fixed origin, so it remains a path. The trailing slash of "/feed/" is kept here; only
  // the page key drops it.
  it.each([
    ['/post/7?x=1#c3', '/post/7'],
    ['', '/'],
    ['?ref=0xab', '/'],
    ['/feed/', '/feed/'],
    ['//evil.example/x', '//evil.example/x'],
    ['/a b', '/a%20b'],
  ])('%j -> %j', (location, path) => {
    expect(pathOf(location)).toBe(path);
  });

  // The URL parser writes "ü" as "%C3%BC", so both spellings end as the same text. The fragment is
  // part of the normal form.
  it('gives equal text for equal locations', () => {
    expect(normalLocation('/tag/ü')).toBe(normalLocation('/tag/%C3%BC'));
    expect(normalLocation('/post/7#c1')).not.toBe(normalLocation('/post/7'));
  });
});

describe('matchRoute', () => {
  it('has the 25 routes', () => {
    expect(routePatterns).toHaveLength(25);
  });

  // Without a key function the key is the matched path less its trailing slash, so "/feed/" and
  // "/feed" are one page. A reply needs the whole fragment to be "c" and digits: "#c17" gives
  // "17", "#c17x" gives none. "/messages/join" has no code for the join route and falls through to
  // the chat with id "join". The tag key keeps the encoded text, and a tag that can't be decoded
  // still opens its page, with "".
  it.each([
    ['/', 'home', {}, 'home:/'],
    ['/feed', 'feed', {}, 'feed:/feed'],
    ['/feed/', 'feed', {}, 'feed:/feed'],
    ['/search', 'search', { query: '' }, 'search:'],
    ['/search?q=hello%20there', 'search', { query: 'hello there' }, 'search:hello there'],
    ['/post/42', 'post', { id: '42' }, 'post:42'],
    ['/post/42#c17', 'post', { id: '42', reply: '17' }, 'post:42'],
    ['/post/42#c', 'post', { id: '42' }, 'post:42'],
    ['/post/42#x17', 'post', { id: '42' }, 'post:42'],
    ['/post/42#c17x', 'post', { id: '42' }, 'post:42'],
    ['/reels', 'reels', {}, 'reels:/reels'],
    ['/reels/new', 'newReel', {}, 'newReel:/reels/new'],
    ['/reels/9', 'reel', { id: '9' }, 'reel:/reels/9'],
    ['/profile', 'myProfile', {}, 'myProfile:me'],
    ['/profile/0xAbC', 'profile', { address: '0xAbC' }, 'profile:0xAbC'],
    ['/arena', 'arena', {}, 'arena:/arena'],
    ['/draw', 'draw', {}, 'draw:/draw'],
    ['/leaderboard', 'leaderboard', {}, 'leaderboard:/leaderboard'],
    ['/videos', 'videos', {}, 'videos:/videos'],
    ['/videos/v1', 'video', { id: 'v1' }, 'video:v1'],
    ['/messages', 'messages', {}, 'messages:/messages'],
    ['/messages/join/ABC', 'joinGroup', { code: 'ABC' }, 'joinGroup:ABC'],
    ['/messages/join', 'chat', { id: 'join' }, 'chat:join'],
    ['/messages/12', 'chat', { id: '12' }, 'chat:12'],
    ['/live', 'live', {}, 'live:/live'],
    ['/live/r1', 'liveRoom', { id: 'r1' }, 'liveRoom:r1'],
    ['/docs', 'docs', {}, 'docs:/docs'],
    ['/referral', 'referral', {}, 'referral:/referral'],
    ['/whale', 'whale', {}, 'whale:/whale'],
    ['/notifications', 'notifications', {}, 'notifications:/notifications'],
    [
      '/notifications/settings',
      'notificationSettings',
      {},
      'notificationSettings:/notifications/settings',
    ],
    [
      '/notifications/settings?code=K-12',
      'notificationSettings',
      { code: 'K-12' },
      'notificationSettings:/notifications/settings',
    ],
    ['/tag/crypto', 'tag', { tag: 'crypto' }, 'tag:crypto'],
    ['/tag/%C3%BCber', 'tag', { tag: 'über' }, 'tag:%C3%BCber'],
    ['/tag/%E0%A4%A', 'tag', { tag: '' }, 'tag:%E0%A4%A'],
  ])('%s opens %s', (location, name, params, key) => {
    expect(matchRoute(location)).toEqual(expect.objectContaining({ name, params, key }));
  });

  // The others have a segment too few or too many. A refused parameter doesn't end the search, but
  // no later pattern fits these paths.
  it.each([
    ['/nowhere'],
    ['/post'],
    ['/post/1/2'],
    ['/profile/a/b'],
    ['/tag'],
    // A parameter that can't be decoded opens no page of a member, post or chat.
    ['/post/%E0%A4%A'],
    ['/messages/%ZZ'],
  ])('%s matches nothing', (location) => {
    expect(matchRoute(location)).toBeNull();
  });

  // The matcher splits the path while it is still encoded, so "%2F" is no separator; decoding
  // comes afterwards.
  it('hands parameters to pages decoded, never re-encoded into a path', () => {
    // An encoded slash stays inside the one parameter; the page gets the plain text.
    expect(matchRoute('/post/..%2F..%2Fme')?.params).toEqual({ id: '../../me' });
    // The query and fragment were cut off before decoding, so "%3F" and "%23" become plain
    // characters of the address.
    expect(matchRoute('/profile/a%3Fb%23c')?.params).toEqual({ address: 'a?b#c' });
  });

  // The reply fragment isn't part of the post key, so "/post/1" and "/post/1#c2" share "post:1".
  // The two profile routes differ by name as well: "profile:0x1" and "myProfile:me".
  it('keys a page by its parameter, so a new parameter builds a new page', () => {
    expect(matchRoute('/search?q=a')?.key).not.toBe(matchRoute('/search?q=b')?.key);
    expect(matchRoute('/post/1')?.key).toBe(matchRoute('/post/1#c2')?.key);
    expect(matchRoute('/profile/0x1')?.key).not.toBe(matchRoute('/profile')?.key);
  });
});
