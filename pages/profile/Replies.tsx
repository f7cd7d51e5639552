/**
 * The replies tab: the wallet's comments on posts, each with the post it answers, under the
 * profile's header rows.
 */
import { RepliesList } from './lists';
import { useAttachedList } from './lists/attached';
import type { ProfileTabProps } from './ProfileScroll';

export function Replies({ address, header, scroll }: ProfileTabProps) {
  const list = useAttachedList(scroll);
  return <RepliesList address={address} header={header} scrollRef={list} />;
}
