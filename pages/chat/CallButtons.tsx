/**
 * Calls in a conversation: the voice and video buttons at the end of the header, and the bar
 * under it that offers to join a call already running. Both go by what the last thread page
 * said ("canCall", "call") and hand over to the call layer.
 */
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { startCall } from '../../core/placeholders';
import type { Chat, ChatCall } from '../../core/records/chat';
import { lockedLabel, WhaleBadge, whaleLocked } from '../../ui/social/WhaleLock';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons, type Icon } from '../../ui/theme/icons';
import { Btn, BtnKind, IconBtn } from '../../ui/widgets';

/** Whether the header offers calls: an accepted conversation, and in a direct one no call running. */
export function showsCallButtons(chat: Chat, call: ChatCall | null): boolean {
  return chat.state === 'accepted' && (call === null || chat.isGroup);
}

/** Whether the join bar shows: a call the member is not in, running (any call in a group). */
export function showsCallBar(chat: Chat, call: ChatCall | null): call is ChatCall {
  return call !== null && !call.joined && (call.state === 'active' || chat.isGroup);
}

function CallButton({
  icon,
  label,
  unlocked,
  onPress,
  testID,
}: {
  icon: Icon;
  label: string;
  unlocked: boolean;
  onPress: () => void;
  testID: string;
}) {
  if (unlocked) {
    return (
      <IconBtn
        icon={icon}
        tooltip={label}
        onTap={onPress}
        size={36}
        iconSize={18}
        testID={testID}
      />
    );
  }
  // Locked: the lock takes the tap and says why; no call starts.
  return (
    <View>
      <View style={{ opacity: 0.62 }}>
        <IconBtn
          icon={icon}
          tooltip={lockedLabel(label)}
          onTap={whaleLocked}
          size={36}
          iconSize={18}
          testID={testID}
        />
      </View>
      <View style={{ position: 'absolute', right: 0, bottom: 0 }} pointerEvents="none">
        <WhaleBadge />
      </View>
    </View>
  );
}

export function CallButtons({
  chat,
  call,
  canCall,
}: {
  chat: Chat;
  call: ChatCall | null;
  canCall: boolean;
}) {
  if (!showsCallButtons(chat, call)) return null;
  return (
    <>
      <CallButton
        icon={icons.phone}
        label={t('calls.voice')}
        unlocked={canCall}
        onPress={() => void startCall(false, chat.id)}
        testID="chat-call-voice"
      />
      <CallButton
        icon={icons.video}
        label={t('calls.video')}
        unlocked={canCall}
        onPress={() => void startCall(true, chat.id)}
        testID="chat-call-video"
      />
    </>
  );
}

export function CallBar({ chat, call }: { chat: Chat; call: ChatCall | null }) {
  if (!showsCallBar(chat, call)) return null;
  const text = chat.isGroup ? t('calls.bar.group', { count: call.inCall }) : t('calls.bar.direct');
  return (
    <View
      testID="chat-call-bar"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 8,
        backgroundColor: 'rgba(110,231,154,0.12)',
        borderBottomWidth: 1,
        borderBottomColor: colors.green,
      }}
    >
      {call.video ? (
        <icons.video size={16} color={colors.green} />
      ) : (
        <icons.phone size={16} color={colors.green} />
      )}
      <Text
        style={[
          font('body', 600),
          { flex: 1, marginHorizontal: 10, fontSize: 13, color: colors.text },
        ]}
      >
        {text}
      </Text>
      {/* The member joins with the microphone only. */}
      <Btn
        small
        kind={BtnKind.primary}
        label={t('calls.join')}
        onTap={() => void startCall(false, chat.id, call.id)}
      />
    </View>
  );
}
