import { useEffect, useRef } from 'react';

import type { ListScroll } from '../../../ui/paged_list';
import type { ProfileScroll } from '../ProfileScroll';

/**
 * A handle on a tab list's scroll place that the profile's controller reads and sets while the
 * list is mounted, so a tab switch keeps the offset.
 */
export function useAttachedList(scroll: ProfileScroll) {
  const list = useRef<ListScroll>(null);
  useEffect(
    () =>
      scroll.attach({
        offset: () => list.current?.offset() ?? 0,
        maxOffset: () => list.current?.maxOffset() ?? 0,
        scrollTo: (offset) => list.current?.scrollTo(offset),
      }),
    [scroll],
  );
  return list;
}
