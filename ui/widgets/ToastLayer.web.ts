/**
 * The browser's toasts, drawn into the host's element without views: each is four elements
 * made when it comes and dropped when its exit has played, so a toast costs the page no
 * rendering, no style sheet work and no script while it shows.
 */
import type { Toast } from '../../core/store';
import { playToastLife, type ToastLife } from '../motion/toastLife.web';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { toastColors } from './toastColors';
import { dropToast, syncToasts, type ShownToasts } from './toastSync';

// Each element's style is one declaration list, parsed once per toast.
type Style = Record<string, string>;
const css = (style: Style) =>
  Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}:${v}`)
    .join(';');

// The base a view's element has in react-native-web, so a toast lays out as a view would.
const view: Style = {
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: '0',
  minHeight: '0',
  minWidth: '0',
  position: 'relative',
  zIndex: '0',
};

// The toast keeps a layer of its own for its whole life: its motion runs on the compositor.
const motion = css({ ...view, willChange: 'transform, opacity' });
// 92 % of the screen, as on the phone (a percentage would be of the toast's own shrunk box).
const slot = css({ ...view, paddingTop: '8px', maxWidth: '92vw' });

function faces(kind: 'ok' | 'error') {
  const c = toastColors(kind);
  return {
    card: css({
      ...view,
      padding: '9px 16px',
      borderRadius: '10px',
      boxShadow: `0px 12px 40px ${colors.mediaShade67}`,
      backgroundColor: c.fill,
    }),
    text: css({
      display: 'inline',
      position: 'relative',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      fontSize: '13px',
      textAlign: 'center',
      color: c.text,
    }),
  };
}
const looks = { ok: faces('ok'), error: faces('error') };

function element(style: string, child?: Node): HTMLDivElement {
  const el = document.createElement('div');
  el.style.cssText = style;
  if (child) el.appendChild(child);
  return el;
}

/** One toast's elements: its motion's box, the slot, the card with its test id, the message. */
function draw(toast: Toast): HTMLDivElement {
  const look = looks[toast.kind === 'error' ? 'error' : 'ok'];
  const message = element(look.text);
  // The family follows the language, so it is read when the toast comes.
  message.style.fontFamily = font('body', 700).fontFamily;
  message.dir = 'auto';
  message.textContent = toast.message;
  const face = element(look.card, message);
  face.dataset.testid = `toast-${toast.id}`;
  return element(motion, element(slot, face));
}

interface Drawn {
  el: HTMLDivElement;
  life: ToastLife;
}

/**
 * Keeps the host's children in step with `app`'s toast list: new toasts are appended (the
 * newest lowest), a toast let go plays its exit, and is removed once it has played.
 */
export class ToastLayer {
  private state: ShownToasts = { shown: [], leaving: new Set() };
  private readonly drawn = new Map<number, Drawn>();

  constructor(private readonly host: HTMLElement) {}

  /** Called with `app`'s list whenever it changes. */
  update(toasts: readonly Toast[]): void {
    const prev = this.state;
    const next = syncToasts(prev, toasts);
    if (next === prev) return;
    this.state = next;
    next.shown.forEach((toast, i) => {
      let d = this.drawn.get(toast.id);
      if (!d) {
        const el = draw(toast);
        this.host.appendChild(el);
        d = { el, life: playToastLife(el) };
        this.drawn.set(toast.id, d);
      }
      if (next.leaving.has(toast.id) && !prev.leaving.has(toast.id)) {
        d.life.leave(i > 0, () => this.drop(toast.id));
      }
    });
  }

  private drop(id: number): void {
    const d = this.drawn.get(id);
    if (!d) return;
    this.drawn.delete(id);
    d.life.stop();
    d.el.remove();
    this.state = dropToast(this.state, id);
  }

  /** Removes every toast and stops their motion and timers (the host is going). */
  dispose(): void {
    for (const d of this.drawn.values()) {
      d.life.stop();
      d.el.remove();
    }
    this.drawn.clear();
    this.state = { shown: [], leaving: new Set() };
  }
}
