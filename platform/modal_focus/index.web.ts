import type { ModalFocus } from './types';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function element(view: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

export const modalFocus: ModalFocus = {
  setOutside(view, outside) {
    const el = element(view);
    if (!el) return;
    // `inert` removes focus, clicks and the accessibility tree at once where the browser has it.
    el.inert = outside;
    if (outside) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  },
  enter(view) {
    const el = element(view);
    const before = document.activeElement;
    if (el && !el.contains(before)) {
      const first = el.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus({ preventScroll: true });
      else {
        el.tabIndex = -1;
        el.focus({ preventScroll: true });
      }
    }
    return () => {
      // Only back to a control still on the page, and only if focus is not elsewhere by now.
      const now = document.activeElement;
      const lost = !now || now === document.body || (el !== null && !document.contains(el));
      if (before instanceof HTMLElement && document.contains(before) && lost)
        before.focus({ preventScroll: true });
    };
  },
  // The page's focus already says which control opened a dialog.
  pressed() {},
  onEscape(listener) {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') listener();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
} satisfies ModalFocus;
