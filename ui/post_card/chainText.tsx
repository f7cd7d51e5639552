/** The sentence of a chain post, built from its event and amounts (never from its "body"). */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { num, rank, short, usd } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { navigate } from '../../core/nav';
import type { Post } from '../../core/records';
import { profilePath } from '../identity';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { flat } from '../widgets/flat';
import { linkSpan } from '../widgets/spans';

/** The bold run of chain texts. */
export function _b(text: string): ReactNode {
  return (
    <Text style={[font('title', 700), { fontSize: 15.5, color: colors.text }, flat]}>{text}</Text>
  );
}

/**
 * Returns a list of runs for the caller to place inside a Text. The translated sentence calls _b
 * for its bold parts.
 */
export function chainText(post: Post): ReactNode[] {
  const meta = post.meta;
  // Only null becomes a dash. An amount of 0 is still formatted as money.
  const amount = post.amountUsd === null ? '—' : usd(post.amountUsd);
  const event = post.event;
  switch (event) {
    case 'AssetPaid':
      return meta.asset === 'QLX'
        ? tx('post.chain.paidQlx', { amount, quantity: num(meta.quantity, 0), b: _b })
        : tx('post.chain.paidUsdt', { amount, b: _b });
    case 'YieldHarvested':
      return tx('post.chain.harvested', { amount, b: _b });
    case 'CapitalCommitted':
      return tx('post.chain.staked', { amount, strategy: meta.strategy, b: _b });
    case 'MemberEnrolled': {
      const sponsor = meta.sponsor;
      // Only a sponsor that starts with 0x is named and linked. Any other value, the empty string
      // included, gives the plain joined sentence.
      if (sponsor.startsWith('0x')) {
        return tx('post.chain.joinedInvited', {
          sponsor: short(sponsor),
          // The link shows the shortened address but opens the profile by the full one.
          link: (s: string) => linkSpan(s, () => navigate(profilePath(sponsor)), { weight: 600 }),
        });
      }
      return [t('post.chain.joined')];
    }
    case 'EarnedRankUpdated':
      // A rank without a name leaves its place in the sentence empty.
      return tx('post.chain.rank', { rank: rank(meta.rank) ?? '', b: _b });
    default:
      // An event with no sentence here is shown under its raw name, so the post is not blank.
      return [event];
  }
}
