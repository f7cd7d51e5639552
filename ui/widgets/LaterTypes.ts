import type { ReactNode } from 'react';

export interface LaterScopeProps {
  /** What the parts inside show (a post's id), or null where nothing waits (a post's own page). */
  subject: string | null;
  children?: ReactNode;
}

export interface LaterProps {
  /** Drawn in a new row until the part's turn (a recycled row keeps its old part, hidden): of
   * exactly the part's size, so the row keeps its height. */
  fallback: ReactNode;
  children?: ReactNode;
}
