/**
 * The replies tab: the wallet's comments on posts, each with the post it answers, under the
 * profile's header rows. For now the header rows alone; the paged list comes next.
 */
import { PlainRows } from './PlainRows';
import type { ProfileTabProps } from './ProfileScroll';

export function Replies({ header, scroll }: ProfileTabProps) {
  return <PlainRows header={header} scroll={scroll} testID="profile-replies" />;
}
