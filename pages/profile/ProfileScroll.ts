/**
 * The profile's one scroll controller. The page owns it for its whole life and hands it to
 * whichever tab list is shown (activity, gallery, replies); the list attaches itself while it is
 * mounted. Switching tabs reads the offset of the list going away and puts the new list at the
 * same offset, or at its end when it is shorter, so the header rows stay where they were.
 */
import type { ReactNode } from 'react';

/** What a tab list lends the controller while it is mounted. */
export interface ScrollTarget {
  /** The current scroll offset, px from the top. */
  offset(): number;
  /** The largest offset the content allows now (content height minus viewport, not below 0). */
  maxOffset(): number;
  /** Jumps to an offset without animation. */
  scrollTo(offset: number): void;
}

export class ProfileScroll {
  private readonly targets = new Set<ScrollTarget>();
  private disposed = false;

  /** A list mounts: it is scrolled through this controller until the returned detach. */
  attach(target: ScrollTarget): () => void {
    if (this.disposed) return () => undefined;
    this.targets.add(target);
    return () => {
      this.targets.delete(target);
    };
  }

  /** How many lists are attached now (a tab switch acts only with exactly one). */
  get positions(): number {
    return this.targets.size;
  }

  /** The one attached list's offset; null unless exactly one is attached. */
  offset(): number | null {
    const only = this.only();
    return only === null ? null : only.offset();
  }

  /** Puts the one attached list at `offset`, or at its end when shorter; false when not one. */
  restore(offset: number): boolean {
    const only = this.only();
    if (only === null) return false;
    only.scrollTo(Math.max(0, Math.min(offset, only.maxOffset())));
    return true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.targets.clear();
  }

  private only(): ScrollTarget | null {
    if (this.disposed || this.targets.size !== 1) return null;
    return this.targets.values().next().value ?? null;
  }
}

/**
 * What the profile hands each tab list: the wallet (a checked address, lower case), the profile's
 * header rows (drawn as the list's first rows, so the whole page scrolls as one) and the page's
 * scroll controller (owned by the page, never disposed by the list).
 */
export interface ProfileTabProps {
  address: string;
  header: ReactNode[];
  scroll: ProfileScroll;
}
