import type { LaterProps, LaterScopeProps } from './LaterTypes';

export type { LaterProps, LaterScopeProps } from './LaterTypes';

/**
 * A list row's dear parts drawn a frame after the rest while the list scrolls (the browser's
 * build). The phone draws them at once.
 */
export function LaterScope({ children }: LaterScopeProps) {
  return children;
}

export function Later({ children }: LaterProps) {
  return children;
}
