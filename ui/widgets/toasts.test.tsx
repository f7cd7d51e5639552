// Pins the toast overlay end to end and the action runner that feeds it: toasts stack in arrival
// order, each leaves 4.2 s after it came plus its exit, failures are always "error" toasts.
import { act, render, screen } from '@testing-library/react-native';

import { app } from '../../core/store';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { runBusy } from './runBusy';
import { toastColors, ToastHost } from './ToastHost';
import { colors } from '../theme/colors';

const messages = () =>
  screen.queryAllByText(/^m\d$/, { includeHiddenElements: true }).map((n) => n.props.children);

/** Advances the clock in small steps so React renders (and starts exits) as it would on a phone. */
function advance(ms: number) {
  for (let done = 0; done < ms; done += 5)
    act(() => jest.advanceTimersByTime(Math.min(5, ms - done)));
}

beforeEach(() => {
  jest.useFakeTimers();
  app.resetForTests();
  reducedMotion.reset();
});
afterEach(() => {
  app.resetForTests();
  jest.useRealTimers();
});

describe('ToastHost', () => {
  it('stacks toasts posted 1 s apart in arrival order and lets each go on time, oldest first', () => {
    render(<ToastHost bottom={76} />);
    act(() => app.toast('m1'));
    advance(1000);
    act(() => app.toast('m2'));
    advance(1000);
    act(() => app.toast('m3', 'error'));
    expect(messages()).toEqual(['m1', 'm2', 'm3']);
    // m1 leaves app's list at 4.2 s, then plays 200 ms out and 160 ms close: gone at 4.56 s.
    advance(2200);
    expect(app.toasts.map((x) => x.message)).toEqual(['m2', 'm3']);
    expect(messages()).toEqual(['m1', 'm2', 'm3']);
    advance(355);
    expect(messages()).toEqual(['m1', 'm2', 'm3']);
    advance(5);
    expect(messages()).toEqual(['m2', 'm3']);
    advance(1000);
    expect(messages()).toEqual(['m3']);
    advance(1000);
    expect(messages()).toEqual([]);
    // The host stays, empty, for the next toast.
    expect(screen.queryAllByTestId(/^toast-\d+$/, { includeHiddenElements: true })).toEqual([]);
    expect(screen.getByTestId('toast-host')).toBeTruthy();
  });

  it('with reduced motion drops a leaving toast on the next frame', () => {
    reducedMotion.set(true);
    render(<ToastHost />);
    act(() => app.toast('m1'));
    act(() => jest.advanceTimersByTime(4200));
    act(() => jest.advanceTimersByTime(0));
    expect(messages()).toEqual([]);
  });

  it('lets taps through to the page', () => {
    render(<ToastHost />);
    act(() => app.toast('m1'));
    expect(screen.getByTestId('toast-host').props.pointerEvents).toBe('none');
  });

  it.each([
    ['error', colors.error, colors.onError],
    ['ok', colors.accent, colors.onAccent],
    ['anything', colors.accent, colors.onAccent],
  ])('draws kind %s in its colours', (kind, fill, text) => {
    expect(toastColors(kind)).toEqual({ fill, text });
  });
});

describe('runBusy', () => {
  it('marks busy, toasts a failure as "error" with its display text, and always clears the flag', async () => {
    const flags: boolean[] = [];
    await runBusy(
      (b) => flags.push(b),
      async () => {
        throw new Error('vote refused');
      },
    );
    expect(flags).toEqual([true, false]);
    expect(app.toasts).toEqual([{ id: 1, message: 'vote refused', kind: 'error' }]);
  });

  it('shows nothing when the action succeeds', async () => {
    const flags: boolean[] = [];
    await runBusy(
      (b) => flags.push(b),
      async () => 'done',
    );
    expect(flags).toEqual([true, false]);
    expect(app.toasts).toEqual([]);
  });
});
