// Pins the action block on another wallet: which controls show for each relation, the profile
// link, and the requests of unblock, message and call with their failures toasted as errors.
import { ApiError } from '../../core/api';
import { initI18n } from '../../core/i18n';
import { app } from '../../core/store';
import { actionPlan, call, message, profileLink, unblock, type ActionInput } from './actions';

/**
 * Jest lifts the jest.mock calls above the imports, and its Babel plugin lets their factories use
 * outer variables only when the name starts with "mock", so keep that prefix. The factories wrap
 * each mock in an arrow function, which reads the constant at call time, after it has been
 * assigned.
 */
const mockPost = jest.fn();
const mockNavigate = jest.fn();
const mockStartCall = jest.fn(async () => undefined);

// Only post and siteUrl are replaced. ApiError and errorText stay real, so the expected error
// toasts go through the real wording.
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  post: (...args: unknown[]) => mockPost(...args),
  siteUrl: (path: string) => 'https://korvex.test' + path,
}));
jest.mock('../../core/nav', () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }));
jest.mock('../../core/placeholders', () => ({
  startCall: (...args: unknown[]) => mockStartCall(...(args as [])),
}));

const WHO = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
/**
 * The most permissive case for a signed-in viewer. Each row below changes only what it names, so a
 * new input field needs its permissive value here.
 */
const base: ActionInput = {
  signedIn: true,
  blocked: false,
  blockedYou: false,
  takesMessages: true,
  canCall: true,
  mine: 0,
};

describe('action block', () => {
  // Being signed out wins over canCall: false, so that row expects an open call button, not a
  // locked one. A block in either direction hides message and call, but only the viewer's own
  // block swaps follow for unblock.
  it.each([
    // case, input changes, follow, message, call, menu
    ['open to everything', {}, true, true, 'open', 'block'],
    ['blocked by the viewer', { blocked: true }, false, false, 'hidden', 'unblock'],
    ['blocked the viewer', { blockedYou: true }, true, false, 'hidden', 'block'],
    ['takes no messages', { takesMessages: false }, true, false, 'hidden', 'block'],
    ['may not call', { canCall: false }, true, true, 'locked', 'block'],
    ['signed out, may not call', { signedIn: false, canCall: false }, true, true, 'open', 'block'],
    ['blocked both ways', { blocked: true, blockedYou: true }, false, false, 'hidden', 'unblock'],
  ] as const)('%s', (_n, change, follow, msg, callLook, menu) => {
    const plan = actionPlan({ ...base, ...change });
    expect(plan).toMatchObject({ follow, message: msg, call: callLook, menu });
  });

  // The figure may be a number, a string or null. Anything above zero counts as voted, so '0.5'
  // already gives "vote again", while null counts as zero.
  it.each([
    [0, 'profile.vote'],
    ['0', 'profile.vote'],
    [null, 'profile.vote'],
    ['0.5', 'profile.voteAgain'],
    [12, 'profile.voteAgain'],
  ])('votes mine %p labels the vote %p', (mine, label) => {
    expect(actionPlan({ ...base, mine }).voteLabel).toBe(label);
  });

  // An empty or absent username falls back to the address. The slash in 'a b/c' must become %2F,
  // or it would split the name into two path segments.
  it.each([
    [{ username: 'mira' }, 'https://korvex.test/profile/mira'],
    [{ username: '' }, `https://korvex.test/profile/${WHO}`],
    [{}, `https://korvex.test/profile/${WHO}`],
    [{ username: 'a b/c' }, 'https://korvex.test/profile/a%20b%2Fc'],
  ])('the profile link of %p is %p', (info, link) => {
    expect(profileLink(info, WHO)).toBe(link);
  });
});

beforeAll(() => initI18n());

describe('actions', () => {
  let toasts: [string, string][];
  beforeEach(() => {
    mockPost.mockReset();
    mockNavigate.mockReset();
    // Cleared, not reset: this drops the recorded calls but keeps the async implementation given
    // above.
    mockStartCall.mockClear();
    toasts = [];
    // The default 'ok' records a toast sent without a kind as a full pair, so success and error
    // toasts compare in one shape.
    jest.spyOn(app, 'toast').mockImplementation((m, k = 'ok') => void toasts.push([m, k]));
    jest.spyOn(app, 'changed').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const refused = () => new ApiError(500, 'Not now.');

  it('unblock posts the remove path, toasts and announces the change', async () => {
    mockPost.mockResolvedValue({ blocked: false });
    await unblock(WHO, 'mira');
    expect(mockPost).toHaveBeenCalledWith(`/block/${WHO}/remove`, {});
    expect(toasts).toEqual([[expect.stringContaining('mira'), 'ok']]);
    expect(app.changed).toHaveBeenCalledTimes(1);
  });

  it('a failed unblock toasts as an error and changes nothing', async () => {
    mockPost.mockRejectedValue(refused());
    await unblock(WHO, 'mira');
    expect(toasts).toEqual([['Not now.', 'error']]);
    expect(app.changed).not.toHaveBeenCalled();
  });

  it('refuses to unblock what is not an address, without a request', async () => {
    // walletPath runs while the arguments of post are evaluated, inside the try, so its throw
    // reaches the error toast before any request is made.
    await unblock('mira/../x', 'mira');
    expect(mockPost).not.toHaveBeenCalled();
    expect(toasts).toEqual([[expect.any(String), 'error']]);
  });

  it('message opens the direct chat the service answers', async () => {
    mockPost.mockResolvedValue({ chat: { id: 4 } });
    await message(WHO);
    expect(mockPost).toHaveBeenCalledWith('/messages/direct', { address: WHO });
    expect(mockNavigate).toHaveBeenCalledWith('/messages/4');
  });

  // The last two cases resolve normally, so the error has to come from the check on the chat id.
  it.each([
    ['a refusal', () => mockPost.mockRejectedValue(refused()), 'Not now.'],
    [
      'an answer without a chat',
      () => mockPost.mockResolvedValue({ chat: {} }),
      expect.any(String),
    ],
    [
      'a chat id with a path',
      () => mockPost.mockResolvedValue({ chat: { id: '4/x' } }),
      expect.any(String),
    ],
  ])('message after %s toasts an error and stays', async (_n, arrange, text) => {
    arrange();
    await message(WHO);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([[text, 'error']]);
  });

  it('call starts a voice call in the direct chat', async () => {
    // The id arrives as the string '7', and startCall must get the number 7.
    mockPost.mockResolvedValue({ chat: { id: '7' } });
    await call(WHO);
    expect(mockStartCall).toHaveBeenCalledWith(false, 7);
    expect(toasts).toEqual([]);
  });

  it('a failed call request toasts an error and starts nothing', async () => {
    mockPost.mockRejectedValue(refused());
    await call(WHO);
    expect(mockStartCall).not.toHaveBeenCalled();
    expect(toasts).toEqual([['Not now.', 'error']]);
  });
});
