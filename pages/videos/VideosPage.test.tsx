/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The videos page against a hand-answered "/videos": the rewards card's variants, the withdrawal
 * through the chain client (success, refusal, one at a time), the deep link that opens the player
 * once and replaces the route, and the player's watch requests driven through the video player.
 */
import '../../ui/__fakes__/mockCore';

// The page reaches the chain client through a dynamic import, and this mock answers that import as
// well. Each test decides through it whether a withdrawal resolves, rejects or stays open.
jest.mock('../../core/chain_code', () => ({ withdrawVideoReward: jest.fn() }));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { withdrawVideoReward } from '../../core/chain_code';
import { OurError } from '../../core/wallet/OurError';
import {
  ApiError,
  app,
  copyText,
  navigate,
  pending,
  post,
  requests,
  resetCore,
  take,
} from '../../ui/__fakes__/core';
import { OUT_MS } from '../../ui/widgets/DialogRoute';
import { closeAllOverlays } from '../../ui/widgets/overlay';
import { OverlayHost } from '../../ui/widgets/OverlayHost';
import { VideosPage } from './VideosPage';

const withdraw = withdrawVideoReward as jest.Mock;
/**
 * Two characters repeated 20 times give the 40 hex digits of a full-length wallet address.
 */
const ME = '0x' + 'ab'.repeat(20);

/**
 * The part of the mocked player that the tests drive: they set the position, emit the player's
 * events by name and read whether it was released.
 */
interface FakePlayer {
  currentTime: number;
  released: boolean;
  videoTrack: unknown;
  emit: (name: string, payload: unknown) => void;
}
/**
 * This is the mock's own array, not a copy, so a player created by a dialog shows up here as soon
 * as the mock adds it.
 */
const players = jest.requireMock('expo-video').__players as FakePlayer[];

/**
 * Each entry stands for one case: a 60 s video that can earn, one already watched, one that does
 * not earn, one with no length whose id needs URL encoding, and one that is not available.
 */
const VIDEOS = [
  { id: 'intro', title: 'Intro', src: '/clip.webm', duration: 60, available: true, earns: true },
  { id: 'seen', title: 'Seen', src: '/clip.webm', available: true, earns: true, watched: true },
  { id: 'short', title: 'Short', src: '/clip.webm', available: true, earns: false },
  { id: 'a b/c', title: 'Odd id', src: '/clip.webm', duration: 0, available: true, earns: true },
  { id: 'soon', title: 'Soon', available: false, earns: true },
];
/**
 * A reply in which everything is switched on; tests spread it and change only the field they are
 * about. `resetsAt` is in Unix seconds, one hour after the module loads, so the countdown still
 * has time left.
 */
const DOC = {
  videos: VIDEOS,
  enabled: true,
  reward: 2,
  withdrawAmount: '3',
  perWeek: 5,
  minSeconds: 30,
  cap: { weekly: true, paid: 10, amount: 100, resetsAt: Math.floor(Date.now() / 1000) + 3600 },
  mine: { viewsThisWeek: 1, available: '3', canWithdraw: true, withdrawn: '4' },
};

beforeEach(() => {
  resetCore();
  withdraw.mockReset();
  // The array is emptied in place because `players` must stay the same array the mock writes to.
  // Leftover entries would also let `ready` pick up a player from an earlier test.
  players.length = 0;
});
afterEach(async () => {
  act(() => closeAllOverlays());
  // A closing dialog stays drawn for its exit: gone before the next test draws its host.
  await act(async () => new Promise((r) => setTimeout(r, OUT_MS + 20)));
});

/**
 * Renders the page beside the overlay host, since the player dialog is drawn by the host and not
 * by the page. Signing in comes before the render so that the first draw already sees the member.
 */
async function open(doc: unknown, { id = null as string | null, signedIn = true } = {}) {
  if (signedIn) app.signInAs(ME);
  render(
    <>
      <VideosPage id={id} />
      <OverlayHost />
    </>,
  );
  // Answers the request the page has just sent. The async `act` lets the promise chain and the
  // state updates it causes finish before the test looks at the screen.
  await act(async () => take('/videos').resolve(doc));
}

/** Lets the frame after the list pass and the poster measure settle. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/** The inline player of the open dialog, ready, as the box hands it over. */
async function ready(): Promise<FakePlayer> {
  // The newest player belongs to the dialog opened last. A dialog must be open already, or there
  // is no player here to emit on.
  const player = players[players.length - 1];
  await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
  return player;
}

/** Plays from `from` to `to` in 0.25 s notices; `end` reports the end after the last. */
async function playTo(player: FakePlayer, from: number, to: number, end = false) {
  // All notices go out inside one `act`, so the assertions that follow see the state after the
  // whole stretch and not after a single step.
  await act(async () => {
    // The small tolerance keeps `to` itself in the run if the sum lands a hair above it. From 0 to
    // 60 this sends 241 notices: one that sets the position and 240 steps of 0.25 s.
    for (let p = from; p <= to + 1e-9; p += 0.25) {
      // The property is set before the event goes out, so a listener finds the same position
      // whether it reads the player or the payload.
      player.currentTime = p;
      player.emit('timeUpdate', { currentTime: p, bufferedPosition: p });
    }
    if (end) player.emit('playToEnd', {});
  });
}

/** Every POST sent so far (answered or not) whose path ends with the suffix. */
const posts = (suffix: string) =>
  post.mock.calls.map(([path]) => ({ path })).filter((r) => r.path.endsWith(suffix));

describe('the rewards card', () => {
  it('shows terms, week, cap, balance and the withdraw button to a member', async () => {
    await open(DOC);
    const card = within(screen.getByTestId('videos-rewards'));
    // The numbers in the sentence come from `DOC`: reward 2, `perWeek` 5 and `withdrawAmount` 3. A
    // change to any of them changes this text.
    expect(card.getByTestId('videos-rewards-terms').props.children).toBe(
      'Watch a video to its end, without skipping, and earn 2 QLX. Up to 5 videos a week earn; withdraw 3 QLX at a time to your wallet.',
    );
    expect(card.getByText('This week: 1 of 5 rewarded videos')).toBeTruthy();
    expect(card.getByTestId('videos-rewards-cap')).toBeTruthy();
    expect(card.getByTestId('videos-available').props.children).toBe('3');
    expect(card.getByText('Withdraw 3 QLX')).toBeTruthy();
    expect(card.getByText('Withdrawn so far: 4 QLX')).toBeTruthy();
  });

  // Both rows drop `mine`, but only the second is signed in. Together they show that a session
  // alone does not bring up the balance: the card needs the member's data too.
  it.each([
    ['a visitor', { ...DOC, mine: undefined }, false],
    ['a member whose reply has no "mine"', { ...DOC, mine: undefined }, true],
  ])(
    '%s sees the terms and the connect button, never the withdraw button',
    async (_, doc, signedIn) => {
      await open(doc, { signedIn });
      expect(screen.queryByTestId('videos-withdraw')).toBeNull();
      expect(screen.queryByTestId('videos-rewards-week')).toBeNull();
      fireEvent.press(screen.getByText('Connect wallet'));
      expect(app.openConnect).toHaveBeenCalledTimes(1);
    },
  );

  // Only `enabled` changes here; `mine.canWithdraw` stays true. A member can therefore still take
  // out what was earned before the rewards were paused.
  it('with rewards off: the off text, no week or cap line, no card rewards; the button follows canWithdraw', async () => {
    await open({ ...DOC, enabled: false });
    expect(screen.getByText(/Watch rewards are paused/)).toBeTruthy();
    expect(screen.queryByTestId('videos-rewards-week')).toBeNull();
    expect(screen.queryByTestId('videos-rewards-cap')).toBeNull();
    expect(screen.queryByTestId('video-card-reward')).toBeNull();
    // An enabled button may report `false` or leave the state out, so the check only rules out
    // `true`.
    expect(screen.getByTestId('videos-withdraw').props.accessibilityState?.disabled).not.toBe(true);
  });

  // The reply carries both a raw text and a key. The translated sentence has to win, and the raw
  // words serve only to show that they were not used.
  it('a blocked reason given as a translation key shows translated under the disabled button', async () => {
    await open({
      ...DOC,
      mine: {
        ...DOC.mine,
        canWithdraw: false,
        blocked: 'raw server words',
        blockedKey: 'videos.nothingEarned',
      },
    });
    expect(screen.getByTestId('videos-withdraw').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('videos-withdraw-note').props.children).toBe(
      'There are no video rewards to withdraw yet.',
    );
  });

  it('withdraws once, shows the confirming label meanwhile, then toasts and reloads', async () => {
    // `done` gets its value only when the mock is called, so the test must let the press reach the
    // chain client before it calls `done`.
    let done!: (hash: string) => void;
    withdraw.mockImplementation(() => new Promise((r) => (done = r)));
    await open(DOC);
    fireEvent.press(screen.getByTestId('videos-withdraw'));
    // The handler first awaits the dynamic import and only then calls the withdrawal, so the press
    // needs a moment before the call can be counted.
    await settle();
    expect(screen.getByText('Confirming…')).toBeTruthy();
    expect(screen.getByTestId('videos-withdraw').props.accessibilityState?.disabled).toBe(true);
    expect(withdraw).toHaveBeenCalledTimes(1);
    await act(async () => done('0xabc'));
    expect(app.toast).toHaveBeenCalledWith('3 QLX are on their way to your wallet.');
    expect(app.changed).toHaveBeenCalledTimes(1);
    // The data version moved: the page asks for "/videos" again.
    expect(pending('/videos')).toHaveLength(1);
  });

  // In both rows the chain module has loaded by the time the call rejects, so both errors take
  // their text from `txError`.
  it.each([
    [
      'a voucher for another wallet',
      new OurError('This reward belongs to another wallet.'),
      'This reward belongs to another wallet.',
    ],
    ['a service failure', new ApiError(409, 'Nothing to withdraw'), 'Nothing to withdraw'],
  ])('%s is an error toast, never a success', async (_, error, text) => {
    withdraw.mockRejectedValue(error);
    await open(DOC);
    fireEvent.press(screen.getByTestId('videos-withdraw'));
    await settle();
    expect(app.toast).toHaveBeenCalledWith(text, 'error');
    expect(app.changed).not.toHaveBeenCalled();
    // The amount is back on the button, which shows that the busy state is cleared after a failure
    // and the member can try again.
    expect(screen.getByText('Withdraw 3 QLX')).toBeTruthy();
  });
});

describe('the page', () => {
  // With neither data nor a running load the page draws no body, while its header stays. No
  // overlay host is needed, as no dialog opens.
  it('shows only the header after a failed first load', async () => {
    app.signInAs(ME);
    render(<VideosPage id={null} />);
    await act(async () => take('/videos').reject(new ApiError(500, 'down')));
    expect(screen.queryByTestId('videos-rewards')).toBeNull();
    expect(screen.queryByTestId('video-grid')).toBeNull();
    expect(screen.getByText('Videos')).toBeTruthy();
  });

  it('notes when no video earns', async () => {
    // The one video left is the entry with `earns: false`, so the check over the whole list holds.
    await open({ ...DOC, videos: [VIDEOS[2]] });
    expect(screen.getByTestId('videos-none-earns')).toBeTruthy();
  });
});

describe('the deep link', () => {
  // The id stays in the props through the reload, so only the page's own memory of having opened
  // the dialog keeps a second one from appearing.
  it('opens the player once and replaces the route by "/videos" when it closes', async () => {
    await open(DOC, { id: 'intro' });
    // The dialog opens a frame after the list arrives and after the poster step, so it is not
    // there yet when `open` returns.
    await settle();
    expect(screen.getAllByTestId('video-player')).toHaveLength(1);
    // A reload after a reward does not open it again.
    await act(async () => app.changed());
    // The change makes the page ask again; answering with the same document runs its load callback
    // a second time, which is the moment a repeat would happen.
    await act(async () => take('/videos').resolve(DOC));
    await settle();
    expect(screen.getAllByTestId('video-player')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('app-modal-close'));
    await settle();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/videos', { replace: true });
  });

  // `soon` is in the list but not available, and `missing` is not in it at all. Both end in the
  // same note, and since no dialog opens, there is no closing to replace the route.
  it.each([['soon'], ['missing']])(
    '"/videos/%s" shows the list with the warn note and keeps the route',
    async (id) => {
      await open(DOC, { id });
      await settle();
      expect(screen.queryByTestId('video-player')).toBeNull();
      expect(screen.getByTestId('videos-not-found')).toBeTruthy();
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('the player', () => {
  // Opens a video the way a member does, by pressing its card, then waits for the dialog. `doc` is
  // optional and falls back to `DOC`.
  async function openVideo(id: string, opts: { signedIn?: boolean; doc?: unknown } = {}) {
    await open(opts.doc ?? DOC, { signedIn: opts.signedIn ?? true });
    fireEvent.press(screen.getByTestId(`video-card:${id}`));
    await settle();
  }

  it('sends one start, and one completion after a straight watch; the reward toasts and reloads', async () => {
    await openVideo('intro');
    // The start request is already out before the player reports that it is ready, so it depends
    // on the dialog opening and not on playback.
    expect(posts('/start').map((r) => r.path)).toEqual(['/videos/intro/start']);
    expect(screen.getByText('Watch to the end without skipping to earn 2 QLX.')).toBeTruthy();
    const player = await ready();
    await playTo(player, 0, 60, true);
    // A second end event at the same position must not claim again while the first claim is still
    // unanswered.
    await act(async () => player.emit('playToEnd', {}));
    expect(posts('/complete')).toHaveLength(1);
    await act(async () => take('/videos/intro/complete').resolve({ rewarded: true, amount: 2 }));
    expect(app.toast).toHaveBeenCalledWith('You earned 2 QLX.');
    expect(app.changed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reward earned. Thanks for watching!')).toBeTruthy();
    // A replay to the end sends nothing more.
    await playTo(player, 0, 60, true);
    expect(posts('/complete')).toHaveLength(1);
  });

  // The two stretches add up to 10 + 10 = 20 s of a 60 s video, too little for a claim. The end
  // therefore sends a new start, and the count begins again.
  it('after a seek forward: the skipped warning, "/start" again, and the count from 0', async () => {
    await openVideo('intro');
    const player = await ready();
    await playTo(player, 0, 10);
    await playTo(player, 50, 60, true);
    expect(posts('/complete')).toHaveLength(0);
    expect(posts('/start')).toHaveLength(2);
    expect(screen.getByText(/Parts of the video were skipped/)).toBeTruthy();
    // The full replay from 0 counts 60 s by itself, so the claim goes out without help from the
    // seconds played earlier.
    await playTo(player, 0, 60, true);
    expect(posts('/complete')).toHaveLength(1);
  });

  // The last column is the total of completion requests after a second full viewing. A refusal is
  // a final answer, so it stays at 1; a failure leaves the claim open, so the replay raises it to
  // 2.
  it.each([
    [
      'a refusal shows the reason',
      (r: { resolve: (v: unknown) => void }) =>
        r.resolve({ rewarded: false, reason: 'Weekly limit reached' }),
      'Weekly limit reached',
      1,
    ],
    [
      'a failure shows its error and may retry',
      (r: { reject: (e: unknown) => void }) => r.reject(new ApiError(0, 'Network down')),
      'Network down',
      2,
    ],
  ])('%s', async (_, answer, text, retries) => {
    await openVideo('intro');
    const player = await ready();
    await playTo(player, 0, 60, true);
    // The rows take objects of different shapes, one with `resolve` and one with `reject`; the
    // cast lets one call serve both.
    await act(async () => answer(take('/videos/intro/complete') as never));
    expect(screen.getByText(text)).toBeTruthy();
    expect(app.changed).not.toHaveBeenCalled();
    await playTo(player, 0, 60, true);
    expect(posts('/complete')).toHaveLength(retries);
  });

  // The space becomes `%20` and the slash `%2F`, so the id stays a single path segment. With a
  // duration of 0 there is no length to measure against, so one second of play followed by the end
  // is enough.
  it('encodes the id into the watch paths, and a video without length completes at any end', async () => {
    await openVideo('a b/c');
    expect(posts('/start').map((r) => r.path)).toEqual(['/videos/a%20b%2Fc/start']);
    const player = await ready();
    await playTo(player, 0, 1, true);
    expect(posts('/complete').map((r) => r.path)).toEqual(['/videos/a%20b%2Fc/complete']);
  });

  // The 30 in the second text is `DOC.minSeconds`. Both videos are played to the end all the same,
  // to show that playback does not start any request for them.
  it.each([
    ['already earned', 'seen', 'You have already earned the reward for this video.'],
    ['too short', 'short', 'Only videos of at least 30 seconds earn a reward.'],
  ])('%s: its note and no requests', async (_, id, text) => {
    await openVideo(id);
    expect(screen.getByText(text)).toBeTruthy();
    const player = await ready();
    await playTo(player, 0, 2, true);
    expect(posts('/start')).toHaveLength(0);
    expect(posts('/complete')).toHaveLength(0);
  });

  it('signed out: the guest note, no requests; its link closes the dialog and opens the connection', async () => {
    await openVideo('intro', { signedIn: false });
    const player = await ready();
    await playTo(player, 0, 60, true);
    // This looks at every POST and not just the watch paths, so a guest's viewing may not send
    // anything under another path either.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    const note = screen.getByTestId('video-note-guest');
    fireEvent.press(within(note).getByText('Connect wallet'));
    await settle();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(app.openConnect).toHaveBeenCalledTimes(1);
  });

  // Both outcomes are plain toasts: the expected call has the text alone, without the `'error'`
  // kind that a failed withdrawal passes.
  it.each([
    [true, 'Link copied'],
    [false, 'Could not copy the link'],
  ])('copying the link (works: %p) toasts %s', async (works, text) => {
    copyText.mockImplementation(async () => works);
    await openVideo('intro');
    fireEvent.press(screen.getByTestId('video-copy-link'));
    await settle();
    // Only the end of the link is fixed, so the test does not depend on the host the link is built
    // with.
    expect(copyText).toHaveBeenCalledWith(expect.stringMatching(/\/videos\/intro$/));
    expect(app.toast).toHaveBeenCalledWith(text);
  });

  it('releases the player when the dialog closes, with no completion sent', async () => {
    await openVideo('intro');
    const player = await ready();
    await playTo(player, 0, 30);
    fireEvent.press(screen.getByTestId('app-modal-close'));
    // The dialog stays mounted while its exit runs, and the player is released with it. The wait
    // is therefore the exit time plus a margin, longer than `settle`.
    await act(async () => new Promise((r) => setTimeout(r, OUT_MS + 20)));
    expect(player.released).toBe(true);
    expect(posts('/complete')).toHaveLength(0);
  });
});
