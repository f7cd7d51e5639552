/**
 * @jest-environment jsdom
 */
// The browser's toasts are drawn without views: each comes as elements in the host, in arrival
// order with its message, test id and colours, plays one life animation, and is removed only
// once its exit has played (the top toast's after its fade, any other's after its slot closed).
import { app, TOAST_MS } from '../../core/store';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { colors } from '../theme/colors';
import { ToastLayer } from './ToastLayer.web';

interface Played {
  el: HTMLElement;
  keyframes: Keyframe[];
  cancel: jest.Mock;
}

let played: Played[] = [];
let host: HTMLElement;
let layer: ToastLayer;
let off: () => void;

const cards = () => [...host.querySelectorAll<HTMLElement>('[data-testid^="toast-"]')];
const messages = () => cards().map((c) => c.textContent);
// jsdom writes colours as rgb().
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
};

beforeEach(() => {
  jest.useFakeTimers();
  app.resetForTests();
  reducedMotion.reset();
  played = [];
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[]) {
    const a = { el: this, keyframes, cancel: jest.fn(), currentTime: 0 };
    played.push(a);
    return a as unknown as Animation;
  } as HTMLElement['animate'];
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 44,
  });
  host = document.createElement('div');
  document.body.appendChild(host);
  layer = new ToastLayer(host);
  off = app.onToasts(() => layer.update(app.toasts));
});
afterEach(() => {
  off();
  layer.dispose();
  host.remove();
  app.resetForTests();
  jest.useRealTimers();
});

describe('ToastLayer', () => {
  it('draws toasts in arrival order with their text and colours, one life animation each', () => {
    app.toast('m1');
    jest.advanceTimersByTime(1000);
    app.toast('m2', 'error');
    expect(messages()).toEqual(['m1', 'm2']);
    const [ok, error] = cards();
    expect(ok.dataset.testid).toBe('toast-1');
    expect(ok.style.backgroundColor).toBe(rgb(colors.accent));
    expect((ok.firstChild as HTMLElement).style.color).toBe(rgb(colors.onAccent));
    expect(error.style.backgroundColor).toBe(rgb(colors.error));
    expect((error.firstChild as HTMLElement).style.color).toBe(rgb(colors.onError));
    // Each plays on its own outer element, which holds the card.
    expect(played).toHaveLength(2);
    expect(played.map((p) => p.el.contains(ok))).toEqual([true, false]);
    expect(played[0].el.parentElement).toBe(host);
  });

  it('removes the top toast 360 ms after it was let go and stops its animation', () => {
    app.toast('m1');
    jest.advanceTimersByTime(TOAST_MS);
    expect(app.toasts).toEqual([]);
    jest.advanceTimersByTime(359);
    expect(messages()).toEqual(['m1']);
    jest.advanceTimersByTime(1);
    expect(messages()).toEqual([]);
    expect(host.childElementCount).toBe(0);
    expect(played[0].cancel).toHaveBeenCalled();
  });

  it('closes a lower toast’s slot after its fade, then removes it; the others stay', () => {
    app.toast('m1');
    jest.advanceTimersByTime(1000);
    app.toast('m2');
    // m2 is let go early: m1 is above it, so its slot closes from its measured height.
    app.toasts = app.toasts.filter((t) => t.message !== 'm2');
    jest.advanceTimersByTime(200);
    const close = played[2];
    expect(close.el).toBe(played[1].el);
    expect(close.keyframes).toEqual([{ height: '44px' }, { height: '0px' }]);
    expect(close.el.style.overflow).toBe('hidden');
    jest.advanceTimersByTime(159);
    expect(messages()).toEqual(['m1', 'm2']);
    jest.advanceTimersByTime(1);
    expect(messages()).toEqual(['m1']);
  });

  it('with reduced motion plays nothing and removes a toast on the next tick', () => {
    reducedMotion.set(true);
    app.toast('m1');
    expect(messages()).toEqual(['m1']);
    jest.advanceTimersByTime(TOAST_MS);
    expect(messages()).toEqual(['m1']);
    jest.runOnlyPendingTimers();
    expect(messages()).toEqual([]);
    expect(played).toEqual([]);
  });

  it('when the host goes, removes its toasts and drops their timers', () => {
    app.toast('m1');
    app.toast('m2');
    layer.dispose();
    expect(host.childElementCount).toBe(0);
    expect(played.every((p) => p.cancel.mock.calls.length === 1)).toBe(true);
    jest.advanceTimersByTime(TOAST_MS + 1000);
    expect(host.childElementCount).toBe(0);
  });
});
