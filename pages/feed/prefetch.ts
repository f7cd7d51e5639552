import { prefetchPosts } from '../../ui/post_list/feedModel';

/** The tab the feed opens on. */
export const START_TAB = 'community';

/** Asks for the first tab's first page, as the feed will when it is drawn (start-up). */
export function prefetchFeed(): Promise<void> {
  return prefetchPosts('tab=' + START_TAB);
}
