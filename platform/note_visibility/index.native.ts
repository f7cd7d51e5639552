// Android: the view measured against the window a few times a second (lists give no clip rect).
import { Dimensions } from 'react-native';

import type { NoteVisibility } from './types';

const EVERY_MS = 200;

interface Measurable {
  measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void;
}

const measurable = (t: unknown): t is Measurable =>
  typeof (t as Measurable | null)?.measureInWindow === 'function';

export const noteVisibility = {
  watch(target, marks, fn) {
    if (!measurable(target)) return () => undefined;
    // Below zero means nothing is measured yet, so the first measurement is reported even when it
    // is 0.
    let last = -1;
    let live = true;
    // Counts the marks reached: with marks 0.5 and 0.9, a fraction of 0.6 gives 1 and 0.95 gives
    // 2.
    const band = (f: number) => marks.filter((m) => f >= m).length;
    const look = () =>
      target.measureInWindow((x, y, w, h) => {
        // The measurement may answer after the watch has stopped, and an empty view would mean
        // dividing by zero.
        if (!live || w <= 0 || h <= 0) return;
        const win = Dimensions.get('window');
        // The overlap with the window: a view 200 high at y = -50, otherwise inside, shows 150, so
        // `f` is 0.75.
        const iw = Math.min(x + w, win.width) - Math.max(x, 0);
        const ih = Math.min(y + h, win.height) - Math.max(y, 0);
        const f = iw > 0 && ih > 0 ? (iw * ih) / (w * h) : 0;
        // With a mark at 0.5, going from 0.6 to 0.7 is silent and 0.7 to 0.4 is reported; reaching
        // or leaving 0 is reported too.
        if (last < 0 || band(f) !== band(last) || (f === 0) !== (last === 0)) fn(f);
        last = f;
      });
    look();
    const timer = setInterval(look, EVERY_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  },
} satisfies NoteVisibility;
