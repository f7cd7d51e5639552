import type { OnScreenKeyboard } from './types';
import { onDistinct } from '../listeners';

// A phone browser's keyboard shrinks the visual viewport below the layout viewport; a gap
// taller than this many CSS pixels is taken for a keyboard rather than a toolbar.
const KEYBOARD_MIN_PX = 150;

function read(): boolean {
  const vv = window.visualViewport;
  if (!vv || typeof window.innerHeight !== 'number') return false;
  return window.innerHeight - vv.height * vv.scale > KEYBOARD_MIN_PX;
}

export const keyboard = {
  visible: read,
  onChange(listener) {
    const vv = window.visualViewport;
    if (!vv) return () => {};
    const handler = onDistinct(read, listener);
    vv.addEventListener('resize', handler);
    return () => vv.removeEventListener('resize', handler);
  },
} satisfies OnScreenKeyboard;
