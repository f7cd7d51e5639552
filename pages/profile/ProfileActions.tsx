/**
 * The action block of another wallet's profile (explorer, follow or unblock, vote, message, call,
 * more), and the explorer button of one's own.
 */
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { urlLauncher } from '../../platform/url_launcher';

import { addressUrl, copyText } from '../../core/format';
import { t } from '../../core/i18n';
import { decodeSocial, type ProfileDoc, type ProfileSocial } from '../../core/records';
import { app, useApp } from '../../core/store';
import { openVote } from '../../ui/modals/postDialogs';
import { openBlock } from '../../ui/modals/people';
import { FollowButton, lockedLabel, WhaleLock } from '../../ui/social';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons, type Icon } from '../../ui/theme/icons';
import { Btn, BtnKind, showAnchoredMenu } from '../../ui/widgets';
import { btnLook } from '../../ui/widgets/btnParts';
import { actionPlan, call, message, profileLink, unblock } from './actions';

/** Opens the wallet's page on the block explorer, outside the app; the outcome is ignored. */
export function bscScan(address: string): void {
  // The promise is not awaited by the tap handlers that call this, so the empty catch is what
  // keeps a failed launch from surfacing as an unhandled rejection.
  urlLauncher.openExternal(addressUrl(address)).catch(() => undefined);
}

/** The own profile's explorer button: the word "BscScan" and the explorer icon. */
export function ExplorerButton({ address }: { address: string }) {
  const External = icons.external;
  return (
    <Btn
      kind={BtnKind.outline}
      accessibilityLabel={t('profile.viewOnBscScan')}
      onTap={() => bscScan(address)}
      child={
        <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40 }}>
          <Text style={[font('body', 700), { fontSize: 13, color: colors.text }]}>BscScan</Text>
          <View style={{ width: 6 }} />
          <External size={15} color={colors.text} />
        </View>
      }
    />
  );
}

/** A compact button: an optional icon, then a bold label of at most two lines. */
function Tight({
  kind,
  label,
  onTap,
  icon: Glyph = null,
  testID,
}: {
  kind: BtnKind;
  label: string;
  onTap: () => void;
  icon?: Icon | null;
  testID?: string;
}) {
  // The icon and the text are drawn here as a custom child, so both take their colour from the
  // look of the given kind; a fixed colour would stop matching once a caller passes another kind.
  const content = btnLook(kind).content;
  return (
    <Btn
      kind={kind}
      iconOnly
      onTap={onTap}
      accessibilityLabel={label}
      testID={testID}
      child={
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 }}>
          {Glyph ? (
            <>
              <Glyph size={16} color={content} />
              <View style={{ width: 5 }} />
            </>
          ) : null}
          <Text
            numberOfLines={2}
            style={[
              font('body', 700),
              { fontSize: 13, lineHeight: 15, textAlign: 'center', color: content },
            ]}
          >
            {label}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The social record comes apart from the document because the page may hold a newer one, the
 * answer of a follow made here. Read the block and follow flags from social, and only the rest
 * from doc.
 */
export interface ProfileActionsProps {
  doc: ProfileDoc;
  social: ProfileSocial;
  name: string;
  onFollowed: (answer: ProfileSocial) => void;
}

/**
 * Decides nothing about permissions itself: actionPlan turns the flags into which controls appear,
 * and the markup below follows that plan. HeaderBlock draws this only for other wallets; one's own
 * profile gets ExplorerButton instead.
 */
export function ProfileActions({ doc, social, name, onFollowed }: ProfileActionsProps) {
  const signedIn = useApp((a) => a.signedIn);
  // Anchor of the "more" menu. The ref sits on a wrapping View marked collapsable={false}, since
  // Android may otherwise flatten a View that only lays out its children, leaving no native view
  // to measure.
  const more = useRef<View>(null);
  const address = doc.address;
  // Worked out again on each render, so a sign-in, a fresh document or a follow's answer changes
  // the buttons at once. The call field has three outcomes here: "open" gives a working button,
  // "hidden" gives nothing, and anything else gives the locked drawing.
  const plan = actionPlan({
    signedIn,
    blocked: social.blocked,
    blockedYou: social.blockedYou,
    takesMessages: doc.takesMessages,
    canCall: doc.canCall,
    mine: doc.votes.mine,
  });
  // The avatar field is not known to be a string, so any other type becomes an empty string, which
  // doVote then passes on as null.
  const avatar = typeof doc.info.avatar === 'string' ? doc.info.avatar : '';
  // These five handlers are wrapped by app.need when the component renders. The explorer button,
  // the menu's opening and the link copying are not wrapped.
  const doUnblock = app.need(() => void unblock(address, name));
  const doMessage = app.need(() => void message(address));
  const doCall = app.need(() => void call(address));
  const doVote = app.need(() => void openVote(avatar || null, address, name));
  const doBlock = app.need(() => void openBlock(address, name));

  // The toast depends on the flag copyText resolves to, so success is announced only when the copy
  // reports it.
  const copyLink = async () => {
    const ok = await copyText(profileLink(doc.info, address));
    app.toast(t(ok ? 'profile.toast.linkCopied' : 'profile.toast.copyFailed'));
  };
  // The items are built at the tap, from the plan of the latest render. The second entry is either
  // unblock or block, never both, and only block is marked as dangerous.
  const openMore = () =>
    void showAnchoredMenu(
      more,
      [
        { icon: icons.link, label: t('profile.menu.copyLink'), onTap: () => void copyLink() },
        plan.menu === 'unblock'
          ? { icon: icons.block, label: t('profile.menu.unblock', { name }), onTap: doUnblock }
          : {
              icon: icons.block,
              label: t('profile.menu.block', { name }),
              onTap: doBlock,
              danger: true,
            },
      ],
      { minWidth: 210 },
    );

  // One label serves the working button, its locked drawing and the lock's own label, so the three
  // cannot drift apart.
  const callLabel = t('calls.profileButton');
  const Phone = icons.phone;
  // Locked, the lock is the control: the button is only drawn.
  const callButton =
    plan.call === 'open' ? (
      <Btn
        kind={BtnKind.outline}
        icon={icons.phone}
        label={callLabel}
        sideInset={14}
        gap={7}
        onTap={doCall}
        testID="profile-call"
      />
    ) : (
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: 34,
          marginVertical: 5,
          paddingHorizontal: 14,
          borderRadius: 999,
          borderWidth: 1,
          borderColor: colors.line,
        }}
      >
        <Phone size={16} color={colors.text} />
        <View style={{ width: 7 }} />
        <Text style={[font('body', 700), { fontSize: 13, color: colors.text }]}>{callLabel}</Text>
      </View>
    );

  // Two right-aligned rows. The upper one wraps when space is short; in the lower one the message
  // button may shrink instead. Each optional button there carries its own 8-wide spacer, so hiding
  // it leaves no gap before the "more" button.
  return (
    <View style={{ alignItems: 'flex-end' }} testID="profile-actions">
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 5,
        }}
      >
        <Btn
          kind={BtnKind.outline}
          icon={icons.external}
          iconOnly
          accessibilityLabel={t('profile.viewOnBscScan')}
          onTap={() => bscScan(address)}
          testID="profile-explorer"
        />
        {plan.follow ? (
          <FollowButton
            address={address}
            following={social.isFollowing}
            sideInset={10}
            onChanged={(answer) => {
              // The button hands over the raw answer, or null, in which case the shown record
              // stays as it is. Decoding it first gives the page the same shape as the document's
              // social record, so one can stand in for the other.
              if (answer !== null) onFollowed(decodeSocial(answer));
            }}
          />
        ) : (
          <Tight
            kind={BtnKind.outline}
            label={t('profile.unblock')}
            onTap={doUnblock}
            testID="profile-unblock"
          />
        )}
        <Tight
          kind={BtnKind.primary}
          icon={icons.vote}
          label={t(plan.voteLabel)}
          onTap={doVote}
          testID="profile-vote"
        />
      </View>
      <View style={{ height: 5 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', flexShrink: 1 }}>
        {plan.message ? (
          <>
            <View style={{ flexShrink: 1 }}>
              <Btn
                kind={BtnKind.outline}
                icon={icons.messages}
                label={t('messages.profileButton')}
                sideInset={14}
                gap={7}
                onTap={doMessage}
                testID="profile-message"
              />
            </View>
            <View style={{ width: 8 }} />
          </>
        ) : null}
        {plan.call !== 'hidden' ? (
          <>
            <WhaleLock unlocked={plan.call === 'open'} label={lockedLabel(callLabel)}>
              {callButton}
            </WhaleLock>
            <View style={{ width: 8 }} />
          </>
        ) : null}
        <View ref={more} collapsable={false}>
          <Btn
            kind={BtnKind.outline}
            icon={icons.more}
            iconOnly
            accessibilityLabel={t('profile.more')}
            onTap={openMore}
            testID="profile-more"
          />
        </View>
      </View>
    </View>
  );
}
