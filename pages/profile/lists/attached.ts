import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';

import type { ProfileScroll } from '../ProfileScroll';

/**
 * A handle on a tab's list that lends its scroll position to the profile's controller while the
 * list is mounted, so a tab switch keeps the offset.
 */
export function useAttachedList(scroll: ProfileScroll) {
  const list = useRef<FlashListRef<unknown>>(null);
  useEffect(
    () =>
      scroll.attach({
        offset: () => list.current?.getAbsoluteLastScrollOffset() ?? 0,
        maxOffset: () => {
          const l = list.current;
          if (!l) return 0;
          const content = l.getFirstItemOffset() + l.getChildContainerDimensions().height;
          return Math.max(0, content - l.getWindowSize().height);
        },
        scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
      }),
    [scroll],
  );
  return list;
}
