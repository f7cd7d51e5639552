/**
 * When a paged list asks for its next page: whenever the end of its content comes within 600 px
 * of the bottom of the view, on a scroll and equally on a change of the content's or the view's
 * size (a page that has just arrived and still leaves the list short asks for the next at once).
 */
export const NEAR_END_PX = 600;

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** The distance from the bottom of the view to the end of the content, never below 0. */
export function distanceToEnd(m: ScrollMetrics): number {
  return Math.max(m.contentHeight - m.viewportHeight - m.offset, 0);
}

export function nearEnd(m: ScrollMetrics): boolean {
  // Before the view has been measured there is no end to be near.
  return m.viewportHeight > 0 && distanceToEnd(m) < NEAR_END_PX;
}

export class EndWatch {
  private m: ScrollMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };

  constructor(private more: () => void) {}

  /** The loader's latest `more` (it changes as the pages do). */
  setMore(more: () => void): void {
    this.more = more;
  }

  get metrics(): ScrollMetrics {
    return this.m;
  }

  /** A new size, without asking yet (the caller checks once the layout has settled). */
  set(part: Partial<ScrollMetrics>): void {
    this.m = { ...this.m, ...part };
  }

  /** A scroll or a new size; near the end it asks for more. */
  update(part: Partial<ScrollMetrics>): void {
    this.m = { ...this.m, ...part };
    this.check();
  }

  /** Asks for more when the end is near (also after a page arrived without any layout change). */
  check(): void {
    if (nearEnd(this.m)) this.more();
  }
}
