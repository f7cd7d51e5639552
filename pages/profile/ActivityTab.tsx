/**
 * The activity tab: the wallet's posts ("/feed?author=" + the wallet), with the profile's header
 * rows as the list's first rows. The list lends its scroll position to the page's controller.
 */
import { useEffect, useRef } from 'react';
import type { FlashListRef } from '@shopify/flash-list';

import { t } from '../../core/i18n';
import type { Post } from '../../core/records';
import { PostList } from '../../ui/post_list';
import type { ProfileTabProps } from './ProfileScroll';

export function ActivityTab({ address, header, scroll }: ProfileTabProps) {
  const list = useRef<FlashListRef<Post>>(null);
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
  return (
    <PostList
      query={'author=' + encodeURIComponent(address)}
      header={header}
      listRef={list}
      emptyTitle={t('profile.empty.title')}
      emptyText={t('profile.empty.text')}
      testID="profile-activity"
    />
  );
}
