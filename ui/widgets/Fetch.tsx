import { useReducer, type ReactNode } from 'react';

import { Loader } from './Loader';
import { useOwnedLoader } from './useOwnedLoader';

export interface FetchProps {
  path: string | null;
  /** Poll interval in ms; fixed at creation. */
  interval?: number | null;
  children: (loader: Loader) => ReactNode;
}

/**
 * A view that owns one `Loader` for its lifetime and rebuilds from it; the loader pauses while
 * the page is not on top.
 */
export function Fetch({ path, interval = null, children }: FetchProps) {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const loader = useOwnedLoader(path, interval, rebuild);
  return <>{children(loader)}</>;
}
