import type { ReactNode } from 'react';

export interface LaterScopeProps {
  /** What the parts inside show (a post's id), or null where nothing waits (a post's own page). */
  subject: string | null;
  children?: ReactNode;
}

export interface LaterProps {
  /** Drawn until the part's turn: of exactly the part's size, so the row keeps its height. */
  fallback: ReactNode;
  children?: ReactNode;
}
