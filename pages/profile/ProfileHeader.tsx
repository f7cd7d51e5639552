/**
 * The profile's header rows, drawn as the first rows of the shown tab's list: the banner, the
 * block with the picture, the actions, the name, the address, the counts and the facts, the
 * notes, the statistics, the badges and the referral box.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { copyText, dateOnly, nameOf, num, qlxFmt, rank, usd } from '../../core/format';
import { t, tx } from '../../core/i18n';
import type { ProfileDoc, ProfileSocial } from '../../core/records';
import { figureValue } from '../../core/records';
import { app, useApp } from '../../core/store';
import { Avatar, Badges, Cover } from '../../ui/identity';
import { openWallets } from '../../ui/modals/people';
import { openPicture, openUsername } from '../../ui/modals/profile';
import { colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons, type Icon } from '../../ui/theme/icons';
import { bold, Btn, BtnKind, Note, Pill, StatGrid } from '../../ui/widgets';
import { ProfileBadges } from './ProfileBadges';
import { ExplorerButton, ProfileActions } from './ProfileActions';
import { ProfileReferral } from './ProfileReferral';

/**
 * HeaderBlock passes this object on whole to ProfileActions and Counts, so its fields also have to
 * satisfy ProfileActionsProps. A field renamed here must be renamed there too.
 */
export interface HeaderInput {
  doc: ProfileDoc;
  /** The social record in force: the document's, or the answer of a follow made here. */
  social: ProfileSocial;
  /** The display name. */
  name: string;
  /** A follow or unfollow answered: the page shows the answer until the next document. */
  onFollowed: (answer: ProfileSocial) => void;
}

/** The header rows, each keyed. */
export function profileHeaderRows(input: HeaderInput): ReactNode[] {
  const { doc, social, name } = input;
  // ProfileView copies these keys onto the Entrance wrappers and adds its tab bar under the key
  // "tabs", so they must stay unique, stable and different from that one. The Notes element is in
  // the list even when it draws nothing, which keeps the set of rows the same from one document to
  // the next.
  return [
    <Banner key="banner" doc={doc} />,
    <HeaderBlock key="head" {...input} />,
    <Notes key="notes" doc={doc} social={social} name={name} />,
    <StatGrid key="stats" cells={statCells(doc)} testID="profile-stats" />,
    <ProfileBadges key="badges" badges={doc.badges} />,
    <ProfileReferral key="referral" doc={doc} />,
  ];
}

/** Whether the member may change pictures here: their own profile, with pictures enabled. */
function usePictures(doc: ProfileDoc): boolean {
  // A config that has not arrived counts as pictures being disabled, so the edit buttons stay away
  // until it says otherwise. The hook runs before the isSelf test because hooks must be called on
  // every render.
  const enabled = useApp((a) => a.config?.pictures.enabled === true);
  return doc.isSelf && enabled;
}

/**
 * An empty banner string is treated as no banner: Cover receives null and the edit button offers
 * to add one rather than change it.
 */
function Banner({ doc }: { doc: ProfileDoc }) {
  const editable = usePictures(doc);
  return (
    <Cover
      address={doc.address}
      banner={doc.banner || null}
      height={150}
      overlay={
        editable ? (
          <View style={{ position: 'absolute', end: 12, bottom: 12 }}>
            <Btn
              kind={BtnKind.outline}
              small
              icon={icons.camera}
              label={t(doc.banner ? 'profile.banner.change' : 'profile.banner.add')}
              onTap={() => void openPicture('banner')}
              testID="profile-banner-edit"
            />
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * The picture is 72 wide with a 4-wide ring on each side, 80 in all, and top -40 lifts exactly
 * half of it over the banner. The ring has the page's background colour, so it looks like a gap
 * cut into the banner. The camera's touch area is 44 square around a 32 disc; with the -8 offsets
 * and the 6 left on each side, the disc reaches 2 beyond the ring's box. Changing the size means
 * changing the radius, the offset and the margin in HeaderBlock together.
 */
function ProfileAvatar({ doc }: { doc: ProfileDoc }) {
  const editable = usePictures(doc);
  const avatar = typeof doc.info.avatar === 'string' ? doc.info.avatar : '';
  const Camera = icons.camera;
  return (
    <View style={{ position: 'absolute', start: 16, top: -40 }}>
      <View
        style={{
          borderRadius: 40,
          borderWidth: 4,
          borderColor: colors.background,
          backgroundColor: colors.background,
        }}
      >
        <Avatar address={doc.address} size={72} avatar={avatar || null} />
      </View>
      {editable ? (
        <Pressable
          onPress={() => void openPicture('avatar')}
          accessibilityRole="button"
          accessibilityLabel={t('profile.picture.change')}
          testID="profile-avatar-edit"
          style={{
            position: 'absolute',
            end: -8,
            bottom: -8,
            width: 44,
            height: 44,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              backgroundColor: colors.accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Camera size={16} color={colors.onAccent} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The picture is positioned absolutely and takes no room, so the action row makes way for it: the
 * picture spans 16 to 96 from the start edge, and the row begins at 16 + 88 = 104, leaving 8
 * between them. The row's minimum height of 40 keeps the name below the picture even when the
 * buttons are low.
 */
function HeaderBlock(input: HeaderInput) {
  const { doc, name } = input;
  // A username that is missing, of another type or empty counts as not set. This only chooses
  // between the "set" and "change" labels of the button on one's own profile.
  const noUsername = typeof doc.info.username !== 'string' || doc.info.username === '';
  return (
    <View
      style={{ paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 }}
      testID="profile-head"
    >
      <ProfileAvatar doc={doc} />
      <View
        style={{ marginStart: 88, flexDirection: 'row', justifyContent: 'flex-end', minHeight: 40 }}
      >
        {doc.isSelf ? <ExplorerButton address={doc.address} /> : <ProfileActions {...input} />}
      </View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          flexWrap: 'wrap',
          marginTop: 8,
          gap: 6,
        }}
      >
        <Text
          style={[
            font('title', 600),
            { fontSize: 20, lineHeight: lineHeightOf(20, 1.26), color: colors.text },
          ]}
          testID="profile-name"
          role="heading"
        >
          {name}
        </Text>
        <Badges info={doc.info} showRank />
        {doc.isSelf ? (
          <Btn
            kind={BtnKind.outline}
            small
            icon={icons.edit}
            label={t(noUsername ? 'profile.username.set' : 'profile.username.change')}
            onTap={() => void openUsername()}
            testID="profile-username"
          />
        ) : null}
      </View>
      <AddressRow address={doc.address} />
      <Counts {...input} />
      <Facts doc={doc} />
    </View>
  );
}

/**
 * The whole row is the copy button, with the full address in its accessibility label. The text is
 * forced left to right so that a right-to-left language does not reorder it, and it may shrink and
 * wrap on narrow screens.
 */
function AddressRow({ address }: { address: string }) {
  const Copy = icons.copy;
  const copy = async () => {
    const ok = await copyText(address);
    app.toast(t(ok ? 'profile.toast.addressCopied' : 'profile.toast.copyFailed'));
  };
  return (
    <Pressable
      onPress={() => void copy()}
      accessibilityRole="button"
      accessibilityLabel={t('profile.copyAddress', { address })}
      testID="profile-address"
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, alignSelf: 'flex-start' }}
    >
      <Text
        style={{
          fontFamily: 'monospace',
          fontSize: 12,
          color: colors.softText,
          writingDirection: 'ltr',
          flexShrink: 1,
        }}
      >
        {address}
      </Text>
      <View style={{ marginStart: 6 }}>
        <Copy size={14} color={colors.muted} />
      </View>
    </Pressable>
  );
}

/**
 * The spans are nested inside one Text, so the bold number and the words around it flow and wrap
 * as a single sentence.
 */
function Count({
  spans,
  onTap,
  testID,
}: {
  spans: ReactNode[];
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={{ minHeight: 44, justifyContent: 'center' }}
    >
      <Text style={[font('body'), { fontSize: 13, color: colors.softText }]}>{spans}</Text>
    </Pressable>
  );
}

/**
 * The figures come from the social record in force and not from doc.social, so a follow made here
 * moves them before the next document arrives, for example from 4 to 5 followers. The wallet lists
 * are still opened by the document's address.
 */
function Counts({ doc, social, name }: HeaderInput) {
  const open = (kind: 'following' | 'followers') =>
    void openWallets(kind, { address: doc.address, name });
  // The followers text receives its figure twice: count as a plain number and shown as the
  // formatted text to print. The following text needs only the formatted one.
  return (
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 }}
      testID="profile-counts"
    >
      <Count
        testID="profile-following"
        onTap={() => open('following')}
        spans={tx('profile.counts.following', { b: bold, shown: num(social.following) })}
      />
      <Count
        testID="profile-followers"
        onTap={() => open('followers')}
        spans={tx('profile.counts.followers', {
          b: bold,
          count: figureValue(social.followers),
          shown: num(social.followers),
        })}
      />
      {social.followsYou ? <Pill label={t('profile.followsYou')} /> : null}
    </View>
  );
}

function Fact({ icon: Glyph, text }: { icon: Icon; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Glyph size={15} color={colors.muted} />
      <View style={{ width: 6 }} />
      <Text style={[font('body'), { fontSize: 13, color: colors.softText }]}>{text}</Text>
    </View>
  );
}

/** The join fact: enrolment, else membership from before enrolment, else the service's join. */
export function joinFact(doc: ProfileDoc): string {
  // A zero time means no date is known. With enrolledAt 0 and a chain record that says member, the
  // text is the "before launch" one; with no membership and joinedHubAt 0 as well, the date is a
  // dash. A null chain record simply fails the membership test and falls through.
  if (doc.enrolledAt > 0) return t('profile.facts.joined', { date: dateOnly(doc.enrolledAt) });
  if (doc.chain?.isMember === true) return t('profile.facts.joinedBeforeLaunch');
  const at = doc.hub.joinedHubAt;
  return t('profile.facts.joined', { date: at > 0 ? dateOnly(at) : '—' });
}

function Facts({ doc }: { doc: ProfileDoc }) {
  const chain = doc.chain;
  // The rank fact needs a chain record, membership and a rank that is not null; if one of them is
  // lacking, earned is null and the fact is left out rather than shown empty.
  const earned = chain !== null && chain.isMember && chain.rank !== null ? rank(chain.rank) : null;
  // The numeric value is used only to test whether there is anything to show; the text formats the
  // original figure.
  const mine = figureValue(doc.votes.mine);
  return (
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 10 }}
      testID="profile-facts"
    >
      <Fact icon={icons.date} text={joinFact(doc)} />
      {earned !== null ? (
        <Fact icon={icons.crown} text={t('profile.facts.rank', { rank: earned })} />
      ) : null}
      {doc.hub.streakDays > 0 ? (
        <Fact
          icon={icons.trending}
          text={t('profile.facts.streak', { count: doc.hub.streakDays })}
        />
      ) : null}
      {mine > 0 ? (
        <Fact
          icon={icons.vote}
          text={t('profile.facts.youVoted', { amount: qlxFmt(doc.votes.mine) })}
        />
      ) : null}
    </View>
  );
}

/**
 * The notes are independent of each other and keep this order, so two wallets that blocked each
 * other show two notes, and a missing chain record adds a third. With none, the result is null, so
 * no padding is left between the head and the statistics.
 */
function Notes({ doc, social, name }: { doc: ProfileDoc; social: ProfileSocial; name: string }) {
  const notes: { key: string; text: string }[] = [];
  if (social.blocked) notes.push({ key: 'blocked', text: t('profile.note.blocked', { name }) });
  if (social.blockedYou) {
    notes.push({ key: 'blockedYou', text: t('profile.note.blockedYou', { name }) });
  }
  // Null means there is no chain record at all, which is not the same as a record saying the
  // wallet is no member; the latter adds no note.
  if (doc.chain === null) notes.push({ key: 'noChain', text: t('profile.note.noChain') });
  if (notes.length === 0) return null;
  return (
    <View style={{ paddingHorizontal: 16, gap: 8, paddingBottom: 12 }} testID="profile-notes">
      {notes.map((n) => (
        <Note key={n.key} kind="warn" text={n.text} />
      ))}
    </View>
  );
}

/** The eight statistics, in their order. */
export function statCells(doc: ProfileDoc): { label: string; value: string; sub: string }[] {
  // The chain record may be null, and each figure read from it then falls back to 0. The harvest
  // count, the votes and the winnings come from other parts of the document and do not depend on
  // it.
  const c = doc.chain;
  // A wallet without a chain record, or one that is no member, shows a dash. A member whose rank
  // has no name shows an empty value instead.
  const rankValue = c !== null && c.isMember ? (rank(c.rank) ?? '') : '—';
  return [
    {
      label: t('profile.stats.staked'),
      value: usd(c?.depositedUsd ?? 0),
      sub: t('profile.stats.stakedHint'),
    },
    {
      label: t('profile.stats.harvests'),
      value: num(doc.indexed.harvests),
      sub: t('profile.stats.harvestsHint', { amount: usd(c?.yieldUsd ?? 0) }),
    },
    { label: t('profile.stats.rank'), value: rankValue, sub: t('profile.stats.rankHint') },
    {
      label: t('profile.stats.referralTree'),
      value: num(c?.directReferrals ?? 0),
      sub: t('profile.stats.referralTreeHint', {
        amount: usd(c?.groupSalesUsd ?? 0, { compact: true }),
      }),
    },
    {
      label: t('profile.stats.votesCast'),
      value: num(doc.votes.cast),
      sub: t('profile.stats.votesCastHint', { amount: qlxFmt(doc.votes.castQlx) }),
    },
    {
      label: t('profile.stats.votesReceived'),
      value: num(doc.votes.received),
      sub: t('profile.stats.votesReceivedHint', { amount: qlxFmt(doc.votes.cycleQlx) }),
    },
    {
      label: t('profile.stats.paidOut'),
      value: usd(c?.paidUsd ?? 0),
      sub: t('profile.stats.paidOutHint', { count: doc.indexed.cashouts }),
    },
    {
      label: t('profile.stats.prizesWon'),
      value: qlxFmt(doc.winnings.qlx) + ' QLX',
      sub: t('profile.stats.prizesWonHint', { count: doc.winnings.prizes }),
    },
  ];
}

/** The display name of a document (kept here so the page and the rows agree). */
export function displayName(doc: ProfileDoc): string {
  return nameOf(doc.info, doc.address);
}
