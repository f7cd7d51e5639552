/** The one-line summary of a post that a notification or a profile reply refers to. */
import { t } from '../i18n';
import type { PostSummary } from '../records/reply';
import { usd } from './numbers';

// Chain events and their two wordings: without and with the dollar amount.
const EVENTS: Record<string, [string, string]> = {
  AssetPaid: ['notifications.event.cashOut', 'notifications.event.cashOutOf'],
  YieldHarvested: ['notifications.event.harvest', 'notifications.event.harvestOf'],
  CapitalCommitted: ['notifications.event.stake', 'notifications.event.stakeOf'],
  MemberEnrolled: ['notifications.event.joining', 'notifications.event.joiningOf'],
  EarnedRankUpdated: ['notifications.event.rankUp', 'notifications.event.rankUpOf'],
};
const OTHER: [string, string] = ['notifications.event.other', 'notifications.event.otherOf'];

export function about(post: PostSummary): string {
  if (post.text !== '') return post.text;
  if (post.kind === 'chain') {
    const [plain, withAmount] = Object.prototype.hasOwnProperty.call(EVENTS, post.event)
      ? EVENTS[post.event]
      : OTHER;
    return post.amountUsd === null ? t(plain) : t(withAmount, { amount: usd(post.amountUsd) });
  }
  if (post.media === 'video') return t('notifications.about.video');
  if (post.media === 'image') return t('notifications.about.photo');
  return t('notifications.about.post');
}
