// The development screens: a known name opens its gallery, anything else (including names that
// are properties of every object) gets the not-found state listing the known ones.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '../../core/i18n';
import { app } from '../../core/store';
import { DevScreen, devScreenNames } from './DevScreen';

// Renders DevScreen under several names, checks by testID which screen comes out, and reads the
// shared app store for toasts. Translations must be initialised before the first render, and the
// store is reset after each test so state does not carry over.
beforeAll(() => initI18n());
afterEach(() => app.resetForTests());

describe('DevScreen', () => {
  it('opens the kit gallery by name, with its texts translated', () => {
    render(<DevScreen name="kit" />);
    expect(screen.getByTestId('kit-gallery')).toBeTruthy();
    expect(screen.getByText('Interface kit')).toBeTruthy();
    expect(screen.queryByText(/^dev\.gallery\./)).toBeNull();
  });

  it('posts toasts of both kinds from the gallery', () => {
    // Installed before the presses so the timers they start are fake; finally restores the real
    // ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      render(<DevScreen name="kit" />);
      fireEvent.press(screen.getByTestId('kit-toast-ok'));
      fireEvent.press(screen.getByTestId('kit-toast-error'));
      expect(app.toasts.map((x) => [x.message, x.kind])).toEqual([
        ['Saved', 'ok'],
        ['Could not save', 'error'],
      ]);
      // Both toasts must be gone by 4200 ms; act flushes the updates their expiry causes.
      act(() => jest.advanceTimersByTime(4200));
      expect(app.toasts).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['nope', 'constructor', '__proto__', ''])('says %j is no screen', (name) => {
    render(<DevScreen name={name} />);
    expect(screen.getByTestId('dev-unknown')).toBeTruthy();
    expect(screen.queryByTestId('kit-gallery')).toBeNull();
    expect(screen.getByText(/^Known screens: kit/)).toBeTruthy();
  });

  it('lists the kit first', () => {
    // The insertion order of the screens table decides this.
    expect(devScreenNames()[0]).toBe('kit');
  });
});
