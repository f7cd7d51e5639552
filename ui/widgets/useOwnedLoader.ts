import { useEffect, useRef, useState } from 'react';

import { usePageOnTop } from '../../core/queries';
import { Loader } from './Loader';

/**
 * A loader owned by the calling view for its lifetime: made unstarted while drawing and started
 * from the effect (a drawing React throws away must not leave a loader polling), paused while the
 * page is not on top, disposed when the view goes. `onChange` runs on every change of it; a path
 * change switches the loader's path.
 */
export function useOwnedLoader(
  path: string | null,
  interval: number | null,
  onChange: (loader: Loader) => void,
): Loader {
  const [loader, setLoader] = useState(() => new Loader(path, { interval, start: false }));
  const listener = useRef(onChange);
  // The loader's changes when first drawn: an answer that came before the listener went in is
  // handled at once.
  const [drawn] = useState(() => loader.changes);
  const latest = useRef({ path, interval });
  useEffect(() => {
    listener.current = onChange;
    latest.current = { path, interval: latest.current.interval };
  });
  useEffect(() => {
    if (loader.isDisposed) {
      // Effects ran twice (development's strict mode): start over with a fresh loader.
      setLoader(
        new Loader(latest.current.path, { interval: latest.current.interval, start: false }),
      );
      return;
    }
    loader.start();
    const fn = () => listener.current(loader);
    loader.addListener(fn);
    if (loader.changes !== drawn) fn();
    return () => {
      loader.removeListener(fn);
      loader.dispose();
    };
  }, [loader, drawn]);
  useEffect(() => {
    // The loader is a long-lived service object, not render state: switching its path is its API.
    // eslint-disable-next-line react-hooks/immutability
    if (!loader.isDisposed) loader.path = path;
  }, [loader, path]);
  const onTop = usePageOnTop();
  useEffect(() => loader.setActive(onTop), [loader, onTop]);
  return loader;
}
