/**
 * The member's referral link: a title, the dashed link that copies itself on a tap, the caller's
 * extra views, and the link's QR code. The referral page and the profile page show it.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { QR } from '../qr';
import { RefLink } from '../social';
import { Section, SectionTitle } from '../widgets';

export interface ReferralBoxProps {
  title: string;
  link: string;
  /** Toasts after a copy that worked and one that did not. */
  copied: string;
  failed: string;
  qrSize: number;
  /** Views between the link and the QR code. */
  extra?: ReactNode;
}

export function ReferralBox({ title, link, copied, failed, qrSize, extra }: ReferralBoxProps) {
  return (
    <Section testID="referral-box">
      <SectionTitle text={title} insets={{ marginBottom: 10 }} />
      <View style={{ alignSelf: 'stretch' }}>
        <RefLink url={link} copied={copied} failed={failed} />
      </View>
      {extra}
      <View style={{ height: 20 }} />
      <View style={{ alignSelf: 'center' }}>
        <QR data={link} size={qrSize} />
      </View>
    </Section>
  );
}
