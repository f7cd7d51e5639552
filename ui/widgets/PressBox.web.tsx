/**
 * A button that is only a box with a press, a name and its children, as the element
 * react-native-web's `Pressable` writes, made directly: a pressable is two components with about
 * twenty hooks (press, hover and focus state, responder, layout, locale), and a feed card has a
 * row of them. Activation is the browser's: a click, Enter, or Space on release, as a native
 * button (a link: a click or Enter). The card around it opens the post on a click, so the press
 * stops there. A long press is a pointer held still for half a second, as a pressable's: the
 * click that ends it presses nothing, and keys never hold. Like a `box()`, it is no paint layer
 * of its own unless its style places it.
 */
import type { KeyboardEvent, MouseEvent, PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { direction } from '../../core/i18n';
import type { Anchor } from './anchor';
import { joined, styles as box } from './box.web';
import type { PressBoxProps } from './PressBoxTypes';

export type { PressBoxProps } from './PressBoxTypes';

const styles = StyleSheet.create({
  press: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});

/** How long a pointer is held for a long press, and how far it may wander meanwhile. */
export const HOLD_MS = 500;
const HOLD_SLOP = 10;

interface Hold {
  timer: ReturnType<typeof setTimeout> | null;
  touch: boolean;
  /** The long press happened: the click that follows is swallowed. */
  held: boolean;
  /** Stops the timer and the page's listeners. */
  stop: () => void;
}

// Kept by element rather than in hooks, so the box stays a plain element: a recycled row's
// element carries its hold to nobody, as every pointer-down starts afresh.
const holds = new WeakMap<Element, Hold>();

type Listen = (type: string, fn: (e: PointerEvent) => void, capture: boolean) => void;
interface PageOf {
  addEventListener: Listen;
  removeEventListener: Listen;
}

function holdHandlers(onLongPress: (box: Anchor) => void) {
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button !== 0) return;
      const el = e.currentTarget;
      holds.get(el)?.stop();
      const page = (el as unknown as { ownerDocument: PageOf }).ownerDocument;
      const pointer = e.pointerId;
      const x = e.clientX;
      const y = e.clientY;
      // The pointer is followed on the page, not on the box: the rows may move under a still
      // pointer (the page leaves it then), and a drag elsewhere may capture it.
      const moved = (m: PointerEvent) => {
        if (m.pointerId === pointer && Math.hypot(m.clientX - x, m.clientY - y) > HOLD_SLOP) {
          stop();
        }
      };
      const ended = (m: PointerEvent) => {
        if (m.pointerId === pointer) stop();
      };
      const stop = () => {
        if (hold.timer) clearTimeout(hold.timer);
        hold.timer = null;
        page.removeEventListener('pointermove', moved, true);
        page.removeEventListener('pointerup', ended, true);
        page.removeEventListener('pointercancel', ended, true);
      };
      const hold: Hold = { timer: null, touch: e.pointerType === 'touch', held: false, stop };
      page.addEventListener('pointermove', moved, true);
      page.addEventListener('pointerup', ended, true);
      // A scroll took the pointer: no click follows.
      page.addEventListener('pointercancel', ended, true);
      hold.timer = setTimeout(() => {
        stop();
        // The row may have gone while the finger was down.
        if (!el.isConnected) return;
        hold.held = true;
        onLongPress(el as unknown as Anchor);
      }, HOLD_MS);
      holds.set(el, hold);
    },
    // A finger held on the button opens the app's own bar, not the browser's menu.
    onContextMenu: (e: MouseEvent) => {
      if (holds.get(e.currentTarget)?.touch) e.preventDefault();
    },
  };
}

export function PressBox({
  onPress,
  onLongPress,
  label,
  role = 'button',
  testID,
  style,
  children,
}: PressBoxProps) {
  const press = (e: { currentTarget: unknown; stopPropagation: () => void }) => {
    e.stopPropagation();
    onPress(e.currentTarget as Anchor);
  };
  const click = (e: MouseEvent) => {
    const hold = onLongPress ? holds.get(e.currentTarget) : undefined;
    if (hold?.held) {
      holds.delete(e.currentTarget);
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    press(e);
  };
  return unstable_createElement(
    'div',
    {
      role,
      'aria-label': label,
      tabIndex: 0,
      testID,
      style: [box.box$raw, styles.press, style],
      onClick: click,
      onKeyDown: (e: KeyboardEvent) => {
        if (e.key !== 'Enter' && (e.key !== ' ' || role !== 'button')) return;
        // Space would scroll the page; it presses on release.
        e.preventDefault();
        if (e.key === 'Enter') press(e);
        else e.stopPropagation();
      },
      onKeyUp: (e: KeyboardEvent) => {
        if (e.key === ' ' && role === 'button') press(e);
      },
      ...(onLongPress ? holdHandlers(onLongPress) : null),
      children: joined([children]),
    },
    { writingDirection: direction },
  );
}
