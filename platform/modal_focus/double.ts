import type { Double } from '../double';
import type { ModalFocus } from './types';

const outside = new Set<unknown>();
const focused: unknown[] = [];
let pressedView: unknown = null;
let escape: (() => void)[] = [];

export const modalFocus = {
  setOutside(view: unknown, out: boolean) {
    if (out) outside.add(view);
    else outside.delete(view);
  },
  enter(view: unknown) {
    focused.push(view);
    return () => {
      const i = focused.lastIndexOf(view);
      if (i >= 0) focused.splice(i, 1);
    };
  },
  pressed(view: unknown) {
    pressedView = view;
  },
  onEscape(listener: () => void) {
    escape.push(listener);
    return () => {
      escape = escape.filter((l) => l !== listener);
    };
  },

  /** Whether the view is out of reach now. */
  isOutside(view: unknown): boolean {
    return outside.has(view);
  },
  /** The views focus was moved into and not yet given back, oldest first. */
  focusStack(): readonly unknown[] {
    return focused;
  },
  /** The control last noted as pressed. */
  lastPressed(): unknown {
    return pressedView;
  },
  /** Presses Escape. */
  pressEscape(): void {
    for (const l of [...escape]) l();
  },
  reset(): void {
    outside.clear();
    focused.length = 0;
    pressedView = null;
    escape = [];
  },
} satisfies Double<ModalFocus>;
