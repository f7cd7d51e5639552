/**
 * The details panel of a conversation, under the page's header: a group's members with their
 * roles and the admins' actions on them, the banned list, the invite link, and the conversation
 * buttons (profile, mute, pin, add, rename, picture, leave, block, report, delete) as far as kind,
 * state and role allow. Every action is a POST to the conversation's own path, run through the
 * page, which toasts a failure. The open step, the selected member and the typed text live here,
 * so the page's polls, which hand in a fresh conversation, keep them.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ApiForm, FormFile, api, post } from '../../core/api';
import { fullDate, nowSec } from '../../core/format';
import { t } from '../../core/i18n';
import { pickPhoto, shrinkPhoto } from '../../core/media';
import { goTab, navigate } from '../../core/nav';
import type { Chat, ChatMember, ChatPerson } from '../../core/records/chat';
import { app } from '../../core/store';
import { Avatar } from '../../ui/identity/Avatar';
import { Badges } from '../../ui/identity/Badges';
import { profilePath, text } from '../../ui/identity/personInfo';
import { _called, _Input, _Rules, _Sub, _WalletSearch, SILENCE_KEYS } from '../../ui/messages';
import { openBlock } from '../../ui/modals/people';
import { lockedLabel, WhaleLock } from '../../ui/social';
import { argb, colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind, BtnRow, IconBtn, Muted, Pill } from '../../ui/widgets';
import { useShown } from '../../ui/widgets/useShown';
import {
  actionPath,
  canRename,
  manageable,
  memberAddresses,
  memberButtons,
  panelButtons,
  pinUnlocked,
  RENAME_MAX,
  REPORT_MAX,
  requests,
  SILENCE_SECONDS,
  type DetailsRequest,
} from './detailsRules';
import { InviteLink } from './InviteLink';

const SILENCED = argb(0xffffc46b);
const SILENCED_FILL = argb(0x26ff9f0a);
const BAN = argb(0xffff9a9a);

/**
 * One step is open at a time. 'add' and 'rename' are drawn inside the group's section, above the
 * button row, which stays; 'delete' and 'report' take the place of that row. Null leaves the
 * buttons alone.
 */
export type Step = 'add' | 'rename' | 'delete' | 'report' | null;

export interface DetailsProps {
  chat: Chat;
  /**
   * Gets the whole chain, the request and what follows it, so a throw from either one reaches the
   * page.
   */
  act: (run: () => Promise<void>) => Promise<void>;
  /**
   * The panel does not change `chat` after an action. A new role, title or mute shows only once
   * the page hands in the conversation this brings.
   */
  reload: () => Promise<void>;
  canPin: boolean;
}

/** Runs one request through the page; `then` only after a success. */
export type Run = (req: DetailsRequest, then?: () => Promise<void> | void) => Promise<void>;

/**
 * Buttons build a request with `requests`, wrap it with `tap`, and `run` posts it inside the
 * page's `act`. The picture takes its own way, with its own busy flag. State set after an await is
 * guarded by `shown`, because the member may have left the panel while the request was out.
 */
export function Details({ chat, act, reload, canPin }: DetailsProps) {
  const [step, setStepState] = useState<Step>(null);
  // One text serves both the rename and the report form, which works because only one step is open
  // at a time and `setStep` replaces the text with each change.
  const [value, setValue] = useState('');
  // The address and not the member object, since every poll brings new objects; the address still
  // finds the same row.
  const [selected, setSelected] = useState<string | null>(null);
  // One flag for the whole panel, as at most one member's actions are open. It must be cleared
  // when the selection moves, or the next member would open on the silence lengths.
  const [silencing, setSilencing] = useState(false);
  const [pictureBusy, setPictureBusy] = useState(false);
  // The action whose request is out: its button waits, so a doubled tap sends nothing twice.
  const [running, setRunning] = useState<string | null>(null);
  const shown = useShown();

  // Changes the step and its text together. Rename passes the current title; the other steps and
  // closing use the default, so a half-written report does not turn up in another form.
  const setStep = (next: Step, textValue = '') => {
    setStepState(next);
    setValue(textValue);
  };

  const run: Run = async (req, then) => {
    // The body is part of the key, so buttons with the same action are told apart: silencing a
    // member for 28800 seconds marks that length's button and leaves the other lengths, and other
    // members, free.
    const key = req.action + JSON.stringify(req.body);
    setRunning(key);
    try {
      await act(async () => {
        await post(actionPath(chat.id, req.action), req.body);
        // Reached only when the post succeeded, so a failure skips success toasts, closing and
        // navigation. It is awaited: a follow-up that returns `reload()` keeps the button waiting
        // until the fresh conversation is in.
        if (then) await then();
      });
    } finally {
      // The mark is cleared only if it is still this request's own. If A is sent and then B, the
      // mark holds B, and A's end must not free B's button. The updater form reads the current
      // mark; `running` in this closure would be the one from the draw in which the tap was made.
      if (shown.current) setRunning((r) => (r === key ? null : r));
    }
  };
  // Compares by content, because the request objects are built anew on each draw and would not
  // match by identity. It must build the key exactly as `run` does.
  const busy = (req: DetailsRequest) => running === req.action + JSON.stringify(req.body);
  // Decided at draw time: a waiting button gets null in place of a handler, and setting `running`
  // causes the draw that swaps it. The same request has to be passed on each draw for the button
  // to be recognised as busy.
  const tap = (req: DetailsRequest, then?: () => Promise<void> | void) =>
    busy(req) ? null : () => void run(req, then);

  // The common end of the member actions. The row closes only while the panel is shown, but the
  // reload is asked for either way, since the page's conversation has changed. It is not awaited,
  // so the tapped button is free again before the fresh members arrive.
  const shut = () => {
    if (shown.current) {
      setSelected(null);
      setSilencing(false);
    }
    void reload();
  };

  async function pickPicture() {
    // A picker that fails and one that gives no photo both end here without a toast. The panel may
    // have gone while the picker was open, so that is checked before any state is set or anything
    // is uploaded.
    const file = await pickPhoto().catch(() => null);
    if (file === null || !shown.current) return;
    setPictureBusy(true);
    try {
      await act(async () => {
        // Shrinking happens inside `act`, so a photo that can't be processed is reported the same
        // way as a refused upload. The form carries the bytes in the field `media`; being a form
        // and not a plain body, it goes through `api` directly instead of `run`.
        const bytes = await shrinkPhoto(file.uri, { side: 1200 });
        const form = new ApiForm([new FormFile('media', 'picture.jpg', { bytes })]);
        await api(actionPath(chat.id, 'picture'), { method: 'POST', body: form });
        await reload();
      });
    } finally {
      if (shown.current) setPictureBusy(false);
    }
  }

  async function removePicture() {
    // Shares its flag with `pickPicture`, so both picture buttons wait while either change is out,
    // reload included. The `finally` frees them after a failure as well.
    setPictureBusy(true);
    try {
      await act(async () => {
        await post(actionPath(chat.id, 'picture/remove'), {});
        await reload();
      });
    } finally {
      if (shown.current) setPictureBusy(false);
    }
  }

  const rename = () => {
    // The input's submit calls this directly, past the button that gets null for a refused name,
    // so the rule has to be checked here too.
    if (!canRename(value)) return;
    void run(requests.rename(value), () => {
      // The form closes as soon as the rename succeeds, before the reload; a failed rename leaves
      // it open with the typed text.
      if (shown.current) setStep(null);
      return reload();
    });
  };
  const report = () =>
    void run(requests.report(value), () => {
      // The step closes only after a success, so a failed report keeps its text. No reload
      // follows, and the toast appears even if the panel has gone by then.
      if (shown.current) setStep(null);
      app.toast(t('messages.toast.reported'));
    });

  const group = chat.isGroup;
  // Worked out from the conversation on each draw, so a poll that changes the role or the state
  // changes the buttons too, while `step` stays as it was.
  const buttons = panelButtons(chat);
  return (
    <View
      testID="chat-details-panel"
      style={{
        margin: 16,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.line,
        borderRadius: 14,
        overflow: 'hidden',
        boxShadow: '0px 12px 32px rgba(0,0,0,0.67)',
        flexShrink: 1,
      }}
    >
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        {group ? (
          <View>
            <Text
              accessibilityRole="header"
              style={[font('title', 600), { fontSize: 14, color: colors.text }]}
            >
              {t('messages.details.members') +
                ' · ' +
                t('messages.members', { count: chat.memberCount })}
            </Text>
            {chat.members.map((m) => (
              <MemberRow
                key={m.address}
                chat={chat}
                member={m}
                open={selected === m.address}
                silencing={silencing}
                onToggle={() => {
                  // A second tap on the same member closes the actions; a tap on another moves
                  // them there, so two rows can't be open together.
                  setSelected((s) => (s === m.address ? null : m.address));
                  setSilencing(false);
                }}
                onSilencing={setSilencing}
                tap={tap}
                shut={shut}
              />
            ))}
            {chat.isOwner ? (
              <_Rules text={t('messages.details.subsNote')} style={{ marginTop: 8 }} />
            ) : null}
            {chat.isAdmin && chat.bans.length > 0 ? (
              <View testID="chat-details-bans">
                <_Sub text={t('messages.details.banned')} />
                {chat.bans.map((b) => (
                  <View
                    key={b.address}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      paddingVertical: 8,
                      borderBottomWidth: 1,
                      borderBottomColor: colors.line,
                    }}
                  >
                    <Avatar address={b.address} size={28} avatar={text(b.info, 'avatar') || null} />
                    <Text
                      numberOfLines={1}
                      style={[
                        font('body', 700),
                        { flex: 1, marginStart: 8, fontSize: 13, color: colors.text },
                      ]}
                    >
                      {_called(b.info)}
                    </Text>
                    <Btn
                      kind={BtnKind.outline}
                      small
                      label={t('messages.details.unban')}
                      accessibilityLabel={t('messages.details.unban') + ' ' + _called(b.info)}
                      onTap={tap(requests.unban(b.address), reload)}
                    />
                  </View>
                ))}
              </View>
            ) : null}
            <InviteLink chat={chat} run={run} reload={reload} />
            {chat.isAdmin && step === 'add' ? (
              <View style={{ marginTop: 12 }}>
                <_WalletSearch
                  exclude={memberAddresses(chat)}
                  onPick={(p: ChatPerson) =>
                    void run(requests.add(text(p, 'address')), () => {
                      // The search stays open if the add fails, so another person can be picked.
                      // After a success the reload brings the new member, and `memberAddresses`
                      // then leaves them out of the search as well.
                      if (shown.current) setStep(null);
                      return reload();
                    })
                  }
                />
              </View>
            ) : null}
            {chat.isAdmin && step === 'rename' ? (
              <InlineForm
                value={value}
                onChange={setValue}
                hint={t('messages.new.groupName')}
                max={RENAME_MAX}
                submit={rename}
                button={
                  <Btn
                    kind={BtnKind.primary}
                    small
                    label={t('messages.details.rename')}
                    onTap={canRename(value) && !busy(requests.rename(value)) ? rename : null}
                  />
                }
              />
            ) : null}
          </View>
        ) : null}
        {step === 'delete' ? (
          <View testID="chat-details-delete">
            <View style={{ marginTop: group ? 12 : 0 }}>
              <Muted text={t('messages.details.deleteNote')} />
            </View>
            <BtnRow insets={{ marginTop: 12 }}>
              <Btn
                kind={BtnKind.danger}
                label={t('messages.details.deleteYes')}
                onTap={tap(requests.delete(), () => {
                  // Moves to the messages tab instead of reloading, as the conversation shown here
                  // has just been deleted. After a failure neither line runs and the confirmation
                  // stays open for another try.
                  app.toast(t('messages.toast.deleted'));
                  goTab('/messages');
                })}
              />
              <Btn
                kind={BtnKind.outline}
                label={t('messages.new.cancel')}
                onTap={() => setStep(null)}
              />
            </BtnRow>
          </View>
        ) : step === 'report' ? (
          <View testID="chat-details-report">
            <View style={{ marginTop: group ? 12 : 0 }}>
              <Muted text={t('messages.details.reportNote')} />
            </View>
            <InlineForm
              value={value}
              onChange={setValue}
              hint={t('messages.details.reportPlaceholder')}
              max={REPORT_MAX}
              submit={report}
              button={
                <Btn
                  kind={BtnKind.danger}
                  small
                  label={t('messages.details.reportSend')}
                  onTap={busy(requests.report(value)) ? null : report}
                />
              }
            />
          </View>
        ) : (
          <BtnRow insets={{ marginTop: group ? 12 : 0 }}>
            {buttons.map((b) => (
              <PanelButtonView
                key={b}
                which={b}
                chat={chat}
                canPin={canPin}
                pictureBusy={pictureBusy}
                tap={tap}
                reload={reload}
                setStep={setStep}
                pickPicture={() => void pickPicture()}
                removePicture={() => void removePicture()}
              />
            ))}
          </BtnRow>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Null means the same request is already out, and the button then has nothing to call.
 */
type Tap = (req: DetailsRequest, then?: () => Promise<void> | void) => (() => void) | null;

function PanelButtonView({
  which,
  chat,
  canPin,
  pictureBusy,
  tap,
  reload,
  setStep,
  pickPicture,
  removePicture,
}: {
  /**
   * Taken from the return type of `panelButtons`, so the names handled below stay tied to the ones
   * the rules can give.
   */
  which: ReturnType<typeof panelButtons>[number];
  chat: Chat;
  canPin: boolean;
  pictureBusy: boolean;
  tap: Tap;
  reload: () => Promise<void>;
  setStep: (step: Step, text?: string) => void;
  pickPicture: () => void;
  removePicture: () => void;
}) {
  // `as const` keeps `small` a literal true and the object read-only; it is spread into each
  // button, and props written after it add to or override it.
  const small = { kind: BtnKind.outline, small: true } as const;
  const peer = chat.peer;
  switch (which) {
    case 'profile':
      return (
        <Btn
          {...small}
          label={t('messages.details.profile')}
          onTap={() => navigate(profilePath(text(peer, 'address')))}
        />
      );
    case 'mute':
      return (
        <Btn
          {...small}
          icon={chat.muted ? icons.notifications : icons.bellOff}
          label={chat.muted ? t('messages.details.unmute') : t('messages.details.mute')}
          onTap={tap(requests.mute(chat), () => {
            // `chat` is the conversation from the draw in which the button was tapped, so `muted`
            // still holds the old value: if it was true, the tap unmuted, and the toast says so.
            // It runs before the reload; the icon and label turn only when the new conversation
            // arrives.
            app.toast(chat.muted ? t('messages.toast.unmuted') : t('messages.toast.muted'));
            return reload();
          })}
        />
      );
    case 'pin': {
      const label = chat.pinned ? t('messages.details.unpinChat') : t('messages.details.pinChat');
      // Both the conversation and the member's right to pin decide this. When locked, the button
      // keeps its label inside the lock but gets null for its tap, so no pin request can be sent
      // from it.
      const unlocked = pinUnlocked(chat, canPin);
      return (
        <WhaleLock unlocked={unlocked} label={lockedLabel(label)}>
          <Btn
            {...small}
            icon={chat.pinned ? icons.unpin : icons.pin}
            label={label}
            onTap={
              unlocked
                ? tap(requests.pin(chat), () => {
                    // As with mute, `pinned` is the state before the tap, so true here means the
                    // chat has just been unpinned.
                    app.toast(
                      chat.pinned
                        ? t('messages.toast.chatUnpinned')
                        : t('messages.toast.chatPinned'),
                    );
                    return reload();
                  })
                : null
            }
          />
        </WhaleLock>
      );
    }
    case 'add':
      return <Btn {...small} label={t('messages.details.add')} onTap={() => setStep('add')} />;
    // Opens with the present title in the field, so the member edits it instead of typing it anew.
    // A poll that brings another title while the form is open does not replace the text.
    case 'rename':
      return (
        <Btn
          {...small}
          label={t('messages.details.rename')}
          onTap={() => setStep('rename', chat.title)}
        />
      );
    case 'picture':
      return (
        <Btn
          {...small}
          icon={icons.addPhoto}
          label={t('messages.details.picture')}
          onTap={pictureBusy ? null : pickPicture}
        />
      );
    case 'pictureRemove':
      return (
        <Btn
          {...small}
          label={t('messages.details.pictureRemove')}
          onTap={pictureBusy ? null : removePicture}
        />
      );
    // Sends on the first tap, with no step to confirm. After a success it goes to the messages tab
    // without a reload; after a failure the member stays on the panel.
    case 'leave':
      return (
        <Btn
          {...small}
          label={t('messages.details.leave')}
          onTap={tap(requests.leave(), () => {
            app.toast(t('messages.toast.left'));
            goTab('/messages');
          })}
        />
      );
    // Hands over to the block dialog and sends nothing itself, so neither the busy mark nor a
    // reload applies here.
    case 'block':
      return (
        <Btn
          {...small}
          label={t('messages.details.block')}
          onTap={() => void openBlock(text(peer, 'address'), _called(peer))}
        />
      );
    case 'report':
      return (
        <Btn {...small} label={t('messages.details.report')} onTap={() => setStep('report')} />
      );
    // Only opens the step; the request goes out from the confirmation button that replaces this
    // row.
    case 'delete':
      return (
        <Btn {...small} label={t('messages.details.delete')} onTap={() => setStep('delete')} />
      );
  }
}

/**
 * One input and one button, with the text held by `Details`, so the form can be drawn again by a
 * poll without losing it. It sends in two ways, the keyboard's submit and the button, and the
 * caller supplies both: rules that must hold for either belong in `submit`, not only in the
 * button.
 */
function InlineForm({
  value,
  onChange,
  hint,
  max,
  submit,
  button,
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  max: number;
  submit: () => void;
  button: React.ReactNode;
}) {
  return (
    <View style={{ marginTop: 12 }}>
      <_Input
        value={value}
        onChangeText={onChange}
        hint={hint}
        maxLength={max}
        autoFocus
        onSubmit={submit}
      />
      <View style={{ height: 10 }} />
      <View style={{ alignItems: 'flex-start' }}>{button}</View>
    </View>
  );
}

/**
 * Holds no state of its own: which row is open and whether it shows the silence lengths come from
 * `Details`, and every change goes back through the callbacks. A new member list therefore keeps
 * an open row open, as long as the address is still in it.
 */
function MemberRow({
  chat,
  member,
  open,
  silencing,
  onToggle,
  onSilencing,
  tap,
  shut,
}: {
  chat: Chat;
  member: ChatMember;
  open: boolean;
  /**
   * Every row receives the same flag, but it matters only in the one that is `open`.
   */
  silencing: boolean;
  onToggle: () => void;
  onSilencing: (on: boolean) => void;
  tap: Tap;
  shut: () => void;
}) {
  const name = _called(member.info);
  // Decides the menu button and also whether the open actions are drawn. If a poll takes the right
  // to manage this member away, the actions vanish even though the address is still selected.
  const canManage = manageable(chat, member);
  const address = member.address;
  const small = { kind: BtnKind.outline, small: true } as const;
  return (
    <View testID={`chat-member-${address}`}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: 8,
          borderBottomWidth: 1,
          borderBottomColor: colors.line,
        }}
      >
        <Avatar address={address} size={32} avatar={text(member.info, 'avatar') || null} />
        <View
          style={{
            flex: 1,
            marginStart: 8,
            flexDirection: 'row',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 8,
            rowGap: 4,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
            <Text
              numberOfLines={1}
              accessibilityRole="link"
              onPress={() => navigate(profilePath(address))}
              style={[font('body', 700), { fontSize: 13, color: colors.text, flexShrink: 1 }]}
            >
              {name}
            </Text>
            <Badges info={member.info} />
          </View>
          {chat.owner !== null && address === chat.owner ? (
            <Pill accent label={t('messages.details.admin')} />
          ) : null}
          {member.sub ? <Pill accent label={t('messages.details.subAdmin')} /> : null}
          {member.mutedUntil !== null ? (
            <View
              role="img"
              accessibilityLabel={
                t('messages.details.mutedMember') +
                ', ' +
                t('messages.details.mutedUntil', { time: fullDate(member.mutedUntil) })
              }
              testID={`chat-member-silenced-${address}`}
            >
              <Pill
                icon={icons.silenced}
                label={t('messages.details.mutedMember')}
                color={SILENCED}
                background={SILENCED_FILL}
              />
            </View>
          ) : null}
          {member.pending ? <Pill label={t('messages.details.pending')} /> : null}
        </View>
        {canManage ? (
          <IconBtn
            icon={icons.more}
            tooltip={t('messages.details.manage', { name })}
            size={32}
            iconSize={18}
            onTap={onToggle}
            testID={`chat-manage-${address}`}
          />
        ) : null}
      </View>
      {canManage && open ? (
        <View
          testID={`chat-member-actions-${address}`}
          style={{
            marginTop: 8,
            paddingBottom: 10,
            borderBottomWidth: 1,
            borderBottomColor: colors.line,
            flexDirection: 'row',
            flexWrap: 'wrap',
            gap: 6,
          }}
        >
          {silencing ? (
            <>
              <View style={{ width: '100%' }}>
                <Muted text={t('messages.details.silenceFor', { name })} />
              </View>
              {SILENCE_SECONDS.map((seconds) => (
                <Btn
                  key={seconds}
                  {...small}
                  label={t(SILENCE_KEYS[seconds])}
                  onTap={tap(requests.silence(address, seconds), () => {
                    // The end is counted on the device from the moment the request succeeded: a
                    // length of 28800 gives a time eight hours from then. It is only for the
                    // toast; the badge above uses `mutedUntil` from the conversation, so the two
                    // may differ slightly.
                    app.toast(
                      t('messages.toast.silenced', { name, time: fullDate(nowSec() + seconds) }),
                    );
                    shut();
                  })}
                />
              ))}
              <Btn {...small} label={t('messages.new.cancel')} onTap={() => onSilencing(false)} />
            </>
          ) : (
            memberButtons(chat, member).map((b) => {
              // `memberButtons` decides which actions this viewer has over this member and in what
              // order; the switch only draws them.
              switch (b) {
                // Sends nothing. It swaps these buttons for the lengths, and the request goes out
                // when one of those is tapped; cancel there comes back here with the member still
                // open.
                case 'silence':
                  return (
                    <Btn
                      key={b}
                      {...small}
                      icon={icons.silenced}
                      label={t('messages.details.silence')}
                      onTap={() => onSilencing(true)}
                    />
                  );
                case 'unsilence':
                  return (
                    <Btn
                      key={b}
                      {...small}
                      icon={icons.messages}
                      label={t('messages.details.unsilence')}
                      onTap={tap(requests.unsilence(address), () => {
                        app.toast(t('messages.toast.unsilenced', { name }));
                        shut();
                      })}
                    />
                  );
                // Both names share one button, because the icon, the label, the request and the
                // toast all follow `member.sub`.
                case 'makeSub':
                case 'unmakeSub':
                  return (
                    <Btn
                      key={b}
                      {...small}
                      icon={member.sub ? icons.shieldOff : icons.shield}
                      label={
                        member.sub ? t('messages.details.unmakeSub') : t('messages.details.makeSub')
                      }
                      onTap={tap(requests.subAdmin(member), () => {
                        // `member` is the one from before the request, so a true `sub` means the
                        // role has just been taken away.
                        app.toast(
                          member.sub
                            ? t('messages.toast.subRemoved', { name })
                            : t('messages.toast.subAdded', { name }),
                        );
                        shut();
                      })}
                    />
                  );
                // Passes `shut` itself as the follow-up, so a removal has no toast; the sign of
                // success is the row closing and the reloaded list.
                case 'remove':
                  return (
                    <Btn
                      key={b}
                      {...small}
                      label={t('messages.details.remove')}
                      onTap={tap(requests.remove(address), shut)}
                    />
                  );
                case 'ban':
                  return (
                    <Btn
                      key={b}
                      {...small}
                      color={BAN}
                      label={t('messages.details.ban')}
                      onTap={tap(requests.ban(address), () => {
                        // The ban takes effect on screen through the reload that `shut` asks for:
                        // the list of the banned is drawn from `chat.bans`, which this code does
                        // not touch.
                        app.toast(t('messages.toast.banned'));
                        shut();
                      })}
                    />
                  );
              }
            })
          )}
        </View>
      ) : null}
    </View>
  );
}
