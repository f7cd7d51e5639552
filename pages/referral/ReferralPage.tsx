/**
 * "/referral": the member's invitation link with copy, share and QR code, who referred the
 * member, the week's referral tickets, the statistics of the member's referral tree and the
 * lists of who joined. Signed out it asks for a wallet, naming the one that invited the visitor.
 * The document loads on opening and again on a change of data version or member; never polled.
 */
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { copyText, dateOnly, num, short, usd } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { decodeReferral, type ReferralDoc } from '../../core/records';
import { referralLink } from '../../core/referral';
import { settings } from '../../core/settings';
import { app, useApp } from '../../core/store';
import { shareSheet } from '../../platform/share';
import { ReferralBox } from '../../ui/earn/ReferralBox';
import { ReferralTickets } from '../../ui/earn/ReferralTickets';
import { Person, profilePath } from '../../ui/identity';
import { Entrance } from '../../ui/motion';
import { colors } from '../../ui/theme/colors';
import { icons } from '../../ui/theme/icons';
import {
  bold,
  Btn,
  BtnKind,
  BtnRow,
  CenterRow,
  Empty,
  Fetch,
  linkSpan,
  Loading,
  Muted,
  Note,
  PageHeader,
  PageScaffold,
  Section,
  StatGrid,
  type Loader,
} from '../../ui/widgets';

export const REFERRAL_PATH = '/referral';

/** The code tag of the sponsor notes: monospace in the accent colour. */
function code(text: string): ReactElement {
  return <Text style={{ fontFamily: 'monospace', color: colors.accent }}>{text}</Text>;
}

/** A link tag that opens a wallet's profile; underlined, as colour alone is no sign of a link. */
function profileLink(address: string) {
  return (text: string) =>
    linkSpan(text, () => navigate(profilePath(address)), {
      weight: 400,
      style: { textDecorationLine: 'underline' },
    });
}

/** The service's domain name, the share sheet's title. */
export function siteName(origin: string = settings.hubOrigin): string {
  try {
    return new URL(origin).host || origin;
  } catch {
    return origin;
  }
}

/** Copies the link and says whether the clipboard took it. */
export async function copyLink(link: string): Promise<void> {
  if (await copyText(link)) app.toast(t('referral.toast.linkCopied'));
  else app.toast(t('referral.toast.copyFailed'), 'error');
}

/** Offers the link to other apps; without a share sheet, or when it fails, copies it instead. */
export async function shareLink(link: string): Promise<void> {
  try {
    await shareSheet.shareText(link, siteName());
  } catch {
    await copyLink(link);
  }
}

/** Who referred the member, with the date when the service tells it. */
export function referrerLine(doc: ReferralDoc) {
  if (!doc.referrer) return [t('referral.noReferrer')];
  const params = { name: short(doc.referrer), link: profileLink(doc.referrer) };
  return doc.boundAt === null
    ? tx('referral.referredBy', params)
    : tx('referral.referredByOn', { ...params, date: dateOnly(doc.boundAt) });
}

/** The four statistics of the member's tree; a missing chain counts as zeros. */
export function referralStats(doc: ReferralDoc) {
  const chain = doc.chain;
  return [
    {
      label: t('referral.stats.joined'),
      value: num(doc.hubReferrals.length),
      sub: t('referral.stats.joinedHint'),
    },
    {
      label: t('referral.stats.direct'),
      value: num(chain?.directCount ?? 0),
      sub: t('referral.stats.directHint'),
    },
    {
      label: t('referral.stats.matching'),
      value: usd(chain?.matchingUsd ?? 0),
      sub: t('referral.stats.matchingHint'),
    },
    {
      label: t('referral.stats.groupSales'),
      value: usd(chain?.groupSalesUsd ?? 0, { compact: true }),
      sub: t('referral.stats.groupSalesHint'),
    },
  ];
}

function sponsorNote(doc: ReferralDoc) {
  const sponsor = doc.chain?.sponsor ?? '';
  return sponsor
    ? tx('referral.note.sponsorYours', {
        code,
        name: short(sponsor),
        link: profileLink(sponsor),
      })
    : tx('referral.note.sponsor', { code });
}

function ReferralContent({ doc, address }: { doc: ReferralDoc; address: string }) {
  const link = referralLink(address);
  const direct = doc.chain?.directReferrals ?? [];
  return (
    <Entrance
      animate
      delay={0}
      duration={300}
      offset={{ x: 0, y: 8 }}
      scale={1}
      curve="easeOutCubic"
    >
      <ReferralBox
        title={t('referral.link.title')}
        link={link}
        copied={t('referral.toast.linkCopied')}
        failed={t('referral.toast.copyFailed')}
        qrSize={160}
        extra={
          <>
            <BtnRow insets={{ marginVertical: 12 }}>
              <Btn
                kind={BtnKind.primary}
                icon={icons.copy}
                label={t('referral.link.copy')}
                onTap={() => void copyLink(link)}
              />
              <Btn
                kind={BtnKind.outline}
                icon={icons.share}
                label={t('referral.link.share')}
                onTap={() => void shareLink(link)}
              />
            </BtnRow>
            <Muted spans={referrerLine(doc)} testID="referral-referrer" />
          </>
        }
      />
      <ReferralTickets tickets={doc.tickets} mine />
      <StatGrid cells={referralStats(doc)} testID="referral-stats" />
      <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
        <Note kind="info" spans={sponsorNote(doc)} testID="referral-sponsor" />
      </View>
      <Section title={t('referral.joined.title')} testID="referral-joined">
        {doc.hubReferrals.length === 0 ? (
          <Muted text={t('referral.joined.empty')} />
        ) : (
          <View style={{ alignSelf: 'stretch' }}>
            {doc.hubReferrals.map((r, i) => (
              <Person
                key={`${r.address}:${i}`}
                info={r.info}
                address={r.address || null}
                avatarSize={36}
                subtitle={
                  r.boundAt === null
                    ? null
                    : t('referral.joined.linked', { date: dateOnly(r.boundAt) })
                }
              />
            ))}
          </View>
        )}
      </Section>
      {direct.length > 0 ? (
        <Section title={t('referral.direct.title')} testID="referral-direct">
          <View style={{ alignSelf: 'stretch' }}>
            {direct.map((r, i) => (
              <Person
                key={`${r.address}:${i}`}
                info={r.info}
                address={r.address || null}
                avatarSize={36}
              />
            ))}
          </View>
        </Section>
      ) : null}
    </Entrance>
  );
}

function PanelBody({ loader, address }: { loader: Loader; address: string | null }) {
  // The member's last document: a reload after a new data version that fails keeps it on screen.
  const [kept, setKept] = useState<{ address: string; doc: ReferralDoc } | null>(null);
  const fresh = decodeReferral(loader.data);
  if (fresh && address && (kept?.doc !== fresh || kept.address !== address)) {
    setKept({ address, doc: fresh });
  }
  const doc = fresh ?? (!loader.loading && kept?.address === address ? kept.doc : null);
  if (doc && address) return <ReferralContent doc={doc} address={address} />;
  if (loader.loading && address) return <Loading inset={40} />;
  return (
    <Empty
      testID="referral-unavailable"
      title={t('referral.unavailable')}
      action={
        address ? (
          <Btn
            kind={BtnKind.outline}
            label={t('shell.page.retry')}
            onTap={() => void loader.reload()}
          />
        ) : null
      }
    />
  );
}

/** The signed-in content: the member's referral document. */
export function ReferralPanel() {
  const address = useApp((a) => a.address);
  return (
    <Fetch path={address ? REFERRAL_PATH : null}>
      {(loader) => <PanelBody loader={loader} address={address} />}
    </Fetch>
  );
}

function SignedOut() {
  const pending = useApp((a) => a.referrer);
  return (
    <>
      <Empty title={t('referral.connect.title')} text={t('referral.connect.text')} />
      {pending ? (
        <View style={{ paddingHorizontal: 16 }}>
          <Note
            kind="info"
            spans={tx('referral.connect.invited', { name: short(pending), b: bold })}
            testID="referral-invited"
          />
        </View>
      ) : null}
      <CenterRow>
        <Btn
          kind={BtnKind.primary}
          label={t('referral.connect.button')}
          onTap={() => void app.openConnect()}
          testID="referral-connect"
        />
      </CenterRow>
    </>
  );
}

/** The page of the route "/referral". */
export function ReferralPage() {
  const signedIn = useApp((a) => a.signedIn);
  return (
    <PageScaffold
      header={<PageHeader title={t('referral.title')} back={signedIn} />}
      listInsets={{ paddingBottom: 24 }}
      testID="referral-page"
    >
      {signedIn ? <ReferralPanel /> : <SignedOut />}
    </PageScaffold>
  );
}
