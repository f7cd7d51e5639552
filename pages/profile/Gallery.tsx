/**
 * The gallery tab: the photos and video posters of the wallet's posts, under the profile's
 * header rows.
 */
import { GalleryList } from './lists';
import { useAttachedList } from './lists/attached';
import type { ProfileTabProps } from './ProfileScroll';

export function Gallery({ address, header, scroll }: ProfileTabProps) {
  const list = useAttachedList(scroll);
  return <GalleryList address={address} header={header} scrollRef={list} />;
}
