/**
 * The browser's toasts, drawn into the host's element without views. A toast shows in a slot:
 * four elements made for the first toast and kept, so that later toasts only swap the message,
 * its colours and its test id, show the slot and play their life on it. A toast costs the page
 * no rendering, no style sheet work and no script while it shows, and the page's layers stay
 * the same from one toast to the next. A put-away slot is unseen, takes no room and holds no
 * text; more slots are made only while several toasts show at once.
 */
import type { Toast } from '../../core/store';
import { playToastLife, type ToastLife } from '../motion/toastLife.web';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { toastColors } from './toastColors';
import { dropToast, syncToasts, type ShownToasts } from './toastSync';

// Each element's style is one declaration list, parsed once per slot.
type Style = Record<string, string>;
const css = (style: Style) =>
  Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}:${v}`)
    .join(';');

// The base a view's element has in react-native-web, so a toast lays out as a view would. Only
// the motion's box is positioned: the parts inside paint into its layer.
const view: Style = {
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: '0',
  minHeight: '0',
  minWidth: '0',
};

// The slot keeps a layer of its own for its whole life: its motion runs on the compositor.
const motion = css({
  ...view,
  position: 'relative',
  zIndex: '0',
  willChange: 'transform, opacity',
});
// 92 % of the screen, as on the phone (a percentage would be of the toast's own shrunk box).
const slot = css({ ...view, paddingTop: '8px', maxWidth: '92vw' });
const card = css({
  ...view,
  padding: '9px 16px',
  borderRadius: '10px',
  boxShadow: `0px 12px 40px ${colors.mediaShade67}`,
});
const text = css({
  display: 'inline',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  fontSize: '13px',
  textAlign: 'center',
});

function element(style: string, child?: Node): HTMLDivElement {
  const el = document.createElement('div');
  el.style.cssText = style;
  if (child) el.appendChild(child);
  return el;
}

/** One slot's elements: its motion's box, the slot, the card, the message. */
interface Slot {
  el: HTMLDivElement;
  face: HTMLDivElement;
  message: HTMLDivElement;
  /** The toast it shows, and that toast's life; none while put away. */
  toast: number | null;
  life: ToastLife | null;
}

function makeSlot(): Slot {
  const message = element(text);
  message.dir = 'auto';
  const face = element(card, message);
  const s: Slot = {
    el: element(motion, element(slot, face)),
    face,
    message,
    toast: null,
    life: null,
  };
  putAway(s);
  return s;
}

/** Shows a toast in a slot and plays its life there. */
function show(s: Slot, toast: Toast): void {
  const c = toastColors(toast.kind);
  s.face.style.backgroundColor = c.fill;
  s.message.style.color = c.text;
  // The family follows the language, so it is read when the toast comes.
  s.message.style.fontFamily = font('body', 700).fontFamily;
  s.message.textContent = toast.message;
  s.face.dataset.testid = `toast-${toast.id}`;
  s.el.style.visibility = '';
  s.el.style.height = '';
  s.toast = toast.id;
  s.life = playToastLife(s.el);
}

/** Stops a slot's toast and leaves it unseen, empty and with no height: nothing to find. */
function putAway(s: Slot): void {
  s.life?.stop();
  s.life = null;
  s.toast = null;
  s.message.textContent = '';
  delete s.face.dataset.testid;
  s.el.style.visibility = 'hidden';
  s.el.style.height = '0px';
}

/**
 * Keeps the host's slots in step with `app`'s toast list: a new toast takes a put-away slot
 * below every shown one (or a new slot at the bottom), so the newest is lowest; a toast let go
 * plays its exit, and its slot is put away once that has played.
 */
export class ToastLayer {
  private state: ShownToasts = { shown: [], leaving: new Set() };
  private readonly slots: Slot[] = [];

  constructor(private readonly host: HTMLElement) {}

  /** Called with `app`'s list whenever it changes. */
  update(toasts: readonly Toast[]): void {
    const prev = this.state;
    const next = syncToasts(prev, toasts);
    if (next === prev) return;
    this.state = next;
    next.shown.forEach((toast, i) => {
      let s = this.slotOf(toast.id);
      if (!s) {
        s = this.freeSlot();
        show(s, toast);
      }
      if (next.leaving.has(toast.id) && !prev.leaving.has(toast.id)) {
        s.life?.leave(i > 0, () => this.drop(toast.id));
      }
    });
  }

  private slotOf(id: number): Slot | undefined {
    return this.slots.find((s) => s.toast === id);
  }

  /**
   * The first put-away slot below every slot in use; else a put-away one moved to the bottom
   * (toasts overlapping one after another would otherwise make a slot each); else a new one.
   */
  private freeSlot(): Slot {
    let last = -1;
    this.slots.forEach((s, i) => {
      if (s.toast !== null) last = i;
    });
    const below = this.slots.find((s, i) => i > last && s.toast === null);
    if (below) return below;
    const free = this.slots.find((s) => s.toast === null) ?? makeSlot();
    const at = this.slots.indexOf(free);
    if (at >= 0) this.slots.splice(at, 1);
    this.slots.push(free);
    this.host.appendChild(free.el);
    return free;
  }

  private drop(id: number): void {
    const s = this.slotOf(id);
    if (!s) return;
    putAway(s);
    this.state = dropToast(this.state, id);
  }

  /** Removes every slot and stops their motion and timers (the host is going). */
  dispose(): void {
    for (const s of this.slots) {
      s.life?.stop();
      s.el.remove();
    }
    this.slots.length = 0;
    this.state = { shown: [], leaving: new Set() };
  }
}
