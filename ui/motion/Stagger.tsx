import type { Key, ReactNode } from 'react';

import { Entrance } from './Entrance';

/**
 * Staggered entrances of a list's first rows. One per list, kept for the list's lifetime: only
 * the first ten rows animate, and only while the list fills in during its first 700 ms.
 */
export class Stagger {
  private startedAt: number | null = null;

  constructor(
    readonly step: number = 40,
    readonly duration: number = 300,
    readonly offset: { x: number; y: number } = { x: 0, y: 10 },
  ) {}

  wrap(index: number, child: ReactNode, key?: Key): ReactNode {
    if (this.startedAt === null) this.startedAt = Date.now();
    const animate = index <= 9 && Date.now() - this.startedAt < 700;
    return (
      <Entrance
        key={key}
        animate={animate}
        delay={this.step * Math.min(index, 10)}
        duration={this.duration}
        offset={this.offset}
        scale={1}
        curve="easeOutCubic"
      >
        {child}
      </Entrance>
    );
  }

  /** Starts a new window: the next rows enter again (the list was cleared). */
  reset(): void {
    this.startedAt = null;
  }
}

/** The landing page's slower, deeper stagger. */
export const landingStagger = () => new Stagger(70, 450, { x: 0, y: 14 });
