/**
 * A group's invite link in the details panel: the link with a copy button for everyone who may
 * see it, and for admins the buttons to create it, replace its code, name it or turn it off.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { copyText } from '../../core/format';
import { t } from '../../core/i18n';
import type { Chat } from '../../core/records/chat';
import { app } from '../../core/store';
import {
  _Input,
  _inviteUrl,
  _Rules,
  _Sub,
  canSaveName,
  filterName,
  nameFieldStart,
} from '../../ui/messages';
import { shownLink } from '../../ui/social';
import { colors } from '../../ui/theme/colors';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind, BtnRow, IconBtn } from '../../ui/widgets';
import { useShown } from '../../ui/widgets/useShown';
import type { Run } from './Details';
import { requests } from './detailsRules';

/** Copies the link with its scheme; a refused copy is an error, not a success. */
export async function copyInvite(code: string): Promise<void> {
  // A refusal may come back as `false` or as a rejected promise. The catch turns the second into
  // the first, so both end in the error toast and the tap handler, which discards this promise, is
  // not left with an unhandled rejection.
  const ok = await copyText(_inviteUrl(code)).catch(() => false);
  if (ok) app.toast(t('post.actions.linkCopied'));
  else app.toast(t('post.actions.linkNotCopied'), 'error');
}

/**
 * What is drawn follows from the link code and the admin flag: a plain member without a link gets
 * nothing, one with a link gets the link row, and an admin also gets the note plus either the
 * buttons or the name form, switched by `naming`. A changed link is not stored here; it arrives
 * through `chat` after `reload`.
 */
export function InviteLink({
  chat,
  run,
  reload,
}: {
  chat: Chat;
  run: Run;
  reload: () => Promise<void>;
}) {
  const [naming, setNaming] = useState(false);
  // Holds text that has already passed `filterName`, and is set afresh whenever the form opens.
  const [name, setName] = useState('');
  const shown = useShown();
  const admin = chat.isAdmin;
  // Null and empty text both mean that there is no link, so they are folded into null and the
  // checks below need just one comparison.
  const code = chat.invite !== null && chat.invite !== '' ? chat.invite : null;
  // This return has to stay below the hooks: React needs the same hook calls on each render, and a
  // link may appear or vanish between two renders.
  if (code === null && !admin) return null;

  const saveName = () => {
    // The button is disabled for a name that cannot be saved, but submitting from the keyboard
    // comes straight here, so the check is repeated.
    if (!canSaveName(name)) return;
    // With the name "Builders" the body is { on: true, name: "Builders" }; the plain create button
    // leaves the name out and sends { on: true }.
    void run(requests.link(true, name), () => {
      // The request may finish after the panel has closed, so the form is only touched while still
      // shown; the reload runs either way.
      if (shown.current) setNaming(false);
      return reload();
    });
  };

  return (
    <View testID="chat-invite">
      <_Sub icon={icons.inviteLink} text={t('messages.invite.title')} />
      {code !== null ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: colors.background,
            borderWidth: 1,
            borderColor: colors.line,
            borderRadius: 10,
            paddingStart: 12,
            paddingEnd: 6,
            paddingVertical: 6,
          }}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="chat-invite-link"
            style={{
              flex: 1,
              fontFamily: 'monospace',
              fontSize: 13,
              color: colors.accent,
              writingDirection: 'ltr',
              textAlign: 'left',
            }}
          >
            {shownLink(_inviteUrl(code))}
          </Text>
          <IconBtn
            icon={icons.copy}
            tooltip={t('post.actions.copyLink')}
            size={32}
            iconSize={16}
            onTap={() => void copyInvite(code)}
          />
        </View>
      ) : (
        <_Rules text={t('messages.invite.none')} />
      )}
      {admin && naming ? (
        <View style={{ marginTop: 8 }}>
          <_Input
            value={name}
            onChangeText={(v) => setName(filterName(v))}
            hint={t('messages.invite.namePlaceholder')}
            maxLength={32}
            autoFocus
            plain
            onSubmit={saveName}
          />
          <View style={{ height: 10 }} />
          <View style={{ alignItems: 'flex-start' }}>
            <Btn
              kind={BtnKind.primary}
              small
              label={t('messages.invite.save')}
              onTap={canSaveName(name) ? saveName : null}
            />
          </View>
        </View>
      ) : null}
      {admin && !naming ? (
        <BtnRow insets={{ marginTop: 8 }}>
          <Btn
            kind={BtnKind.outline}
            small
            label={code !== null ? t('messages.invite.new') : t('messages.invite.create')}
            onTap={() => void run(requests.link(true), reload)}
          />
          <Btn
            kind={BtnKind.outline}
            small
            label={t('messages.invite.name')}
            onTap={() => {
              // The text is set together with the switch, so the form opens with its starting
              // value and not with what was typed last time. `code` is null here when the group
              // has no link yet.
              setName(nameFieldStart(code));
              setNaming(true);
            }}
          />
          {code !== null ? (
            <Btn
              kind={BtnKind.outline}
              small
              label={t('messages.invite.off')}
              onTap={() => void run(requests.link(false), reload)}
            />
          ) : null}
        </BtnRow>
      ) : null}
      {admin ? <_Rules text={t('messages.invite.note')} style={{ marginTop: 8 }} /> : null}
    </View>
  );
}
