/**
 * The gallery tab: the photos and video posters of the wallet's posts, under the profile's
 * header rows. For now the header rows alone; the paged grid comes next.
 */
import { PlainRows } from './PlainRows';
import type { ProfileTabProps } from './ProfileScroll';

export function Gallery({ header, scroll }: ProfileTabProps) {
  return <PlainRows header={header} scroll={scroll} testID="profile-gallery" />;
}
