// Pins the social controls: follow changes at once and follows the server's answer, failures go
// back with an error toast; the whale gate; the referral link and its copy toasts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { api, app, format, nav } from '../identity/testStubs';
import { FollowButton } from './FollowButton';
import { RefLink, shownLink } from './RefLink';
import { lockedLabel, WhaleLock } from './WhaleLock';
import { queryClient } from '../../core/queries/client';
import { decodeConfig } from '../../core/store/documents';

// Jest lifts these mock calls above the imports, so the factories fetch the stubs with require;
// the imported bindings are not ready when they run.
jest.mock('../../core/i18n', () => ({ t: require('../identity/testStubs').t }));
// Replaces only `app`. Whatever else the components take from the store comes from the real
// documents module, so its decoding and checks run as they are.
jest.mock('../../core/store', () => ({
  ...jest.requireActual('../../core/store/documents'),
  app: require('../identity/testStubs').app,
}));
jest.mock('../../core/api', () => require('../identity/testStubs').api);
// Both copyText and the walletPath behind followPath are taken from these stubs.
jest.mock('../../core/format', () => require('../identity/testStubs').format);
jest.mock('../../core/nav', () => require('../identity/testStubs').nav);

const WHO = '0xAbC0000000000000000000000000000000000001';

/**
 * Holds a request open until the test settles it. The promise runs its callback at once, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One answer passes through several awaits: the post, the send around it, and perhaps the next
 * queued send. Five microtask turns inside act let that chain finish and its state updates reach
 * the screen.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

// The follow switch's requests are mutations whose cache time runs on a timer.
afterAll(() => queryClient.getMutationCache().clear());

// mockReset also drops unused one-time answers, so a reply queued in one test cannot answer a
// request in the next. It removes implementations too: a test that expects an answer must set its
// own.
beforeEach(() => {
  app.reset();
  api.post.mockReset();
  nav.navigate.mockReset();
  format.copyText.mockReset();
});

describe('FollowButton', () => {
  it('turns to following at once, queues a tap made before the answer, then shows the answer', async () => {
    const d = deferred<unknown>();
    // The first request stays out until `d` is resolved; the second, sent from the queue, is
    // answered at once with not following.
    api.post.mockReturnValueOnce(d.promise).mockResolvedValueOnce({ isFollowing: false });
    const onChanged = jest.fn();
    render(<FollowButton address={WHO} following={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Follow'));
    await flush();
    expect(api.post).toHaveBeenCalledWith('/follow/' + encodeURIComponent(WHO), {});
    expect(screen.getByText('Following')).toBeTruthy();
    // A second tap shows at once; it is sent once the first has its answer.
    fireEvent.press(screen.getByText('Following'));
    expect(screen.getByText('Follow')).toBeTruthy();
    // Still one request: the second tap has changed the button but waits in the queue.
    expect(api.post).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve({ isFollowing: true, followers: 4 }));
    await flush();
    expect(onChanged).toHaveBeenCalledWith({ isFollowing: true, followers: 4 });
    // The first answer made the server's state following, so the queued wish for not following
    // goes to the remove path.
    expect(api.post).toHaveBeenLastCalledWith('/follow/' + encodeURIComponent(WHO) + '/remove', {});
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  // The taps ask for true, false and true again. Only the first is sent; when its answer is true,
  // the last wish already holds, so the queue has nothing left to send.
  it('two taps before the answer send nothing more', async () => {
    const d = deferred<unknown>();
    api.post.mockReturnValueOnce(d.promise);
    render(<FollowButton address={WHO} following={false} />);
    fireEvent.press(screen.getByText('Follow'));
    fireEvent.press(screen.getByText('Following'));
    fireEvent.press(screen.getByText('Follow'));
    await act(async () => d.resolve({ isFollowing: true }));
    await flush();
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Following')).toBeTruthy();
  });

  // Only `isFollowing === true` counts as following. An answer of { followers: 3 } is still a map,
  // so it is accepted without an error and read as false.
  it('unfollows through the remove path and trusts an answer without isFollowing as not following', async () => {
    api.post.mockResolvedValueOnce({ followers: 3 });
    render(<FollowButton address={WHO} following />);
    await act(async () => fireEvent.press(screen.getByText('Following')));
    await flush();
    expect(api.post).toHaveBeenCalledWith('/follow/' + encodeURIComponent(WHO) + '/remove', {});
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  // The rows fail at different points: the first rejects inside post, the second arrives but is
  // refused by isMap, and both throw before onChanged. They are functions so that the rejected
  // promise is made when post is called, not while the table is built with nobody to catch it.
  it.each`
    case                  | answer
    ${'a failed request'} | ${() => Promise.reject(new Error('Network down'))}
    ${'a non-map answer'} | ${() => Promise.resolve([1, 2])}
  `('goes back and toasts an error on $case', async ({ answer }) => {
    api.post.mockImplementationOnce(answer);
    const onChanged = jest.fn();
    render(<FollowButton address={WHO} following={false} onChanged={onChanged} />);
    await act(async () => fireEvent.press(screen.getByText('Follow')));
    await flush();
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(app.toast).toHaveBeenCalledWith(expect.any(String), 'error');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // FollowButton wraps its tap handler in app.need, so without a session the queue's push is not
  // reached and the label does not change even briefly.
  it('sends nothing when signed out (the sign-in gate opens instead)', () => {
    app.session = null;
    render(<FollowButton address={WHO} following={false} />);
    fireEvent.press(screen.getByText('Follow'));
    expect(api.post).not.toHaveBeenCalled();
    expect(app.needed).toBe(1);
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  // The button's own state takes the prop only at mount. Later changes come in through the
  // comparison with the last given values during render, which sets the state without touching the
  // queue.
  it('takes a new following value from the parent without a request', () => {
    const { rerender } = render(<FollowButton address={WHO} following={false} />);
    rerender(<FollowButton address={WHO} following />);
    expect(screen.getByText('Following')).toBeTruthy();
    expect(api.post).not.toHaveBeenCalled();
  });

  // One value climbs out of the path, one is too short, one has a path added and one starts with a
  // space. followPath is called inside send, before post, so a refusal there ends like a failed
  // request: the toast appears and the label goes back.
  it.each(['../me/x?y', '0xabc', WHO + '/remove', ' ' + WHO])(
    'refuses %j before sending, with an error toast, and stays as it was',
    async (address) => {
      render(<FollowButton address={address} following={false} />);
      await act(async () => fireEvent.press(screen.getByText('Follow')));
      await flush();
      expect(api.post).not.toHaveBeenCalled();
      expect(app.toast).toHaveBeenCalledWith(expect.any(String), 'error');
      expect(screen.getByText('Follow')).toBeTruthy();
    },
  );
});

describe('WhaleLock', () => {
  it('dims the child, takes its taps, and toasts the whale notice', () => {
    const call = jest.fn();
    // The minimum of 1000 is the amount that the toast below shows as $1,000.
    app.config = decodeConfig({ hub: { whale: { min: 1000 } } });
    render(
      <WhaleLock unlocked={false}>
        <React.Fragment>
          <Call onPress={call} />
        </React.Fragment>
      </WhaleLock>,
    );
    expect(screen.getByTestId('whale-lock-child')).toHaveStyle({ opacity: 0.62 });
    // This setting is what keeps touches from the child, so that they land on the lock around it.
    expect(screen.getByTestId('whale-lock-child').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('whale-icon')).toHaveStyle({ width: 13, height: 13 });
    fireEvent.press(screen.getByTestId('whale-lock'));
    expect(app.toast).toHaveBeenCalledWith('This needs the whale deposit of $1,000');
    expect(nav.navigate).toHaveBeenCalledWith('/whale');
  });

  it('only toasts when the configuration names no whale programme, and passes through unlocked', () => {
    // With no whale programme whaleOffered is false, so whaleLocked skips the navigation, there
    // being no page to lead to.
    app.config = decodeConfig({ hub: { whale: null } });
    const { rerender } = render(
      <WhaleLock unlocked={false}>
        <Call onPress={() => {}} />
      </WhaleLock>,
    );
    fireEvent.press(screen.getByTestId('whale-lock'));
    expect(nav.navigate).not.toHaveBeenCalled();
    rerender(
      <WhaleLock unlocked>
        <Call onPress={() => {}} />
      </WhaleLock>,
    );
    // Unlocked, the children are returned in a bare fragment, so neither the lock's button nor the
    // dimmed view remains in the tree.
    expect(screen.queryByTestId('whale-lock')).toBeNull();
    expect(lockedLabel('Call')).toBe('Call (whale members only)');
  });
});

/**
 * A child with a control of its own, for the lock to cover. As a function declaration it can be
 * used by the tests above it.
 */
function Call({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable onPress={onPress}>
      <Text>Call</Text>
    </Pressable>
  );
}

describe('RefLink', () => {
  // The last two rows stay whole for different reasons: the pattern matches lower case only, and
  // it is tied to the start of the text.
  it.each`
    url                                | shown
    ${'https://korvex.app/?ref=0xabc'} | ${'korvex.app/?ref=0xabc'}
    ${'http://korvex.app/r'}           | ${'korvex.app/r'}
    ${'HTTPS://korvex.app/r'}          | ${'HTTPS://korvex.app/r'}
    ${'see https://x.y'}               | ${'see https://x.y'}
  `('shows $url as $shown', ({ url, shown }) => {
    expect(shownLink(url)).toBe(shown);
  });

  // `kind` is spread into the expected call, so success means toast('Copied') with no second
  // argument and failure means toast('Not copied', 'error').
  it.each`
    ok       | toast           | kind
    ${true}  | ${'Copied'}     | ${[]}
    ${false} | ${'Not copied'} | ${['error']}
  `('copies the whole link and toasts $toast', async ({ ok, toast, kind }) => {
    format.copyText.mockResolvedValueOnce(ok);
    render(<RefLink url="https://korvex.app/?ref=0xabc" copied="Copied" failed="Not copied" />);
    await act(async () => fireEvent.press(screen.getByTestId('ref-link')));
    // The scheme is still there, although the text on screen leaves it out.
    expect(format.copyText).toHaveBeenCalledWith('https://korvex.app/?ref=0xabc');
    expect(app.toast).toHaveBeenCalledWith(toast, ...kind);
  });
});
