/**
 * The referral box of a profile: the wallet's invitation link with its QR code, how many wallets
 * it brought, who referred it, and on one's own profile the way to the referral page.
 */
import { Text, View } from 'react-native';

import { short } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { navigate } from '../../core/nav';
import type { ProfileDoc } from '../../core/records';
import { referralLink } from '../../core/referral';
import { ReferralBox } from '../../ui/earn/ReferralBox';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { linkSpan, LinkBtn } from '../../ui/widgets';

export function ProfileReferral({ doc }: { doc: ProfileDoc }) {
  const link = referralLink(doc.address);
  const referrer = doc.hub.referrer;
  const count = doc.hub.referrals;
  const sentence =
    referrer === null
      ? [t('profile.referral.joined', { count })]
      : tx('profile.referral.joinedReferredBy', {
          count,
          name: short(referrer),
          link: (s: string) =>
            linkSpan(s, () => navigate('/profile/' + encodeURIComponent(referrer)), {
              weight: 400,
            }),
        });
  return (
    <ReferralBox
      title={t('profile.referral.title')}
      link={link}
      copied={t('profile.toast.referralCopied')}
      failed={t('profile.toast.copyFailed')}
      qrSize={148}
      extra={
        <View style={{ alignSelf: 'stretch', gap: 10, marginTop: 10 }}>
          <Text style={[font('body'), { fontSize: 13, color: colors.muted }]}>{sentence}</Text>
          {doc.isSelf ? (
            <LinkBtn label={t('shell.referral.details')} onTap={() => navigate('/referral')} />
          ) : null}
        </View>
      }
    />
  );
}
