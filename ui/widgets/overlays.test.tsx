// Pins the root overlay: dialogs and menus open above everything, close exactly once, report
// whether anything is open, close all at once for a deep link, and run a menu's action only
// after the menu has gone. Under reduced motion every overlay transition takes zero time.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '../../core/i18n';
import { keyboardRoom } from '../../platform/keyboard_room/double';
import { modalFocus } from '../../platform/modal_focus/double';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { closeAllOverlays, overlayOpen, subscribeOverlay } from './overlay';
import { OverlayHost } from './OverlayHost';
import { placeMenu, showAnchoredMenu } from './showAnchoredMenu';
import { showAppModal } from './showAppModal';
import { icons } from '../theme/icons';
import { Btn } from './Btn';
import { IconBtn } from './IconBtn';
import { LinkBtn } from './LinkBtn';
import { PressBox } from './PressBox';

// A truthy anchor measures as one fixed rectangle and a missing one as null, so `{ current: {} }`
// is enough to open a menu here without any real layout.
jest.mock('./anchor', () => ({
  measureAnchor: jest.fn(async (a: unknown) =>
    a ? { x: 20, y: 100, width: 40, height: 30 } : null,
  ),
}));

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  reducedMotion.reset();
});
// The order matters: overlays live outside the rendered tree, so one left open would leak into the
// next test. They are closed first, their exit timers then run while the timers are still fake,
// and only then do real timers return.
afterEach(() => {
  act(() => closeAllOverlays());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('showAppModal', () => {
  it('opens above the shell with its title, and resolves with the value it is closed with', async () => {
    render(<OverlayHost />);
    let close!: (v?: string | null) => void;
    let result!: Promise<string | null>;
    act(() => {
      result = showAppModal<string>((c) => {
        close = c;
        return <Text>body</Text>;
      }, 'Vote');
    });
    expect(screen.getByText('Vote')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    expect(overlayOpen()).toBe(true);
    // Both calls fall in one act, so the second reaches a dialog that is already closed; the
    // promise must keep 'yes' and ignore 'again'.
    act(() => {
      close('yes');
      close('again');
    });
    await expect(result).resolves.toBe('yes');
    // No timer has advanced yet: an overlay stops counting as open when it is closed, not when its
    // exit has finished and its view is removed.
    expect(overlayOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(160));
    expect(screen.queryByText('body')).toBeNull();
  });

  it('keeps its surface within the screen and makes room below for an open keyboard', () => {
    render(<OverlayHost />);
    act(() => void showAppModal(() => <Text>body</Text>, 'Edit'));
    // Taller content scrolls inside a surface that may shrink to the frame, never past it.
    expect(screen.getByTestId('app-modal')).toHaveStyle({ maxHeight: '100%', flexShrink: 1 });
    const frame = () => screen.getByTestId('app-modal-frame');
    // The bottom padding is 16 + max(bottom inset, keyboard height). With no inset and no keyboard
    // that is 16; a keyboard of 300 makes it 316.
    expect(frame()).toHaveStyle({ top: 0, bottom: 0, paddingBottom: 16 });
    act(() => keyboardRoom.set(300));
    expect(frame()).toHaveStyle({ paddingBottom: 316 });
    // This also puts the shared keyboard double back to zero, which beforeEach does not do.
    act(() => keyboardRoom.set(0));
    expect(frame()).toHaveStyle({ paddingBottom: 16 });
  });

  it.each([
    ['the close button', 'app-modal-close'],
    ['a tap on the scrim', 'dialog-barrier'],
  ])('resolves null when closed by %s', async (_, id) => {
    render(<OverlayHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = showAppModal(() => <Text>x</Text>, 'T');
    });
    // The scrim is deliberately out of a screen reader's reach (the dialog is modal), so it is
    // found among the hidden elements too.
    fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    // The two paths differ: the button calls close(null), while the scrim goes through the
    // overlay's own dismiss. Both must end in null.
    await expect(result).resolves.toBeNull();
  });

  it('closes every open dialog for a deep link and tells subscribers', async () => {
    render(<OverlayHost />);
    const seen = jest.fn();
    // The listener reads overlayOpen() at the moment it is told, so a last call with false shows
    // that the state had changed before subscribers heard of it.
    const off = subscribeOverlay(() => seen(overlayOpen()));
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = showAppModal(() => <Text>first</Text>, 'A');
      b = showAppModal(() => <Text>second</Text>, 'B');
    });
    act(() => closeAllOverlays());
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
    expect(overlayOpen()).toBe(false);
    expect(seen).toHaveBeenLastCalledWith(false);
    off();
  });

  it('with reduced motion opens and closes in zero time', async () => {
    reducedMotion.set(true);
    // The spy replaces the function on the module object, hence the require. It is set before the
    // first render so that the opening transition is recorded too.
    const spy = jest.spyOn(require('react-native-reanimated'), 'withTiming');
    render(<OverlayHost />);
    let close!: () => void;
    act(() => {
      void showAppModal((c) => {
        close = () => c();
        return <Text>quick</Text>;
      }, 'Q');
    });
    act(() => close());
    // Removed at once, without waiting for an exit.
    expect(screen.queryByText('quick')).toBeNull();
    // Needed beside the next check, because every() is true for an empty list and would pass if no
    // transition had run.
    expect(spy).toHaveBeenCalled();
    expect(spy.mock.calls.every(([, cfg]) => (cfg as { duration: number }).duration === 0)).toBe(
      true,
    );
    spy.mockRestore();
  });
});

describe('showAnchoredMenu', () => {
  const anchor = { x: 20, y: 100, width: 40, height: 30 };
  // For a 200 by 200 menu this leaves left between 8 and 152 (360 - 8 - 200), and top between 32
  // (24 + 8) and 416 (640 - 16 - 8 - 200).
  const screenBox = { width: 360, height: 640, top: 24, bottom: 16 };

  // Top is normally 100 + 30 + 4 = 134. Right-to-left gives left 20 + 40 - 200 = -140, raised to
  // 8; x 300 is cut to 152; y 560 would give top 594, which is cut to 416.
  it.each([
    ['below the anchor, start edges aligned', anchor, false, { left: 20, top: 134 }],
    ['right edges aligned in right-to-left', anchor, true, { left: 8, top: 134 }],
    ['kept inside the right edge', { ...anchor, x: 300 }, false, { left: 152, top: 134 }],
    ['moved up when it does not fit below', { ...anchor, y: 560 }, false, { left: 20, top: 416 }],
  ])('sits %s', (_, a, rtl, want) => {
    expect(placeMenu(a, { width: 200, height: 200 }, screenBox, rtl)).toEqual(want);
  });

  it('runs the chosen action after the menu has closed; disabled rows do nothing', async () => {
    render(<OverlayHost />);
    const openAtTap: boolean[] = [];
    // Records whether an overlay was still open at the moment the action ran, which a check after
    // the test's await could not tell.
    const del = jest.fn(() => openAtTap.push(overlayOpen()));
    const off = jest.fn();
    let done!: Promise<void>;
    // The menu opens only after the awaited anchor measurement, so act has to be async for the
    // rows to be mounted when it returns.
    await act(async () => {
      done = showAnchoredMenu({ current: {} as never }, [
        { label: 'Edit', onTap: null, icon: icons.edit },
        { label: 'Delete', onTap: del, danger: true },
        { label: 'Other', onTap: off },
      ]);
    });
    expect(screen.getByTestId('anchored-menu')).toBeTruthy();
    // Edit has a null onTap, which disables its row: the press neither chooses it nor closes the
    // menu.
    fireEvent.press(screen.getByTestId('menu-row-0'));
    expect(overlayOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('menu-row-1'));
    // The promise settles only after the chosen action has been called, so the checks below need
    // no further waiting.
    await act(async () => done);
    expect(del).toHaveBeenCalledTimes(1);
    expect(openAtTap).toEqual([false]);
    expect(off).not.toHaveBeenCalled();
  });

  it('dismissing the menu runs nothing', async () => {
    render(<OverlayHost />);
    const tap = jest.fn();
    let done!: Promise<void>;
    await act(async () => {
      done = showAnchoredMenu({ current: {} as never }, [{ label: 'A', onTap: tap }]);
    });
    // Dismissing yields null, which must stay distinct from 0, the index of the only row here.
    fireEvent.press(screen.getByTestId('menu-barrier'));
    await act(async () => done);
    expect(tap).not.toHaveBeenCalled();
  });

  it('without an anchor on screen opens nothing', async () => {
    // The null measurement returns before any overlay is opened, so no host has to be rendered.
    await showAnchoredMenu(null, [{ label: 'A', onTap: jest.fn() }]);
    expect(overlayOpen()).toBe(false);
  });
});

describe("a dialog's opener", () => {
  // The controls a dialog opens from note themselves as pressed, so that Android can send
  // TalkBack back to them when it closes.
  // What the action finds noted when it runs.
  const seen: unknown[] = [];
  // Reads the noted control while the action is running, so a control that noted itself only
  // afterwards would fail.
  const noop = () => void seen.push(modalFocus.lastPressed());
  it.each([
    ['Btn', <Btn key="b" label="Open" onTap={noop} testID="opener" />],
    ['IconBtn', <IconBtn key="i" icon={icons.more} tooltip="More" onTap={noop} testID="opener" />],
    ['LinkBtn', <LinkBtn key="l" label="Open" onTap={noop} testID="opener" />],
    [
      'PressBox',
      <PressBox key="p" label="Open" onPress={noop} testID="opener">
        <Text>Open</Text>
      </PressBox>,
    ],
  ])('a %s notes itself before its action runs', (_, control) => {
    // The noted control and the list are shared by all rows of the table; without clearing both,
    // an earlier control's press could satisfy or break a later case.
    modalFocus.reset();
    seen.length = 0;
    render(control);
    fireEvent.press(screen.getByTestId('opener'));
    // The pressed view itself: what the adapter asks the platform to focus again.
    expect(seen).toHaveLength(1);
    expect((seen[0] as { props?: { testID?: string } } | null)?.props?.testID).toBe('opener');
  });
});
