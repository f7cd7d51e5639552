import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import { usePageOnTop } from '../../core/queries';
import { Loader } from './Loader';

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
  const onTop = usePageOnTop();
  // Started from the effect below: a drawing React throws away must not leave a loader polling.
  const [loader, setLoader] = useState(() => new Loader(path, { interval, start: false }));
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  // The loader's changes when first drawn: an answer that came before the listener went in is
  // drawn at once.
  const [drawn] = useState(() => loader.changes);
  const latest = useRef({ path, interval });
  useEffect(() => {
    latest.current = { path, interval: latest.current.interval };
  }, [path]);
  useEffect(() => {
    if (loader.isDisposed) {
      // Effects ran twice (development's strict mode): start over with a fresh loader.
      setLoader(
        new Loader(latest.current.path, { interval: latest.current.interval, start: false }),
      );
      return;
    }
    loader.start();
    loader.addListener(rebuild);
    if (loader.changes !== drawn) rebuild();
    return () => {
      loader.removeListener(rebuild);
      loader.dispose();
    };
  }, [loader, drawn]);
  useEffect(() => {
    // The loader is a long-lived service object, not render state: switching its path is its API.
    // eslint-disable-next-line react-hooks/immutability
    if (!loader.isDisposed) loader.path = path;
  }, [loader, path]);
  useEffect(() => loader.setActive(onTop), [loader, onTop]);
  return <>{children(loader)}</>;
}
