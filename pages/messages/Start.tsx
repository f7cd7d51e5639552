/**
 * The start panel above the chat list: a direct conversation with one person found by search, or
 * (for whales) a new group with a title and the people picked. A start request opens the new
 * chat; a failure is an error toast and the panel keeps what was typed and picked.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import type { ChatPerson, ChatRules } from '../../core/records/chat';
import { startedChatId } from '../../core/records/inbox';
import { sameAddress } from '../../core/records/read';
import { app } from '../../core/store';
import { text } from '../../ui/identity/personInfo';
import { _called, _Panel, _Rules, _WalletSearch, _input } from '../../ui/messages';
import { argb } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { AppTextField, Btn, BtnKind, BtnRow, Field } from '../../ui/widgets';
import { useShown } from '../../ui/widgets/useShown';

/**
 * Depending on the mode and on whether the member is a whale, this draws one of three panels: a
 * search that starts a direct chat on the first pick, a text with only a cancel button, or the
 * group form. The group form collects a title and an ordered list of picks, and its create button
 * posts both. Direct and group starts run through the same request function, which navigates to
 * the answered chat and closes the panel, or toasts the error and leaves the state alone.
 */
export type StartMode = 'message' | 'group';

/** Most people that can be picked: the group's maximum less the member who starts it. */
export function pickLimit(rules: ChatRules | null): number {
  // A groupMax of 5 gives 4. Null rules give -1, which callers must expect: the caption clamps it
  // to 0, and the search is hidden because no count of picks is below it.
  return (rules?.groupMax ?? 0) - 1;
}

/** Whether the create button is on. */
export function canCreate(title: string, picked: number, busy: boolean): boolean {
  // Trimming is only for this check, so "   " keeps the button off while " Harbour " turns it on
  // and is sent with its spaces. The upper limit is not tested here; the panel keeps to it by
  // hiding the search once the limit is reached.
  return !busy && title.trim() !== '' && picked >= 1;
}

const CHIP = argb(0xff15252f);
const SOFT = argb(0xffa5bac3);
const rowGap = { marginVertical: 12 };

/**
 * The rules matter only to the group form. onClose runs on cancel and also after a start request
 * succeeds, so the owner should take the panel down in both cases.
 */
export interface StartProps {
  mode: StartMode;
  rules: ChatRules | null;
  whale: boolean;
  onClose: () => void;
}

export function StartPanel({ mode, rules, whale, onClose }: StartProps) {
  const [title, setTitle] = useState('');
  // Kept in the order of picking, which is also the order of the chips and of the members sent.
  const [picked, setPicked] = useState<ChatPerson[]>([]);
  const [busy, setBusy] = useState(false);
  // Read after the request's await, when the panel may already have left the screen.
  const shown = useShown();

  // Title and picks are not touched here, which is why a failed start can be tried again at once.
  async function open(path: string, body: unknown) {
    setBusy(true);
    try {
      const id = startedChatId(await post(path, body));
      // An answer without a chat id skips the navigation, yet the panel still closes. Encoding
      // keeps the id within one path segment.
      if (id !== null) navigate('/messages/' + encodeURIComponent(id));
      onClose();
    } catch (e) {
      app.toast(errorText(e), 'error');
      // Busy is cleared only on failure. After a success it stays on, so create cannot fire again
      // before the owner removes the panel. The toast above is shown even if the panel has gone.
      if (shown.current) setBusy(false);
    }
  }

  const cancel = (
    <Btn
      label={t('messages.new.cancel')}
      kind={BtnKind.outline}
      onTap={onClose}
      testID="start-cancel"
    />
  );

  // This branch comes before the whale check, so any member can start a direct chat. The hooks all
  // sit above it, since React needs them to run in the same order on every render.
  if (mode === 'message') {
    return (
      <_Panel testID="start-message">
        <_WalletSearch
          exclude={[]}
          onPick={(p) => void open('/messages/direct', { address: text(p, 'address') })}
        />
        <BtnRow insets={rowGap}>{cancel}</BtnRow>
      </_Panel>
    );
  }

  if (!whale) {
    return (
      <_Panel testID="start-group">
        <_Rules text={t('messages.new.whalesOnly')} />
        <BtnRow insets={rowGap}>{cancel}</BtnRow>
      </_Panel>
    );
  }

  const limit = pickLimit(rules);
  // A titleMax below 1 counts as no limit; used as it stands, 0 would make the field refuse all
  // text.
  const titleMax = rules !== null && rules.titleMax >= 1 ? rules.titleMax : undefined;
  const look = _input();
  // One list serves two purposes: the people the search leaves out and the members sent with the
  // title.
  const addresses = picked.map((p) => text(p, 'address'));
  return (
    <_Panel testID="start-group">
      <Field label={t('messages.new.groupName')}>
        <View style={look.box}>
          <AppTextField
            value={title}
            onChangeText={setTitle}
            hint={t('messages.new.groupNamePlaceholder')}
            accessibilityLabel={t('messages.new.groupName')}
            // No limit when the rules give none.
            maxLength={titleMax ?? 100_000}
            style={{ ...look.text, ...font('title', 600), fontSize: 18 }}
            testID="group-title"
          />
        </View>
      </Field>
      <_Rules
        style={{ marginTop: 10 }}
        text={t('messages.new.picked', { count: picked.length, max: Math.max(0, limit) })}
      />
      {picked.length > 0 ? (
        <View style={{ marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          {picked.map((p) => {
            // The address identifies a pick: it is the chip's key and what removal compares, so
            // two people with the same name stay apart.
            const address = text(p, 'address');
            const name = _called(p);
            return (
              <Pressable
                key={address}
                accessibilityRole="button"
                accessibilityLabel={t('messages.new.unpick', { name })}
                onPress={() =>
                  setPicked((all) => all.filter((x) => !sameAddress(text(x, 'address'), address)))
                }
                testID="group-chip"
                // A finger's height around the 24 px chip.
                style={{ minHeight: 44, justifyContent: 'center' }}
              >
                <View
                  style={{
                    height: 24,
                    borderRadius: 12,
                    paddingHorizontal: 9,
                    backgroundColor: CHIP,
                    flexDirection: 'row',
                    alignItems: 'center',
                  }}
                >
                  <Text style={[font('body', 700), { fontSize: 11, color: SOFT }]}>{name}</Text>
                  <View style={{ width: 4 }} />
                  <icons.close size={12} color={SOFT} />
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {picked.length < limit ? (
        <View style={{ marginTop: 10 }}>
          <_WalletSearch exclude={addresses} onPick={(p) => setPicked((all) => [...all, p])} />
        </View>
      ) : null}
      <BtnRow insets={rowGap}>
        <Btn
          label={t('messages.new.create')}
          kind={BtnKind.primary}
          onTap={
            canCreate(title, picked.length, busy)
              ? () => void open('/messages/groups', { title, members: addresses })
              : null
          }
          testID="group-create"
        />
        {cancel}
      </BtnRow>
    </_Panel>
  );
}

export const _Start = StartPanel;
