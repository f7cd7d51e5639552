// Pins the sign-in code box: which texts can be sent, that they go as typed, that a code from a
// link waits for the member's press, and what a refusal or a late answer leaves on screen.
import '../__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { app, resetCore, routerGo, take } from '../__fakes__/core';
import { CodeBox } from './CodeBox';
import { codeReady, linkedCode } from './codeText';
import { ApiError } from '../../core/api/ApiError';

/**
 * Lets an answered request travel through the awaits in the sign-in call and in the box's press
 * handler. Running inside act applies the state updates they cause before the next check.
 */
const flush = () =>
  act(async () => {
    // Each turn settles one more link of a promise chain; no timers are advanced, so only promise
    // work is covered.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

// Empties the shared request list and the recorded calls, so `take` can't pick up a request left
// by an earlier test.
beforeEach(() => resetCore());

describe('code texts', () => {
  // Only Latin letters and digits are counted, after everything else is dropped: 'AB-CD -23-45'
  // leaves ABCD2345, which is eight, while 'ÄBCD-2345' loses its first letter and leaves seven.
  it.each([
    ['the hint form', 'ABCD-2345', true],
    ['small letters', 'abcd-2345', true],
    ['eight without a separator', 'ABCD2345', true],
    ['seven with a separator', 'ABC-2345', false],
    ['nine', 'ABCDE-2345', false],
    ['twelve with four separators', 'AB-CD -23-45', true],
    ['letters outside Latin do not count', 'ÄBCD-2345', false],
    ['empty', '', false],
  ])('%s: %s ready %s', (_n, text, ready) => {
    expect(codeReady(text)).toBe(ready);
  });

  // Signs are dropped one by one, not whole tags, so the letter b of each tag stays and gives
  // BABCDB-2345. The cut comes last: the first 12 characters of the long code end at EF.
  it.each([
    ['a plain code', 'abcd-2345', 'ABCD-2345'],
    ['markup and other signs are left out', '<b>ab"cd</b>-2345', 'BABCDB-2345'],
    ['cut to the field', 'ABCD-2345-EFGH-6789', 'ABCD-2345-EF'],
    ['not text', ['ABCD-2345'], ''],
    ['absent', null, ''],
  ])('a link brings %s', (_n, raw, shown) => {
    expect(linkedCode(raw)).toBe(shown);
  });
});

describe('CodeBox', () => {
  it('shows typing in capitals, sends the text as shown and signs in with a code session', async () => {
    render(<CodeBox />);
    const button = () => screen.getByTestId('code-use');
    // The disabled state is read from either prop, whichever the button sets; an empty field holds
    // no code, so it starts disabled.
    expect(button().props.accessibilityState?.disabled ?? button().props['aria-disabled']).toBe(
      true,
    );
    fireEvent.changeText(screen.getByLabelText('Sign-in code'), 'abcd-2345');
    expect(screen.getByLabelText('Sign-in code').props.value).toBe('ABCD-2345');
    fireEvent.press(screen.getByText('Sign in'));
    expect(screen.getByText('Signing in…')).toBeTruthy();
    // `take` throws when nothing is queued, so this also proves that the press makes the request
    // without waiting for a later turn.
    const sent = take('/auth/device');
    expect(sent.body).toEqual({ code: 'ABCD-2345' });
    sent.resolve({ token: 'tk', address: '0xabc', isNew: false, boundReferrer: null });
    await flush();
    // The answer had no wallet; 'code' is filled in on the way to the session, while the other
    // fields pass through unchanged.
    expect(app.signIn).toHaveBeenCalledWith({
      token: 'tk',
      address: '0xabc',
      wallet: 'code',
      isNew: false,
      boundReferrer: null,
    });
    expect(app.toast).toHaveBeenCalledWith('Signed in');
    // Typed, not brought by a link: the page stays where it is.
    expect(routerGo).not.toHaveBeenCalled();
  });

  it('keeps a "wallet" the service gave', async () => {
    render(<CodeBox />);
    fireEvent.changeText(screen.getByLabelText('Sign-in code'), 'ABCD2345');
    fireEvent.press(screen.getByText('Sign in'));
    take('/auth/device').resolve({ token: 'tk', address: '0xabc', wallet: 'reown' });
    await flush();
    expect(app.signIn.mock.calls[0][0].wallet).toBe('reown');
  });

  // Filling the field from the link must not start a sign-in, so the box is given time to settle
  // before the checks.
  it('a code from a link is only filled in: nothing is sent before the press', async () => {
    render(<CodeBox code="abcd-2345" />);
    await flush();
    expect(screen.getByLabelText('Sign-in code').props.value).toBe('ABCD-2345');
    expect(screen.getByTestId('code-from-link')).toBeTruthy();
    expect(app.signIn).not.toHaveBeenCalled();
    // The throw is the proof here: no request for this path is waiting.
    expect(() => take('/auth/device')).toThrow();
    fireEvent.press(screen.getByText('Sign in'));
    take('/auth/device').resolve({ token: 'tk', address: '0xabc' });
    await flush();
    expect(app.signIn).toHaveBeenCalledTimes(1);
    // The spent code leaves the address.
    expect(routerGo).toHaveBeenCalledWith('/notifications/settings');
  });

  // The second press matters: the handler returns at once while busy, so a new request can only
  // appear if the refusal cleared that flag. The same text goes out again without retyping.
  it('a refusal shows its text under the field, keeps the text and enables the button again', async () => {
    render(<CodeBox />);
    fireEvent.changeText(screen.getByLabelText('Sign-in code'), 'ABCD-2345');
    fireEvent.press(screen.getByText('Sign in'));
    take('/auth/device').reject(new ApiError(400, 'This code is not valid or has expired.'));
    await flush();
    expect(screen.getByTestId('code-error')).toBeTruthy();
    expect(screen.getByText('This code is not valid or has expired.')).toBeTruthy();
    expect(screen.getByLabelText('Sign-in code').props.value).toBe('ABCD-2345');
    expect(app.signIn).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign in'));
    expect(take('/auth/device').body).toEqual({ code: 'ABCD-2345' });
  });

  // Each of these replies arrives as a success but can't form a session, so it has to end on the
  // error path, with the note drawn, and not in a half-filled sign-in.
  it.each([
    ['no token', { address: '0xabc' }],
    ['no address', { token: 'tk' }],
    ['not a map', 'ok'],
  ])('an answer with %s does not sign in', async (_n, reply) => {
    render(<CodeBox />);
    fireEvent.changeText(screen.getByLabelText('Sign-in code'), 'ABCD-2345');
    fireEvent.press(screen.getByText('Sign in'));
    take('/auth/device').resolve(reply);
    await flush();
    expect(app.signIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('code-error')).toBeTruthy();
  });

  // The box checks for a current session after the answer arrives, not only before sending, so the
  // later sign-in isn't overwritten.
  it('an answer that comes after the phone signed in another way changes nothing', async () => {
    render(<CodeBox />);
    fireEvent.changeText(screen.getByLabelText('Sign-in code'), 'ABCD-2345');
    fireEvent.press(screen.getByText('Sign in'));
    // Sets the session directly and not through the `signIn` mock, so the check below counts only
    // calls made by the box.
    act(() => app.signInAs('0xdef'));
    take('/auth/device').resolve({ token: 'tk', address: '0xabc' });
    await flush();
    expect(app.signIn).not.toHaveBeenCalled();
    expect(app.address).toBe('0xdef');
  });
});
