/**
 * A toast's motion in the browser, on the toast's own element: one animation over its whole life,
 * played by the compositor, and its exit's steps timed on the JS side so that the host hears
 * `onGone` exactly when the slot has closed.
 */
import { TOAST_MS } from '../../core/store';
import { cssCurve } from './curves';
import { Motion } from './Motion';

const IN_MS = 250;
const OUT_MS = 200;
const CLOSE_MS = 160;

// It runs on a while after the host drops the toast: an animation that ends draws a frame of
// the page, a removal draws one anyway.
const LIFE_MS = TOAST_MS + OUT_MS + CLOSE_MS + 1000;
const at = (ms: number) => ms / LIFE_MS;
// The animation's clock and the toast's timers may differ by a frame.
const EARLY_MS = 100;
const shown = { opacity: 1, transform: 'translateY(0px)' };
const out = { opacity: 0, transform: 'translateY(6px)' };

/**
 * Rise 10 px while fading in, rest, and from TOAST_MS (when `app` lets it go) sink 6 px while
 * fading out, then stay unseen until the host drops it. Every keyframe names both properties
 * (one that leaves a property out is played from script, frame by frame), and the page draws no
 * frame for the toast between its coming and its going.
 */
const life: Keyframe[] = [
  { offset: 0, opacity: 0, transform: 'translateY(10px)', easing: cssCurve('easeOut') },
  { offset: at(IN_MS), ...shown },
  { offset: at(TOAST_MS), ...shown },
  { offset: at(TOAST_MS + OUT_MS), ...out },
  { offset: 1, ...out },
];

/** The element as far as its motion needs it (a page element; tests pass a stand-in). */
export interface ToastElement {
  style: { overflow: string };
  offsetHeight: number;
  animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation;
}

export interface ToastLife {
  /** Starts the exit now (once): fade, then close the slot when `collapse`, then `onGone`. */
  leave(collapse: boolean, onGone: () => void): void;
  /** Stops the animation and the exit's timers: the element is being dropped. */
  stop(): void;
}

/**
 * Plays a toast's life on its element from now (nothing with reduced motion). The top toast's
 * slot is left to vanish with it, unseen (`collapse` false); any other closes so that the toasts
 * above it sink into its place.
 */
export function playToastLife(el: ToastElement): ToastLife {
  const still = Motion.off();
  const run = still ? null : (el.animate?.(life, { duration: LIFE_MS, fill: 'forwards' }) ?? null);
  // Started as of the page's last frame: the compositor then has no start time to send back,
  // and the page draws no frame of its own for it.
  const now = globalThis.document?.timeline?.currentTime;
  if (run && now !== null && now !== undefined) run.startTime = now;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms));
  let left = false;
  return {
    leave(collapse, onGone) {
      if (left) return;
      left = true;
      if (still || Motion.off()) {
        later(0, onGone);
        return;
      }
      // Let go well before its planned time: the exit starts now.
      if (run && Number(run.currentTime ?? LIFE_MS) < TOAST_MS - EARLY_MS) {
        run.currentTime = TOAST_MS;
      }
      if (!collapse) {
        later(OUT_MS + CLOSE_MS, onGone);
        return;
      }
      later(OUT_MS, () => {
        // Measured once, as the slot starts closing; the toasts above sink as it shrinks.
        el.style.overflow = 'hidden';
        el.animate?.([{ height: `${el.offsetHeight}px` }, { height: '0px' }], {
          duration: CLOSE_MS,
          easing: cssCurve('easeInOutCubic'),
          fill: 'forwards',
        });
        later(CLOSE_MS, onGone);
      });
    },
    stop() {
      timers.forEach(clearTimeout);
      // A removed element's animation plays on, and asks the page for a frame each time.
      run?.cancel();
    },
  };
}
