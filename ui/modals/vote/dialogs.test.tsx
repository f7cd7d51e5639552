// The vote and boost dialogs over a stand-in chain client: one "/hub" per opening and nothing
// from it after closing, the amount handed on as the text typed, the steps, the toast and the
// change notice, errors kept inside the dialog, and what a late answer does after dismissal.
import '../../__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { boost, vote } from '../../../core/hub_chain';
import { OurError } from '../../../core/wallet/OurError';
import { queryClient } from '../../../core/queries';
import { decodeMe } from '../../../core/store/documents';
import { reducedMotion } from '../../../platform/reduced_motion/double';
import { ApiError, app, pending, requests, resetCore, take } from '../../__fakes__/core';
import { Boost } from './BoostDialog';
import { Vote } from './VoteDialog';

// Jest lifts this call above the imports, so the dialogs get the replaced functions. Spreading the
// actual module keeps its other exports real; only the two sending calls are faked.
jest.mock('../../../core/hub_chain', () => ({
  ...jest.requireActual('../../../core/hub_chain'),
  vote: jest.fn(),
  boost: jest.fn(),
}));

/**
 * These are the very functions the mock factory made; the cast only opens up their mock methods to
 * the type checker.
 */
const voteMock = vote as jest.Mock;
const boostMock = boost as jest.Mock;
const DEMO = '0x' + 'd'.repeat(40);
/**
 * Differs from the signed-in wallet, so a vote wrongly sent to the member's own address would fail
 * the call check.
 */
const AUTHOR = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const OPEN = { rules: { voteFeeBnb: '0.001', maxBoostQlx: 25 }, cycle: { status: 'open' } };

/** A chain call that each test settles by hand, reporting steps as the real one does. */
function deferred() {
  // The three holders do nothing until the mocked function has been called; a test that settles
  // the call before pressing the button would change nothing and then wait on a promise left open.
  let resolve: (v: string) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  let onStep: (s: string) => void = () => {};
  const fn = jest.fn((...args: unknown[]) => {
    // The step callback comes last in both calls, fourth for vote and third for boost, which lets
    // one helper serve both dialogs.
    onStep = args[args.length - 1] as (s: string) => void;
    return new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  });
  // The arrows read the holders when they run, not when this object is built, so they reach the
  // latest call. The async act also lets the code after the dialog's await finish before the test
  // goes on.
  return {
    fn,
    step: (s: string) => act(() => onStep(s)),
    resolve: (v = '0xhash') => act(async () => resolve(v)),
    reject: (e: unknown) => act(async () => reject(e)),
  };
}

/**
 * An empty async act lets effects and promises that are already settled run, for example the query
 * that sends "/hub" after the first draw.
 */
const flush = () => act(async () => undefined);

/**
 * Answers the waiting "/hub" request, so a dialog has to be open first. With no argument the week
 * is open, the fee is 0.001 and the largest boost is 25.
 */
async function answerHub(reply: unknown = OPEN) {
  await act(async () => take('/hub').resolve(reply));
}

/**
 * The dialog is drawn without its modal and close is a bare mock, so calling close removes
 * nothing; tests that need a dismissal unmount the view themselves.
 */
function openVote(postId = 7) {
  const close = jest.fn();
  const view = render(
    <Vote close={close} postId={postId} address={AUTHOR} name="Vote for korvane" avatar={null} />,
  );
  return { close, view };
}

function openBoost() {
  const close = jest.fn();
  const view = render(<Boost close={close} postId={7} />);
  return { close, view };
}

const submit = (id: string) => screen.getByTestId(id);
/**
 * A button without any accessibility state counts as enabled, since only a truthy disabled flag
 * turns this false.
 */
const enabled = (id: string) => !submit(id).props.accessibilityState?.disabled;

// The core is reset before the sign-in and the member, which it might otherwise wipe. mockReset
// drops implementations as well as counts, so no test is answered by the chain call of the one
// before. The balance of 100 covers the chips up to 100 and leaves 250 as the one that is too
// much.
beforeEach(() => {
  resetCore();
  reducedMotion.set(true);
  app.signInAs(DEMO);
  app.me = decodeMe({ address: DEMO, wallet: { balance: '100', bnb: '0.5' } });
  voteMock.mockReset();
  boostMock.mockReset();
});

describe('the gate', () => {
  it('asks "/hub" once per opening, and not again on a data change while open', async () => {
    const first = openVote();
    await flush();
    expect(pending('/hub')).toHaveLength(1);
    await answerHub();
    // The member's data is announced as changed while the dialog is open; its key was fixed at the
    // first draw, so no second request may appear.
    act(() => app.changed());
    await flush();
    expect(pending('/hub')).toHaveLength(0);
    first.view.unmount();

    // A new mount takes the next opening number into its key, so it asks afresh instead of reusing
    // the first answer.
    openVote();
    await flush();
    expect(pending('/hub')).toHaveLength(1);
  });

  // While hub is null the closed reason is empty, so the usual note about tokens not being
  // returned stands in its place and the fee shows as an ellipsis.
  it('keeps the button off and shows no closed note until the reply, then opens', async () => {
    openVote();
    await flush();
    expect(enabled('vote-submit')).toBe(false);
    expect(screen.getByText(/not returned/)).toBeTruthy();
    expect(screen.getByText('…')).toBeTruthy();
    await answerHub();
    expect(enabled('vote-submit')).toBe(true);
    expect(screen.getByText('0.001 BNB')).toBeTruthy();
  });

  it('drops a reply that comes after the dialog closed', async () => {
    const { view } = openVote();
    await flush();
    // The request is taken in hand before the unmount so that it can be answered afterwards.
    const hub = take('/hub');
    view.unmount();
    await act(async () => hub.resolve(OPEN));
    // With a cache time of 0 the query is removed by a timer, not at once; this short real wait
    // lets that timer fire before the cache is looked at.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(queryClient.getQueryCache().findAll({ queryKey: ['hub'] })).toHaveLength(0);
  });

  // The first reply is both stopped and cancelled and must show the stop. Both notes share one
  // place, so the pool note has to be gone and not merely joined by another.
  it.each([
    [{ rules: { stopped: true }, cycle: { status: 'cancelled' } }, /Voting has stopped/],
    [{ rules: {}, cycle: { status: 'cancelled' } }, /This week was cancelled/],
  ])('a closed programme (%#) puts its note in place of the pool note', async (reply, note) => {
    openVote();
    await answerHub(reply);
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText(/not returned/)).toBeNull();
    expect(enabled('vote-submit')).toBe(false);
  });

  it('"stopped" as the text "true" does not close voting', async () => {
    openVote();
    await answerHub({ rules: { stopped: 'true' }, cycle: { status: 'open' } });
    expect(enabled('vote-submit')).toBe(true);
  });

  it('shows a failed "/hub" as an error and keeps the button off', async () => {
    openVote();
    await flush();
    await act(async () => take('/hub').reject(new ApiError(503, 'The service is down.')));
    expect(screen.getByText('The service is down.')).toBeTruthy();
    expect(enabled('vote-submit')).toBe(false);
    // Nothing pending after the failure shows that the query did not retry; a retry would leave a
    // new "/hub" waiting.
    expect(pending('/hub')).toHaveLength(0);
  });
});

describe('the vote dialog', () => {
  it('opens at 10 with the chip 10 lit, and follows the typed amount', async () => {
    openVote();
    await answerHub();
    expect(screen.getByTestId('vote-preset-10').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('+10')).toBeTruthy();
    expect(screen.getByText('Vote 10 QLX')).toBeTruthy();
    expect(screen.getByText('Counts for the post by 0x7099…79c8')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('vote-amount'), '10.5');
    expect(screen.getByTestId('vote-preset-10').props.accessibilityState.selected).toBe(false);
    // A trailing point makes the text no amount, so the figures fall to 0. The too-much note stays
    // away although 250 is above the balance, because that flag needs a valid amount first.
    fireEvent.changeText(screen.getByTestId('vote-amount'), '250.');
    expect(screen.getByText('+0')).toBeTruthy();
    expect(screen.getByText('Vote 0 QLX')).toBeTruthy();
    expect(screen.queryByTestId('vote-too-much')).toBeNull();
    expect(enabled('vote-submit')).toBe(false);

    // The chip writes its value as text, which is valid and above the balance of 100, so now the
    // note appears.
    fireEvent.press(screen.getByTestId('vote-preset-250'));
    expect(screen.getByTestId('vote-amount').props.value).toBe('250');
    expect(screen.getByTestId('vote-too-much')).toBeTruthy();
    expect(enabled('vote-submit')).toBe(false);
  });

  it('says when the vote goes to the wallet itself', async () => {
    openVote(0);
    await answerHub();
    expect(screen.getByText('A vote for this wallet')).toBeTruthy();
  });

  // Only a known BNB figure of 0 raises the warning, and canSubmit does not take it into account.
  it('warns of no BNB but lets the member send', async () => {
    app.me = decodeMe({ address: DEMO, wallet: { balance: '100', bnb: 0 } });
    openVote();
    await answerHub();
    expect(screen.getByTestId('vote-no-bnb')).toBeTruthy();
    expect(enabled('vote-submit')).toBe(true);
  });

  it('sends the trimmed text, shows each step, toasts, announces and closes', async () => {
    const chain = deferred();
    voteMock.mockImplementation(chain.fn);
    const { close } = openVote();
    await answerHub();
    fireEvent.changeText(screen.getByTestId('vote-amount'), ' 12.5 ');
    fireEvent.press(submit('vote-submit'));
    expect(voteMock).toHaveBeenCalledWith('12.5', AUTHOR, 7, expect.any(Function));
    expect(screen.getByText('Opening your wallet…')).toBeTruthy();
    expect(screen.getByText('Waiting for your wallet…')).toBeTruthy();
    // The field is locked while a step is showing, so the visible amount cannot drift from the one
    // being sent.
    expect(screen.getByTestId('vote-amount').props.editable).toBe(false);
    // A second tap while it runs sends nothing more.
    fireEvent.press(submit('vote-submit'));
    expect(voteMock).toHaveBeenCalledTimes(1);

    await chain.step('Approve QLX in your wallet…');
    expect(screen.getByText('Approve QLX in your wallet…')).toBeTruthy();
    await chain.step('Confirm the vote in your wallet…');
    expect(screen.getByText('Confirm the vote in your wallet…')).toBeTruthy();
    await chain.resolve();
    // 12.5 takes the plural form, and the toast shows the trimmed amount.
    expect(app.toast).toHaveBeenCalledWith('You voted 12.5 QLX. 12.5 lucky-draw tickets added.');
    expect(app.changed).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The amount 1 is handed to the translation as a count, which is what selects "ticket" over
  // "tickets". This chain call settles at once and reports no steps.
  it('uses the singular for one token', async () => {
    voteMock.mockResolvedValue('0xhash');
    openVote();
    await answerHub();
    fireEvent.press(screen.getByTestId('vote-preset-1'));
    fireEvent.press(submit('vote-submit'));
    await flush();
    expect(app.toast).toHaveBeenCalledWith('You voted 1 QLX. 1 lucky-draw ticket added.');
  });

  // A plain error with code 4001, the standard wallet code for a request the user rejected, has to
  // read the same as the app's own cancel error. An error with an empty message falls back to a
  // general text, so the dialog never shows a blank failure.
  it.each([
    [new OurError('Cancelled in the wallet.', true), 'Cancelled in the wallet.'],
    [new OurError('The amount is below the minimum.'), 'The amount is below the minimum.'],
    [
      Object.assign(new Error('User rejected the request.'), { code: 4001 }),
      'Cancelled in the wallet.',
    ],
    [new Error(''), 'The transaction was not sent.'],
  ])('shows a failure (%#) in the dialog and stays usable', async (failure, text) => {
    const chain = deferred();
    voteMock.mockImplementation(chain.fn);
    const { close } = openVote();
    await answerHub();
    fireEvent.changeText(screen.getByTestId('vote-amount'), '25');
    fireEvent.press(submit('vote-submit'));
    await chain.reject(failure);
    expect(screen.getByTestId('vote-error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The step is cleared on failure as well, which takes the note away and unlocks the button;
    // the typed 25 stays for another try.
    expect(screen.queryByTestId('vote-step')).toBeNull();
    expect(screen.getByTestId('vote-amount').props.value).toBe('25');
    expect(enabled('vote-submit')).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(app.toast).not.toHaveBeenCalled();
    expect(app.changed).not.toHaveBeenCalled();
  });

  it('after dismissal a success still toasts and announces the change', async () => {
    const chain = deferred();
    voteMock.mockImplementation(chain.fn);
    const { view } = openVote();
    await answerHub();
    fireEvent.press(submit('vote-submit'));
    view.unmount();
    // A step reported after the unmount must be swallowed without disturbing the success that
    // follows.
    await chain.step('Confirm the vote in your wallet…');
    await chain.resolve();
    expect(app.toast).toHaveBeenCalledWith('You voted 10 QLX. 10 lucky-draw tickets added.');
    expect(app.changed).toHaveBeenCalledTimes(1);
  });

  // The failure is caught but not shown, because shown is false by then; no toast stands in for
  // the lost error line.
  it('after dismissal a failure shows nothing', async () => {
    const chain = deferred();
    voteMock.mockImplementation(chain.fn);
    const { view } = openVote();
    await answerHub();
    fireEvent.press(submit('vote-submit'));
    view.unmount();
    await chain.reject(new OurError('The amount is below the minimum.'));
    expect(app.toast).not.toHaveBeenCalled();
    expect(app.changed).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });
});

describe('the boost dialog', () => {
  const slider = () => screen.getByTestId('boost-slider');

  // The slide to 6.6 lands on the whole token 7. When the reply raises the maximum from 10 to 25
  // the chosen 7 has to stay, so the rules may change the range but not reset the amount.
  it('starts at 1 on a slider to 10 before "/hub", and to its largest boost after', async () => {
    openBoost();
    await flush();
    expect(slider().props.accessibilityValue).toMatchObject({ min: 1, max: 10, now: 1 });
    expect(slider().props.accessibilityLabel).toBe('Boost amount');
    expect(screen.getByText('Boost with 1 QLX')).toBeTruthy();
    expect(enabled('boost-submit')).toBe(false);
    // It moves before the rules arrive.
    fireEvent(slider(), 'slide', 6.6);
    expect(screen.getByText('Boost with 7 QLX')).toBeTruthy();
    await answerHub();
    expect(slider().props.accessibilityValue).toMatchObject({ max: 25, now: 7, text: '7 QLX' });
    expect(enabled('boost-submit')).toBe(true);
  });

  // 5 is above 4.5 and turns the button off. Unlike the vote dialog, this one gives no note about
  // it, and the two null checks pin that.
  it('holds the button off above the balance, without a note', async () => {
    app.me = decodeMe({ address: DEMO, wallet: { balance: '4.5' } });
    openBoost();
    await answerHub();
    fireEvent(slider(), 'slide', 5);
    expect(enabled('boost-submit')).toBe(false);
    expect(screen.queryByTestId('boost-error')).toBeNull();
    expect(screen.queryByTestId('boost-warn')).toBeNull();
  });

  // The closed reason gates the button alone; the amount can still be moved.
  it('a closed week shows its reason and holds the button off; the slider still moves', async () => {
    openBoost();
    await answerHub({ rules: {}, cycle: { status: 'cancelled' } });
    expect(screen.getByText(/This week was cancelled/)).toBeTruthy();
    expect(enabled('boost-submit')).toBe(false);
    fireEvent(slider(), 'slide', 3);
    expect(screen.getByText('Boost with 3 QLX')).toBeTruthy();
  });

  it('boosts the whole amount, locks the slider while sending, toasts and closes', async () => {
    const chain = deferred();
    boostMock.mockImplementation(chain.fn);
    const { close } = openBoost();
    await answerHub();
    fireEvent(slider(), 'slide', 4);
    fireEvent.press(submit('boost-submit'));
    // A boost is handed on as the number 4, while a vote goes out as text.
    expect(boostMock).toHaveBeenCalledWith(4, 7, expect.any(Function));
    // A slide during sending must be ignored: the amount still reads 4 afterwards, matching what
    // was sent.
    fireEvent(slider(), 'slide', 9);
    expect(screen.getByTestId('boost-amount').props.children).toBe('4 QLX');
    await chain.step('Confirm the boost in your wallet…');
    expect(screen.getByText('Confirm the boost in your wallet…')).toBeTruthy();
    await chain.resolve();
    expect(app.toast).toHaveBeenCalledWith('Post boosted with 4 QLX.');
    expect(app.changed).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // After the refusal the amount of 2 is still chosen and the button is on, so the member can try
  // again without setting the slider anew.
  it('shows a refusal in the dialog and keeps the amount', async () => {
    const chain = deferred();
    boostMock.mockImplementation(chain.fn);
    openBoost();
    await answerHub();
    fireEvent(slider(), 'slide', 2);
    fireEvent.press(submit('boost-submit'));
    await chain.reject(new OurError('That boost is outside the allowed range.'));
    expect(screen.getByText('That boost is outside the allowed range.')).toBeTruthy();
    expect(screen.getByText('Boost with 2 QLX')).toBeTruthy();
    expect(enabled('boost-submit')).toBe(true);
  });

  it('after dismissal a success still toasts and announces; a failure shows nothing', async () => {
    const ok = deferred();
    boostMock.mockImplementation(ok.fn);
    const first = openBoost();
    await answerHub();
    fireEvent.press(submit('boost-submit'));
    first.view.unmount();
    await ok.resolve();
    expect(app.toast).toHaveBeenCalledWith('Post boosted with 1 QLX.');
    expect(app.changed).toHaveBeenCalledTimes(1);

    const bad = deferred();
    boostMock.mockImplementation(bad.fn);
    // The second opening sends its own "/hub", so it needs its own answer before the button can be
    // pressed.
    const second = openBoost();
    await answerHub();
    fireEvent.press(submit('boost-submit'));
    second.view.unmount();
    await bad.reject(new OurError('Cancelled in the wallet.', true));
    // Both halves share the same mocks, so the count of 1 comes from the first boost; a 2 would
    // mean the failed one had been announced too.
    expect(app.toast).toHaveBeenCalledTimes(1);
    expect(app.changed).toHaveBeenCalledTimes(1);
  });
});
