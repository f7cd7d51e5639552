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
const slotLook = (el: Element | null) => {
  const { visibility, height } = (el as HTMLElement).style;
  return { visibility, height };
};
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
    // Its slot stays for the next toast: unseen, with no height and no text to find.
    expect(host.childElementCount).toBe(1);
    expect(host.textContent).toBe('');
    expect(slotLook(host.firstElementChild)).toEqual({ visibility: 'hidden', height: '0px' });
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
    expect(messages()).toEqual([]);
    expect(host.textContent).toBe('');
  });
});

// A slot outlives its toast: what one toast left on it (its text, test id, colours, a closed
// height, a running animation) must never show through on the next, and a put-away slot must
// take no room under the toasts that still show.
describe('ToastLayer slots', () => {
  const slots = () => [...host.children] as HTMLElement[];
  const shownIn = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-testid^="toast-"]');

  it('shows the next toast in the same slot, with only its own text, look and test id', () => {
    app.toast('first');
    jest.advanceTimersByTime(TOAST_MS + 360);
    const [slot] = slots();
    app.toast('second', 'error');
    expect(slots()).toEqual([slot]);
    expect(messages()).toEqual(['second']);
    expect(host.textContent).toBe('second');
    const card = shownIn(slot)!;
    expect(card.dataset.testid).toBe('toast-2');
    expect(card.style.backgroundColor).toBe(rgb(colors.error));
    expect(slotLook(slot)).toEqual({ visibility: '', height: '' });
    // Its own life, from the start; the first one's was stopped when it was put away.
    expect(played.map((p) => p.el)).toEqual([slot, slot]);
    expect(played[0].cancel).toHaveBeenCalledTimes(1);
    expect(played[1].cancel).not.toHaveBeenCalled();
  });

  it('a toast coming while another plays its exit takes a slot below it; the leaving one is put away on time', () => {
    app.toast('leaving');
    jest.advanceTimersByTime(TOAST_MS + 100);
    app.toast('coming');
    expect(messages()).toEqual(['leaving', 'coming']);
    const [top, bottom] = slots();
    expect(shownIn(bottom)?.textContent).toBe('coming');
    jest.advanceTimersByTime(259);
    expect(messages()).toEqual(['leaving', 'coming']);
    jest.advanceTimersByTime(1);
    expect(messages()).toEqual(['coming']);
    expect(slotLook(top)).toEqual({ visibility: 'hidden', height: '0px' });
    expect(top.textContent).toBe('');
    // The next one goes under the one that shows: the put-away slot moves to the bottom.
    app.toast('third');
    expect(slots()).toEqual([bottom, top]);
    expect(messages()).toEqual(['coming', 'third']);
  });

  it('a slot closed by its exit opens again for the next toast', () => {
    app.toast('m1');
    jest.advanceTimersByTime(1000);
    app.toast('m2');
    // m2 is let go early under m1: its slot closes, then is put away.
    app.toasts = app.toasts.filter((t) => t.message !== 'm2');
    jest.advanceTimersByTime(360);
    const [, closed] = slots();
    const close = played[2];
    expect(close.keyframes).toEqual([{ height: '44px' }, { height: '0px' }]);
    expect(close.cancel).toHaveBeenCalledTimes(1);
    app.toast('m3');
    expect(slots()[1]).toBe(closed);
    expect(closed.style.overflow).toBe('');
    expect(slotLook(closed)).toEqual({ visibility: '', height: '' });
    expect(messages()).toEqual(['m1', 'm3']);
  });

  it('with toasts overlapping one after another, keeps as many slots as show at once', () => {
    for (let i = 0; i < 6; i++) {
      app.toast(`m${i}`);
      jest.advanceTimersByTime(TOAST_MS / 2);
    }
    jest.advanceTimersByTime(TOAST_MS);
    expect(messages()).toEqual([]);
    expect(host.childElementCount).toBeLessThanOrEqual(3);
  });
});
