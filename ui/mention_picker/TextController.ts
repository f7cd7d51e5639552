/**
 * The text and caret of one text field, held outside the field so that pickers can read the
 * caret and put text in at it. The field renders `text` and `selection` and reports changes back.
 */
export interface Selection {
  start: number;
  end: number;
}

type Listener = () => void;

export class TextController {
  private _text: string;
  private _selection: Selection;
  private listeners = new Set<Listener>();
  private _byField = true;

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  get selection(): Selection {
    return this._selection;
  }

  /**
   * True when the last change came from the field itself (typing, moving the caret); then the
   * field keeps its own caret, and only changes made here (an insertion, a pick) are pushed back.
   */
  get byField(): boolean {
    return this._byField;
  }

  /** Sets the text; the caret goes to `selection`, or stays where it was (held inside the text). */
  setText(
    text: string,
    selection?: Selection,
    { byField = false }: { byField?: boolean } = {},
  ): void {
    const sel = selection ?? this._selection;
    const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
    const next = { start: clamp(sel.start), end: clamp(sel.end) };
    if (
      text === this._text &&
      next.start === this._selection.start &&
      next.end === this._selection.end
    )
      return;
    this._text = text;
    this._selection = next;
    this._byField = byField;
    this.notify();
  }

  setSelection(selection: Selection, options: { byField?: boolean } = {}): void {
    this.setText(this._text, selection, options);
  }

  clear(): void {
    this.setText('', { start: 0, end: 0 });
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** Focus of one text field: the field reports it, pickers listen. */
export class FocusNode {
  private _focused = false;
  private listeners = new Set<Listener>();
  private focusHandler: (() => void) | null = null;

  /** The field says how to focus it, so that a picker can give the focus back. */
  onRequestFocus(fn: (() => void) | null): void {
    this.focusHandler = fn;
  }

  get focused(): boolean {
    return this._focused;
  }

  set(focused: boolean): void {
    if (focused === this._focused) return;
    this._focused = focused;
    for (const fn of [...this.listeners]) fn();
  }

  requestFocus(): void {
    this.focusHandler?.();
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }
}
